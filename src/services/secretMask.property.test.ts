// Seeded property tests: a failure prints its seed and path, and replays with them.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pingSettings } from '../definition/model';
import { cleanBreadcrumb, cleanEvent } from '../platform/crashScrub';
import { createFakeClock } from '../platform/fakeClock';
import type { HttpResponse } from '../platform/http';
import { InterstitialController } from './interstitialController';
import { PingService } from './pingService';
import { secretMask } from './secretMask';

const appKey = '5f0c7d2e-3a4b-4c6d-8e9f-0a1b2c3d4e5f';
const hexDigits = appKey.replace(/-/g, '');
const seed = 2_104_771;
const numRuns = 1_500;
// Thousands of runs each: a busy machine needs more than the default five seconds.
const timeout = 60_000;

// ---- the key in every spelling ----

const invisible = ['\u200b', '\u200c', '\u200d', '\u2060', '\ufeff', '\u00ad'];
const separatorCharacter = fc.constantFrom(
  '-',
  ' ',
  '_',
  ':',
  '.',
  '/',
  '\t',
  '%2D',
  '%2d',
  '%20',
  '%5F',
  '+',
  '\\u002d',
  '&#45;',
  ...invisible,
);
const separator = fc.array(separatorCharacter, { maxLength: 3 }).map((parts) => parts.join(''));

const hex2 = (code: number) => code.toString(16).padStart(2, '0');
/** One character written as it is, in another case, or escaped in one of the usual ways. */
const character = (c: string) =>
  fc.constantFrom(
    c,
    c.toUpperCase(),
    `%${hex2(c.charCodeAt(0))}`,
    `%${hex2(c.charCodeAt(0)).toUpperCase()}`,
    `\\u00${hex2(c.charCodeAt(0))}`,
    `&#${c.charCodeAt(0)};`,
    `&#x${hex2(c.toUpperCase().charCodeAt(0))};`,
  );

type Layout = 'uuid' | 'pairs' | 'every' | 'none';
/** The 32 digits laid out as a UUID, in colon-style pairs, split everywhere or not at all. */
const spelledPlainly = fc
  .record({
    layout: fc.constantFrom<Layout>('uuid', 'pairs', 'every', 'none'),
    characters: fc.tuple(...[...hexDigits].map(character)),
    separators: fc.array(separator, { minLength: 31, maxLength: 31 }),
    uuidDash: separator,
    pairDash: separator,
  })
  .map(({ layout, characters, separators, uuidDash, pairDash }) =>
    characters
      .map((c, i) => {
        if (i === 0) return c;
        if (layout === 'every') return `${separators[i - 1] ?? ''}${c}`;
        if (layout === 'pairs') return i % 2 === 0 ? `${pairDash}${c}` : c;
        if (layout === 'uuid') return [8, 12, 16, 20].includes(i) ? `${uuidDash}${c}` : c;
        return c;
      })
      .join(''),
  );

const base64 = (text: string, urlSafe: boolean, padded: boolean) => {
  const encoded = btoa(text);
  const safe = urlSafe ? encoded.replace(/\+/g, '-').replace(/\//g, '_') : encoded;
  return padded ? safe : safe.replace(/=+$/, '');
};

const plainText = fc.string({ maxLength: 12 }).map((text) => text.replace(/[^\x20-\x7e]/g, ''));

/** Any spelling: plain as above, or base64 of one (alone or inside a longer text). */
const spelledKey = fc.oneof(
  { weight: 3, arbitrary: spelledPlainly },
  {
    weight: 1,
    arbitrary: fc
      .record({
        inner: fc.constantFrom(appKey, appKey.toUpperCase(), hexDigits, `a=${appKey}&l=1`),
        before: plainText,
        urlSafe: fc.boolean(),
        padded: fc.boolean(),
      })
      .map(({ inner, before, urlSafe, padded }) => base64(before + inner, urlSafe, padded)),
  },
);

/** Some text around the key, as an answer, a message or an address would have it. */
const inText = fc
  .record({
    before: fc.string({ maxLength: 20 }),
    key: spelledKey,
    after: fc.string({ maxLength: 20 }),
  })
  .map(({ before, key, after }) => `${before}${key}${after}`);

// ---- what counts as a leak ----

const decodedEscapes = (text: string) =>
  text
    .replace(/%([0-9a-f]{2})/gi, (_, h: string) => String.fromCharCode(parseInt(h, 16)))
    .replace(/\\u([0-9a-f]{4})/gi, (_, h: string) => String.fromCharCode(parseInt(h, 16)))
    .replace(/&#x([0-9a-f]+);/gi, (_, h: string) => String.fromCharCode(parseInt(h, 16)))
    .replace(/&#(\d+);/g, (_, d: string) => String.fromCharCode(Number(d)));

/** The hex digits of a text, in order, with everything else left out. */
const hexOf = (text: string) =>
  decodedEscapes(text)
    .toLowerCase()
    .replace(/[^0-9a-f]/g, '');

function base64Readings(text: string): string[] {
  const readings: string[] = [];
  for (const [run] of text.matchAll(/[A-Za-z0-9+/_-]{8,}={0,2}/g)) {
    for (let offset = 0; offset < 4; offset += 1) {
      const body = run.slice(offset).replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
      try {
        readings.push(atob(body.slice(0, body.length - (body.length % 4 === 1 ? 1 : 0))));
      } catch {
        // not base64 from here
      }
    }
  }
  return readings;
}

// Eight digits in a row is what an unmasked parser message used to let through.
const window = 8;
const keyWindows = Array.from({ length: hexDigits.length - window + 1 }, (_, i) =>
  hexDigits.slice(i, i + window),
);

/** Whether any eight digits of the key appear in order, directly or read as base64. */
function leaks(text: string): boolean {
  return [text, ...base64Readings(text)].some((reading) => {
    const digits = hexOf(reading);
    return keyWindows.some((part) => digits.includes(part));
  });
}

// ---- the paths a key could leave by ----

type Reply = HttpResponse | { readonly rejectWith: unknown };

async function pingLines(reply: Reply, appState: 'resumed' | Error): Promise<string[]> {
  const clock = createFakeClock();
  const lines: string[] = [];
  const controller: InterstitialController = new InterstitialController({
    clock,
    pingService: (): PingService => service,
    reportError: () => {},
  });
  const service: PingService = new PingService(
    controller,
    pingSettings({ baseAddress: 'https://ping.example.test', appKey, enabled: true }),
    {
      clock,
      lifecycle: {
        current: () =>
          appState === 'resumed' ? Promise.resolve('resumed') : Promise.reject(appState),
        subscribe: () => () => {},
      },
      log: { print: (line) => lines.push(line) },
      random: { nextInt: (min) => min },
      http: {
        get: () =>
          'rejectWith' in reply
            ? Promise.reject(reply.rejectWith)
            : Promise.resolve<HttpResponse>(reply),
      },
    },
  );
  service.start();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await service.ping();
  return lines;
}

const jsonAnswer = fc
  .record({
    where: fc.constantFrom('value', 'key', 'isEnabled', 'interstitialDelay', 'nested'),
    key: spelledKey,
  })
  .map(({ where, key }) => {
    switch (where) {
      case 'key':
        return JSON.stringify({ [key]: 1 });
      case 'isEnabled':
        return JSON.stringify({ isEnabled: key });
      case 'interstitialDelay':
        return JSON.stringify({ interstitialDelay: [key] });
      case 'nested':
        return JSON.stringify({ note: { echo: [key] } });
      default:
        return JSON.stringify({ echo: key });
    }
  });

const reply: fc.Arbitrary<Reply> = fc.oneof(
  fc
    .record({
      body: fc.oneof(inText, jsonAnswer),
      status: fc.constantFrom(200, 404, 500),
      mediaType: fc.constantFrom('application/json', 'text/html', null),
    })
    .map(({ body, status, mediaType }): Reply => ({ text: body, status, mediaType })),
  inText.map((message): Reply => ({ rejectWith: new TypeError(message) })),
  inText.map((message): Reply => ({ rejectWith: message })),
);

const mask = secretMask(appKey, '(app key)');

describe('the app key, in any spelling', () => {
  it(
    'is hidden by the mask wherever it stands in a text',
    () => {
      fc.assert(
        fc.property(inText, (text) => {
          expect(leaks(text)).toBe(true);
          expect(leaks(mask(text))).toBe(false);
        }),
        { seed, numRuns },
      );
    },
    timeout,
  );

  it(
    'never reaches the device log through the ping',
    async () => {
      await fc.assert(
        fc.asyncProperty(reply, fc.option(inText), async (answer, stateError) => {
          const lines = await pingLines(
            answer,
            stateError === null ? 'resumed' : new Error(stateError),
          );
          expect(lines.length).toBeGreaterThanOrEqual(2);
          for (const line of lines) expect(leaks(line), line).toBe(false);
        }),
        { seed, numRuns },
      );
    },
    timeout,
  );

  it(
    'never travels in a crash report: breadcrumbs, messages, error messages',
    () => {
      const breadcrumb = fc.record({
        category: fc.constantFrom('console', 'fetch', 'xhr', 'navigation', 'ui.click'),
        message: inText,
        data: fc.record({
          url: inText.map(
            (text) => `https://host.example/${encodeURIComponent(text)}?a=${text}#${text}`,
          ),
          arguments: fc.array(inText, { maxLength: 2 }),
          nested: fc.record({ deeper: inText }),
        }),
      });
      fc.assert(
        fc.property(breadcrumb, inText, (crumb, message) => {
          const cleaned = cleanBreadcrumb(crumb, mask, 'https://app.example/');
          expect(leaks(JSON.stringify(cleaned))).toBe(false);
          const event = cleanEvent(
            {
              type: undefined,
              message,
              exception: { values: [{ type: 'Error', value: message }] },
            },
            mask,
          );
          expect(leaks(JSON.stringify(event))).toBe(false);
        }),
        { seed, numRuns },
      );
    },
    timeout,
  );
});
