import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator, UnknownRouteError } from './StackNavigator';
import type { NavigationKind, PageBuilder } from './types';

const page: PageBuilder = () => createElement('div');
const routes = new Map<string, PageBuilder>([
  ['/home', page],
  ['/a', page],
  ['/b', page],
]);

function pageId(navigator: StackNavigator, index: number): number {
  const found = navigator.pages[index];
  if (!found) throw new Error(`No page at ${index}`);
  return found.id;
}

function navigatorWithLog(initialRoute = '/home') {
  const log: [NavigationKind, string | null, string | null][] = [];
  const navigator = new StackNavigator({
    routes,
    initialRoute,
    observers: [{ didChange: (...change) => log.push(change) }],
  });
  navigator.start();
  const stack = () => navigator.pages.map((p) => p.route);
  return { navigator, log, stack };
}

describe('StackNavigator', () => {
  it('tells its observers of the first page once, then of every push and pop', () => {
    const { navigator, log, stack } = navigatorWithLog();
    navigator.start();
    navigator.push('/a');
    navigator.push('/b');
    navigator.pop();
    expect(stack()).toEqual(['/home', '/a']);
    expect(log).toEqual([
      ['push', '/home', null],
      ['push', '/a', '/home'],
      ['push', '/b', '/a'],
      ['pop', '/b', '/a'],
    ]);
  });

  it('holds the routes to show above the first page from the start, and tells of each as a push', () => {
    const log: [NavigationKind, string | null, string | null][] = [];
    const navigator = new StackNavigator({
      routes,
      initialRoute: '/home',
      openAbove: ['/a', '/b'],
      observers: [{ didChange: (...change) => log.push(change) }],
    });
    expect(navigator.pages.map((p) => p.route)).toEqual(['/home', '/a', '/b']);
    expect(log).toEqual([]);
    navigator.start();
    navigator.start();
    expect(log).toEqual([
      ['push', '/home', null],
      ['push', '/a', '/home'],
      ['push', '/b', '/a'],
    ]);
    expect(
      () => new StackNavigator({ routes, initialRoute: '/home', openAbove: ['/nowhere'] }),
    ).toThrow(UnknownRouteError);
  });

  it.each([
    // Drawn: home and About; restored: home, a video, About. Home and the top stay.
    [
      ['/home', '/b'],
      ['/home', '/a', '/b'],
      [0, 'new', 1],
    ],
    // The top is of another route: everything above the common part is new.
    [
      ['/home', '/b'],
      ['/home', '/a'],
      [0, 'new'],
    ],
    [['/home'], ['/a', '/home'], ['new', 0]],
    [['/home', '/a'], ['/home'], [0]],
  ] as const)('restores %j to %j keeping the pages that stand', (drawn, restored, kept) => {
    const navigator = new StackNavigator({
      routes,
      initialRoute: drawn[0],
      openAbove: drawn.slice(1),
    });
    const before = navigator.pages;
    navigator.restore(restored);
    expect(navigator.pages.map((p) => p.route)).toEqual(restored);
    expect(
      navigator.pages.map((p) => {
        const index = before.indexOf(p);
        return index < 0 ? 'new' : index;
      }),
    ).toEqual(kept);
    navigator.start();
    expect(() => navigator.restore(['/home'])).toThrow();
  });

  it('tells its subscribers of a restore only when the stack changes', () => {
    const navigator = new StackNavigator({ routes, initialRoute: '/home', openAbove: ['/a'] });
    const changed = vi.fn();
    navigator.subscribe(changed);
    const before = navigator.pages;
    navigator.restore(['/home', '/a']);
    expect(navigator.pages).toBe(before);
    expect(changed).not.toHaveBeenCalled();
    navigator.restore(['/home']);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('opens a route pushed twice as two pages', () => {
    const { navigator } = navigatorWithLog();
    navigator.push('/a');
    navigator.push('/a');
    const [, first, second] = navigator.pages;
    expect(first?.route).toBe('/a');
    expect(second?.route).toBe('/a');
    expect(first?.id).not.toBe(second?.id);
  });

  it('never pops the first page', () => {
    const { navigator, log, stack } = navigatorWithLog();
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    expect(navigator.requestBack()).toBe(false);
    expect(stack()).toEqual(['/home']);
    expect(log).toHaveLength(1);
  });

  it('fails on an unknown route and changes nothing', () => {
    const { navigator, log, stack } = navigatorWithLog();
    navigator.push('/a');
    const close = vi.fn();
    navigator.addOverlay(pageId(navigator, 1), close);
    expect(() => navigator.push('/nowhere')).toThrow(UnknownRouteError);
    expect(() => navigator.popAndPush('/nowhere')).toThrow('No route named "/nowhere"');
    expect(close).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/home', '/a']);
    expect(log).toHaveLength(2);
    expect(() => new StackNavigator({ routes, initialRoute: '/nowhere' })).toThrow(
      UnknownRouteError,
    );
  });

  describe('popAndPush', () => {
    it('closes an open overlay and pushes over the page: one push for the observers', () => {
      const { navigator, log, stack } = navigatorWithLog();
      const close = vi.fn();
      navigator.addOverlay(pageId(navigator, 0), close);
      expect(navigator.depth).toBe(2);
      navigator.popAndPush('/a');
      expect(close).toHaveBeenCalledOnce();
      expect(stack()).toEqual(['/home', '/a']);
      expect(navigator.depth).toBe(2);
      expect(log.slice(1)).toEqual([['push', '/a', '/home']]);
    });

    it('without an overlay replaces the top page, also the first one', () => {
      const { navigator, log, stack } = navigatorWithLog();
      navigator.popAndPush('/a');
      navigator.push('/b');
      navigator.popAndPush('/home');
      expect(stack()).toEqual(['/a', '/home']);
      expect(log.slice(1)).toEqual([
        ['replace', '/a', '/home'],
        ['push', '/b', '/a'],
        ['replace', '/home', '/b'],
      ]);
    });
  });

  describe('back requests', () => {
    it('ask the top page interceptors newest first, then close an overlay, then pop', () => {
      const { navigator, log, stack } = navigatorWithLog();
      navigator.push('/a');
      const top = pageId(navigator, 1);
      const asked: string[] = [];
      let consume = true;
      navigator.addBackInterceptor(top, () => (asked.push('older'), false));
      navigator.addBackInterceptor(top, () => (asked.push('newer'), consume));
      const close = vi.fn();
      navigator.addOverlay(top, close);

      expect(navigator.requestBack()).toBe(true);
      expect(asked).toEqual(['newer']);
      expect(close).not.toHaveBeenCalled();

      consume = false;
      asked.length = 0;
      navigator.requestBack();
      expect(asked).toEqual(['newer', 'older']);
      expect(close).toHaveBeenCalledOnce();
      expect(stack()).toEqual(['/home', '/a']);

      navigator.requestBack();
      expect(stack()).toEqual(['/home']);
      expect(log.at(-1)).toEqual(['pop', '/a', '/home']);
    });

    it('leave out the interceptors and overlays of pages below the top one', () => {
      const { navigator, stack } = navigatorWithLog();
      const below = pageId(navigator, 0);
      const interceptor = vi.fn(() => true);
      const close = vi.fn();
      navigator.addBackInterceptor(below, interceptor);
      navigator.addOverlay(below, close);
      navigator.push('/a');
      navigator.requestBack();
      expect(interceptor).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
      expect(stack()).toEqual(['/home']);
      // Now on top again, its interceptor is asked.
      expect(navigator.requestBack()).toBe(true);
      expect(interceptor).toHaveBeenCalledOnce();
    });

    it('forget what a popped page registered, and stop asking a removed interceptor', () => {
      const { navigator } = navigatorWithLog();
      navigator.push('/a');
      const popped = pageId(navigator, 1);
      const interceptor = vi.fn(() => false);
      navigator.addBackInterceptor(popped, interceptor);
      navigator.pop();
      navigator.push('/b');
      navigator.requestBack();
      expect(interceptor).not.toHaveBeenCalled();

      const top = pageId(navigator, 0);
      const remove = navigator.addBackInterceptor(top, interceptor);
      remove();
      navigator.requestBack();
      expect(interceptor).not.toHaveBeenCalled();
    });
  });

  it('lets subscribers hear page and overlay changes', () => {
    const { navigator } = navigatorWithLog();
    const listener = vi.fn();
    navigator.subscribe(listener);
    navigator.push('/a');
    const removeOverlay = navigator.addOverlay(pageId(navigator, 1), () => {});
    removeOverlay();
    removeOverlay();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
