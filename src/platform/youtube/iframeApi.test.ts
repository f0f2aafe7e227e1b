import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { embedUrl } from './embedUrl';
import type { loadIframeApi as LoadIframeApi } from './iframeApi';

type ApiWindow = Window & { YT?: unknown; onYouTubeIframeAPIReady?: () => void };

const scriptUrl = 'https://www.youtube.com/iframe_api';
const scripts = () => [...document.querySelectorAll('script')];
let loadIframeApi: typeof LoadIframeApi;

// Each test starts a fresh process as far as the loader knows.
beforeEach(async () => {
  vi.resetModules();
  ({ loadIframeApi } = await import('./iframeApi'));
});

afterEach(() => {
  for (const script of scripts()) script.remove();
  delete (window as ApiWindow).YT;
  delete (window as ApiWindow).onYouTubeIframeAPIReady;
});

describe('loadIframeApi', () => {
  it('adds the script once and resolves when the API says it is ready', async () => {
    const first = loadIframeApi(scriptUrl);
    expect(loadIframeApi(scriptUrl)).toBe(first);
    expect(scripts().map((s) => s.src)).toEqual([scriptUrl]);
    const Player = function Player() {};
    (window as ApiWindow).YT = { Player, loaded: 1 };
    (window as ApiWindow).onYouTubeIframeAPIReady?.();
    await expect(first).resolves.toEqual({ Player });
    expect(loadIframeApi(scriptUrl)).toBe(first);
    expect(scripts()).toHaveLength(1);
  });

  it('fails when the script does not load, and tries again for the next player', async () => {
    const failing = loadIframeApi(scriptUrl);
    scripts()[0]?.dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow('The video player script could not be loaded');
    expect(scripts()).toEqual([]);
    void loadIframeApi(scriptUrl);
    expect(scripts()).toHaveLength(1);
  });

  it('fails when the script never announces the API, and the next try loads it afresh', async () => {
    vi.useFakeTimers();
    try {
      const stalled = loadIframeApi(scriptUrl);
      // What the service's first script leaves behind before its second one arrives.
      (window as ApiWindow).YT = { loading: 1, loaded: 0 };
      vi.advanceTimersByTime(30_000);
      await expect(stalled).rejects.toThrow('did not finish loading');
      expect(scripts()).toEqual([]);
      expect((window as ApiWindow).YT).toBeUndefined();
      expect((window as ApiWindow).onYouTubeIframeAPIReady).toBeUndefined();
      expect(loadIframeApi(scriptUrl)).not.toBe(stalled);
      expect(scripts()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails when the script brings no player', async () => {
    const loading = loadIframeApi(scriptUrl);
    (window as ApiWindow).onYouTubeIframeAPIReady?.();
    await expect(loading).rejects.toThrow('did not provide a player');
  });
});

describe('embedUrl', () => {
  it('puts the parameters in order, then the origin, on the main host', () => {
    expect(
      embedUrl(
        'youtube.com',
        '6zMMp5aFcuE',
        { autoplay: '1', color: 'white' },
        'https://o.example',
      ),
    ).toBe(
      'https://www.youtube.com/embed/6zMMp5aFcuE?autoplay=1&color=white&origin=https%3A%2F%2Fo.example',
    );
  });

  it('keeps an odd id inside the path', () => {
    expect(embedUrl('youtube.com', 'ab/c?d=e#fg', {}, 'https://o.example')).toBe(
      'https://www.youtube.com/embed/ab%2Fc%3Fd%3De%23fg?origin=https%3A%2F%2Fo.example',
    );
  });
});
