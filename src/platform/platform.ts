import { createContext, useContext } from 'react';
import type { Clock } from './clock';
import type { CrashReporter } from './crashReporter';
import type { DeviceInfoService } from './device';
import type { HttpClient } from './http';
import type { LifecycleWithState } from './lifecycle';
import type { DeviceLog } from './log';
import type { MethodChannel } from './methodChannel';
import type { PermissionsService } from './permissions';
import type { PreferencesStore } from './preferences';
import type { RandomSource } from './random';
import type { UrlLauncher } from './urlLauncher';
import type { VideoMetadataClient } from './videoMetadata';
import type { VideoPlayerFactory } from './videoPlayer';

/** Everything the app reaches outside its own code. */
export interface Platform {
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly log: DeviceLog;
  readonly http: HttpClient;
  readonly lifecycle: LifecycleWithState;
  readonly preferences: PreferencesStore;
  readonly device: DeviceInfoService;
  /** The native channel "flurry" of the analytics SDK. */
  readonly analyticsChannel: MethodChannel;
  readonly permissions: PermissionsService;
  readonly crashReporter: CrashReporter;
  readonly urlLauncher: UrlLauncher;
  readonly videoPlayers: VideoPlayerFactory;
  readonly videoMetadata: VideoMetadataClient;
}

export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('No platform above this component');
  return platform;
}
