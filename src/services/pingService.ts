import type { PingSettings } from '../definition/model';
import type { Clock, TimerHandle } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import type { LifecycleState, LifecycleWithState } from '../platform/lifecycle';
import type { DeviceLog } from '../platform/log';
import type { RandomSource } from '../platform/random';
import { BufferedStream } from './bufferedStream';
import { errorText } from './errorText';
import type { InterstitialController } from './interstitialController';
import { createPingExchange, type PingExchange } from './pingExchange';
import { pingIntervalMs } from './pingTiming';

const pingPath = '/v3/ping/';

export interface PingDependencies {
  readonly http: HttpClient;
  readonly log: DeviceLog;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly lifecycle: LifecycleWithState;
}

/**
 * Tells the remote settings service that the app runs: at start, every 30 minutes in the
 * foreground and on every return to it. Its answers set the interstitial delay and yield
 * splash delays.
 */
export class PingService {
  /** One value per answer that carries both splash keys; kept until someone listens. */
  readonly splashDelays = new BufferedStream<number>();
  readonly #controller: InterstitialController;
  readonly #settings: PingSettings;
  readonly #dependencies: PingDependencies;
  #launch = true;
  #returning = false;
  #inBackground = false;
  #timer: TimerHandle | null = null;
  /** Null while the ping is off. */
  readonly #exchange: PingExchange | null;
  /** Made apart from the request's address, which carries the key in its query. */
  readonly #loggedAddress: string;

  constructor(
    controller: InterstitialController,
    settings: PingSettings,
    dependencies: PingDependencies,
  ) {
    this.#controller = controller;
    this.#settings = settings;
    this.#dependencies = dependencies;
    this.#exchange = settings.enabled ? createPingExchange(settings.appKey, dependencies) : null;
    this.#loggedAddress = settings.enabled
      ? `https://${new URL(settings.baseAddress).host}${pingPath}`
      : '(off)';
  }

  /**
   * Follows the app's lifecycle from now on and sends the first ping, once the app is in the
   * foreground: started in the background, it waits for the app to come to the front.
   */
  start(): void {
    let changed = false;
    const { lifecycle } = this.#dependencies;
    lifecycle.subscribe((state) => {
      changed = true;
      this.onLifecycleChange(state);
    });
    lifecycle.current().then(
      (state) => {
        // A change heard meanwhile is newer than this answer and has acted already.
        if (changed) return;
        if (state === 'resumed') void this.ping();
        else this.#inBackground = true;
      },
      (error: unknown) => {
        const line = `Ping: app state unknown, taken as foreground -> ${errorText(error)}`;
        if (this.#exchange) this.#exchange.print(line);
        else this.#dependencies.log.print(line);
        if (!changed) void this.ping();
      },
    );
  }

  /** Sends one ping; never fails: every failure is written to the device log. */
  async ping(): Promise<void> {
    try {
      const address = this.#address();
      if (!this.#exchange) throw new Error('The ping is off');
      await this.#exchange.send(address, this.#loggedAddress, {
        controller: this.#controller,
        splashDelays: this.splashDelays,
      });
    } catch (error) {
      // The ping is off: a text of this app, which holds no key.
      this.#dependencies.log.print(`Ping failed -> ${errorText(error)}`);
    } finally {
      this.#rearm();
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    switch (state) {
      case 'paused':
        this.#inBackground = true;
        this.#returning = true;
        this.#cancelTimer();
        return;
      case 'resumed':
        this.#inBackground = false;
        void this.ping();
        return;
      case 'inactive':
      case 'detached':
        return;
      default: {
        const unknown: never = state;
        throw new Error(`Unknown lifecycle state ${String(unknown)}`);
      }
    }
  }

  #address(): URL {
    const settings = this.#settings;
    if (!settings.enabled) throw new Error('The ping is off');
    const base = new URL(settings.baseAddress);
    const address = new URL(`https://${base.host}${pingPath}`);
    const launch = this.#launch;
    const returning = this.#returning;
    this.#launch = false;
    this.#returning = false;
    address.searchParams.set('_v', '3');
    address.searchParams.set('a', settings.appKey);
    address.searchParams.set('l', launch ? '1' : '0');
    address.searchParams.set('f', returning ? '1' : '0');
    address.searchParams.set('_cb', String(this.#dependencies.clock.now()));
    return address;
  }

  #rearm(): void {
    this.#cancelTimer();
    // A ping that completes after the app went to the background must not ping from there.
    if (this.#inBackground) return;
    this.#timer = this.#dependencies.clock.setTimeout(() => {
      this.#timer = null;
      void this.ping();
    }, pingIntervalMs);
  }

  #cancelTimer(): void {
    if (this.#timer) this.#dependencies.clock.clearTimeout(this.#timer);
    this.#timer = null;
  }
}
