// React's scheduler, of which the start uses the one setting below; the package has no types.
declare module 'scheduler' {
  /** Work in slices of 1000 / fps ms between yields to the browser; 0 sets React's own. */
  export function unstable_forceFrameRate(fps: number): void;
}
