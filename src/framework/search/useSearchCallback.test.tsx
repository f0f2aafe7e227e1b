import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { testDefinition } from '../../definition/testDefinition';

const definition = testDefinition();

// A fresh copy of the hook, whose matcher has not arrived yet.
async function freshSearchCallback() {
  vi.resetModules();
  const { useSearchCallback } = await import('./useSearchCallback');
  // The same module copies as the hook's, for the hook to find its scope and controller.
  const { DefinitionScope } = await import('../../definition/definitionScope');
  const { ControllerProvider } = await import('../../platform/state');
  const { SearchResultsController } = await import('./searchControllers');
  const results = new SearchResultsController();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DefinitionScope definition={definition}>
      <ControllerProvider controller={results}>{children}</ControllerProvider>
    </DefinitionScope>
  );
  const { result } = renderHook(() => useSearchCallback(), { wrapper });
  return { search: result.current, results };
}

describe('the search callback before its matcher has arrived', () => {
  it.each([
    { typed: ['Rund'], final: 'searchResults' },
    { typed: ['Rund', ''], final: 'searchIdle' },
    { typed: ['', 'Rund'], final: 'searchResults' },
    { typed: ['R', 'Ru', ''], final: 'searchIdle' },
  ])('ends with the state of the latest text: $typed', async ({ typed, final }) => {
    const { search, results } = await freshSearchCallback();
    const seen: string[] = [];
    results.subscribe(() => seen.push(results.state.kind));
    for (const text of typed) search(text);
    await waitFor(() => expect(results.state.kind).toBe(final));
    // Give a late answer of an earlier text the time to arrive: it must not.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(results.state.kind).toBe(final);
    expect(seen.filter((kind) => kind === 'searchResults').length).toBeLessThanOrEqual(1);
  });
});
