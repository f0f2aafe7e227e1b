import type { PingSettings } from '../definition/model';
import type { Clock, TimerHandle } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import type { LifecycleState, LifecycleWithState } from '../platform/lifecycle';
import type { DeviceLog } from '../platform/log';
import type { RandomSource } from '../platform/random';
import { BufferedStream } from './bufferedStream';
import { errorText } from './errorText';
import type { InterstitialController } from './interstitialController';
import { secretMask } from './secretMask';

export const pingPath = '/v3/ping/';
export const pingIntervalMs = 30 * 60 * 1000;
/** A settings answer is a few keys; anything longer is refused unread. */
export const pingAnswerLimitBytes = 64 * 1024;
/** Delays beyond a day are no sensible settings. */
export const longestDelay = 24 * 60 * 60 * 1000;
/** Log lines longer than this are cut. */
export const longestLogLine = 2_000;

export interface PingDependencies {
  readonly http: HttpClient;
  readonly log: DeviceLog;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly lifecycle: LifecycleWithState;
}

export class PingAnswerError extends TypeError {
  override name = 'PingAnswerError';
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number from 0 to a day, as every delay of an answer must be. */
function wholeNumber(answer: Readonly<Record<string, unknown>>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  }
  if (value < 0 || value > longestDelay) {
    throw new PingAnswerError(`"${key}" is not between 0 and ${longestDelay}: ${value}`);
  }
  return value;
}

function cut(line: string): string {
  if (line.length <= longestLogLine) return line;
  return `${line.slice(0, longestLogLine)}… (${line.length - longestLogLine} characters more)`;
}

const present = (answer: Readonly<Record<string, unknown>>, key: string): boolean =>
  answer[key] !== undefined && answer[key] !== null;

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
  readonly #maskKey: (text: string) => string;

  constructor(
    controller: InterstitialController,
    settings: PingSettings,
    dependencies: PingDependencies,
  ) {
    this.#controller = controller;
    this.#settings = settings;
    this.#dependencies = dependencies;
    this.#maskKey = settings.enabled ? secretMask(settings.appKey, '(app key)') : (text) => text;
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
        this.#print(`Ping: app state unknown, taken as foreground -> ${errorText(error)}`);
        if (!changed) void this.ping();
      },
    );
  }

  /** Sends one ping; never fails: every failure is written to the device log. */
  async ping(): Promise<void> {
    try {
      const address = this.#address();
      this.#print(`Ping url -> ${address.protocol}//${address.host}${address.pathname}`);
      const response = await this.#dependencies.http.get(address.toString(), {
        maxBodyBytes: pingAnswerLimitBytes,
      });
      const answer: unknown = JSON.parse(response.text);
      this.#print(JSON.stringify(answer));
      this.#apply(answer);
    } catch (error) {
      this.#print(`Ping failed -> ${errorText(error)}`);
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

  // Keys apply in this order; the first one that fails stops the rest.
  #apply(answer: unknown): void {
    if (!isObject(answer)) throw new PingAnswerError('The answer is not a JSON object');
    if (present(answer, 'isEnabled') && typeof answer['isEnabled'] !== 'boolean') {
      throw new PingAnswerError(
        `"isEnabled" is not a boolean: ${JSON.stringify(answer['isEnabled'])}`,
      );
    }
    if (present(answer, 'interstitialDelay')) {
      this.#controller.interstitialDelay = wholeNumber(answer, 'interstitialDelay');
    }
    if (present(answer, 'splashDelayMin') && present(answer, 'splashDelayMax')) {
      const min = wholeNumber(answer, 'splashDelayMin');
      const max = wholeNumber(answer, 'splashDelayMax');
      if (max < min) {
        throw new PingAnswerError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      }
      this.splashDelays.add(this.#dependencies.random.nextInt(min, max));
    }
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

  // The app key is a secret: whatever a line quotes (an answer, an error), it never shows
  // it, in any spelling. Masked before the cut, so no part of a key is left at the end.
  #print(line: string): void {
    this.#dependencies.log.print(cut(this.#maskKey(line)));
  }
}
