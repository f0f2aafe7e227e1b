import { App } from '@capacitor/app';

/** Where the device's own back requests come from. */
export interface SystemBackSource {
  /** `onBack` answers whether the app took the request; the return stops listening. */
  listen(onBack: () => boolean): () => void;
}

/**
 * Android's hardware back. A request that nothing in the app takes (the first page, nothing
 * open on it) leaves the app, as the back key does everywhere else on the device.
 */
export const androidSystemBack: SystemBackSource = {
  listen(onBack) {
    const handle = App.addListener('backButton', () => {
      if (!onBack()) void App.exitApp();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

/** On the web the browser's back button serves instead (see the history sync). */
export const deviceSystemBack: SystemBackSource = import.meta.env.WEB_APP
  ? { listen: () => () => {} }
  : androidSystemBack;
