/*
 * Checks the states that loading a description passes through, and what closing does to a request
 * under way. The fake client leaves its promise open until the test settles it, so a test can act
 * between the request and its outcome.
 */
import { describe, expect, it } from 'vitest';
import type { VideoDetails, VideoMetadataClient } from '../platform/videoMetadata';
import { VideoDetailsController } from './VideoDetailsController';

/**
 * Holds the latest request's resolve and reject; before a request is made, settling does nothing.
 */
function deferredClient() {
  let settle: { resolve(d: VideoDetails): void; reject(e: unknown): void } | undefined;
  const requested: string[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  const client: VideoMetadataClient = {
    videoDetails: (id, signal) => {
      requested.push(id);
      signals.push(signal);
      return new Promise((resolve, reject) => (settle = { resolve, reject }));
    },
  };
  return {
    client,
    requested,
    signals,
    resolve: (description: string) => settle?.resolve({ description }),
    reject: () => settle?.reject(new Error('offline')),
  };
}

function loading() {
  const source = deferredClient();
  const controller = new VideoDetailsController(source.client);
  const states: unknown[] = [];
  controller.subscribe((s) => states.push(s));
  // The load runs up to its first await at once, so the request and its signal are already
  // recorded on return. The promise is handed back unawaited, since it stays open until the test
  // settles it.
  const done = controller.load('6zMMp5aFcuE');
  return { ...source, controller, states, done };
}

describe('VideoDetailsController', () => {
  it('emits loading first, then the description, even an empty one', async () => {
    const { resolve, states, done, requested } = loading();
    expect(states).toEqual([{ kind: 'loading' }]);
    resolve('');
    await done;
    expect(states).toEqual([{ kind: 'loading' }, { kind: 'loaded', description: '' }]);
    expect(requested).toEqual(['6zMMp5aFcuE']);
  });

  it('turns any failure into the failed state', async () => {
    const { reject, controller, done } = loading();
    reject();
    // The client's rejection is caught inside load, so the promise still resolves.
    await expect(done).resolves.toBeUndefined();
    expect(controller.state).toEqual({ kind: 'failed' });
  });

  it('drops a result that arrives after closing', async () => {
    const { resolve, controller, states, done } = loading();
    controller.close();
    // This client ignores the abort signal, so the late result does reach the controller, which
    // must drop it itself.
    resolve('late');
    await done;
    expect(states).toEqual([{ kind: 'loading' }]);
  });

  it('cancels its request when closed with its screen', () => {
    const { controller, signals } = loading();
    expect(signals[0]?.aborted).toBe(false);
    controller.close();
    expect(signals[0]?.aborted).toBe(true);
  });
});
