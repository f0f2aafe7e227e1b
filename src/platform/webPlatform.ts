import { systemClock } from './clock';
import { capacitorDevice } from './device';
import { createHttpClient } from './http';
import { platformLifecycle } from './lifecycle';
import { createDeviceLog } from './log';
import { createPluginChannel } from './methodChannel';
import { createWebPermissions } from './permissions';
import type { Platform } from './platform';
import { capacitorPreferences } from './preferences';
import { cryptoRandom } from './random';
import { createSentryReporter } from './sentry';
import { createUrlLauncher } from './urlLauncher';
import { createLazyVideoMetadataClient } from './lazyVideoMetadata';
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
  const http = createHttpClient();
  return {
    clock: systemClock,
    random: cryptoRandom,
    log: createDeviceLog(),
    http,
    lifecycle: platformLifecycle,
    preferences: capacitorPreferences,
    device: capacitorDevice,
    analyticsChannel: createPluginChannel('flurry'),
    permissions: createWebPermissions(),
    crashReporter: createSentryReporter(),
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
