import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstInput, quietMs } from './afterFirstInput';

// Time the thread spent in long tasks: the page's clock jumps ahead of its timers by as much.
let busyMs = 0;

/** A window of its own for each test, so that each watches its own first input. */
function freshWindow(): Window {
  const target = new EventTarget() as unknown as Window;
  return Object.assign(target, {
    performance: { now: () => performance.now() + busyMs },
    document,
    setTimeout: (task: () => void, ms?: number) => setTimeout(task, ms),
    clearTimeout: (id?: ReturnType<typeof setTimeout>) => clearTimeout(id),
    requestAnimationFrame: (task: FrameRequestCallback) => requestAnimationFrame(task),
  });
}

function watched(target: Window) {
  let settled = false;
  const signal = afterFirstInput(target).then(() => (settled = true));
  return { signal, settled: () => settled };
}

describe('afterFirstInput', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'],
    });
    busyMs = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('resolves after the frame that follows the first input, not at the input itself', async () => {
    for (const input of [
      new Event('pointerup'),
      new Event('keydown'),
      new Event('wheel'),
      new Event('pointercancel'),
    ]) {
      const target = freshWindow();
      const { signal, settled } = watched(target);
      await vi.advanceTimersByTimeAsync(500);
      target.dispatchEvent(input);
      await Promise.resolve();
      expect(settled(), input.type).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      await signal;
      expect(settled(), input.type).toBe(true);
    }
  });

  it('counts a tap held on the drawn page as answered only once the app lets it go', async () => {
    const target = freshWindow();
    let letGo = () => {};
    const held = new Promise<void>((resolve) => (letGo = resolve));
    let settled = false;
    const signal = afterFirstInput(target, () => held).then(() => (settled = true));
    target.dispatchEvent(new Event('pointerup'));
    await vi.advanceTimersByTimeAsync(500);
    expect(settled).toBe(false);
    letGo();
    await vi.advanceTimersByTimeAsync(20);
    await signal;
    expect(settled).toBe(true);
  });

  it('resolves once the page has been quiet for a while without any input', async () => {
    const target = freshWindow();
    const { settled } = watched(target);
    await vi.advanceTimersByTimeAsync(quietMs - 200);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(settled()).toBe(true);
  });

  it('counts the quiet from the end of the last long task', async () => {
    const target = freshWindow();
    const { settled } = watched(target);
    await vi.advanceTimersByTimeAsync(quietMs - 300);
    // A start that holds the thread for 400 ms: a tick comes that much late.
    busyMs += 400;
    await vi.advanceTimersByTimeAsync(quietMs - 300);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(settled()).toBe(true);
  });

  it('is one signal for every caller of a window', () => {
    const target = freshWindow();
    expect(afterFirstInput(target)).toBe(afterFirstInput(target));
    expect(afterFirstInput(target)).not.toBe(afterFirstInput(freshWindow()));
  });
});
