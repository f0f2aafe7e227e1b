/** A seek the player page has not yet confirmed with a time of its own. */
export interface PendingSeek {
  readonly targetUs: number;
  /** Clock time (ms) after which the player's own time counts again, shown or not. */
  readonly untilMs: number;
}

// The player answers with the time its page last delivered, which the page updates some hundred
// milliseconds after a seek; until then its old time is not where the video is.
const seekLandingUs = 1_000_000;
const seekConfirmMs = 1500;

export const pendingSeek = (targetUs: number, nowMs: number): PendingSeek => ({
  targetUs,
  untilMs: nowMs + seekConfirmMs,
});

export interface ReconciledPosition {
  readonly positionUs: number;
  /** Still waiting for the player to show the seek, or null once it has (or gave up). */
  readonly seek: PendingSeek | null;
}

/**
 * Where the video is: the player's time once it shows the last seek (or that seek is long
 * past), else the seek's target.
 */
export function reconcileSeek(
  seek: PendingSeek | null,
  reading: { readonly timeUs: number; readonly durationUs: number; readonly nowMs: number },
): ReconciledPosition {
  const { timeUs, durationUs, nowMs } = reading;
  if (!seek) return { positionUs: timeUs, seek: null };
  // The player keeps within the video: a target outside it lands at its start or end.
  const endUs = durationUs > 0 ? durationUs : Infinity;
  const landedUs = Math.min(Math.max(seek.targetUs, 0), endUs);
  if (Math.abs(timeUs - landedUs) > seekLandingUs && nowMs < seek.untilMs) {
    return { positionUs: seek.targetUs, seek };
  }
  return { positionUs: timeUs, seek: null };
}
