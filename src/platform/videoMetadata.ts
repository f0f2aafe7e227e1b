import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { defaultDataApiHost } from './videoDataApi';

export { defaultDataApiHost };

export interface VideoDetails {
  readonly description: string;
}

/** The public details of a video of the video service. */
export interface VideoMetadataClient {
  /** Fails for a text that is not a video id, an unreachable service or an unavailable video. */
  videoDetails(videoId: string): Promise<VideoDetails>;
}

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


/** A plain GET as the client needs it: status and body text. */
export type TextGet = (
  url: string,
  headers: Readonly<Record<string, string>>,
) => Promise<{ readonly status: number; readonly text: string }>;

const browserGet: TextGet = async (url, headers) => {
  const response = await fetch(url, { headers: { ...headers } });
  return { status: response.status, text: await response.text() };
};

// The native side fetches without the web view's cross-origin rules, which the watch page
// would fail.
const nativeGet: TextGet = async (url, headers) => {
  const response = await CapacitorHttp.get({ url, headers: { ...headers }, responseType: 'text' });
  const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  return { status: response.status, text };
};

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
    async videoDetails(videoId) {
      const id = checkedId(videoId);
      const url = `https://${host}/youtube/v3/videos?part=snippet&id=${id}`;
      const { status, text } = await get(url, { 'X-Goog-Api-Key': key });
      checkStatus(status);
      return { description: descriptionFromDataApi(text) };
    },
  };
}

/** Details from the video's public watch page. */
export function watchPageClient(mainDomain: string, get: TextGet): VideoMetadataClient {
  return {
    async videoDetails(videoId) {
      const id = checkedId(videoId);
      const { status, text } = await get(`https://www.${mainDomain}/watch?v=${id}`, {
        'Accept-Language': 'en',
      });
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
