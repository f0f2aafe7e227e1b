import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
};

/**
 * False while the device says it has no network at all. True does not promise that a host
 * answers: it only rules out the one case the app can name to the user beforehand.
 */
export const isOnline = (): boolean => typeof navigator === 'undefined' || navigator.onLine;

/** Whether the device has a network, followed as it comes and goes; true when drawn ahead. */
export const useOnline = (): boolean => useSyncExternalStore(subscribe, isOnline, () => true);

/** What the browser tells of the connection (Network Information; Chromium only). */
interface ConnectionHints {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

// On these the screens' code would take tens of seconds, in the way of what the user waits
// for. On '3g' it is a second or two, fetched one file at a time when the page is quiet:
// then a tap opens a screen at once rather than after the same wait.
const slowConnections = new Set(['slow-2g', '2g']);

/**
 * Whether code may be fetched before it is needed: not where the user asked the browser to
 * save data, nor on a slow connection. Asked anew before each fetch, as the connection changes.
 */
export function mayFetchAhead(target: Navigator | undefined = globalThis.navigator): boolean {
  const connection = (target as { connection?: ConnectionHints } | undefined)?.connection;
  if (!connection) return true;
  if (connection.saveData === true) return false;
  return !slowConnections.has(connection.effectiveType ?? '');
}
