import { Capacitor } from '@capacitor/core';
import type { HttpClient } from './http';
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

/** A details request through the platform's HTTP client; `signal` cancels it. */
function getText(http: HttpClient, url: string, headers: Record<string, string>) {
  // Both answers are UTF-8 when their content type names no charset (JSON always is).
  return (signal: AbortSignal) => http.get(url, { headers, signal, defaultCharset: 'utf-8' });
}

/**
 * Runs `get` with a signal that aborts when `outer` does or when the time limit has passed,
 * and fails at that moment with a details error, whatever `get` does with its signal.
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
export function dataApiClient(key: string, host: string, http: HttpClient): VideoMetadataClient {
  return {
    async videoDetails(videoId, signal) {
      const id = checkedId(videoId);
      const url = `https://${host}${dataApiVideosPath}?part=snippet&id=${id}`;
      const { status, text } = await limited(getText(http, url, { 'X-Goog-Api-Key': key }), signal);
      checkStatus(status);
      return { description: descriptionFromDataApi(text) };
    },
  };
}

/** Details from the video's public watch page. */
export function watchPageClient(mainDomain: string, http: HttpClient): VideoMetadataClient {
  return {
    async videoDetails(videoId, signal) {
      const id = checkedId(videoId);
      const url = `https://www.${mainDomain}/watch?v=${id}`;
      const { status, text } = await limited(
        getText(http, url, { 'Accept-Language': 'en' }),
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
 * The data interface when a key is set; on Android without one the watch page (the native
 * stack fetches it without the web view's cross-origin rules, which it would fail); otherwise
 * no source, and every request fails.
 */
export function createVideoMetadataClient(
  options: VideoMetadataOptions,
  http: HttpClient,
): VideoMetadataClient {
  if (options.dataApiKey !== null && options.dataApiKey !== '') {
    return dataApiClient(options.dataApiKey, options.dataApiHost ?? defaultDataApiHost, http);
  }
  if (!import.meta.env.WEB_APP && Capacitor.getPlatform() === 'android')
    return watchPageClient(options.mainDomain, http);
  return unavailable;
}
