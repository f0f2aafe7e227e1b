import type { PingSettings } from '../definition/model';
import type { Clock, TimerHandle } from '../platform/clock';
import type { HttpClient, HttpResponse } from '../platform/http';
import type { LifecycleState, LifecycleWithState } from '../platform/lifecycle';
import type { DeviceLog } from '../platform/log';
import type { RandomSource } from '../platform/random';
import { BufferedStream } from './bufferedStream';
import { errorText } from './errorText';
import type { InterstitialController } from './interstitialController';
import { secretMask } from './secretMask';

const pingPath = '/v3/ping/';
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

class PingAnswerError extends TypeError {
  override name = 'PingAnswerError';
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/**
 * What kind of value an answer held, never the value itself: an answer may echo the app key,
 * and what the log shows reaches the device log and the crash reports' breadcrumbs.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `a list of ${plural(value.length, 'item', 'items')}`;
  switch (typeof value) {
    case 'string':
      return `a text of ${plural(value.length, 'character', 'characters')}`;
    case 'number':
      return Number.isSafeInteger(value) ? 'a whole number' : 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return `an object of ${plural(Object.keys(value).length, 'key', 'keys')}`;
    default:
      return typeof value;
  }
}

/** A whole number from 0 to a day, as every delay of an answer must be. */
function wholeNumber(answer: Readonly<Record<string, unknown>>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${key}" is not a whole number but ${kindOf(value)}`);
  }
  if (value < 0 || value > longestDelay) {
    throw new PingAnswerError(`"${key}" is not between 0 and ${longestDelay}`);
  }
  return value;
}

/** An answer in a few words: its status, its media type and its length. */
function answerKind(response: HttpResponse): string {
  const type = response.mediaType === null ? 'no media type' : response.mediaType;
  return `status ${response.status}, ${type}, ${plural(response.text.length, 'character', 'characters')}`;
}

/** Its body parsed; the parser's message would quote the body, so it is not passed on. */
function parsed(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.text);
  } catch {
    throw new PingAnswerError(`The answer is not JSON (${answerKind(response)})`);
  }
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
    this.#maskKey = settings.enabled ? secretMask(settings.appKey, '(app key)') : (text) => text;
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
        this.#print(`Ping: app state unknown, taken as foreground -> ${errorText(error)}`);
        if (!changed) void this.ping();
      },
    );
  }

  /** Sends one ping; never fails: every failure is written to the device log. */
  async ping(): Promise<void> {
    try {
      const address = this.#address();
      this.#print(`Ping url -> ${this.#loggedAddress}`);
      const response = await this.#dependencies.http.get(address.toString(), {
        maxBodyBytes: pingAnswerLimitBytes,
      });
      const answer = parsed(response);
      this.#print(`Ping answer -> ${kindOf(answer)} (${answerKind(response)})`);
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
      throw new PingAnswerError(`"isEnabled" is not a boolean but ${kindOf(answer['isEnabled'])}`);
    }
    if (present(answer, 'interstitialDelay')) {
      this.#controller.interstitialDelay = wholeNumber(answer, 'interstitialDelay');
    }
    if (present(answer, 'splashDelayMin') && present(answer, 'splashDelayMax')) {
      const min = wholeNumber(answer, 'splashDelayMin');
      const max = wholeNumber(answer, 'splashDelayMax');
      if (max < min) {
        throw new PingAnswerError('"splashDelayMax" is below "splashDelayMin"');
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

  // The app key is a secret: no line quotes an answer, and whatever a line does quote (an
  // error of the network) never shows the key, in any spelling. Masked before the cut, so
  // no part of a key is left at the end.
  #print(line: string): void {
    this.#dependencies.log.print(cut(this.#maskKey(line)));
  }
}
