import { vi } from 'vitest';
import type { Navigator } from './types';

/** A navigator that records what it was asked and changes nothing. */
export function fakeNavigator() {
  return {
    push: vi.fn<(route: string) => void>(),
    pop: vi.fn<() => void>(),
    popAndPush: vi.fn<(route: string) => void>(),
    canPop: vi.fn(() => false),
    requestBack: vi.fn<() => void>(),
  } satisfies Navigator;
}
