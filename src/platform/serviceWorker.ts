import { Workbox } from 'workbox-window';
import { Emitter } from './emitter';
import type { DeviceLog } from './log';
import { trustedScriptUrl } from './trustedTypes';

/** The worker that keeps the web app for offline starts, and brings its new releases. */
export interface WebAppWorker {
  /** Hears that a new release is there and waits to take over; this page keeps its files. */
  onUpdateReady(listener: () => void): void;
  /** The new release takes over now: the page reloads once it has (the user asked for it). */
  takeUpdate(): void;
}

const hourMs = 60 * 60 * 1000;

/**
 * Registers the web app's service worker. Null where the browser has none (private
 * browsing in some browsers, old ones): the app runs from the network as ever. A worker that
 * cannot be fetched or cannot store the app (a full disk, a quota) is logged once; the app
 * has started from the network all the same.
 */
export function registerWebAppWorker(
  scriptUrl: string,
  scope: string,
  log: DeviceLog,
  target: Window = window,
): WebAppWorker | null {
  const container = target.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container) return null;
  let logged = false;
  const logOnce = (cause: unknown) => {
    if (logged) return;
    logged = true;
    const reason = cause instanceof Error ? cause.message : String(cause);
    log.print(`The app is not kept for offline use: ${reason}`);
  };

  // Registering a worker is a script sink: under the header policy it takes a trusted URL only.
  const workbox = new Workbox(trustedScriptUrl(scriptUrl), { scope });
  const updateReady = new Emitter();
  let ready = false;
  const announce = () => {
    ready = true;
    updateReady.emit();
  };
  let accepted = false;
  let registration: ServiceWorkerRegistration | undefined;
  // From a controlled page only: a first install takes over nothing.
  const hadController = container.controller !== null;

  workbox.addEventListener('waiting', announce);
  workbox.addEventListener('redundant', (event) => {
    // The worker that was to keep the app failed to install (its files could not be stored).
    if (!event.isUpdate || event.sw !== container.controller) {
      logOnce(new Error('its files could not be stored'));
    }
  });
  container.addEventListener('controllerchange', () => {
    if (accepted) target.location.reload();
    // Another tab took the new release: this page's old files may be gone from the cache
    // by now, so it offers the reload too, and goes on meanwhile with what it has loaded.
    else if (hadController) announce();
  });

  workbox.register().then((registered) => {
    registration = registered;
    // A tab left open for days still hears of new releases.
    const check = () => void workbox.update().catch(() => undefined);
    target.setInterval(check, hourMs);
    target.document.addEventListener('visibilitychange', () => {
      if (target.document.visibilityState === 'visible') check();
    });
  }, logOnce);

  return {
    onUpdateReady(listener) {
      updateReady.subscribe(listener);
      if (ready) listener();
    },
    takeUpdate() {
      const waiting = registration?.waiting;
      if (waiting) {
        accepted = true;
        waiting.postMessage({ type: 'SKIP_WAITING' });
      } else {
        // Already taken over (by another tab): the new files are what the reload gets.
        target.location.reload();
      }
    },
  };
}
