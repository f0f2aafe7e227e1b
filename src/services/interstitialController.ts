import type { ActivityDefinition, InterstitialPlugin } from '../definition/model';
import type { GateParticipant } from './navigationGate';
import type { Clock } from '../platform/clock';
import type { PingService } from './pingService';
import { runHook } from './plugins';

export interface InterstitialDependencies {
  readonly clock: Clock;
  /** The process-wide ping service; fails while there is none. */
  readonly pingService: () => PingService;
  readonly reportError: (error: unknown) => void;
}

/** Keeps the interstitial settings and decides whether one may show before a page opens. */
export class InterstitialController implements GateParticipant {
  readonly #plugins: InterstitialPlugin[] = [];
  readonly #dependencies: InterstitialDependencies;
  /** Minimum time between two interstitials, in milliseconds. */
  interstitialDelay = 0;
  /** When the last interstitial showed, in milliseconds since the Unix epoch; 0: never. */
  lastShown = 0;
  /** Navigations counted towards the threshold. */
  counter = 0;
  /** Unset until plug-ins are registered. */
  threshold: number | null = null;
  /** When on, the threshold rule applies. Unset until plug-ins are registered. */
  counting: boolean | null = null;

  constructor(dependencies: InterstitialDependencies) {
    this.#dependencies = dependencies;
  }

  get plugins(): readonly InterstitialPlugin[] {
    return [...this.#plugins];
  }

  addPlugin(plugin: InterstitialPlugin): void {
    this.#plugins.push(plugin);
  }

  interceptNavigation(activity: ActivityDefinition, proceed: () => void): boolean {
    if (this.counting === true && this.threshold !== null && this.counter < this.threshold) {
      return false;
    }
    if (this.#plugins.length === 0 || activity.interstitialTags.length === 0) return false;
    const ready = this.#plugins.filter((plugin) => plugin.isReady());
    if (ready.length === 0) return false;
    const { clock, pingService, reportError } = this.#dependencies;
    if (this.lastShown !== 0 && clock.now() - this.lastShown < this.interstitialDelay) {
      return false;
    }
    // The plug-ins count on the ping service's settings being in place.
    pingService();
    for (const plugin of ready) runHook(() => plugin.show(activity, proceed), reportError);
    return true;
  }

  onActivityOpened(_activity: ActivityDefinition): void {}
}
