import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { loadScreensOf } from './EntryPage';
import { RootApp } from './RootApp';
import { afterFirstInput } from '../platform/afterFirstInput';
import { mayFetchAhead } from '../platform/connectivity';
import { beginDrawnScreenPass, endDrawnScreenPass } from '../platform/drawnScreenPass';
import { onHeldTap, releaseHeldTaps } from '../platform/heldTaps';
import { nextTask } from '../platform/nextTask';
import { dismissStartNotice } from '../platform/startNotice';
import { main, type MountRoot } from './start';
import { rootErrorCallbacks } from './zone';
import { appLinkAddresses } from './pageAddresses';
import {
  effectivePageTheme,
  entryByRoute,
  type AppDefinition,
} from '../definition/model/appDefinition';
import { muiThemeOf } from '../framework/theme/muiTheme';

function rootContainer(): HTMLElement {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no element "root"');
  return container;
}

const onStarted = (definition: AppDefinition) => {
  // The prerendered screen is the app's own from now on.
  endDrawnScreenPass();
  rootContainer().removeAttribute('aria-busy');
  dismissStartNotice();
  // Out of React's effects: a tile not taken over yet is taken over for the tap at once, which
  // React cannot do inside its own commit (the tap would go to the link's address).
  queueMicrotask(releaseHeldTaps);
  // The other screens' code, not in the way of the start: a tap before it has come opens its
  // screen with the screen's loading state.
  const ahead = afterFirstInput()
    .then(() => (mayFetchAhead() ? import('../platform/fetchAhead') : null))
    .then((code) => code?.fetchAhead(mayFetchAhead))
    // Without that code nothing is fetched ahead: each screen's code comes when it opens.
    .catch(() => undefined);
  // The text fonts' faces of scripts no first screen is written in; without them such text
  // is drawn in a fallback face.
  void afterFirstInput()
    .then(() => import('virtual:app-fonts-later'))
    .catch(() => undefined);
  // Kept for offline starts and updated on the web only; the Android build has none of it,
  // and the dev server no worker file. After the screens, but whatever the connection:
  // without it the app does not start offline.
  if (import.meta.env.WEB_APP && import.meta.env.PROD) {
    void ahead
      .then(() => import('./webApp'))
      .then(
        ({ startWebApp }) => startWebApp(definition),
        // Without its code the app goes on as it is: the next start tries again.
        () => undefined,
      );
  }
};

/** The routes of the pages the build drew into the page, bottom first. */
const drawnStackOf = (container: HTMLElement): string[] =>
  [...container.querySelectorAll<HTMLElement>(':scope > [data-route]')].map(
    (page) => page.dataset.route ?? '',
  );

/**
 * A tap held on a page link of the drawn screen fetches the code of the page it opens at
 * once, not when the app has started and lets the tap go.
 */
function fetchHeldTapsScreens(definition: AppDefinition): void {
  const links = appLinkAddresses(definition);
  onHeldTap((target) => {
    const link = target.closest('a[href]');
    if (!(link instanceof HTMLAnchorElement) || link.origin !== window.location.origin) return;
    const route = links.routeAt(link);
    // In a task of its own: asking for a screen's code and the files it imports is work
    // enough to make the start's task a long one.
    if (route !== null) void nextTask().then(() => loadScreensOf(definition, [route]));
  });
}

/**
 * Makes the toolkit's themes of the app and of the drawn pages, which the take-over would
 * otherwise make inside its own long task.
 */
function makeDrawnThemes(definition: AppDefinition, drawnStack: readonly string[]): void {
  muiThemeOf(definition.theme);
  for (const route of drawnStack) {
    const entry = entryByRoute(definition, route, () => null);
    if (entry) muiThemeOf(effectivePageTheme(definition, entry.activity));
  }
}

const mountRootApp: MountRoot = (definition, platform, gate) => {
  const container = rootContainer();
  const drawnStack = drawnStackOf(container);
  const drawn = container.firstElementChild !== null;
  const app = (
    <RootApp
      definition={definition}
      platform={platform}
      gate={gate}
      onStarted={() => onStarted(definition)}
      drawnStack={drawnStack}
      globalStylesInPage={drawn}
    />
  );
  // The build draws the first screen into the page; the app takes it over as it is, in the
  // slices of a transition: in one go it was the start's longest task (55-65 ms on a phone),
  // and with the app bar and the tiles taken over on their own it answers a tap no later
  // (measured). A tap meanwhile is held; a back or forward is taken once the history is
  // listened to.
  // The drawn screens' code comes first: a screen still waiting for it would not act on
  // the tap let go when the app starts. The held tap's screen is asked for in a task of its
  // own: starting its fetches is work enough to lengthen the long task of the take-over,
  // and so is making the themes, which come in a task before it.
  if (drawn) {
    void Promise.all([loadScreensOf(definition, drawnStack), nextTask()])
      .then(() => {
        try {
          makeDrawnThemes(definition, drawnStack);
        } catch {
          // The take-over makes them again, and reports what fails there.
        }
        return nextTask();
      })
      .then(() => {
        beginDrawnScreenPass();
        startTransition(() => {
          hydrateRoot(container, app, rootErrorCallbacks);
        });
      });
  } else createRoot(container, rootErrorCallbacks).render(app);
  fetchHeldTapsScreens(definition);
};

function start(): void {
  try {
    main(mountRootApp);
  } catch (error) {
    // Only a malformed setting of the build gets here, before anything else has started:
    // say which one rather than leave a blank screen.
    const message = document.createElement('p');
    message.setAttribute('role', 'alert');
    message.style.cssText = 'color: white; font-family: sans-serif; padding: 16px';
    message.textContent = `The app cannot start. ${error instanceof Error ? error.message : String(error)}`;
    rootContainer().replaceChildren(message);
  }
}

// Its evaluation is a task of its own; the start comes as the next task rather than lengthen
// it. Errors and taps meanwhile are held by the page's early script.
void nextTask().then(start);
