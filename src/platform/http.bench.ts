import { bench, describe } from 'vitest';
import { decodeBody } from './http';

// 10 MB of mixed bytes: a large answer without a charset is read as Latin-1. The UTF-8
// decoder of the platform is the reference for what native decoding costs.
const body = Uint8Array.from({ length: 10 * 1024 * 1024 }, (_, i) => (i * 31) & 0x7f);

describe('decoding a 10 MB body', () => {
  bench('Latin-1 (no charset named)', () => {
    decodeBody(body, 'application/json');
  });
  bench('UTF-8 (charset=utf-8)', () => {
    decodeBody(body, 'application/json; charset=utf-8');
  });
});
