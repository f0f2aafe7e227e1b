import { describe, expect, it } from 'vitest';
import { decodeBody } from './http';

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
});
