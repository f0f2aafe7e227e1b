/*
 * Checks the hyphenation through a rendered component and through direct calls. Loaded patterns
 * stay in the module for the rest of the file, so the case that expects the plain text first has
 * to run before the ones that load German.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hyphenated, loadHyphenation, useHyphenated } from './hyphenation';

/**
 * The soft hyphen is invisible in most output, so the expected texts spell it out by name.
 */
const shy = '\u00ad';

function Title({ text, language }: { text: string; language: string }) {
  return <span data-testid="title">{useHyphenated(text, language)}</span>;
}

describe('hyphenation', () => {
  it('shows a text as it is until the patterns are in, then with its hyphenation points', async () => {
    render(<Title text="Segmentierung" language="de" />);
    expect(screen.getByTestId('title').textContent).toBe('Segmentierung');
    await waitFor(() =>
      expect(screen.getByTestId('title').textContent).toBe(`Seg${shy}men${shy}tie${shy}rung`),
    );
  });

  it.each([
    ['Konfiguration', `Kon${shy}fi${shy}gu${shy}ra${shy}ti${shy}on`],
    ['Laseercut Service', `La${shy}seer${shy}cut Ser${shy}vice`],
    ['Dienste', `Diens${shy}te`],
  ])('breaks the German %s only between syllables', async (text, expected) => {
    // The promise resolves after the patterns are stored, so the synchronous call below already
    // finds them.
    await loadHyphenation('de');
    expect(hyphenated(text, 'de')).toBe(expected);
  });

  it('leaves a text of a language without patterns as it is', async () => {
    // No loader exists for "xx", so this resolves at once and the lookup falls back to the text
    // itself.
    await loadHyphenation('xx');
    expect(hyphenated('Segmentierung', 'xx')).toBe('Segmentierung');
  });
});
