import type { VideoHosts } from './settings';

// The id extraction is a rule of the definition as much as of the video screen: a definition
// file is checked with it, so it lives below both.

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
export function videoIdFromUrl(url: string, hosts: VideoHosts): string | null {
  if (!url.includes('http') && url.length === 11) return url;
  const trimmed = url.trim();
  for (const pattern of patternsFor(hosts)) {
    const id = pattern.exec(trimmed)?.[1];
    if (id !== undefined) return id;
  }
  return null;
}
