import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashBreadcrumb } from './deferredCrashReporter';
import { pageBreadcrumbs } from './pageBreadcrumbs';

describe('the page breadcrumbs before the SDK is up', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('records requests, console lines and clicks in the SDK shapes, and nothing once stopped', async () => {
    const fetch = vi.fn((input: RequestInfo | URL) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('down')) return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(new Response('', { status: url.includes('gone') ? 503 : 200 }));
    });
    vi.stubGlobal('fetch', fetch);
    const assert = vi.fn();
    const output = { ...console, log: vi.fn(), warn: vi.fn(), assert } as Console;
    const seen: CrashBreadcrumb[] = [];
    const stop = pageBreadcrumbs(window, () => 5_000, output)((crumb) => seen.push(crumb));

    await window.fetch('https://a.example/ok?key=1');
    await window.fetch(new Request('https://a.example/gone', { method: 'post' }));
    await window.fetch('https://a.example/down').catch(() => null);
    output.warn('careful', 3);
    output.assert(true, 'holds');
    output.assert(false, 'broken');
    document.body.innerHTML =
      '<main id="m"><button class="tile big" aria-label="Rundung">R</button></main>';
    document.querySelector('button')?.click();

    expect(seen).toEqual([
      {
        timestamp: 5,
        category: 'fetch',
        type: 'http',
        data: { method: 'GET', url: 'https://a.example/ok?key=1', status_code: 200 },
      },
      {
        timestamp: 5,
        category: 'fetch',
        type: 'http',
        level: 'error',
        data: { method: 'POST', url: 'https://a.example/gone', status_code: 503 },
      },
      {
        timestamp: 5,
        category: 'fetch',
        type: 'http',
        level: 'error',
        data: { method: 'GET', url: 'https://a.example/down' },
      },
      {
        timestamp: 5,
        category: 'console',
        level: 'warning',
        message: 'careful 3',
        data: { arguments: ['careful', 3], logger: 'console' },
      },
      {
        timestamp: 5,
        category: 'console',
        level: 'log',
        message: 'Assertion failed: broken',
        data: { arguments: ['broken'], logger: 'console' },
      },
      {
        timestamp: 5,
        category: 'ui.click',
        message: 'body > main#m > button.tile.big[aria-label="Rundung"]',
      },
    ]);
    // The console lines still reach the console.
    expect(assert).toHaveBeenCalledTimes(2);

    stop();
    expect(window.fetch).toBe(fetch);
    expect(output.assert).toBe(assert);
    await window.fetch('https://a.example/ok');
    output.warn('after');
    document.querySelector('button')?.click();
    expect(seen).toHaveLength(6);
  });

  it('notes a request that was under way when it stopped, once, when it ends', async () => {
    let answer = (_response: Response) => {};
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetch);
    const seen: CrashBreadcrumb[] = [];
    const stop = pageBreadcrumbs(window, () => 7_000, console)((crumb) => seen.push(crumb));

    const underWay = window.fetch('https://a.example/ping');
    stop();
    answer(new Response('', { status: 200 }));
    await underWay;
    await Promise.resolve();
    expect(seen).toEqual([
      {
        timestamp: 7,
        category: 'fetch',
        type: 'http',
        data: { method: 'GET', url: 'https://a.example/ping', status_code: 200 },
      },
    ]);
  });
});
