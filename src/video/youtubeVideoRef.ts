import type { YoutubeActivity } from '../definition/model';
import type { VideoHosts } from '../definition/settings';

export type { VideoHosts } from '../definition/settings';

/** The video a screen plays: its 11-character id (or "error") and its still image. */
export interface YoutubeVideoRef {
  readonly videoId: string;
  readonly thumbnailUrl: string;
}

/** The id of a video no address could be read from; the player and the details reject it. */
export const unusableVideoId = 'error';

const idPart = '([_\\-a-zA-Z0-9]{11}).*$';
const subdomain = '(?:www\\.|m\\.)?';

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// Built once per host set: the hosts are settings and do not change while the app runs.
const patternCache = new Map<string, readonly RegExp[]>();

function patternsFor(hosts: VideoHosts): readonly RegExp[] {
  const key = `${hosts.mainDomain} ${hosts.nocookieDomain} ${hosts.shortDomain}`;
  const cached = patternCache.get(key);
  if (cached) return cached;
  const main = escapeForPattern(hosts.mainDomain);
  const nocookie = escapeForPattern(hosts.nocookieDomain);
  const short = escapeForPattern(hosts.shortDomain);
  const patterns = [
    new RegExp(`^https:\\/\\/${subdomain}${main}\\/watch\\?v=${idPart}`),
    new RegExp(`^https:\\/\\/${subdomain}(?:${main}|${nocookie})\\/embed\\/${idPart}`),
    new RegExp(`^https:\\/\\/${short}\\/${idPart}`),
  ];
  patternCache.set(key, patterns);
  return patterns;
}

/**
 * The video id in a watch, embed or short address, or null. An 11-character text without
 * "http" is taken as an id as it stands.
 */
function videoIdFromUrl(url: string, hosts: VideoHosts): string | null {
  if (!url.includes('http') && url.length === 11) return url;
  const trimmed = url.trim();
  for (const pattern of patternsFor(hosts)) {
    const id = pattern.exec(trimmed)?.[1];
    if (id !== undefined) return id;
  }
  return null;
}

function fromUrl(url: string, hosts: VideoHosts): YoutubeVideoRef {
  const videoId = url === '' ? unusableVideoId : (videoIdFromUrl(url, hosts) ?? unusableVideoId);
  return Object.freeze({
    videoId,
    thumbnailUrl: `https://${hosts.stillHost}/vi_webp/${videoId}/sddefault.webp`,
  });
}

export const YoutubeVideoRef = { fromUrl, videoIdFromUrl } as const;

/** The video an activity's screen plays. */
export function videoRefOf(activity: YoutubeActivity, hosts: VideoHosts): YoutubeVideoRef {
  return fromUrl(activity.videoUrl, hosts);
}
