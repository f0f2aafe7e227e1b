/*
 * Pins down, with fixed examples, which texts yield a video id and what `fromUrl` makes of the
 * answer. The first group expects the id or null straight from `videoIdFromUrl`; the last expects
 * that null to have become "error", with a still image address built from it. Both use the same
 * hosts, except for one test that swaps two of them to show that the domains come from the
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { YoutubeVideoRef, type VideoHosts } from './youtubeVideoRef';

const hosts: VideoHosts = {
  mainDomain: 'youtube.com',
  nocookieDomain: 'youtube-nocookie.com',
  shortDomain: 'youtu.be',
  stillHost: 'i.ytimg.com',
};

describe('videoIdFromUrl', () => {
  // Near misses sit beside the accepted forms. White space around a full address is ignored, but
  // around a bare id it gives null. A twelfth character is dropped, while a nine-character id is
  // refused. `v` has to be the first query parameter, and the dots of a host must match literally,
  // so `youtubexcom` fails.
  it.each([
    ['https://youtube.com/watch?v=6zMMp5aFcuE', '6zMMp5aFcuE'],
    ['https://www.youtube.com/watch?v=6zMMp5aFcuE', '6zMMp5aFcuE'],
    ['https://m.youtube.com/watch?v=6zMMp5aFcuE', '6zMMp5aFcuE'],
    ['https://www.youtube.com/watch?v=6zMMp5aFcuE&t=42s&list=x', '6zMMp5aFcuE'],
    ['  https://www.youtube.com/watch?v=6zMMp5aFcuE\n', '6zMMp5aFcuE'],
    ['6zMMp5aFcuE', '6zMMp5aFcuE'],
    ['abc def ghi', 'abc def ghi'],
    ['  6zMMp5aFcuE  ', null],
    ['https://youtu.be/6zMMp5aFcuEX', '6zMMp5aFcuE'],
    ['https://www.youtube-nocookie.com/embed/6zMMp5aFcuE?rel=0', '6zMMp5aFcuE'],
    ['https://youtube.com/embed/6zMMp5aFcuE', '6zMMp5aFcuE'],
    ['https://www.youtu.be/6zMMp5aFcuE', null],
    ['http://www.youtube.com/watch?v=6zMMp5aFcuE', null],
    ['https://www.youtube.com/watch?feature=share&v=6zMMp5aFcuE', null],
    ['https://www.youtube.com/watch?v=6zMMp5aFc', null],
    ['https://wwwxyoutube.com/watch?v=6zMMp5aFcuE', null],
    ['https://www.youtubexcom/watch?v=6zMMp5aFcuE', null],
    ['', null],
  ])('%j gives %j', (url, id) => {
    expect(YoutubeVideoRef.videoIdFromUrl(url, hosts)).toBe(id);
  });

  it('reads the hosts it is given', () => {
    const standIn = { ...hosts, mainDomain: 'video.example', shortDomain: 'v.example' };
    expect(
      YoutubeVideoRef.videoIdFromUrl('https://video.example/watch?v=6zMMp5aFcuE', standIn),
    ).toBe('6zMMp5aFcuE');
    expect(YoutubeVideoRef.videoIdFromUrl('https://v.example/6zMMp5aFcuE', standIn)).toBe(
      '6zMMp5aFcuE',
    );
    // The usual short domain has to fail here: an id would mean that a host was built in rather
    // than read from the argument.
    expect(YoutubeVideoRef.videoIdFromUrl('https://youtu.be/6zMMp5aFcuE', standIn)).toBeNull();
  });
});

describe('fromUrl', () => {
  it.each([
    ['https://www.youtube.com/watch?v=6zMMp5aFcuE', '6zMMp5aFcuE'],
    ['https://example.com/video', 'error'],
    ['  6zMMp5aFcuE  ', 'error'],
    ['', 'error'],
  ])('%j gives the id %j and its still image', (url, id) => {
    // An unusable address still gets a complete record, its image path holding `error` where the
    // id would stand.
    expect(YoutubeVideoRef.fromUrl(url, hosts)).toEqual({
      videoId: id,
      thumbnailUrl: `https://i.ytimg.com/vi_webp/${id}/sddefault.webp`,
    });
  });
});
