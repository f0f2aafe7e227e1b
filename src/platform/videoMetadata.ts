import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { dataApiVideosPath, defaultDataApiHost } from './videoDataApi';

export { defaultDataApiHost };

export interface VideoDetails {
  readonly description: string;
}

/** The public details of a video of the video service. */
export interface VideoMetadataClient {
  /**
   * Fails for a text that is not a video id, an unreachable service, an unavailable video,
   * a service that has not answered within `videoDetailsTimeLimitMs`, or when `signal` aborts.
   */
  videoDetails(videoId: string, signal?: AbortSignal): Promise<VideoDetails>;
}

/** As long as the player waits for its script: a description that takes longer fails. */
export const videoDetailsTimeLimitMs = 30_000;

export interface VideoMetadataOptions {
  /** Key of the video service's public data interface; null when none is configured. */
  readonly dataApiKey: string | null;
  readonly mainDomain: string;
  /** Host of the public data interface. */
  readonly dataApiHost?: string;
}

export class VideoDetailsError extends Error {
  override name = 'VideoDetailsError';
}

const videoIdPattern = /^[_\-a-zA-Z0-9]{11}$/;

/** A plain GET as the client needs it: status and body text; `signal` cancels it. */
export type TextGet = (
  url: string,
  headers: Readonly<Record<string, string>>,
  signal: AbortSignal,
) => Promise<{ readonly status: number; readonly text: string }>;

const browserGet: TextGet = async (url, headers, signal) => {
  const response = await fetch(url, { headers: { ...headers }, signal });
  return { status: response.status, text: await response.text() };
};

// The native side fetches without the web view's cross-origin rules, which the watch page
// would fail. It cannot be cancelled; `limited` stops waiting for it instead.
const nativeGet: TextGet = async (url, headers) => {
  const response = await CapacitorHttp.get({ url, headers: { ...headers }, responseType: 'text' });
  const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  return { status: response.status, text };
};

/**
 * Runs `get` with a signal that aborts when `outer` does or when the time limit has passed,
 * and fails at that moment even if `get` does not heed its signal.
 */
async function limited<T>(
  get: (signal: AbortSignal) => Promise<T>,
  outer: AbortSignal | undefined,
  limitMs: number = videoDetailsTimeLimitMs,
): Promise<T> {
  const inner = new AbortController();
  const timer = setTimeout(
    () => inner.abort(new VideoDetailsError('The video service did not answer in time')),
    limitMs,
  );
  const onOuterAbort = () => inner.abort(new VideoDetailsError('The request was cancelled'));
  if (outer?.aborted) onOuterAbort();
  else outer?.addEventListener('abort', onOuterAbort, { once: true });
  try {
    return await new Promise<T>((resolve, reject) => {
      const fail = () => reject(inner.signal.reason as Error);
      if (inner.signal.aborted) return fail();
      inner.signal.addEventListener('abort', fail, { once: true });
      get(inner.signal).then(resolve, reject);
    });
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

function checkedId(videoId: string): string {
  if (!videoIdPattern.test(videoId)) throw new VideoDetailsError('Not a video id');
  return videoId;
}

function checkStatus(status: number): void {
  // The address is left out on purpose: it may carry the interface key.
  if (status < 200 || status > 299) {
    throw new VideoDetailsError(`The video service answered with status ${status}`);
  }
}

/** The description in an answer of the data interface's `videos` list. */
export function descriptionFromDataApi(body: string): string {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    throw new VideoDetailsError('The video service sent an unreadable answer');
  }
  const items = (answer as { items?: unknown } | null)?.items;
  const first: unknown = Array.isArray(items) ? items[0] : undefined;
  if (first === undefined) throw new VideoDetailsError('The video is not available');
  const description = (first as { snippet?: { description?: unknown } } | null)?.snippet
    ?.description;
  if (typeof description !== 'string') {
    throw new VideoDetailsError('The video service sent no description');
  }
  return description;
}

const shortDescription = /"shortDescription":("(?:[^"\\]|\\.)*")/;

/** The description in the player data a watch page embeds. */
export function descriptionFromWatchPage(html: string): string {
  const literal = shortDescription.exec(html)?.[1];
  if (literal === undefined) throw new VideoDetailsError('The watch page has no description');
  try {
    return JSON.parse(literal) as string;
  } catch {
    throw new VideoDetailsError('The watch page has an unreadable description');
  }
}

/** Details from the public data interface. The key travels in a header, out of every log. */
export function dataApiClient(key: string, host: string, get: TextGet): VideoMetadataClient {
  return {
    async videoDetails(videoId, signal) {
      const id = checkedId(videoId);
      const url = `https://${host}${dataApiVideosPath}?part=snippet&id=${id}`;
      const { status, text } = await limited(
        (inner) => get(url, { 'X-Goog-Api-Key': key }, inner),
        signal,
      );
      checkStatus(status);
      return { description: descriptionFromDataApi(text) };
    },
  };
}

/** Details from the video's public watch page. */
export function watchPageClient(mainDomain: string, get: TextGet): VideoMetadataClient {
  return {
    async videoDetails(videoId, signal) {
      const id = checkedId(videoId);
      const url = `https://www.${mainDomain}/watch?v=${id}`;
      const { status, text } = await limited(
        (inner) => get(url, { 'Accept-Language': 'en' }, inner),
        signal,
      );
      checkStatus(status);
      return { description: descriptionFromWatchPage(text) };
    },
  };
}

const unavailable: VideoMetadataClient = {
  videoDetails: () =>
    Promise.reject(new VideoDetailsError('No source of video details is configured')),
};

/**
 * The data interface when a key is set; on Android without one the watch page; otherwise no
 * source, and every request fails.
 */
export function createVideoMetadataClient(options: VideoMetadataOptions): VideoMetadataClient {
  if (options.dataApiKey !== null && options.dataApiKey !== '') {
    return dataApiClient(options.dataApiKey, options.dataApiHost ?? defaultDataApiHost, browserGet);
  }
  if (Capacitor.getPlatform() === 'android') return watchPageClient(options.mainDomain, nativeGet);
  return unavailable;
}
