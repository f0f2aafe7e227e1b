// Seeded property tests: a failure prints its seed and path, and replays with them.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { YoutubeVideoRef, unusableVideoId, type VideoHosts } from './youtubeVideoRef';

const hosts: VideoHosts = {
  mainDomain: 'youtube.com',
  nocookieDomain: 'youtube-nocookie.com',
  shortDomain: 'youtu.be',
  stillHost: 'i.ytimg.com',
};
/**
 * Fixed, so that each run draws the same cases and a failure does not come and go between runs.
 */
const seed = 4_300_317;

const idCharacters = [
  ...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789_-',
] as const;
/**
 * Equal minimum and maximum lengths give exactly 11 characters, so the end of the id is known even
 * when the tail goes on with more id characters.
 */
const videoId = fc
  .array(fc.constantFrom(...idCharacters), { minLength: 11, maxLength: 11 })
  .map((characters) => characters.join(''));
const subdomain = fc.constantFrom('', 'www.', 'm.');
// Whatever follows the id (more id characters, a query, a fragment) does not change it.
const rest = fc.oneof(
  fc.constant(''),
  fc.string(),
  fc.webQueryParameters().map((q) => `&${q}`),
);

const address = fc.oneof(
  fc.tuple(subdomain, videoId, rest).map(([sub, id, tail]) => ({
    id,
    url: `https://${sub}${hosts.mainDomain}/watch?v=${id}${tail}`,
  })),
  fc
    .tuple(subdomain, fc.constantFrom(hosts.mainDomain, hosts.nocookieDomain), videoId, rest)
    .map(([sub, domain, id, tail]) => ({ id, url: `https://${sub}${domain}/embed/${id}${tail}` })),
  fc
    .tuple(videoId, rest)
    .map(([id, tail]) => ({ id, url: `https://${hosts.shortDomain}/${id}${tail}` })),
);

describe('the video id of any address', () => {
  it('is the id of every watch, embed and short address', () => {
    fc.assert(
      fc.property(address, ({ id, url }) => {
        expect(YoutubeVideoRef.videoIdFromUrl(url, hosts)).toBe(id);
      }),
      { seed, numRuns: 5_000 },
    );
  });

  it('is an id or "error" for any text, with a still image on the still host', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.webUrl(),
          address.map((a) => a.url),
        ),
        (url) => {
          const ref = YoutubeVideoRef.fromUrl(url, hosts);
          // Only the length is checked, not the alphabet: any 11-character text without a scheme,
          // such as "abc def ghi", may pass as an id. "error" has five characters, so the two
          // cases cannot overlap.
          expect(ref.videoId === unusableVideoId || ref.videoId.length === 11).toBe(true);
          expect(ref.thumbnailUrl).toBe(
            `https://${hosts.stillHost}/vi_webp/${ref.videoId}/sddefault.webp`,
          );
          // `fc.webUrl()` draws both http and https addresses, so this branch does get cases;
          // plain http must end in the fallback id.
          if (url.startsWith('http://')) expect(ref.videoId).toBe(unusableVideoId);
        },
      ),
      { seed, numRuns: 5_000 },
    );
  });
});
