import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  errorRetryDelaysMs,
  inFlightLimit,
  prioritisedTransport,
  waitingOtherLimit,
  type Transport,
} from './crashSendQueue';

type Envelope = Parameters<Transport['send']>[0];

const error = (id: string) => [{}, [[{ type: 'event' }, { event_id: id }]]] as unknown as Envelope;
const session = (sid: string, seq: number) =>
  [{}, [[{ type: 'session' }, { sid, seq }]]] as unknown as Envelope;
const clientReport = (n: number) =>
  [{}, [[{ type: 'client_report' }, { n }]]] as unknown as Envelope;

/** An ingest that answers only when the test says so, and notes what reached it. */
function slowIngest() {
  const sent: Envelope[] = [];
  const answers: (() => void)[] = [];
  const inner: Transport = {
    send(envelope) {
      sent.push(envelope);
      return new Promise((resolve) => answers.push(() => resolve({ statusCode: 200 })));
    },
    flush: () => Promise.resolve(true),
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    inner,
    sent,
    async answerAll() {
      while (answers.length > 0) {
        for (const answer of answers.splice(0)) answer();
        await settle();
      }
    },
    settle,
  };
}

const payload = (envelope: Envelope) => (envelope[1] as unknown as [unknown, unknown][])[0]?.[1];

describe('the crash-report send queue', () => {
  it('sends every error report, ahead of other traffic, when a slow ingest is flooded', async () => {
    const ingest = slowIngest();
    const transport = prioritisedTransport(ingest.inner);
    for (let n = 0; n < 100; n += 1) void transport.send(clientReport(n));
    const errors = Array.from({ length: 30 }, (_, n) => error(`e${n}`));
    for (const envelope of errors) void transport.send(envelope);
    await ingest.settle();
    // Only a few are on the wire at once; the rest wait their turn.
    expect(ingest.sent).toHaveLength(inFlightLimit);
    await ingest.answerAll();

    const order = ingest.sent.map(payload);
    const sentErrors = ingest.sent.filter((envelope) => errors.includes(envelope));
    expect(sentErrors).toEqual(errors);
    // After the first few others that were already on their way, the errors come first.
    expect(order.slice(inFlightLimit, inFlightLimit + errors.length)).toEqual(errors.map(payload));
    // Of the other traffic, the newest that fit the queue are kept.
    expect(order.slice(inFlightLimit + errors.length)).toEqual(
      Array.from({ length: waitingOtherLimit }, (_, i) => ({ n: 100 - waitingOtherLimit + i })),
    );
  });

  it('replaces a waiting session update by a newer one of the same session', async () => {
    const ingest = slowIngest();
    const transport = prioritisedTransport(ingest.inner);
    for (let n = 0; n < inFlightLimit; n += 1) void transport.send(clientReport(n));
    const stale = transport.send(session('a', 1));
    void transport.send(session('b', 1));
    void transport.send(session('a', 2));
    await expect(stale).resolves.toEqual({});
    await ingest.answerAll();
    expect(ingest.sent.slice(inFlightLimit).map(payload)).toEqual([
      { sid: 'b', seq: 1 },
      { sid: 'a', seq: 2 },
    ]);
  });

  it('flushes when all is sent, or says it could not in time', async () => {
    const ingest = slowIngest();
    const transport = prioritisedTransport(ingest.inner);
    await expect(transport.flush(10)).resolves.toBe(true);
    void transport.send(error('x'));
    await expect(transport.flush(10)).resolves.toBe(false);
    const flushed = transport.flush(10_000);
    await ingest.answerAll();
    await expect(flushed).resolves.toBe(true);
  });

  describe('when a send fails', () => {
    afterEach(() => void vi.useRealTimers());

    /** An ingest whose fetch fails the first `failing` times for each envelope. */
    function flakyIngest(failing: number) {
      const tries = new Map<Envelope, number>();
      const inner: Transport = {
        send(envelope) {
          const n = (tries.get(envelope) ?? 0) + 1;
          tries.set(envelope, n);
          return n <= failing
            ? Promise.reject(new TypeError('Failed to fetch'))
            : Promise.resolve({ statusCode: 200 });
        },
        flush: () => Promise.resolve(true),
      };
      return { inner, tries };
    }

    it('tries an error report again after a pause, and a flush waits for it', async () => {
      vi.useFakeTimers();
      const ingest = flakyIngest(2);
      const transport = prioritisedTransport(ingest.inner);
      const report = error('x');
      const sent = transport.send(report);
      const flushed = transport.flush(60_000);
      await vi.advanceTimersByTimeAsync(0);
      expect(ingest.tries.get(report)).toBe(1);
      await vi.advanceTimersByTimeAsync(errorRetryDelaysMs[0] ?? 0);
      expect(ingest.tries.get(report)).toBe(2);
      await vi.advanceTimersByTimeAsync(errorRetryDelaysMs[1] ?? 0);
      await expect(sent).resolves.toEqual({ statusCode: 200 });
      await expect(flushed).resolves.toBe(true);
      expect(ingest.tries.get(report)).toBe(3);
    });

    it('gives an error report up after its last try; other traffic is not tried again', async () => {
      vi.useFakeTimers();
      const ingest = flakyIngest(Infinity);
      const transport = prioritisedTransport(ingest.inner);
      const report = error('x');
      const sentReport = transport.send(report);
      const reportFails = expect(sentReport).rejects.toThrow('Failed to fetch');
      const update = session('a', 1);
      await expect(transport.send(update)).rejects.toThrow('Failed to fetch');
      await vi.runAllTimersAsync();
      await reportFails;
      expect(ingest.tries.get(report)).toBe(errorRetryDelaysMs.length + 1);
      expect(ingest.tries.get(update)).toBe(1);
      await expect(transport.flush(10)).resolves.toBe(true);
    });
  });
});
