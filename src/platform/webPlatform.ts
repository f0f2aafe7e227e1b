import { afterFirstInput } from './afterFirstInput';
import { systemClock } from './clock';
import type { CrashReporter } from './crashReporter';
import { createDeferredCrashReporter } from './deferredCrashReporter';
import { capacitorDevice } from './device';
import { platformLifecycle } from './lifecycle';
import { createDeviceLog } from './log';
import { createPluginChannel } from './methodChannel';
import { pageBreadcrumbs } from './pageBreadcrumbs';
import type { Platform } from './platform';
import { capacitorPreferences } from './preferences';
import { cryptoRandom } from './random';
import { createUrlLauncher } from './urlLauncher';
import { createLazyHttpClient } from './lazyHttp';
import { createLazyWebPermissions } from './lazyPermissions';
import { createLazyVideoMetadataClient } from './lazyVideoMetadata';
import { pageLoaded } from './pageLoaded';
import { createVideoPlayerFactory } from './videoPlayer';

/** The real platform, in the browser and in the Android shell alike. Create it once. */
/** The deployment values the real adapters need. */
export interface WebPlatformOptions {
  readonly videoMainDomain: string;
  /** The `origin` player parameter; the embedding page's own origin when null. */
  readonly playerOrigin: string | null;
  readonly videoDataApiKey: string | null;
}

export function createWebPlatform(settings: WebPlatformOptions): Platform {
  const http = createLazyHttpClient();
  return {
    clock: systemClock,
    random: cryptoRandom,
    log: createDeviceLog(),
    http,
    lifecycle: platformLifecycle,
    preferences: capacitorPreferences,
    device: capacitorDevice,
    analyticsChannel: createPluginChannel('flurry'),
    permissions: createLazyWebPermissions(),
    crashReporter: createCrashReporter(window),
    urlLauncher: createUrlLauncher(),
    videoPlayers: createVideoPlayerFactory({
      mainDomain: settings.videoMainDomain,
      playerOrigin: settings.playerOrigin ?? window.location.origin,
    }),
    videoMetadata: createLazyVideoMetadataClient(
      { dataApiKey: settings.videoDataApiKey, mainDomain: settings.videoMainDomain },
      http,
    ),
  };
}

// The SDK's chunk waits for the load event and for the start to be over (the first input
// answered, or the page quiet): its download, parse and start are then in nobody's way. An
// error to be sent fetches it at once.
function createCrashReporter(target: Window): CrashReporter {
  const now = () => Date.now();
  return createDeferredCrashReporter({
    load: () => import('./sentry'),
    startOver: () => pageLoaded(target).then(() => afterFirstInput(target)),
    onOnline: (retry) => {
      target.addEventListener('online', retry);
      return () => target.removeEventListener('online', retry);
    },
    now,
    recordBreadcrumbs: pageBreadcrumbs(target, now),
  });
}
