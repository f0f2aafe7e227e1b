import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBody, fetchHttp } from './http';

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

describe('fetchHttp with a size limit', () => {
  afterEach(() => void vi.unstubAllGlobals());

  const answer = (body: BodyInit, headers: Record<string, string> = {}) =>
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { headers })));

  it('takes a body within the limit', async () => {
    answer('{"a":1}', { 'content-type': 'application/json; charset=utf-8' });
    await expect(fetchHttp.get('https://x.example/', { maxBodyBytes: 7 })).resolves.toEqual({
      status: 200,
      text: '{"a":1}',
    });
  });

  it('refuses a body whose declared length is over the limit', async () => {
    answer('x'.repeat(100), { 'content-length': '100' });
    await expect(fetchHttp.get('https://x.example/', { maxBodyBytes: 99 })).rejects.toThrow(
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
    await expect(fetchHttp.get('https://x.example/', { maxBodyBytes: 64 * 1024 })).rejects.toThrow(
      'longer than 65536 bytes',
    );
    expect(pulls).toBeLessThan(70);
  });
});
