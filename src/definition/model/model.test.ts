import { describe, expect, it } from 'vitest';
import { distinctByValue, valueEquals } from '../../platform/state';
import { buildApplicationTheme } from '../theme/themes';
import { themePalette } from '../theme/palette';
import {
  aboutAction,
  aboutKindName,
  aboutRoute,
  aboutActivity,
  activityEntry,
  activityKinds,
  allowsLeadingControl,
  appDefinition,
  crashReportSettings,
  drawerDefinition,
  effectivePageTheme,
  entryByRoute,
  hasDrawer,
  iconRef,
  NoElementError,
  pagePromptSettings,
  pingSettings,
  routeLink,
  tileOf,
  youtubeActivity,
  type AboutActivity,
  type YoutubeActivity,
} from '.';
import { activityCard, insetsAll } from './cards';

const palette = themePalette({
  primary: 0xff0000ff,
  primaryVariant: 0xff0000aa,
  secondary: 0xff00ff00,
  secondaryVariant: 0xff00aa00,
  surface: 0xff101010,
  background: 0xff202020,
  error: 0xffff0000,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
});

const common = {
  icon: iconRef({ codePoint: 1, fontFamily: 'F', fontPackage: 'p', mirrorInRtl: false }),
  keywords: [],
  navigationMode: 'backButton',
  appBarActions: [aboutAction()],
  theme: null,
  interstitialTags: [],
  permissions: [],
};

const video = (routeId: string): YoutubeActivity =>
  youtubeActivity({
    ...common,
    routeId,
    title: 'Video',
    type: 'single',
    secondSource: 'null',
    videoUrl: 'https://www.youtube.com/watch?v=abcdefghijk',
    layout: 'grid',
  });

const about = (): AboutActivity =>
  aboutActivity({
    ...common,
    routeId: '/about',
    title: 'About',
    developerName: 'D',
    developerPageUrl: 'https://d.example',
    contactMailUrl: 'mailto:d@d.example',
  });

function definitionWith(...activities: (YoutubeActivity | AboutActivity)[]) {
  const style = {
    margin: insetsAll(6),
    shape: { radius: 5, side: { color: 0xff000000, width: 1, style: 'solid' as const } },
    title: 'T',
    titleStyle: null,
    subtitleStyle: null,
    iconTheme: { color: 0xff000000, opacity: 1, size: 20 },
  };
  return appDefinition({
    name: 'n',
    version: '1',
    versionCode: 1,
    appId: 'a.b',
    builderVersion: '1',
    language: 'de',
    activities: activities.map((a) => activityEntry(a, [['/home', activityCard(style, a)]])),
    theme: buildApplicationTheme(palette),
    drawer: drawerDefinition({ items: [], headerTitle: '', headerSubtitle: '' }),
    interstitialPlugins: [],
    navigationListeners: [],
    startupPlugins: [],
    homeRoute: '/v1',
    ping: pingSettings({ baseAddress: 'https://p.example', appKey: 'k', enabled: true }),
    analyticsUserId: null,
    pagePrompt: pagePromptSettings({
      enabled: false,
      firstCount: 0,
      secondCount: 0,
      storeId: 'a.b',
      secondStoreId: '',
    }),
    crashReport: crashReportSettings({ projectId: '1', dsn: null }),
    videoHosts: {
      mainDomain: 'video.example',
      nocookieDomain: 'video-nocookie.example',
      shortDomain: 'vid.example',
      stillHost: 'stills.example',
    },
  });
}

describe('record equality', () => {
  it('collapses equal records of one kind and keeps different ones', () => {
    const a = video('/v1');
    const b = video('/v1');
    expect(a).not.toBe(b);
    expect(distinctByValue([a, b, video('/v2')])).toEqual([a, video('/v2')]);
  });

  it('makes records immutable', () => {
    const record = video('/v1');
    expect(() => {
      (record.keywords as string[]).push('x');
    }).toThrow(TypeError);
  });

  it('makes the tiles of an entry read-only, and still equal to a map of the same tiles', () => {
    const [entry] = definitionWith(video('/v1')).activities;
    const cards = entry?.cards as Map<string, unknown>;
    const tile = cards.get('/home');
    expect(() => cards.set('/other', tile)).toThrow(TypeError);
    expect(() => cards.delete('/home')).toThrow(TypeError);
    expect(() => cards.clear()).toThrow(TypeError);
    expect([...cards.keys()]).toEqual(['/home']);
    expect(valueEquals(cards, new Map([['/home', tile]]))).toBe(true);
  });
});

describe('lookups', () => {
  const app = definitionWith(video('/v1'), video('/v1'), about());

  it('finds the first entry of a route, or fails with a no-element error', () => {
    expect(entryByRoute(app, '/v1')).toBe(app.activities[0]);
    expect(() => entryByRoute(app, '/missing')).toThrow(NoElementError);
    const fallback = app.activities[2];
    expect(fallback && entryByRoute(app, '/missing', () => fallback)).toBe(fallback);
  });

  it('finds a tile, yields none for a missing card key and fails for a missing owner', () => {
    expect(tileOf(app, routeLink('/v1', '/home'))).toBe(app.activities[0]?.cards.get('/home'));
    expect(tileOf(app, routeLink('/v1', '/elsewhere'))).toBeNull();
    expect(() => tileOf(app, routeLink('/nobody', '/home'))).toThrow(NoElementError);
  });

  it("finds the About activity's route, or fails with a no-element error", () => {
    expect(aboutRoute(app)).toBe(about().routeId);
    expect(() => aboutRoute(definitionWith(video('/v1')))).toThrow(NoElementError);
    // It looks for the kind by name: the one kind of the table with the About role.
    expect(activityKinds.filter((kind) => kind.role === 'about').map((k) => k.kind)).toEqual([
      aboutKindName,
    ]);
  });

  it('uses the application theme for a page without its own', () => {
    const own = buildApplicationTheme({ ...palette, brightness: 'light' });
    expect(effectivePageTheme(app, about())).toBe(app.theme);
    expect(effectivePageTheme(app, { ...about(), theme: own })).toBe(own);
  });
});

describe('navigation modes', () => {
  it.each([
    ['drawer', true, true],
    ['backButton', false, true],
    ['none', false, false],
    ['null', false, true],
    ['Drawer', false, true],
    ['', false, true],
  ])('%j: drawer %s, leading control %s', (mode, drawer, leading) => {
    expect(hasDrawer(mode)).toBe(drawer);
    expect(allowsLeadingControl(mode)).toBe(leading);
  });
});
