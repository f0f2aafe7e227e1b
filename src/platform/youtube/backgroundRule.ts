import type { LifecycleState } from '../lifecycle';
import type { PlayerState } from '../videoPlayer';

/** What the player remembers of the app being away. */
export interface BackgroundHold {
  readonly inBackground: boolean;
  /** It was playing (or about to) when the app went away: play again on return. */
  readonly resumeOnReturn: boolean;
}

export const inForeground: BackgroundHold = Object.freeze({
  inBackground: false,
  resumeOnReturn: false,
});

/** The app's lifecycle changed, or the player's state did. */
export type BackgroundEvent =
  { readonly kind: 'app'; readonly state: LifecycleState } | { readonly kind: 'player' };

export interface BackgroundStep {
  readonly hold: BackgroundHold;
  readonly command: 'pause' | 'play' | null;
}

const sounding = (state: PlayerState) => state === 'playing' || state === 'buffering';

/**
 * The video is silent while the app is in the background: paused when it goes away, held if it
 * buffers or starts (autoplay, say) meanwhile, and played again on return only if it was
 * playing then.
 */
export function backgroundStep(
  hold: BackgroundHold,
  event: BackgroundEvent,
  playerState: PlayerState,
): BackgroundStep {
  if (event.kind === 'app') {
    if (event.state === 'resumed') {
      return hold.resumeOnReturn
        ? { hold: inForeground, command: 'play' }
        : { hold: { ...hold, inBackground: false }, command: null };
    }
    if (event.state !== 'paused') return { hold, command: null };
  }
  const inBackground = hold.inBackground || event.kind === 'app';
  if (inBackground && sounding(playerState)) {
    return { hold: { inBackground, resumeOnReturn: true }, command: 'pause' };
  }
  return { hold: { ...hold, inBackground }, command: null };
}
