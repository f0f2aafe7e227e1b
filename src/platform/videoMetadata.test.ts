import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from './http';
import {
  createVideoMetadataClient,
  dataApiClient,
  descriptionFromWatchPage,
  videoDetailsTimeLimitMs,
  watchPageClient,
} from './videoMetadata';

type Get = HttpClient['get'];
const httpOf = (get: Get): HttpClient => ({ get });
const answering = (status: number, text: string) =>
  vi.fn<Get>(() => Promise.resolve({ status, mediaType: null, text }));

const dataAnswer = (items: unknown[]) =>
  JSON.stringify({ kind: 'youtube#videoListResponse', items });

describe('dataApiClient', () => {
  it('asks for the snippet of the id, with the key in a header only', async () => {
    const get = answering(200, dataAnswer([{ snippet: { description: 'Zeile 1\nZeile 2' } }]));
    const client = dataApiClient('secret-key', 'api.stand-in.example', httpOf(get));
    await expect(client.videoDetails('6zMMp5aFcuE')).resolves.toEqual({
      description: 'Zeile 1\nZeile 2',
    });
    expect(get).toHaveBeenCalledWith(
      'https://api.stand-in.example/youtube/v3/videos?part=snippet&id=6zMMp5aFcuE',
      {
        headers: { 'X-Goog-Api-Key': 'secret-key' },
        signal: expect.any(AbortSignal),
        defaultCharset: 'utf-8',
      },
    );
  });

  it('gives an empty description as it is', async () => {
    const client = dataApiClient(
      'k',
      'h.example',
      httpOf(answering(200, dataAnswer([{ snippet: { description: '' } }]))),
    );
    await expect(client.videoDetails('6zMMp5aFcuE')).resolves.toEqual({ description: '' });
  });

  it.each([
    ['an unavailable video', 200, dataAnswer([])],
    ['a refused key', 403, '{"error":{"code":403}}'],
    ['an unreadable answer', 200, '<html>'],
    ['an answer without a description', 200, dataAnswer([{ snippet: {} }])],
    ['an answer of another shape', 200, 'null'],
  ])('fails for %s without naming the key', async (_case, status, text) => {
    const client = dataApiClient('secret-key', 'h.example', httpOf(answering(status, text)));
    const error: unknown = await client.videoDetails('6zMMp5aFcuE').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).not.toContain('secret-key');
  });

  it.each(['error', 'abc def ghi', '6zMMp5aFcuE&x', ''])('fails at once for %j', async (id) => {
    const get = answering(200, dataAnswer([{ snippet: { description: 'x' } }]));
    await expect(dataApiClient('k', 'h.example', httpOf(get)).videoDetails(id)).rejects.toThrow(
      'Not a video id',
    );
    expect(get).not.toHaveBeenCalled();
  });
});

describe('watchPageClient', () => {
  const page = (description: string) =>
    `<script>var ytInitialPlayerResponse = {"videoDetails":{"videoId":"6zMMp5aFcuE",` +
    `"title":"Rundung","shortDescription":${JSON.stringify(description)},"isCrawlable":true}};</script>`;

  it('reads the description from the watch page of the main host', async () => {
    const get = answering(200, page('Biegen \u0026 "Runden"\nmit Maß'));
    const client = watchPageClient('youtube.com', httpOf(get));
    await expect(client.videoDetails('6zMMp5aFcuE')).resolves.toEqual({
      description: 'Biegen & "Runden"\nmit Maß',
    });
    expect(get.mock.calls[0]?.[0]).toBe('https://www.youtube.com/watch?v=6zMMp5aFcuE');
  });

  it.each([
    ['a page without player data', 200, '<html>consent</html>'],
    ['a missing page', 404, page('x')],
  ])('fails for %s', async (_case, status, text) => {
    await expect(
      watchPageClient('youtube.com', httpOf(answering(status, text))).videoDetails('6zMMp5aFcuE'),
    ).rejects.toThrow();
  });

  it('reads escaped text exactly', () => {
    expect(descriptionFromWatchPage('"shortDescription":"a\\u0026b \\\\ \\"c\\"","x":1')).toBe(
      'a&b \\ "c"',
    );
  });
});

describe('createVideoMetadataClient', () => {
  it('without a key, outside Android, fails every request', async () => {
    const get = answering(200, '');
    const client = createVideoMetadataClient(
      { dataApiKey: null, mainDomain: 'youtube.com' },
      httpOf(get),
    );
    await expect(client.videoDetails('6zMMp5aFcuE')).rejects.toThrow(
      'No source of video details is configured',
    );
    expect(get).not.toHaveBeenCalled();
  });
});

describe('a details request that does not end', () => {
  afterEach(() => void vi.useRealTimers());

  // A service that never answers; the signal each request was given is kept.
  function stalled() {
    const signals: AbortSignal[] = [];
    const get = vi.fn<Get>((_url, options) => {
      if (options?.signal) signals.push(options.signal);
      return new Promise(() => {});
    });
    return { get: httpOf(get), signals };
  }

  it.each([
    ['the data interface', (http: HttpClient) => dataApiClient('k', 'h.example', http)],
    ['the watch page', (http: HttpClient) => watchPageClient('youtube.com', http)],
  ])('from %s fails after the time limit and cancels the request', async (_, client) => {
    vi.useFakeTimers();
    const { get, signals } = stalled();
    const outcome = client(get)
      .videoDetails('6zMMp5aFcuE')
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(videoDetailsTimeLimitMs - 1);
    expect(signals[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(String(await outcome)).toContain('did not answer in time');
    expect(signals[0]?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails at once when its signal aborts, also before it starts', async () => {
    const { get, signals } = stalled();
    const cancel = new AbortController();
    const outcome = dataApiClient('k', 'h.example', get).videoDetails('6zMMp5aFcuE', cancel.signal);
    cancel.abort();
    await expect(outcome).rejects.toThrow('The request was cancelled');
    expect(signals[0]?.aborted).toBe(true);
    await expect(
      dataApiClient('k', 'h.example', get).videoDetails('6zMMp5aFcuE', cancel.signal),
    ).rejects.toThrow('The request was cancelled');
  });
});
