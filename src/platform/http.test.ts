import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeHttp, decodeBody, fetchHttp, type NativeRequest } from './http';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  it.each([
    ['no content type: Latin-1 byte for byte', null, bytes(0x48, 0xe9, 0x80), 'Hé\u0080'],
    ['a type without charset', 'application/json', bytes(0x7b, 0xfc, 0x7d), '{ü}'],
    ['a named Latin-1', 'text/plain; charset=ISO-8859-1', bytes(0x80), '\u0080'],
    ['UTF-8', 'application/json; charset=utf-8', utf8('{"a":"Grüße"}'), '{"a":"Grüße"}'],
    ['a quoted charset', 'text/plain; charset="UTF-8"', utf8('€'), '€'],
    ['another charset', 'text/plain;charset=iso-8859-2', bytes(0xa1), 'Ą'],
    ['an unknown charset falls back to Latin-1', 'text/plain; charset=klingon', bytes(0xe9), 'é'],
  ])('%s', (_, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it("takes the caller's charset only where the content type names none", () => {
    expect(decodeBody(utf8('Maß'), 'application/json', 'utf-8')).toBe('Maß');
    expect(decodeBody(bytes(0xe9), 'text/plain; charset=latin1', 'utf-8')).toBe('é');
  });

  it('decodes a long Latin-1 body whole', () => {
    const body = new Uint8Array(200_000).fill(0x61);
    expect(decodeBody(body, null)).toHaveLength(200_000);
  });

  it('maps every byte to the character of the same code in Latin-1', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBody(all, null);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });
});

/** A response as the network hands it over: from `url`, followed there or not. */
function answered(url: string, response: Response, redirected = false): Response {
  Object.defineProperty(response, 'url', { value: url });
  Object.defineProperty(response, 'redirected', { value: redirected });
  return response;
}

const asked = 'https://ping.example/v3/ping/?a=1';

describe('an answer from another address than the one asked', () => {
  afterEach(() => void vi.unstubAllGlobals());

  it('is refused on the web, and the browser is told not to follow', async () => {
    const requests: RequestInit[] = [];
    const cases: [string, boolean][] = [
      ['https://elsewhere.example/v3/ping/?a=1', true],
      ['https://ping.example/v3/ping/?a=2', false],
      ['', false],
    ];
    for (const [url, redirected] of cases) {
      vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
        requests.push(init);
        return Promise.resolve(answered(url, new Response('{"interstitialDelay": 1}'), redirected));
      });
      await expect(fetchHttp.get(asked)).rejects.toThrow('another address');
    }
    expect(requests.map((init) => init.redirect)).toEqual(['error', 'error', 'error']);
  });

  it('is refused on the native stack, which is told not to follow', async () => {
    const calls: Parameters<NativeRequest>[0][] = [];
    const native = (status: number, url: string) =>
      createNativeHttp((options) => {
        calls.push(options);
        return Promise.resolve({ status, url, headers: {}, data: btoa('{}') });
      });
    for (const status of [301, 302, 303, 307, 308]) {
      await expect(native(status, asked).get(asked)).rejects.toThrow('another address');
    }
    await expect(native(200, 'https://elsewhere.example/').get(asked)).rejects.toThrow(
      'another address',
    );
    expect(calls.every((options) => options.disableRedirects)).toBe(true);
  });
});

describe('the native stack', () => {
  const native = (data: unknown, status = 200, headers: Record<string, string> = {}) =>
    createNativeHttp(() => Promise.resolve({ status, url: asked, headers, data }));

  it.each([
    [
      'bytes in base64, by their charset',
      btoa('{"a":"\xe9"}'),
      200,
      { 'Content-Type': 'text/plain' },
      '{"a":"é"}',
    ],
    [
      'a JSON body the plug-in has parsed',
      { a: 1 },
      200,
      { 'content-type': 'application/json' },
      '{"a":1}',
    ],
    ['an error body as text', '<h1>Gone</h1>', 500, {}, '<h1>Gone</h1>'],
  ])('reads %s', async (_, data, status, headers, text) => {
    await expect(native(data, status, headers).get(asked)).resolves.toMatchObject({ status, text });
  });

  it('refuses a body over the limit', async () => {
    await expect(native(btoa('x'.repeat(100))).get(asked, { maxBodyBytes: 99 })).rejects.toThrow(
      'longer than 99 bytes',
    );
  });
});

describe('fetchHttp with a size limit', () => {
  afterEach(() => void vi.unstubAllGlobals());

  const answer = (body: BodyInit, headers: Record<string, string> = {}) =>
    vi.stubGlobal('fetch', (url: string) =>
      Promise.resolve(answered(url, new Response(body, { headers }))),
    );

  it('takes a body within the limit', async () => {
    answer('{"a":1}', { 'content-type': 'application/json; charset=utf-8' });
    await expect(fetchHttp.get(asked, { maxBodyBytes: 7 })).resolves.toEqual({
      status: 200,
      mediaType: 'application/json',
      text: '{"a":1}',
    });
  });

  it('refuses a body whose declared length is over the limit', async () => {
    answer('x'.repeat(100), { 'content-length': '100' });
    await expect(fetchHttp.get(asked, { maxBodyBytes: 99 })).rejects.toThrow(
      'The answer is longer than 99 bytes',
    );
  });

  it('stops reading an endless body at the limit', async () => {
    let pulls = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulls += 1;
        controller.enqueue(new Uint8Array(1024).fill(0x61));
      },
    });
    answer(endless);
    await expect(fetchHttp.get(asked, { maxBodyBytes: 64 * 1024 })).rejects.toThrow(
      'longer than 65536 bytes',
    );
    expect(pulls).toBeLessThan(70);
  });
});

describe('what the caller adds to a get', () => {
  afterEach(() => void vi.unstubAllGlobals());

  it('sends its headers on both stacks', async () => {
    const headers = { 'X-Goog-Api-Key': 'k', 'Accept-Language': 'en' };
    const inits: RequestInit[] = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      inits.push(init);
      return Promise.resolve(answered(url, new Response('')));
    });
    await fetchHttp.get(asked, { headers });
    expect(inits[0]?.headers).toEqual(headers);
    const requests: Parameters<NativeRequest>[0][] = [];
    await createNativeHttp((options) => {
      requests.push(options);
      return Promise.resolve({ status: 200, url: asked, headers: {}, data: '' });
    }).get(asked, { headers });
    expect(requests[0]?.headers).toEqual(headers);
  });

  it('is cancelled by its signal on both stacks, also before it starts', async () => {
    const stop = new Error('stopped');
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
      expect(init.signal).toBe(cancel.signal);
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error)),
      );
    });
    // The native request cannot be stopped: it never answers here.
    const native = createNativeHttp(() => new Promise(() => {}));
    const cancel = new AbortController();
    const gets = [fetchHttp, native].map((http) => http.get(asked, { signal: cancel.signal }));
    cancel.abort(stop);
    for (const get of gets) await expect(get).rejects.toBe(stop);
    await expect(native.get(asked, { signal: cancel.signal })).rejects.toBe(stop);
  });
});
