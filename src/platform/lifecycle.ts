import { App } from '@capacitor/app';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Foreground and background changes of the app. */
export interface AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** The changes and where the app is now; changes alone cannot tell a start in the background. */
export interface LifecycleWithState extends AppLifecycle {
  /** 'resumed' in the foreground, 'paused' in the background. */
  current(): Promise<'resumed' | 'paused'>;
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
export const platformLifecycle: LifecycleWithState = {
  async current() {
    if (!import.meta.env.WEB_APP) {
      return (await App.getState()).isActive ? 'resumed' : 'paused';
    }
    return document.visibilityState === 'visible' ? 'resumed' : 'paused';
  },
  subscribe(listener) {
    if (!import.meta.env.WEB_APP) {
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
