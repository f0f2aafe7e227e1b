import { afterEach, describe, expect, it } from 'vitest';
import { platformLifecycle, type LifecycleState } from './lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the lifecycle on the web', () => {
  afterEach(() => setVisibility('visible'));

  it('follows the page visibility: hidden pauses, shown resumes, until unsubscribed', () => {
    const states: LifecycleState[] = [];
    const unsubscribe = platformLifecycle.subscribe((state) => states.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    unsubscribe();
    setVisibility('hidden');
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });

  it.each([
    ['visible', 'resumed'],
    ['hidden', 'paused'],
  ] as const)('tells where a %s page is now', async (visibility, state) => {
    setVisibility(visibility);
    await expect(platformLifecycle.current()).resolves.toBe(state);
  });
});
