// The web app's service worker, built on its own by the web app's plug-in (build/webApp.ts).
// It keeps what a start needs on install, and each other file of the build once the page has
// fetched it or asks for it ahead: no screen the user never opened is downloaded where the
// page does not ask.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { counterpartsOf, type BuildFile } from './keptFiles';
import { workerMessageOf, type MissingAnswer } from './messages';

// The worker's own scope; the page's DOM types are all the compiler has.
interface LifecycleEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface PageMessageEvent extends LifecycleEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}
interface WorkerScope {
  readonly location: Location;
  readonly __WB_MANIFEST: readonly BuildFile[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'message', listener: (event: PageMessageEvent) => void): void;
}
declare const self: WorkerScope;

// One cache for every release: a file under the same name is the same file, and a new release
// finds what the one before it kept.
const keptCache = 'app-files';

const files = self.__WB_MANIFEST;
const href = (url: string) => new URL(url, self.location.href).href;
const later = files.filter((file) => file.later).map((file) => href(file.url));
const laterSet = new Set(later);

precacheAndRoute(
  files.filter((file) => !file.later).map(({ url, revision }) => ({ url, revision })),
);
cleanupOutdatedCaches();
// Every screen address opens the app's page, also offline.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
// Hashed names: a file once kept is the right one for as long as its release lives.
registerRoute(({ url }) => laterSet.has(url.href), new CacheFirst({ cacheName: keptCache }));

const heldUrls = async (cache: Cache) => (await cache.keys()).map((request) => request.url);

/** Keeps one file of this release, unless it is kept already; fails when it cannot be had. */
async function keep(cache: Cache, url: string): Promise<void> {
  if (!laterSet.has(url) || (await cache.match(url))) return;
  // Never stale under its hashed name: what the browser has fetched is not fetched again.
  const response = await fetch(url, { cache: 'force-cache' });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  await cache.put(url, response);
}

// One file at a time, whoever asks.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const next = queue.then(job);
  queue = next.catch(() => undefined);
  return next;
}

self.addEventListener('install', (event) => {
  // The new release of each screen the user had opened: what the old one kept offline stays
  // so. Without it the update waits for the next try rather than lose a screen.
  event.waitUntil(
    (async () => {
      const cache = await caches.open(keptCache);
      for (const url of counterpartsOf(await heldUrls(cache), later)) await keep(cache, url);
    })(),
  );
});

self.addEventListener('activate', (event) => {
  // Earlier releases' files: no page of theirs is served by this worker any more.
  event.waitUntil(
    (async () => {
      const cache = await caches.open(keptCache);
      for (const url of await heldUrls(cache)) if (!laterSet.has(url)) await cache.delete(url);
    })(),
  );
});

self.addEventListener('message', (event) => {
  const message = workerMessageOf(event.data);
  const [port] = event.ports;
  if (message?.type === 'SKIP_WAITING') void self.skipWaiting();
  else if (message?.type === 'KEEP') {
    const done = inTurn(async () => {
      const cache = await caches.open(keptCache);
      for (const url of message.urls) await keep(cache, href(url)).catch(() => undefined);
    });
    event.waitUntil(done.finally(() => port?.postMessage(null)));
  } else if (message?.type === 'MISSING') {
    const answer = inTurn(async (): Promise<MissingAnswer> => {
      const held = new Set(await heldUrls(await caches.open(keptCache)));
      return { urls: later.filter((url) => !held.has(url)) };
    });
    event.waitUntil(
      answer.then(
        (missing) => port?.postMessage(missing),
        () => port?.postMessage({ urls: [] }),
      ),
    );
  }
});
