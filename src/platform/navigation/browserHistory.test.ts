import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { syncWithBrowserHistory } from './browserHistory';
import { StackNavigator } from './StackNavigator';
import type { PageBuilder } from './types';

const page: PageBuilder = () => createElement('div');
const routes = new Map<string, PageBuilder>([
  ['/home', page],
  ['/a', page],
]);

// A history traversal and its popstate are each a zero-delay timer, and the sync answers with
// microtasks and traversals of its own: twenty turns of the timer queue outlast any chain of
// them however busy the machine, where a fixed wait does not.
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function entryIndex(): unknown {
  return (window.history.state as { index?: unknown } | null)?.index;
}

let stop: (() => void) | undefined;
afterEach(() => stop?.());

function synced() {
  const navigator = new StackNavigator({ routes, initialRoute: '/home' });
  stop = syncWithBrowserHistory(navigator, window);
  return navigator;
}

describe('browser history sync', () => {
  it('adds an entry per push and goes back on a pop', async () => {
    const navigator = synced();
    navigator.push('/a');
    await settle();
    expect(entryIndex()).toBe(1);
    navigator.pop();
    await settle();
    expect(entryIndex()).toBe(0);
  });

  it("turns the browser's back into a back request", async () => {
    const navigator = synced();
    navigator.push('/a');
    await settle();
    window.history.back();
    await settle();
    expect(navigator.pages.map((p) => p.route)).toEqual(['/home']);
    expect(entryIndex()).toBe(0);
  });

  it('restores the entry when a back request is consumed', async () => {
    const navigator = synced();
    navigator.push('/a');
    const top = navigator.pages[1]?.id ?? -1;
    navigator.addBackInterceptor(top, () => true);
    await settle();
    window.history.back();
    await settle();
    expect(navigator.pages).toHaveLength(2);
    expect(entryIndex()).toBe(1);
  });

  it('gives an open overlay its own entry, so the back closes it on the first page', async () => {
    const navigator = synced();
    const close = vi.fn();
    navigator.addOverlay(navigator.pages[0]?.id ?? -1, close);
    await settle();
    expect(entryIndex()).toBe(1);
    window.history.back();
    await settle();
    expect(close).toHaveBeenCalledOnce();
    expect(navigator.pages).toHaveLength(1);
    expect(entryIndex()).toBe(0);
  });
});

describe('browser history sync with addresses', () => {
  const here = () => window.location.pathname;
  afterEach(() => window.history.replaceState(null, '', '/'));

  it("gives every entry its page's address, an overlay its page's, a replacing page its own", async () => {
    const navigator = new StackNavigator({ routes, initialRoute: '/home', openAbove: ['/a'] });
    stop = syncWithBrowserHistory(navigator, window, { addressOf: (route) => `/at${route}` });
    expect(here()).toBe('/at/home');
    navigator.start();
    await settle();
    expect(here()).toBe('/at/a');
    navigator.addOverlay(navigator.pages[1]?.id ?? -1, () => {});
    await settle();
    expect([entryIndex(), here()]).toEqual([2, '/at/a']);
    navigator.popAndPush('/home');
    await settle();
    expect([entryIndex(), here()]).toEqual([2, '/at/home']);
    window.history.back();
    await settle();
    expect(navigator.pages.map((p) => p.route)).toEqual(['/home', '/a']);
    expect([entryIndex(), here()]).toEqual([1, '/at/a']);
    navigator.popAndPush('/home');
    await settle();
    expect([entryIndex(), here()]).toEqual([1, '/at/home']);
    window.history.back();
    await settle();
    expect([entryIndex(), here()]).toEqual([0, '/at/home']);
  });
});

describe('browser history sync after a reload', () => {
  /**
   * Entries 0 … `count - 1` of an earlier load of the page, whose stacks the new load does
   * not open again; the last one is current.
   */
  function earlierLoad(count: number) {
    const state = (index: number) => ({
      navigator: 'earlier',
      index,
      stack: Array.from({ length: index + 1 }, () => '/a'),
    });
    window.history.replaceState(state(0), '');
    for (let index = 1; index < count; index += 1) window.history.pushState(state(index), '');
  }
  const loadOfEntry = () => (window.history.state as { navigator?: unknown } | null)?.navigator;

  it('lets a back that nothing takes go on past the earlier entries, out of the app', async () => {
    earlierLoad(3);
    const navigator = synced();
    const ours = loadOfEntry();
    window.history.back();
    await settle();
    expect(navigator.pages.map((p) => p.route)).toEqual(['/home']);
    expect(loadOfEntry()).not.toBe(ours);
    expect(loadOfEntry()).not.toBe('earlier');
  });

  it('restores its entry when the back onto an earlier entry is consumed', async () => {
    earlierLoad(2);
    const navigator = synced();
    navigator.addBackInterceptor(navigator.pages[0]?.id ?? -1, () => true);
    const ours = loadOfEntry();
    window.history.back();
    await settle();
    expect(loadOfEntry()).toBe(ours);
    expect(entryIndex()).toBe(0);
  });

  it('undoes a forward move onto entries the earlier load left ahead', async () => {
    earlierLoad(3);
    window.history.go(-2);
    await settle();
    const navigator = synced();
    const interceptor = vi.fn(() => true);
    navigator.addBackInterceptor(navigator.pages[0]?.id ?? -1, interceptor);
    const ours = loadOfEntry();
    window.history.forward();
    await settle();
    expect(interceptor).not.toHaveBeenCalled();
    expect(loadOfEntry()).toBe(ours);
    expect(entryIndex()).toBe(0);
  });
});

describe('browser history sync keeping the stack', () => {
  const stackOfEntry = () => (window.history.state as { stack?: unknown } | null)?.stack;

  it('gives each entry its stack, and after a reload that reopened it, back pops through it', async () => {
    const first = synced();
    first.push('/a');
    await settle();
    expect(stackOfEntry()).toEqual(['/home', '/a']);
    stop?.();
    // The reload: a new navigator opens the entry's stack again and takes its entries over.
    const navigator = new StackNavigator({ routes, initialRoute: '/home', openAbove: ['/a'] });
    stop = syncWithBrowserHistory(navigator, window);
    await settle();
    expect(entryIndex()).toBe(1);
    window.history.back();
    await settle();
    expect(navigator.pages.map((p) => p.route)).toEqual(['/home']);
    expect(entryIndex()).toBe(0);
  });

  it('takes a back made while the reloaded page was starting: the pages above its entry close', async () => {
    const addressOf = (route: string) => `/at${route}`;
    const first = new StackNavigator({ routes, initialRoute: '/home' });
    stop = syncWithBrowserHistory(first, window, { addressOf });
    first.push('/a');
    await settle();
    stop();
    // The reload draws the entry's stack; the user goes back before the app has started.
    window.history.back();
    await settle();
    const navigator = new StackNavigator({ routes, initialRoute: '/home', openAbove: ['/a'] });
    stop = syncWithBrowserHistory(navigator, window, { addressOf });
    await settle();
    expect(navigator.pages.map((p) => p.route)).toEqual(['/home']);
    expect(entryIndex()).toBe(0);
    // The entry gone back from is still ahead: forward opens nothing it cannot reopen.
    expect(stackOfEntry()).toEqual(['/home']);
  });

  it('takes a forward made while the page reloaded below it was starting: the pages ahead open again', async () => {
    const addressOf = (route: string) => `/at${route}`;
    const first = new StackNavigator({ routes, initialRoute: '/home' });
    stop = syncWithBrowserHistory(first, window, { addressOf });
    first.push('/a');
    await settle();
    first.pop();
    await settle();
    stop();
    // The reload draws the first page; the user goes forward before the app has started.
    window.history.forward();
    await settle();
    const navigator = new StackNavigator({ routes, initialRoute: '/home' });
    const reopen = vi.fn((route: string) => {
      navigator.push(route);
      return Promise.resolve();
    });
    stop = syncWithBrowserHistory(navigator, window, { addressOf, reopen });
    await settle();
    expect(reopen).toHaveBeenCalledExactlyOnceWith('/a');
    expect(navigator.pages.map((p) => p.route)).toEqual(['/home', '/a']);
    expect(entryIndex()).toBe(1);
    expect(window.location.pathname).toBe('/at/a');
    // Back goes through the entries of the earlier load as before.
    window.history.back();
    await settle();
    expect(navigator.pages.map((p) => p.route)).toEqual(['/home']);
    expect(entryIndex()).toBe(0);
  });

  it.each([
    ['opens the page again', true, ['/home', '/a'], 1],
    ['is undone when the page does not open', false, ['/home'], 0],
  ])('a forward move %s', async (_case, opens, stack, index) => {
    const navigator = new StackNavigator({ routes, initialRoute: '/home' });
    const reopen = vi.fn((route: string) => {
      if (opens) navigator.push(route);
      return Promise.resolve();
    });
    stop = syncWithBrowserHistory(navigator, window, { reopen });
    navigator.push('/a');
    await settle();
    window.history.back();
    await settle();
    window.history.forward();
    await settle();
    expect(reopen).toHaveBeenCalledExactlyOnceWith('/a');
    expect(navigator.pages.map((p) => p.route)).toEqual(stack);
    expect(entryIndex()).toBe(index);
  });
});
