import { describe, expect, it } from 'vitest';
import { errorText } from './errorText';
import { secretMask } from './secretMask';

const key = '5f0c7d2e-3a4b-4c6d-8e9f-0a1b2c3d4e5f';

describe('secretMask', () => {
  it.each([
    ['as given', `a=${key}&l=1`],
    ['upper case', `echo ${key.toUpperCase()}`],
    ['without dashes', `"${key.replace(/-/g, '')}"`],
    ['mixed case, without dashes', key.replace(/-/g, '').replace(/[a-f]/g, (c) => c.toUpperCase())],
    ['twice', `${key} and ${key}`],
  ])('hides the key %s', (_, text) => {
    const masked = secretMask(key, '(app key)')(text);
    expect(masked).toContain('(app key)');
    expect(masked.toLowerCase().replace(/-/g, '')).not.toContain(key.replace(/-/g, ''));
  });

  it('leaves other text, and everything when the secret is empty', () => {
    expect(secretMask(key, 'x')('5f0c7d2e-3a4b')).toBe('5f0c7d2e-3a4b');
    expect(secretMask('', 'x')('anything')).toBe('anything');
    expect(secretMask('a.b', 'x')('a.b aXb')).toBe('x aXb');
  });
});

describe('errorText', () => {
  const throwing = () => {
    throw new Error('no');
  };
  it.each([
    ['an error', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['a text', 'offline', 'offline'],
    ['an object without prototype', Object.create(null) as object, '[object Object]'],
    ['a toString that is no function', { toString: 1 }, '[object Object]'],
    ['a toString that throws', { toString: throwing }, '[object Object]'],
    [
      'a revoked proxy',
      (() => {
        const { proxy, revoke } = Proxy.revocable({}, {});
        revoke();
        return proxy;
      })(),
      'an error that cannot be printed',
    ],
  ])('prints %s without throwing', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
