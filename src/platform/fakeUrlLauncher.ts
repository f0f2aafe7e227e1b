import { vi } from 'vitest';
import type { UrlLauncher } from './urlLauncher';

/** A launcher that answers can-open with `canOpen`, and records what it was asked. */
export function fakeLauncher(canOpen: (address: string) => boolean = () => true) {
  return {
    canOpen: vi.fn((address: string) => Promise.resolve(canOpen(address))),
    open: vi.fn((_address: string) => Promise.resolve(true)),
  } satisfies UrlLauncher;
}
