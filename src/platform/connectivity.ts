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
