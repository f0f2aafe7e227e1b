import type { Microseconds } from './playbackState';

const hour: Microseconds = 3_600_000_000;
const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * A time label: "mm:ss", or "h:mm:ss" when the total is an hour or longer, so that both labels
 * of a bar have the same form.
 */
export function formatPlaybackTime(time: Microseconds, total: Microseconds): string {
  const seconds = Math.max(0, Math.floor(time / 1_000_000));
  const s = seconds % 60;
  if (total >= hour) {
    const h = Math.floor(seconds / 3600);
    return `${h}:${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(s)}`;
  }
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(s)}`;
}
