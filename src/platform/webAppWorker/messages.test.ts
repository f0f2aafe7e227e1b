import { describe, expect, it } from 'vitest';
import { workerMessageOf } from './messages';

describe("the worker's messages", () => {
  it.each([
    [
      { type: 'KEEP', urls: ['/assets/a-12345678.js'] },
      { type: 'KEEP', urls: ['/assets/a-12345678.js'] },
    ],
    [{ type: 'MISSING', urls: ['ignored'] }, { type: 'MISSING' }],
    [{ type: 'SKIP_WAITING' }, { type: 'SKIP_WAITING' }],
    [{ type: 'KEEP', urls: ['/a.js', 7] }, null],
    [{ type: 'KEEP', urls: '/a.js' }, null],
    [{ type: 'KEEP' }, null],
    [{ type: 'CLEAR' }, null],
    ['KEEP', null],
    [null, null],
  ])('%j is read as %j', (data, message) => {
    expect(workerMessageOf(data)).toEqual(message);
  });
});
