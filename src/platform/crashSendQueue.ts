import type { makeFetchTransport } from '@sentry/react';
import { Emitter } from './emitter';

export type Transport = ReturnType<typeof makeFetchTransport>;
type Envelope = Parameters<Transport['send']>[0];
type SendResult = Awaited<ReturnType<Transport['send']>>;

/** How many envelopes are on the wire at once: below the browser's connections per host. */
export const inFlightLimit = 4;
/** Error reports waiting to be sent; only past this many is a new one dropped. */
const waitingErrorLimit = 200;
/** Everything else waiting (sessions, client reports); the oldest gives way first. */
export const waitingOtherLimit = 20;
/**
 * The waits before an error report whose send failed is tried again. A failed fetch is often
 * a passing fault: the browser refuses a keep-alive request for a moment when the ones just
 * answered still count against its in-flight budget, or the connection drops.
 */
export const errorRetryDelaysMs: readonly number[] = [1_000, 2_000, 4_000, 8_000, 16_000];

interface Waiting {
  readonly envelope: Envelope;
  readonly sessionId: string | null;
  readonly resolve: (result: SendResult) => void;
  readonly reject: (error: unknown) => void;
  /** Sends that failed before this one. */
  readonly failures: number;
}

type Item = readonly [{ readonly type?: unknown }, unknown];

const itemsOf = (envelope: Envelope): readonly Item[] => envelope[1] as readonly Item[];

const isErrorReport = (envelope: Envelope): boolean =>
  itemsOf(envelope).some(([header]) => header.type === 'event');

/** The session a session update is about: a newer update of it makes a waiting one stale. */
function sessionIdOf(envelope: Envelope): string | null {
  const items = itemsOf(envelope);
  const [only] = items;
  if (items.length !== 1 || only?.[0].type !== 'session') return null;
  const payload = only[1] as { sid?: unknown } | null;
  return typeof payload?.sid === 'string' ? payload.sid : null;
}

const dropped: SendResult = {};

/**
 * A send queue in front of the SDK's transport in which an error report is never displaced
 * by other traffic: errors go first, a few envelopes at a time, and when too much waits for
 * a slow ingest, the other envelopes give way (a session update replaces the stale one of
 * the same session), never an error. An error report whose send fails is tried again a few
 * times (a copy that did arrive after all keeps its event id, which the ingest takes once).
 */
export function prioritisedTransport(inner: Transport): Transport {
  const errors: Waiting[] = [];
  const others: Waiting[] = [];
  let inFlight = 0;
  // Error reports waiting out the pause before their next try.
  let retrying = 0;
  // Wakes each waiting flush once, when nothing is left to send.
  const idle = new Emitter();

  const isIdle = () =>
    inFlight === 0 && retrying === 0 && errors.length === 0 && others.length === 0;

  const retryLater = (failed: Waiting, delayMs: number) => {
    retrying += 1;
    setTimeout(() => {
      retrying -= 1;
      // At the head of the queue: the reports waiting behind it are newer.
      errors.unshift({ ...failed, failures: failed.failures + 1 });
      pump();
    }, delayMs);
  };

  const settleIdle = () => {
    if (!isIdle()) return;
    idle.emit();
    idle.clear();
  };

  const pump = () => {
    while (inFlight < inFlightLimit) {
      const next = errors.shift() ?? others.shift();
      if (!next) break;
      inFlight += 1;
      Promise.resolve()
        .then(() => inner.send(next.envelope))
        .then(next.resolve, (error: unknown) => {
          const delayMs = errorRetryDelaysMs[next.failures];
          if (isErrorReport(next.envelope) && delayMs !== undefined) retryLater(next, delayMs);
          else next.reject(error);
        })
        .finally(() => {
          inFlight -= 1;
          pump();
          settleIdle();
        });
    }
  };

  return {
    send(envelope) {
      return new Promise<SendResult>((resolve, reject) => {
        const sessionId = sessionIdOf(envelope);
        const waiting: Waiting = { envelope, sessionId, resolve, reject, failures: 0 };
        if (isErrorReport(envelope)) {
          if (errors.length >= waitingErrorLimit) return resolve(dropped);
          errors.push(waiting);
        } else {
          const stale =
            sessionId === null ? -1 : others.findIndex((o) => o.sessionId === sessionId);
          if (stale >= 0) others.splice(stale, 1)[0]?.resolve(dropped);
          else if (others.length >= waitingOtherLimit) others.shift()?.resolve(dropped);
          others.push(waiting);
        }
        pump();
      });
    },
    flush(timeout) {
      return new Promise<boolean>((resolve) => {
        if (isIdle()) return resolve(true);
        const stopWaiting = idle.subscribe(() => resolve(true));
        if (timeout !== undefined && timeout > 0) {
          setTimeout(() => {
            stopWaiting();
            resolve(false);
          }, timeout);
        }
      });
    },
  };
}
