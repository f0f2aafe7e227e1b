import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { headerHeightAt, useHeaderHeight } from './useHeaderHeight';

describe('the header height', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [56, 0, 56],
    [56, 1, 56],
    [120, 0, 120],
    [120, 1, 56],
    [120, 0.5, 120 - 64 * 0.75],
  ])('with an expanded height of %d is %d of the way at %d', (expanded, progress, height) => {
    expect(headerHeightAt(expanded, progress)).toBeCloseTo(height);
  });

  it('keeps 56 while the box opens and closes when both ends are 56', () => {
    const { result, rerender } = renderHook(({ open }) => useHeaderHeight(56, open), {
      initialProps: { open: false },
    });
    expect(result.current).toBe(56);
    rerender({ open: true });
    for (let i = 0; i < 30; i++) act(() => vi.advanceTimersByTime(16));
    expect(result.current).toBe(56);
    rerender({ open: false });
    act(() => vi.advanceTimersByTime(500));
    expect(result.current).toBe(56);
  });

  it('runs forward in 400 ms on opening and back on closing', () => {
    const { result, rerender } = renderHook(({ open }) => useHeaderHeight(120, open), {
      initialProps: { open: false },
    });
    rerender({ open: true });
    act(() => vi.advanceTimersByTime(200));
    expect(result.current).toBeGreaterThan(56);
    expect(result.current).toBeLessThan(120 - 32); // past half the way: the curve decelerates
    act(() => vi.advanceTimersByTime(250));
    expect(result.current).toBe(56);
    rerender({ open: false });
    act(() => vi.advanceTimersByTime(450));
    expect(result.current).toBe(120);
  });

  it('follows a new record on the same animation', () => {
    const { result, rerender } = renderHook(({ h }) => useHeaderHeight(h, false), {
      initialProps: { h: 56 },
    });
    rerender({ h: 80 });
    expect(result.current).toBe(80);
  });
});
