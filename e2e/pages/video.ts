import { expect, type Locator, type Page } from '@playwright/test';
import { standInPlayers, steerStandIn, type StandInPlayer } from '../stand-ins/videoService';
import type { Shell } from './shell';

/**
 * The hook is optional, and the calls below use `?.`: in a frame without it, steering does nothing
 * and throws nothing.
 */
interface StandInWindow {
  __videoStandIn?: {
    setState(state: number): void;
    setTime(seconds: number): void;
    setLoaded(fraction: number): void;
    becomeReady(): void;
  };
}

export const playerState = {
  unstarted: -1,
  ended: 0,
  playing: 1,
  paused: 2,
  buffering: 3,
} as const;

/** A video screen, the page on top; and the player stand-in behind its player. */
export class VideoPage {
  readonly root: Locator;
  readonly player: Locator;
  readonly playerError: Locator;
  readonly playerLoading: Locator;
  readonly retry: Locator;
  readonly details: Locator;
  readonly title: Locator;
  readonly author: Locator;
  readonly description: Locator;
  readonly descriptionFailed: Locator;
  readonly slider: Locator;
  readonly progressLabel: Locator;
  readonly totalLabel: Locator;
  readonly playPause: Locator;
  readonly busyRing: Locator;
  readonly rewind: Locator;
  readonly fastForward: Locator;
  readonly speedMenu: Locator;

  constructor(readonly page: Page) {
    // Locators are resolved again at each use, so after a navigation this one points to the page
    // then on top, not to the one it was built for.
    this.root = page.locator('[data-route]:not([inert])');
    this.player = this.root.getByTitle('Video player');
    this.playerError = this.root.getByTestId('video-player').getByRole('alert');
    this.playerLoading = this.root
      .getByTestId('video-player')
      .getByRole('progressbar', { name: 'Loading the video player' });
    // Looked up inside the alert, so it is found only while the player's error is shown.
    this.retry = this.playerError.getByRole('button', { name: 'Try again' });
    this.details = this.root.getByRole('region', { name: 'Video details' });
    this.title = this.root.getByTestId('video-title');
    this.author = this.root.getByTestId('video-author');
    this.description = this.root.getByTestId('video-description');
    this.descriptionFailed = this.root.getByTestId('description-failed');
    this.slider = this.root.getByRole('slider', { name: 'Playback position' });
    this.progressLabel = this.root.getByTestId('progress-label');
    this.totalLabel = this.root.getByTestId('total-label');
    // One button under two names. The anchors matter: without the closing `$`, "Playback speed"
    // would match too.
    this.playPause = this.root.getByRole('button', { name: /^(Play|Pause)$/ });
    this.busyRing = this.root.getByRole('progressbar', { name: 'Video loading' });
    this.rewind = this.root.getByRole('button', { name: 'Rewind 10 seconds' });
    this.fastForward = this.root.getByRole('button', { name: 'Fast-forward 10 seconds' });
    this.speedMenu = this.root.getByRole('button', { name: 'Playback speed' });
  }

  /**
   * Shows that the screen is up, not that its player works: the button is there for a failed
   * player too, disabled.
   */
  async expectOpen(): Promise<void> {
    await expect(this.playPause).toBeVisible();
  }

  /** Nothing lies over the player: its corners and centre are its own. */
  async playerUncovered(): Promise<boolean> {
    // Three points are tested, 2 px inside the box: for a player at (0, 60) of 360 by 200 they are
    // (2, 62), (180, 160) and (358, 258). A point outside the viewport hits no element, so a
    // player scrolled partly away counts as covered. The answer is a single reading, without
    // retries.
    return this.player.evaluate((iframe) => {
      const r = iframe.getBoundingClientRect();
      return [
        [r.left + 2, r.top + 2],
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.right - 2, r.bottom - 2],
      ].every(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0) === iframe);
    });
  }

  /** The controls of a player that could not be loaded: disabled, the ring not spinning. */
  async expectControlsStill(): Promise<void> {
    await expect(this.playPause).toHaveAccessibleName('Play');
    await expect(this.busyRing).toHaveCount(0);
    for (const control of [this.playPause, this.rewind, this.fastForward, this.speedMenu]) {
      await expect(control).toBeDisabled();
    }
    await expect(this.slider).toHaveAttribute('aria-disabled', 'true');
  }

  async chooseSpeed(label: string): Promise<void> {
    await this.speedMenu.click();
    // The item is sought on the whole page, not under the root, wherever the menu is drawn. The
    // wait for the menu to go keeps it from taking the next click.
    await this.page.getByRole('menuitem', { name: label, exact: true }).click();
    await expect(this.page.getByRole('menu')).toHaveCount(0);
  }

  // The stand-in: one embed page per player, steered in its own frame.

  async players(): Promise<StandInPlayer[]> {
    // The list belongs to the browser context and keeps destroyed players, so an index counts
    // through all screens.
    return Promise.resolve(standInPlayers(this.page.context()));
  }

  /**
   * A missing player gives an empty list, the same as one without commands: wait with
   * expectPlayers before asserting that nothing was sent.
   */
  async commandsOf(index: number): Promise<unknown[][]> {
    return (await this.players())[index]?.commands ?? [];
  }

  /** Waits for the stand-in to hold `count` players. */
  async expectPlayers(count: number): Promise<StandInPlayer[]> {
    // Destroyed players count here as well; alivePlayers leaves them out.
    await expect.poll(async () => (await this.players()).length).toBe(count);
    return this.players();
  }

  /** Players whose page is still there, on every screen. */
  async alivePlayers(): Promise<number> {
    return (await this.players()).filter((player) => !player.destroyed).length;
  }

  /**
   * Goes round #steer, which would wait for the very readiness this call brings about. The 0 is a
   * filler that the function ignores.
   */
  async becomeReady(index: number): Promise<void> {
    await steerStandIn(
      this.page.context(),
      index,
      () => (window as StandInWindow).__videoStandIn?.becomeReady(),
      0,
    );
  }

  /**
   * The function runs in the player's frame, where it cannot see this method's variables; the
   * state therefore travels as an argument.
   */
  async setState(index: number, state: number): Promise<void> {
    await this.#steer(index, (s) => (window as StandInWindow).__videoStandIn?.setState(s), state);
  }

  async setTime(index: number, seconds: number): Promise<void> {
    await this.#steer(index, (t) => (window as StandInWindow).__videoStandIn?.setTime(t), seconds);
  }

  async setLoaded(index: number, fraction: number): Promise<void> {
    await this.#steer(
      index,
      (f) => (window as StandInWindow).__videoStandIn?.setLoaded(f),
      fraction,
    );
  }

  /** Steers a player that is ready: what it reported before the app listened is lost. */
  async #steer(index: number, steer: (arg: number) => void, arg: number): Promise<void> {
    // A player that does not exist yet reads as undefined, so the poll goes on until it is there
    // and ready, or times out.
    await expect.poll(async () => (await this.players())[index]?.ready).toBe(true);
    return steerStandIn(this.page.context(), index, steer, arg);
  }
}

/** Opens the video screen of `title` as a user does from any page: through the drawer. */
export async function openVideoFromDrawer(shell: Shell, title: string): Promise<VideoPage> {
  await shell.openDrawer();
  await shell.choose(title);
  // Building the object waits for nothing; the wait for the new screen is expectOpen.
  const video = new VideoPage(shell.page);
  await video.expectOpen();
  return video;
}
