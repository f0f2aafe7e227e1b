/*
 * Pins the content of the app definition: its entries and their order, the dashboard tiles, the
 * drawer, the page themes and the addresses taken from settings. Most tests read one definition
 * built at the top. Others build a further one, either with custom settings or to compare two
 * definitions by value. Several checks are about identity rather than equality, because entries,
 * tiles and drawer items are meant to point at the same activity record.
 */
import { describe, expect, it } from 'vitest';
import { entryByRoute, hasDrawer, resolvedTiles, tileOf, type DrawerActivityItem } from './model';
import { testDefinition as definition } from './testDefinition';
import { valueEquals } from '../platform/state';

describe('this app’s definition', () => {
  const app = definition();
  const routes = app.activities.map((e) => e.activity.routeId);
  // Looked up through the home route, not by position, so the later checks hold for whichever
  // entry is home; the first test then confirms that this is the dashboard.
  const dashboard = entryByRoute(app, app.homeRoute);

  it('has six entries in order with distinct route ids and the dashboard as home', () => {
    expect(app.activities.map((e) => [e.kind, e.activity.title])).toEqual([
      ['youtube', 'Laseercut'],
      ['youtube', 'Kantung'],
      ['youtube', 'Rundung'],
      ['youtube', 'Segmentierung'],
      ['dashboard', 'Dashboard'],
      ['about', 'About'],
    ]);
    // A set drops duplicates, so six distinct ids are needed for a size of 6.
    expect(new Set(routes).size).toBe(6);
    expect(dashboard.kind).toBe('dashboard');
    expect(app.name).toBe('"tovalimbrecast"');
    // The quotation marks belong to the name: 14 letters and 2 quotes make 16.
    expect(app.name).toHaveLength(16);
  });

  it('resolves every dashboard tile, eight of them in display order', () => {
    // Narrows the activity type so that tiles can be read, and stops with a clear message if home
    // is something else.
    if (dashboard.activity.kind !== 'dashboard') throw new Error('not a dashboard');
    // Each link is checked singly first, so a link that resolves to nothing is reported as such
    // and not as a difference in the title list.
    for (const link of dashboard.activity.tiles) expect(tileOf(app, link)).not.toBeNull();
    const titles = resolvedTiles(dashboard.activity, app).map((card) => card.title);
    expect(titles).toEqual([
      'Rundgang',
      'Dienste',
      'Laseercut',
      'Kantung',
      'Rundung',
      'Segmentierung',
      'Konfiguration',
      'Service',
    ]);
    // Two calls must return the very same array, which means the resolved list is kept and not
    // rebuilt.
    expect(resolvedTiles(dashboard.activity, app)).toBe(resolvedTiles(dashboard.activity, app));
  });

  it('shares one record between an entry, its tile and its drawer item', () => {
    const rundung = app.activities[2];
    const card = rundung?.cards.get(app.homeRoute);
    const drawerItems = app.drawer.items.filter(
      (item): item is DrawerActivityItem => item.kind === 'activityItem',
    );
    // A card of another kind, or a missing one, makes the left side false, which can never be the
    // activity, so the check fails instead of passing on two undefined values.
    expect(card?.kind === 'activityCard' && card.target).toBe(rundung?.activity);
    expect(drawerItems.map((item) => item.activity)).toEqual([
      dashboard.activity,
      ...app.activities.slice(0, 4).map((e) => e.activity),
    ]);
    // The list comparison above accepts equal copies; these two lines insist on the same object.
    // Index 3 is Rundung because the dashboard comes first in the drawer.
    expect(drawerItems[0]?.activity).toBe(dashboard.activity);
    expect(drawerItems[3]?.activity).toBe(rundung?.activity);
  });

  it('keeps About out of the drawer items', () => {
    const titles = app.drawer.items.map((i) =>
      i.kind === 'activityItem' ? i.activity.title : '—',
    );
    // The dash marks the one item that is not an activity, the divider between the dashboard and
    // the four videos.
    expect(titles).toEqual(['Dashboard', '—', 'Laseercut', 'Kantung', 'Rundung', 'Segmentierung']);
    expect(app.drawer.items[1]).toMatchObject({ height: 10, thickness: 1, indent: 15 });
  });

  it('gives five pages their own equal theme objects and About the application theme', () => {
    const themes = app.activities.map((e) => e.activity.theme);
    const own = themes.slice(0, 5);
    // The set compares by reference, so a size of 5 means no two pages share a theme object,
    // although the loop below finds each of them equal to the application theme.
    expect(new Set(own).size).toBe(5);
    for (const theme of own) expect(valueEquals(theme, app.theme)).toBe(true);
    expect(themes[5]).toBeNull();
  });

  it('takes the addresses from the settings', () => {
    const custom = definition({
      VITE_COMPANY_SITE: 'https://firma.example',
      VITE_MAP_DIRECTIONS_LINK: 'geo:0,0?q=Firma',
    });
    const cards = [...entryByRoute(custom, custom.homeRoute).cards.values()];
    // The order is that of insertion into the map. The map link is used as given, while the other
    // three addresses are the company site with a path appended.
    expect(cards.map((c) => (c.kind === 'linkCard' ? c.address : null))).toEqual([
      'geo:0,0?q=Firma',
      'https://firma.example/produkte/Tovalimbrecast',
      'https://firma.example/produkte/konfigurator',
      'https://firma.example/services',
    ]);
    expect(custom.activities[2]?.activity).toMatchObject({
      videoUrl: 'https://www.youtube.com/watch?v=6zMMp5aFcuE',
    });
  });

  it('keeps the tile cache out of record equality', () => {
    const other = definition();
    const mine = entryByRoute(app, app.homeRoute).activity;
    if (mine.kind !== 'dashboard') throw new Error('not a dashboard');
    // Fills the cache on one side before comparing. Called here as well, the test does not depend
    // on an earlier one having resolved the tiles.
    resolvedTiles(mine, app);
    expect(valueEquals(mine, entryByRoute(other, other.homeRoute).activity)).toBe(true);
  });

  it('keeps the navigation modes of the table', () => {
    expect(app.activities.map((e) => hasDrawer(e.activity.navigationMode))).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
    ]);
    // The mode is the text "null", not a missing value.
    expect(app.activities[5]?.activity.navigationMode).toBe('null');
  });
});
