import { expect, it } from 'vitest';
import { formatPlaybackTime } from './playbackTime';

const s = (seconds: number) => seconds * 1_000_000;

it.each([
  ['before the first report', 0, 0, '00:00'],
  ['minutes and seconds', s(307), s(600), '05:07'],
  ['seconds cut, not rounded', s(307.999), s(600), '05:07'],
  ['a total just under an hour', s(3599), s(3599), '59:59'],
  ['hours once the total reaches one', s(3600 + 307), s(3600 + 307), '1:05:07'],
  ['hours for a short time of a long video', s(307), s(3600), '0:05:07'],
  ['the total of a video of 1 h 2 min', s(3720), s(3720), '1:02:00'],
  ['5 s into a video of 1 h 2 min', s(5), s(3720), '0:00:05'],
  ['a time before the start as 0', s(-6), s(600), '00:00'],
])('%s reads %s', (_case, time, total, label) => {
  expect(formatPlaybackTime(time, total)).toBe(label);
});
