import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Foreground and background changes of the app. */
export interface AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

function report(listener: (state: LifecycleState) => void, active: boolean): void {
  if (active) {
    listener('resumed');
  } else {
    listener('inactive');
    listener('paused');
  }
}

/** On Android the native app state; on the web the page's visibility. */
export const platformLifecycle: AppLifecycle = {
  subscribe(listener) {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        report(listener, isActive),
      );
      return () => void handle.then((h) => h.remove());
    }
    const onVisibility = () => report(listener, document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
