import { NavigationGate } from './navigationGate';
import type { Platform } from '../platform/platform';
import { AnalyticsBridge, AnalyticsParticipant } from './analytics';
import { DeviceInfoCache } from './deviceInfo';
import type { InterstitialController } from './interstitialController';
import type { PingService } from './pingService';
import { NavigationListenerHub, StartupPluginRegistry } from './plugins';
import { PreferencesAccess } from './preferencesAccess';

/**
 * The process-wide services: each is created on first use and then exists once. The ping
 * service and the interstitial controller are created by the start and registered here.
 */
export class ProcessServices {
  readonly platform: Platform;
  readonly reportError: (error: unknown) => void;
  #gate: NavigationGate | null = null;
  #startupPlugins: StartupPluginRegistry | null = null;
  #navigationListeners: NavigationListenerHub | null = null;
  #analyticsParticipant: AnalyticsParticipant | null = null;
  #analyticsBridge: AnalyticsBridge | null = null;
  #preferences: PreferencesAccess | null = null;
  #deviceInfo: DeviceInfoCache | null = null;
  #ping: { readonly service: PingService; readonly controller: InterstitialController } | null =
    null;

  constructor(platform: Platform, reportError: (error: unknown) => void) {
    this.platform = platform;
    this.reportError = reportError;
  }

  get navigationGate(): NavigationGate {
    return (this.#gate ??= new NavigationGate(this.platform.permissions));
  }

  get startupPlugins(): StartupPluginRegistry {
    return (this.#startupPlugins ??= new StartupPluginRegistry());
  }

  get navigationListeners(): NavigationListenerHub {
    return (this.#navigationListeners ??= new NavigationListenerHub(this.reportError));
  }

  get preferences(): PreferencesAccess {
    return (this.#preferences ??= new PreferencesAccess(this.platform.preferences));
  }

  get analyticsParticipant(): AnalyticsParticipant {
    return (this.#analyticsParticipant ??= new AnalyticsParticipant(
      this.preferences,
      this.reportError,
    ));
  }

  get analyticsBridge(): AnalyticsBridge {
    return (this.#analyticsBridge ??= new AnalyticsBridge(
      this.platform.analyticsChannel,
      this.platform.log,
    ));
  }

  get deviceInfo(): DeviceInfoCache {
    return (this.#deviceInfo ??= new DeviceInfoCache(this.platform.device));
  }

  /** Makes `service` the process-wide ping service; there is only ever one. */
  registerPing(service: PingService, controller: InterstitialController): void {
    if (this.#ping) throw new Error('The ping service exists already');
    this.#ping = { service, controller };
  }

  get pingService(): PingService {
    if (!this.#ping) throw new Error('No initialized');
    return this.#ping.service;
  }

  get interstitialController(): InterstitialController {
    if (!this.#ping) throw new Error('No initialized');
    return this.#ping.controller;
  }
}
