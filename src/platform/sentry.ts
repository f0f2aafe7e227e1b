import * as SentryCapacitor from '@sentry/capacitor';
import { Capacitor } from '@capacitor/core';
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  browserSessionIntegration,
  captureException,
  flush,
  init as reactInit,
  makeFetchTransport,
  setTag,
  setUser,
  type BrowserOptions,
} from '@sentry/react';
import { cleanBreadcrumb, cleanEvent } from './crashScrub';
import { prioritisedTransport } from './crashSendQueue';
import type { CrashReporter, CrashReportOptions } from './crashReporter';

type Integration = Exclude<BrowserOptions['defaultIntegrations'], false | undefined>[number];

// How long a capture waits for its event to be handed to the transport.
const captureWaitMs = 2_000;

// The app's own zone is the one catcher of uncaught errors and its navigator observer the one
// source of page breadcrumbs: the SDK's global handlers, its wrapping of timers and listeners
// (which would capture the same error a second time) and its history breadcrumbs stay off.
// A session lasts from one start of the app to the next: the SDK's default starts one on every
// history entry, two envelopes per page change, which a slow ingest cannot keep up with.
function integrations(defaults: Integration[]): Integration[] {
  const replaced = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs', 'BrowserSession']);
  const sessions = defaults.some((integration) => integration.name === 'BrowserSession');
  return [
    ...defaults.filter((integration) => !replaced.has(integration.name)),
    breadcrumbsIntegration({ history: false }),
    ...(sessions ? [browserSessionIntegration({ lifecycle: 'page' })] : []),
  ];
}

/** The crash-report client over the Sentry SDK for Capacitor and React. */
export function createSentryReporter(): CrashReporter {
  let markReady: () => void = () => {};
  // Captures before the client is up and its scope configured wait for both, so that every
  // report carries the same options, user and tags (an early one, too, rather than falling
  // into the SDK's no-op client or going out without the scope).
  const ready = new Promise<void>((resolve) => (markReady = resolve));

  return {
    init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
      return new Promise<void>((resolve, reject) => {
        const sdkOptions: SentryCapacitor.CapacitorOptions = {
          ...(options.dsn === null ? {} : { dsn: options.dsn }),
          release: options.release,
          beforeSend: (event, hint) =>
            cleanEvent(options.beforeSend(event, hint.data), options.scrub),
          beforeBreadcrumb: (breadcrumb) =>
            cleanBreadcrumb(breadcrumb, options.scrub, window.location.href),
          integrations,
          // In the Android app the native SDK queues, stores and sends; in the browser the
          // queue is the app's own, so that no error report waits behind other traffic.
          ...(Capacitor.isNativePlatform()
            ? {}
            : {
                transport: (transportOptions) =>
                  prioritisedTransport(makeFetchTransport(transportOptions)),
              }),
        };
        let started = false;
        // Runs the app once the client is up, or once it has failed to come up: a client that
        // cannot start costs the crash reports, not the app (and has no scope to wait for).
        const startApp = (clientUp: boolean) => {
          if (started) return;
          started = true;
          if (!clientUp) markReady();
          try {
            appRunner();
            resolve();
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        };
        // The Capacitor SDK starts its native half first and the browser SDK after that (and
        // calls this a second time when the first call throws).
        const initBrowser = (browserOptions: BrowserOptions) => {
          if (started) return;
          let clientUp = true;
          try {
            reactInit(browserOptions);
          } catch {
            // The client's own failure stays with the client.
            clientUp = false;
          }
          startApp(clientUp);
        };
        try {
          SentryCapacitor.init(sdkOptions, initBrowser);
        } catch {
          startApp(false);
        }
      });
    },

    configureScope(scope) {
      setUser({ id: scope.userId });
      for (const [key, value] of Object.entries(scope.tags)) setTag(key, value);
      markReady();
    },

    async captureException(error, hint) {
      try {
        await ready;
        captureException(error, hint === undefined ? undefined : { data: hint });
        await flush(captureWaitMs);
      } catch {
        // A failing client or transport never reaches the app.
      }
    },

    addNavigationBreadcrumb(from, to, kind) {
      addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { state: kind, from, to },
      });
    },

    addBreadcrumb(category, message) {
      addBreadcrumb({ category, message, level: 'warning' });
    },
  };
}
