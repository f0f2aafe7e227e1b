import { describe, expect, it } from 'vitest';
import { routeAddresses, webRouteAddresses } from './addresses';

const home = '/dashboard_1623408009_3ea971dcac';

describe.each(['/', '/app/'])('route addresses under %s', (base) => {
  const addresses = routeAddresses(base, home);
  /** Through the browser's own address parsing, as a reload or a shared link goes. */
  const reopened = (route: string) =>
    addresses.routeAt(new URL(addresses.addressOf(route), 'https://app.example'));

  it.each([
    ['/about', 'about'],
    ['/youtube_1623409246_d9fd9b1c97', 'youtube_1623409246_d9fd9b1c97'],
    ['/a/b', 'a%2Fb'],
    ['/a b?c#d&e', 'a%20b%3Fc%23d%26e'],
    ['/Größe', 'Gr%C3%B6%C3%9Fe'],
    ['/100%', '100%25'],
  ])('gives %s the one path segment %s', (route, segment) => {
    expect(addresses.addressOf(route)).toBe(base + segment);
    expect(reopened(route)).toBe(route);
  });

  it.each(['/', '/.', '/..', 'about', '', '/a/../b', '/%2e%2e', '/./x', '\u0000'])(
    'keeps %j through an address, also where a path would not hold it',
    (route) => {
      expect(reopened(route)).toBe(route);
    },
  );

  it('gives the home route the base itself', () => {
    expect(addresses.addressOf(home)).toBe(base);
    expect(addresses.routeAt({ pathname: base, search: '?utm=1' })).toBe(home);
  });

  it('names no route with a malformed escape or outside the base', () => {
    expect(addresses.routeAt({ pathname: `${base}%E0%A4%A`, search: '' })).toBeNull();
    if (base !== '/') expect(addresses.routeAt({ pathname: '/about', search: '' })).toBeNull();
  });
});

it('gives the web app an address for every page', () => {
  expect(webRouteAddresses('/', home)?.addressOf('/about')).toBe('/about');
});
