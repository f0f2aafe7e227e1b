import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycle, LifecycleState } from '../lifecycle';
import type { PlayerUpdate } from '../videoPlayer';
import type { IframeApi, IframePlayer, IframePlayerEvents, IframeVideoData } from './iframeApi';
import { IframePlayerHandle } from './iframePlayerHandle';

class FakePlayer implements IframePlayer {
  static created: { iframe: HTMLIFrameElement; player: FakePlayer }[] = [];
  readonly calls: string[] = [];
  state = -1;
  time = 0;
  fraction = 0;
  duration = 0;
  data = { video_id: '6zMMp5aFcuE', title: 'Rundung', author: 'Norvelatz' };
  readonly events: IframePlayerEvents;

  constructor(iframe: HTMLIFrameElement, options: { events: IframePlayerEvents }) {
    this.events = options.events;
    FakePlayer.created.push({ iframe, player: this });
  }

  ready() {
    this.events.onReady({ target: this });
  }
  changeState(state: number) {
    this.state = state;
    this.events.onStateChange({ target: this, data: state });
  }
  playVideo() {
    this.calls.push('play');
  }
  pauseVideo() {
    this.calls.push('pause');
  }
  seekTo(seconds: number, allowSeekAhead: boolean) {
    this.calls.push(`seek ${seconds} ${allowSeekAhead}`);
  }
  setPlaybackRate(rate: number) {
    this.calls.push(`rate ${rate}`);
  }
  getPlayerState() {
    return this.state;
  }
  getCurrentTime() {
    return this.time;
  }
  getDuration() {
    return this.duration;
  }
  getVideoLoadedFraction() {
    return this.fraction;
  }
  getVideoData(): IframeVideoData | undefined {
    return this.data;
  }
  destroy() {
    this.calls.push('destroy');
  }
}

const fakeApi: IframeApi = { Player: FakePlayer };

function fakeLifecycle() {
  const listeners = new Set<(state: LifecycleState) => void>();
  const lifecycle: AppLifecycle = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { lifecycle, send: (state: LifecycleState) => listeners.forEach((l) => l(state)) };
}

const url = 'https://www.youtube.com/embed/6zMMp5aFcuE?autoplay=1&origin=https%3A%2F%2Fx';

async function readyHandle(
  loadApi: () => Promise<IframeApi> = () => Promise.resolve(fakeApi),
  now: () => number = Date.now,
) {
  const { lifecycle, send } = fakeLifecycle();
  const handle = new IframePlayerHandle({ embedUrl: url, loadApi, lifecycle, now });
  const updates: PlayerUpdate[] = [];
  handle.subscribe((u) => updates.push(u));
  render(<>{handle.view()}</>);
  await act(async () => {});
  return {
    handle,
    updates,
    send,
    get player(): FakePlayer {
      const player = FakePlayer.created.at(-1)?.player;
      if (!player) throw new Error('No player was attached');
      return player;
    },
  };
}

beforeEach(() => {
  FakePlayer.created = [];
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('IframePlayerHandle', () => {
  it('shows its own iframe, with the referrer policy, and attaches the API player to it', async () => {
    const { handle } = await readyHandle();
    const iframe = screen.getByTitle('Video player');
    expect(iframe).toBe(handle.iframe);
    expect(iframe.getAttribute('src')).toBe(url);
    expect(iframe.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(iframe.getAttribute('allow')).toBe(
      'autoplay; encrypted-media; picture-in-picture; fullscreen',
    );
    expect(iframe.hasAttribute('allowfullscreen')).toBe(false);
    expect(FakePlayer.created).toHaveLength(1);
    expect(FakePlayer.created[0]?.iframe).toBe(iframe);
  });

  it('reports nothing before the player is ready, then its state and data', async () => {
    const { updates, player } = await readyHandle();
    expect(updates).toEqual([]);
    player.time = 1.5;
    player.duration = 307.2;
    player.fraction = 0.25;
    player.ready();
    expect(updates).toEqual([
      {
        playerState: 'unstarted',
        positionUs: 1_500_000,
        loadedFraction: 0.25,
        metadata: {
          videoId: '6zMMp5aFcuE',
          title: 'Rundung',
          author: 'Norvelatz',
          durationUs: 307_200_000,
        },
      },
    ]);
  });

  it('reports about every 100 ms while playing and stops when paused', async () => {
    const { updates, player } = await readyHandle();
    player.ready();
    player.changeState(1);
    expect(updates.at(-1)?.playerState).toBe('playing');
    player.time = 0.3;
    vi.advanceTimersByTime(300);
    expect(updates).toHaveLength(5);
    expect(updates.at(-1)?.positionUs).toBe(300_000);
    player.changeState(2);
    vi.advanceTimersByTime(1000);
    expect(updates).toHaveLength(6);
    expect(updates.at(-1)?.playerState).toBe('paused');
  });

  it('runs commands given before the player was ready once it is', async () => {
    const { handle, player } = await readyHandle();
    handle.pause();
    handle.setPlaybackRate(1.5);
    expect(player.calls).toEqual([]);
    player.ready();
    expect(player.calls).toEqual(['pause', 'rate 1.5']);
  });

  it('seeks in whole seconds with seek-ahead, resumes, and reports the target at once', async () => {
    const { handle, updates, player } = await readyHandle();
    player.ready();
    player.time = 30;
    handle.seekTo(-6_900_000);
    expect(player.calls).toEqual(['seek -6 true', 'play']);
    expect(handle.currentPositionUs()).toBe(-6_000_000);
    expect(updates.at(-1)?.positionUs).toBe(-6_000_000);
    handle.seekTo(4_999_999);
    expect(player.calls.at(-2)).toBe('seek 4 true');
  });

  it('holds a seek target until the player shows it, so that skips add up', async () => {
    let now = 0;
    const { handle, updates, player } = await readyHandle(undefined, () => now);
    player.duration = 307;
    player.time = 60;
    player.ready();
    player.changeState(1);
    // Like the service's script, the fake answers with its old time for a while after a seek.
    handle.seekTo(handle.currentPositionUs() - 10_000_000);
    vi.advanceTimersByTime(200);
    expect(updates.at(-1)?.positionUs).toBe(50_000_000);
    handle.seekTo(handle.currentPositionUs() - 10_000_000);
    expect(player.calls).toEqual(['seek 50 true', 'play', 'seek 40 true', 'play']);
    player.time = 40.2;
    vi.advanceTimersByTime(100);
    expect(updates.at(-1)?.positionUs).toBe(40_200_000);

    // A target before the start lands at 0; one the player never shows gives way in time.
    handle.seekTo(-6_000_000);
    player.time = 0;
    vi.advanceTimersByTime(100);
    expect(handle.currentPositionUs()).toBe(0);
    handle.seekTo(100_000_000);
    vi.advanceTimersByTime(100);
    expect(handle.currentPositionUs()).toBe(100_000_000);
    now += 2000;
    vi.advanceTimersByTime(100);
    expect(handle.currentPositionUs()).toBe(0);
  });

  it('pauses in the background and resumes on return only if it was playing', async () => {
    const { player, send } = await readyHandle();
    player.ready();
    player.changeState(1);
    send('inactive');
    send('paused');
    expect(player.calls).toEqual(['pause']);
    player.changeState(2);
    send('resumed');
    expect(player.calls).toEqual(['pause', 'play']);
    send('paused');
    send('resumed');
    expect(player.calls).toEqual(['pause', 'play']);
  });

  it('holds a video that buffers or starts while the app is away until it returns', async () => {
    const { player, send } = await readyHandle();
    player.ready();
    player.changeState(3);
    send('paused');
    expect(player.calls).toEqual(['pause']);
    player.changeState(2);
    player.changeState(1);
    expect(player.calls).toEqual(['pause', 'pause']);
    player.changeState(2);
    send('resumed');
    expect(player.calls).toEqual(['pause', 'pause', 'play']);
    player.changeState(1);
    expect(player.calls).toEqual(['pause', 'pause', 'play']);
  });

  it('shows an error display in the player area when the script fails', async () => {
    const { handle } = await readyHandle(() => Promise.reject(new Error('offline')));
    expect(screen.getByRole('alert')).toHaveTextContent('The video player could not be loaded.');
    expect(handle.iframe.isConnected).toBe(false);
    handle.play();
    expect(FakePlayer.created).toEqual([]);
  });

  it('after dispose destroys the player, removes the iframe and reports nothing', async () => {
    const { handle, updates, player } = await readyHandle();
    player.ready();
    player.changeState(1);
    const count = updates.length;
    handle.dispose();
    vi.advanceTimersByTime(1000);
    player.changeState(2);
    handle.play();
    expect(updates).toHaveLength(count);
    expect(player.calls).toEqual(['destroy']);
    expect(handle.iframe.isConnected).toBe(false);
  });

  it('keeps going when the player page fails a read or a command', async () => {
    const { handle, updates, player } = await readyHandle();
    player.getCurrentTime = () => {
      throw new Error('gone');
    };
    player.playVideo = () => {
      throw new Error('gone');
    };
    player.ready();
    expect(() => handle.play()).not.toThrow();
    expect(updates.at(-1)?.positionUs).toBe(0);
  });

  it('reports empty data while the player page has sent none', async () => {
    const { updates, player } = await readyHandle();
    player.getVideoData = () => undefined;
    player.ready();
    player.changeState(3);
    expect(updates.at(-1)?.metadata).toEqual({ videoId: '', title: '', author: '', durationUs: 0 });
  });

  it('shows a ring while loading, then nothing over the player once it is ready', async () => {
    const { handle, player } = await readyHandle();
    expect(handle.status()).toBe('loading');
    expect(screen.getByRole('progressbar', { name: 'Loading the video player' })).toBeVisible();
    act(() => player.ready());
    expect(handle.status()).toBe('ready');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('after a failure drops what was asked, and a retry loads the player again in place', async () => {
    let attempt = 0;
    const { handle } = await readyHandle(() =>
      ++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(fakeApi),
    );
    expect(handle.status()).toBe('failed');
    handle.pause();
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(handle.status()).toBe('loading');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(FakePlayer.created).toHaveLength(1);
    const [retried] = FakePlayer.created;
    expect(retried?.iframe).toBe(handle.iframe);
    expect(handle.iframe.isConnected).toBe(true);
    act(() => retried?.player.ready());
    expect(handle.status()).toBe('ready');
    expect(retried?.player.calls).toEqual([]);
  });

  it('fails a player that never reports ready after 30 s, and destroys it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { handle, player } = await readyHandle();
    act(() => vi.advanceTimersByTime(29_999));
    expect(handle.status()).toBe('loading');
    act(() => vi.advanceTimersByTime(1));
    expect(handle.status()).toBe('failed');
    expect(player.calls).toEqual(['destroy']);
    expect(screen.getByRole('alert')).toBeVisible();
  });
});

describe('IframePlayerHandle released before it is ready', () => {
  it('destroys the API player that was made but never reported ready', async () => {
    const { handle, player } = await readyHandle();
    handle.dispose();
    expect(player.calls).toEqual(['destroy']);
    expect(handle.iframe.isConnected).toBe(false);
    // A late ready changes nothing.
    player.ready();
    expect(player.calls).toEqual(['destroy']);
  });

  it('destroys it when it reports ready, where it had no methods before', async () => {
    const { handle, player } = await readyHandle(() =>
      Promise.resolve({
        Player: class extends FakePlayer {
          constructor(iframe: HTMLIFrameElement, options: { events: IframePlayerEvents }) {
            super(iframe, options);
            // As the service's own player object, which gains its methods with onReady.
            Object.defineProperty(this, 'destroy', { value: undefined, configurable: true });
          }
        },
      }),
    );
    handle.dispose();
    expect(player.calls).toEqual([]);
    delete (player as { destroy?: unknown }).destroy;
    player.ready();
    expect(player.calls).toEqual(['destroy']);
  });

  it('makes no player at all when the script arrives after the screen is gone', async () => {
    let arrive: (api: IframeApi) => void = () => {};
    const { handle } = await readyHandle(() => new Promise((resolve) => (arrive = resolve)));
    handle.dispose();
    await act(async () => arrive(fakeApi));
    expect(FakePlayer.created).toEqual([]);
  });

  it('stops hearing the app lifecycle and its view', async () => {
    const { handle, player, send } = await readyHandle();
    act(() => player.ready());
    const statusHeard = vi.fn();
    handle.subscribeStatus(statusHeard);
    handle.dispose();
    send('paused');
    send('resumed');
    expect(player.calls).toEqual(['destroy']);
    expect(statusHeard).not.toHaveBeenCalled();
  });
});
