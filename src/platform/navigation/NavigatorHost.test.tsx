import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePage, useIsTopPage } from './context';
import { NavigatorHost } from './NavigatorHost';
import { StackNavigator } from './StackNavigator';
import type { PageInfo } from './types';

describe('NavigatorHost', () => {
  it("keeps a page's context value as pages open over it, and tells whether it is on top", () => {
    const seen: { info: PageInfo; isTop: boolean }[] = [];
    function Home() {
      seen.push({ info: usePage(), isTop: useIsTopPage() });
      return <p>home</p>;
    }
    const navigator = new StackNavigator({
      routes: new Map([
        ['/home', () => <Home />],
        ['/a', () => <p>a</p>],
      ]),
      initialRoute: '/home',
    });
    render(
      <NavigatorHost
        navigator={navigator}
        browserHistory={false}
        systemBack={{ listen: () => () => {} }}
      />,
    );
    act(() => navigator.push('/a'));
    act(() => navigator.pop());
    expect(seen.map((render) => render.isTop)).toEqual([true, false, true]);
    // One value throughout: a new one would draw everything below the page anew.
    expect(new Set(seen.map((render) => render.info)).size).toBe(1);
    expect(seen[0]?.info).toMatchObject({ route: '/home', index: 0, hasPageBelow: false });
  });
});
