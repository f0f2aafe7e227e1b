import { afterEach, describe, expect, it, vi } from 'vitest';
import { createVideoPlayerFactory, videoPlayerCode } from './videoPlayer';
import type { IframeApi } from './youtube/iframeApi';
import type { IframePlayerHandle } from './youtube/iframePlayerHandle';

describe('the adapters whose code arrives on first use', () => {
  afterEach(() => document.body.replaceChildren());

  it('a player of the loaded code embeds the video from the main host for the given origin', async () => {
    await videoPlayerCode.load();
    const loadApi = vi.fn(() => new Promise<IframeApi>(() => {}));
    const factory = createVideoPlayerFactory({
      mainDomain: 'example.org',
      playerOrigin: 'https://app.example',
      loadApi,
    });
    const first = factory.create('6zMMp5aFcuE', { controls: '0' }) as IframePlayerHandle;
    const second = factory.create('abcdefghijk', {}) as IframePlayerHandle;
    expect(first.iframe.src).toBe(
      'https://www.example.org/embed/6zMMp5aFcuE?controls=0&origin=https%3A%2F%2Fapp.example',
    );
    expect(second.iframe.src).toContain('/embed/abcdefghijk?origin=');
    expect(first.status()).toBe('loading');
    first.dispose();
    second.dispose();
  });

  it('the details client fetches its code on the first request and answers as the real one', async () => {
    // The test setup has fetched every lazy module of this file's imports: a fresh copy of
    // the modules shows when the client's code is fetched.
    vi.resetModules();
    let fetches = 0;
    vi.doMock('./videoMetadata', async (importOriginal) => {
      fetches += 1;
      return importOriginal();
    });
    try {
      const { createLazyVideoMetadataClient } = await import('./lazyVideoMetadata');
      const client = createLazyVideoMetadataClient(
        { dataApiKey: null, mainDomain: 'example.org' },
        { get: () => Promise.reject(new Error('no request expected')) },
      );
      expect(fetches).toBe(0);
      for (let attempt = 0; attempt < 2; attempt++) {
        await expect(client.videoDetails('6zMMp5aFcuE')).rejects.toThrow(
          'No source of video details is configured',
        );
        expect(fetches).toBe(1);
      }
    } finally {
      vi.doUnmock('./videoMetadata');
    }
  });
});
