import { useEffect, useSyncExternalStore } from 'react';
import { reportUncaughtError } from '../../services/uncaughtErrors';

type Hyphenate = (text: string) => string;

// Each render reads the text again (and the store reads it twice); the titles are few and fixed.
function remembered(hyphenate: Hyphenate): Hyphenate {
  const done = new Map<string, string>();
  return (text) => {
    let result = done.get(text);
    if (result === undefined) {
      result = hyphenate(text);
      done.set(text, result);
    }
    return result;
  };
}

// Browsers hyphenate with `hyphens: auto` only where they have a dictionary for the language
// (many have none for German), so hyphenation points are set as soft hyphens. The patterns
// are large and loaded on first use, apart from the app's first bundle.
const loaders: Readonly<Record<string, () => Promise<Hyphenate>>> = {
  de: async () => {
    const { default: german } = await import('hyphen/de');
    return remembered((text) => german.hyphenateSync(text));
  },
};

const loaded = new Map<string, Hyphenate>();
const loading = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();

/**
 * Loads the patterns of `language` once; a language without patterns is left as it is. A
 * failed load is reported, and the texts stay as they are.
 */
export function loadHyphenation(language: string): Promise<void> {
  const loader = loaders[language];
  if (!loader) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = loader().then((hyphenate) => {
      loaded.set(language, hyphenate);
      for (const listener of [...listeners]) listener();
    }, reportUncaughtError);
    loading.set(language, pending);
  }
  return pending;
}

/** The text with soft hyphens once the language's patterns are in, the text itself until then. */
export function hyphenated(text: string, language: string): string {
  return loaded.get(language)?.(text) ?? text;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/**
 * `text` with its hyphenation points in `language`, as soon as the patterns are loaded. Until
 * then (and when rendered ahead of time) the text as it is.
 */
export function useHyphenated(text: string, language: string): string {
  useEffect(() => {
    void loadHyphenation(language);
  }, [language]);
  return useSyncExternalStore(
    subscribe,
    () => hyphenated(text, language),
    () => text,
  );
}
