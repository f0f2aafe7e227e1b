import type { IframeVideoData } from './iframeApi';

// The messages the service's embed page exchanges with the page that embeds it, when its
// script interface is on (`enablejsapi=1`). Both ways they are JSON texts; the embed page
// answers only once its host has said it is listening.

/** What the embed page last told of its player; every field may be missing. */
export interface EmbedInfo {
  readonly playerState?: number;
  /** Seconds. */
  readonly currentTime?: number;
  /** Seconds. */
  readonly duration?: number;
  readonly videoLoadedFraction?: number;
  readonly videoData?: IframeVideoData;
}

export type EmbedReport =
  | { readonly kind: 'ready' }
  | { readonly kind: 'state'; readonly code: number }
  | { readonly kind: 'info'; readonly info: EmbedInfo };

// Reports are a few hundred characters; anything far longer is not one.
const longestReport = 64 * 1024;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function videoDataOf(value: unknown): IframeVideoData | undefined {
  if (!isRecord(value)) return undefined;
  return withoutMissing<IframeVideoData>({
    video_id: text(value.video_id),
    title: text(value.title),
    author: text(value.author),
  });
}

/** The fields that are there; a missing one stays absent rather than undefined. */
function withoutMissing<T extends object>(fields: { [K in keyof T]-?: T[K] | undefined }): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

function infoOf(value: unknown): EmbedInfo | null {
  if (!isRecord(value)) return null;
  const code = finite(value.playerState);
  return withoutMissing<EmbedInfo>({
    playerState: code !== undefined && Number.isInteger(code) ? code : undefined,
    currentTime: finite(value.currentTime),
    duration: finite(value.duration),
    videoLoadedFraction: finite(value.videoLoadedFraction),
    videoData: videoDataOf(value.videoData),
  });
}

function parsed(data: string): unknown {
  if (data.length > longestReport) return null;
  try {
    return JSON.parse(data);
  } catch {
    return null;
  }
}

/**
 * One message of the embed page (the page sends JSON texts; an object is taken as well), or
 * null for anything that is not a report this adapter uses (other events, other senders'
 * traffic on the same window, malformed text).
 */
export function parseEmbedReport(data: unknown): EmbedReport | null {
  const message = typeof data === 'string' ? parsed(data) : data;
  if (!isRecord(message)) return null;
  switch (message.event) {
    case 'onReady':
      return { kind: 'ready' };
    case 'onStateChange': {
      const code = finite(message.info);
      return code !== undefined && Number.isInteger(code) ? { kind: 'state', code } : null;
    }
    case 'initialDelivery':
    case 'infoDelivery': {
      const info = infoOf(message.info);
      return info ? { kind: 'info', info } : null;
    }
    default:
      return null;
  }
}

/** The commands this adapter sends, with their arguments. */
export type EmbedCommand =
  | { readonly func: 'playVideo' | 'pauseVideo' }
  | { readonly func: 'seekTo'; readonly args: readonly [seconds: number, allowSeekAhead: boolean] }
  | { readonly func: 'setPlaybackRate'; readonly args: readonly [rate: number] }
  | { readonly func: 'addEventListener'; readonly args: readonly [event: string] };

export const listeningMessage = (id: number): string =>
  JSON.stringify({ event: 'listening', id, channel: 'widget' });

export const commandMessage = (id: number, command: EmbedCommand): string =>
  JSON.stringify({
    event: 'command',
    func: command.func,
    args: 'args' in command ? command.args : [],
    id,
    channel: 'widget',
  });
