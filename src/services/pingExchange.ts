import type { HttpClient, HttpResponse } from '../platform/http';
import type { DeviceLog } from '../platform/log';
import type { RandomSource } from '../platform/random';
import type { BufferedStream } from './bufferedStream';
import { errorText } from './errorText';
import { secretMask } from './secretMask';

/** A settings answer is a few keys; anything longer is refused unread. */
export const pingAnswerLimitBytes = 64 * 1024;
/** Delays beyond a day are no sensible settings. */
export const longestDelay = 24 * 60 * 60 * 1000;
/** Log lines longer than this are cut. */
export const longestLogLine = 2_000;

export interface PingExchangeDependencies {
  readonly http: HttpClient;
  readonly log: DeviceLog;
  readonly random: RandomSource;
}

/** Where an answer's settings go. */
interface PingTarget {
  readonly controller: { interstitialDelay: number };
  readonly splashDelays: BufferedStream<number>;
}

/** One request and its answer, and the device log that never shows the app key. */
export interface PingExchange {
  /** Sends the request to `address` and applies its answer; never fails: it logs. */
  send(address: URL, loggedAddress: string, target: PingTarget): Promise<void>;
  print(line: string): void;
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

// Keys apply in this order; the first one that fails stops the rest.
function apply(answer: unknown, target: PingTarget, random: RandomSource): void {
  if (!isObject(answer)) throw new PingAnswerError('The answer is not a JSON object');
  if (present(answer, 'isEnabled') && typeof answer['isEnabled'] !== 'boolean') {
    throw new PingAnswerError(`"isEnabled" is not a boolean but ${kindOf(answer['isEnabled'])}`);
  }
  if (present(answer, 'interstitialDelay')) {
    target.controller.interstitialDelay = wholeNumber(answer, 'interstitialDelay');
  }
  if (present(answer, 'splashDelayMin') && present(answer, 'splashDelayMax')) {
    const min = wholeNumber(answer, 'splashDelayMin');
    const max = wholeNumber(answer, 'splashDelayMax');
    if (max < min) {
      throw new PingAnswerError('"splashDelayMax" is below "splashDelayMin"');
    }
    target.splashDelays.add(random.nextInt(min, max));
  }
}

/** The ping's exchange with the settings service for the app key `appKey`. */
export function createPingExchange(
  appKey: string,
  dependencies: PingExchangeDependencies,
): PingExchange {
  const maskKey = secretMask(appKey, '(app key)');
  // The app key is a secret: no line quotes an answer, and whatever a line does quote (an
  // error of the network) never shows the key, in any spelling. Masked before the cut, so
  // no part of a key is left at the end.
  const print = (line: string) => dependencies.log.print(cut(maskKey(line)));
  return {
    print,
    async send(address, loggedAddress, target) {
      try {
        print(`Ping url -> ${loggedAddress}`);
        const response = await dependencies.http.get(address.toString(), {
          maxBodyBytes: pingAnswerLimitBytes,
        });
        const answer = parsed(response);
        print(`Ping answer -> ${kindOf(answer)} (${answerKind(response)})`);
        apply(answer, target, dependencies.random);
      } catch (error) {
        print(`Ping failed -> ${errorText(error)}`);
      }
    },
  };
}
