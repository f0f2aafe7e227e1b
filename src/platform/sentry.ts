import * as SentryCapacitor from '@sentry/capacitor';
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
import type { CrashClientOptions, CrashReportScope } from './crashReporter';
import type { CrashClient } from './deferredCrashReporter';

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

function sdkOptions(options: CrashClientOptions): SentryCapacitor.CapacitorOptions {
  return {
    ...(options.dsn === null ? {} : { dsn: options.dsn }),
    release: options.release,
    beforeSend: (event, hint) => cleanEvent(options.beforeSend(event, hint.data), options.scrub),
    beforeBreadcrumb: (breadcrumb) =>
      cleanBreadcrumb(breadcrumb, options.scrub, window.location.href),
    integrations,
    // In the Android app the native SDK queues, stores and sends; in the browser the
    // queue is the app's own, so that no error report waits behind other traffic.
    ...(!import.meta.env.WEB_APP
      ? {}
      : {
          transport: (transportOptions) =>
            prioritisedTransport(makeFetchTransport(transportOptions)),
        }),
  };
}

/** Starts the SDK (on Android its native half first); resolves once the browser half is up. */
function startSdk(options: CrashClientOptions, onSdkStart: () => void): Promise<void> {
  return new Promise<void>((resolve) => {
    let started = false;
    // The Capacitor SDK starts its native half first and the browser SDK after that (and
    // calls this a second time when the first call throws). A client that cannot start
    // costs the crash reports, nothing else: the SDK's calls are then no-ops.
    const initBrowser = (browserOptions: BrowserOptions) => {
      if (started) return;
      started = true;
      try {
        onSdkStart();
        reactInit(browserOptions);
      } catch {
        // The client's own failure stays with the client.
      }
      resolve();
    };
    try {
      SentryCapacitor.init(sdkOptions(options), initBrowser);
    } catch {
      resolve();
    }
  });
}

/**
 * The crash-report client over the Sentry SDK for Capacitor and React, started with its
 * options and scope: every event it sends carries both.
 */
export async function startCrashClient(
  options: CrashClientOptions,
  scope: CrashReportScope,
  onSdkStart: () => void = () => {},
): Promise<CrashClient> {
  await startSdk(options, onSdkStart);
  try {
    setUser({ id: scope.userId });
    for (const [key, value] of Object.entries(scope.tags)) setTag(key, value);
  } catch {
    // As above: the client's failure costs the reports only.
  }
  return {
    addBreadcrumb(breadcrumb) {
      try {
        addBreadcrumb({ ...breadcrumb, ...(breadcrumb.data && { data: { ...breadcrumb.data } }) });
      } catch {
        // As above.
      }
    },
    async captureException(error, hint) {
      try {
        // The event takes the scope and breadcrumbs as they stand now, before any later one.
        captureException(error, hint === undefined ? undefined : { data: hint });
        await flush(captureWaitMs);
      } catch {
        // A failing client or transport never reaches the app.
      }
    },
  };
}
