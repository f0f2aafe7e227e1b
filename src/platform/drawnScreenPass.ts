// A count, should two drawings overlap.
let drawnScreenPasses = 0;

/**
 * Marks the renders from now on as the build's drawing of the first screen, or the app's
 * take-over of that drawing, until `endDrawnScreenPass`.
 */
export const beginDrawnScreenPass = (): void => {
  drawnScreenPasses += 1;
};

export const endDrawnScreenPass = (): void => {
  drawnScreenPasses = Math.max(0, drawnScreenPasses - 1);
};

/**
 * Whether this render draws the first screen or takes its drawing over; for a part's first
 * state only. Nothing draws again once that is over: a part that must change then has its own
 * reason to.
 */
export const inDrawnScreenPass = (): boolean => drawnScreenPasses > 0;
