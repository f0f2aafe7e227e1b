/*
 * Drives the cross-fade with fake timers and reads the inline styles of its two layers at chosen
 * moments. Both layer arrangements run through a full fade there and back, and a further test
 * reverses a fade before it has ended.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossFade } from './CrossFade';

/**
 * The fading styles sit on the element around the text. Null means that the layer is not mounted.
 */
const layerOf = (text: string) => screen.queryByText(text)?.parentElement ?? null;

function renderFade(layers: 'scrolling' | 'flowing', showSecond: boolean) {
  const view = (second: boolean) => (
    <CrossFade
      layers={layers}
      showSecond={second}
      first={<span>body</span>}
      second={<span>results</span>}
    />
  );
  const { rerender } = render(view(showSecond));
  // Rerenders the same tree, so the phases of both layers carry over from one call to the next.
  return { show: (second: boolean) => rerender(view(second)) };
}

describe('the cross-fade', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['scrolling', 'flowing'] as const)(
    '%s: shows the first layer at once, then fades between the two over 200 ms',
    (layers) => {
      const fade = renderFade(layers, false);
      expect(layerOf('body')?.style.opacity).toBe('1');
      expect(layerOf('body')?.style.transition).toBe('');
      // The second layer is not built until it is first shown.
      expect(layerOf('results')).toBeNull();

      fade.show(true);
      expect(layerOf('results')?.style.opacity).toBe('1');
      expect(layerOf('results')?.style.transition).toBe('opacity 200ms linear 0ms');
      expect(layerOf('body')?.style.opacity).toBe('0');
      // Still visible while fading: hiding it at once would cut the fade short.
      expect(layerOf('body')?.style.visibility).toBe('');
      act(() => vi.advanceTimersByTime(200));
      // A scrolling body stays built, hidden and inert; a flowing one leaves the flow.
      if (layers === 'scrolling') {
        expect(layerOf('body')?.style.visibility).toBe('hidden');
        expect(layerOf('body')).toHaveAttribute('inert');
      } else expect(layerOf('body')).toBeNull();
      // The transition is dropped when the fade is over.
      expect(layerOf('results')?.style.transition).toBe('');

      fade.show(false);
      expect(layerOf('body')?.style.opacity).toBe('1');
      expect(layerOf('results')?.style.opacity).toBe('0');
      act(() => vi.advanceTimersByTime(200));
      expect(layerOf('results')).toBeNull();
      expect(layerOf('body')).not.toHaveAttribute('inert');
    },
  );

  it('turns back halfway: the layer leaving comes back, the one coming leaves', () => {
    const fade = renderFade('scrolling', false);
    fade.show(true);
    act(() => vi.advanceTimersByTime(100));
    fade.show(false);
    expect(layerOf('body')?.style.opacity).toBe('1');
    expect(layerOf('results')?.style.opacity).toBe('0');
    // 100 + 150 = 250 ms after the first change, but only 150 ms into the way back. A timer left
    // from the first fade would have fired at 200.
    act(() => vi.advanceTimersByTime(150));
    // The first fade's timer no longer counts: the way back takes its own 200 ms.
    expect(layerOf('results')).not.toBeNull();
    act(() => vi.advanceTimersByTime(50));
    expect(layerOf('results')).toBeNull();
    expect(layerOf('body')?.style.visibility).toBe('');
  });
});
