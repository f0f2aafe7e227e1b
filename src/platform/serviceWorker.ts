import { Workbox } from 'workbox-window';
import { Emitter } from './emitter';
import type { DeviceLog } from './log';
import { trustedScriptUrl } from './trustedTypes';
import type { KeepMessage, MissingAnswer, MissingMessage } from './webAppWorker/messages';

/** The worker that keeps the web app for offline starts, and brings its new releases. */
export interface WebAppWorker {
  /** Hears that a new release is there and waits to take over; this page keeps its files. */
  onUpdateReady(listener: () => void): void;
  /** The new release takes over now: the page reloads once it has (the user asked for it). */
  takeUpdate(): void;
  /**
   * Has the worker keep what this page fetches, so that a screen once opened opens offline,
   * and then, while `mayFetch` says so (asked before each), the build's other files, one at a
   * time. Settles when it is done or has stopped.
   */
  keepFiles(mayFetch: () => boolean): Promise<void>;
}

const hourMs = 60 * 60 * 1000;
// A worker that does not answer has gone (replaced by a new release): nothing more is asked.
const answerMs = 60_000;

/** Asks the worker and waits for its answer. */
function ask<A>(worker: ServiceWorker, message: KeepMessage | MissingMessage): Promise<A> {
  return new Promise<A>((resolve, reject) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      reject(new Error('The web app worker did not answer'));
    }, answerMs);
    channel.port1.onmessage = (event: MessageEvent<A>) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(event.data);
    };
    worker.postMessage(message, [channel.port2]);
  });
}

async function keepFiles(
  container: ServiceWorkerContainer,
  target: Window,
  mayFetch: () => boolean,
): Promise<void> {
  const worker = (await container.ready).active;
  if (!worker) return;
  const ownFiles = (entries: readonly PerformanceEntry[]) =>
    entries
      .map((entry) => entry.name)
      .filter((name) => new URL(name).origin === target.location.origin);
  const keep = (urls: readonly string[]) => ask<null>(worker, { type: 'KEEP', urls });
  // A page the worker does not control yet (the first visit) fetched these past it; the
  // browser has them, so keeping them downloads nothing.
  const fetched = keep(ownFiles(target.performance.getEntriesByType('resource')));
  new PerformanceObserver((list) => {
    const urls = ownFiles(list.getEntries());
    if (urls.length > 0) keep(urls).catch(() => undefined);
  }).observe({ type: 'resource' });
  await fetched;
  if (!mayFetch()) return;
  const { urls } = await ask<MissingAnswer>(worker, { type: 'MISSING' });
  for (const url of urls) {
    if (!mayFetch()) return;
    await keep([url]);
  }
}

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
    // Ahead of need a failure means nothing: a screen opened fetches its code itself.
    keepFiles: (mayFetch) => keepFiles(container, target, mayFetch).catch(() => undefined),
  };
}
