import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../platform/state';
import { definitionCheck } from '../files/checkCommand';
import { defaultDefinitionFile, loadDefinitionFile } from '../files/definitionFile';
import { entryByRoute, resolvedTiles } from '../model';
import { parseSettings } from '../settingsSchema';
import { codeBuiltDefinition } from './codeBuiltDefinition';
import { secretShapeOf } from './problems';
import { definitionJsonSchema } from './schema';

function settingsOf(env: Record<string, string> = {}) {
  const result = parseSettings(env);
  if (!result.ok) throw new Error(result.error);
  return result.settings;
}

type Json = Record<string, unknown> & { activities: Record<string, unknown>[] };
const thisApp = (): Json => JSON.parse(readFileSync(defaultDefinitionFile, 'utf8')) as Json;
const activity = (doc: Json, index: number) => doc.activities[index] as Record<string, unknown>;

const directory = mkdtempSync(join(tmpdir(), 'definitions-'));
function fileWith(name: string, text: string): string {
  const path = join(directory, `${name}.json`);
  writeFileSync(path, text);
  return path;
}
const changed = (name: string, change: (doc: Json) => void): string => {
  const doc = thisApp();
  change(doc);
  return fileWith(name, JSON.stringify(doc, null, 2));
};

describe('this app’s definition file', () => {
  it.each([
    {},
    { VITE_COMPANY_SITE: 'https://firma.example', VITE_MAP_DIRECTIONS_LINK: 'geo:0,0?q=Firma' },
    {
      VITE_VIDEO_MAIN_DOMAIN: 'video.example',
      VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42',
    },
  ])('loads to the definition the code built, with settings %j', (env) => {
    const settings = settingsOf(env);
    const loaded = loadDefinitionFile(defaultDefinitionFile, settings);
    if (!loaded.ok) throw new Error(loaded.report);
    const built = codeBuiltDefinition(settings);
    expect(loaded.definition).toEqual(built);
    expect(valueEquals(loaded.definition, built)).toBe(true);
  });

  it('is described by the committed JSON Schema (npm run definition:schema rewrites it)', () => {
    const committed: unknown = JSON.parse(
      readFileSync('definitions/app-definition.schema.json', 'utf8'),
    );
    expect(committed).toEqual(definitionJsonSchema());
    expect(thisApp().$schema).toBe('./app-definition.schema.json');
  });
});

describe('the example definition', () => {
  it('is another app: a light palette, three tiles, one video, a two-row drawer', () => {
    const loaded = loadDefinitionFile('definitions/example-minimal.json', settingsOf());
    if (!loaded.ok) throw new Error(loaded.report);
    const app = loaded.definition;
    const home = entryByRoute(app, app.homeRoute).activity;
    expect([app.name, app.appId, app.theme.brightness, app.language]).toEqual([
      'Brennwald Brot',
      'example.brennwald.brot',
      'light',
      'en',
    ]);
    expect(home.kind === 'dashboard' && resolvedTiles(home, app).map((c) => c.title)).toEqual([
      'Sourdough',
      'Opening hours',
      'Directions',
    ]);
    expect(app.activities.filter((e) => e.kind === 'youtube').map((e) => e.activity)).toEqual([
      expect.objectContaining({ videoUrl: 'https://youtu.be/QfkA5NXdZSs', theme: null }),
    ]);
    expect(app.drawer.items).toHaveLength(2);
    expect(home.appBarActions).toEqual([{ kind: 'search' }, { kind: 'about' }]);
  });
});

describe('a definition with mistakes', () => {
  it.each<[string, () => string, string]>([
    [
      'malformed JSON',
      () => fileWith('malformed', '{\n  "name": "x",\n  "version": \n}\n'),
      'malformed.json:4:1: malformed JSON: expected a value (object, array, string, number, true, false or null), found "}"',
    ],
    [
      'a key given twice',
      () => fileWith('twice', '{ "name": "a",\n "name": "b" }'),
      'twice.json:2:2: malformed JSON: the key "name" appears twice in one object',
    ],
    [
      'an unknown key',
      () =>
        changed('unknown', (d) => {
          const video = activity(d, 0);
          video.vidoUrl = video.videoUrl;
          delete video.videoUrl;
        }),
      'activities[0].vidoUrl: expected a known key, found the unknown key "vidoUrl" (did you mean "videoUrl"?)',
    ],
    [
      'a wrong type',
      () => changed('type', (d) => (d.versionCode = '1030')),
      'versionCode: expected a number, found "1030"',
    ],
    [
      'a missing required field',
      () => changed('missing', (d) => delete activity(d, 5).developerName),
      'activities[5].developerName: expected a text, found nothing (this field is required)',
    ],
    [
      'a duplicate route id',
      () => changed('duplicate', (d) => (activity(d, 1).routeId = activity(d, 0).routeId)),
      'activities[1].routeId: expected a route id that no other activity has, found "/youtube_1623409190_220e2c1136", already the route of activities[0]',
    ],
    [
      'a tile naming no activity',
      () =>
        changed('tile', (d) => {
          const tiles = activity(d, 4).tiles as { ownerRoute: string }[];
          if (tiles[2]) tiles[2].ownerRoute = '/youtube_1623409190_220e2c1137';
        }),
      'activities[4].tiles[2].ownerRoute: expected the route id of the activity that holds the tile, found "/youtube_1623409190_220e2c1137" (did you mean "/youtube_1623409190_220e2c1136"?)',
    ],
    [
      'a tile naming no card of its owner',
      () =>
        changed('card', (d) => {
          const tiles = activity(d, 4).tiles as { cardKey: string }[];
          if (tiles[0]) tiles[0].cardKey = 'linkcard_1623409120_a7c679e4e5';
        }),
      'activities[4].tiles[0].cardKey: expected the key of a card of /dashboard_1623408009_3ea971dcac, found "linkcard_1623409120_a7c679e4e5" (did you mean "linkcard_1623409120_a7c679e4e4"?)',
    ],
    [
      'a colour that is no ARGB value',
      () =>
        changed(
          'colour',
          (d) => ((d.palettes as { main: { error: string } }).main.error = '#CF6679'),
        ),
      'palettes.main.error: expected an ARGB colour written 0xAARRGGBB, found "#CF6679"',
    ],
    [
      'a glyph the font lacks',
      () =>
        changed(
          'glyph',
          (d) => ((activity(d, 4).icon as { codePoint: string }).codePoint = '0xF167'),
        ),
      'activities[4].icon.codePoint: expected a code point that the font FontAwesome5_Solid has a glyph for, found "0xF167"',
    ],
    [
      'a video address with no id',
      () =>
        changed(
          'video',
          (d) => (activity(d, 2).videoUrl = 'https://www.youtube.com/watch?list=abc'),
        ),
      'activities[2].videoUrl: expected a video address with an 11-character id',
    ],
    [
      'a secret-looking value',
      () =>
        changed('secret', (d) => {
          (d.ping as Record<string, unknown>).baseAddress =
            'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42';
        }),
      'ping.baseAddress: expected no secret: keys and DSNs are deployment settings, never part of a definition, found a crash-report DSN (not shown)',
    ],
    [
      'a secret under its own key',
      () => changed('secret-key', (d) => ((d.crashReport as Record<string, unknown>).dsn = 'x')),
      'crashReport.dsn: expected one of the keys "projectId", found the unknown key "dsn" (secrets cannot be written in a definition; set VITE_CRASH_REPORT_DSN in the environment)',
    ],
    [
      'an unknown key nothing resembles',
      () => changed('unlike', (d) => (d.colours = {})),
      'colours: expected one of the keys "name", "version", "versionCode",',
    ],
    [
      'an unknown navigation mode',
      () => changed('mode', (d) => (activity(d, 4).navigationMode = 'Drawer')),
      'activities[4].navigationMode: expected one of "drawer", "backButton", "none", "null", found "Drawer" (did you mean "drawer"?)',
    ],
    [
      'an unknown action kind',
      () => changed('action', (d) => (activity(d, 0).appBarActions = [{ kind: 'abuot' }])),
      'activities[0].appBarActions[0].kind: expected one of "about", "search", found "abuot" (did you mean "about"?)',
    ],
    [
      'a subdomain on an address setting',
      () =>
        changed('subdomain', (d) => {
          activity(d, 5).developerPageUrl = { setting: 'developerPageUrl', subdomain: 'www' };
        }),
      'activities[5].developerPageUrl.subdomain: expected no subdomain: only the host settings videoMainDomain, videoNocookieDomain, videoShortDomain take one, found "www"',
    ],
    [
      'an About action without an About activity',
      () => changed('no-about', (d) => d.activities.splice(5, 1)),
      'activities: expected an activity of kind "about", which the About action and the drawer open, found none',
    ],
    [
      'a file that is not there',
      () => join(directory, 'absent.json'),
      'absent.json cannot be read: there is no such file.',
    ],
    [
      'an oversized file',
      () => fileWith('large', `{"name": "${'x'.repeat(1024 * 1024)}"}`),
      'large.json is refused: it is 1.0 MB, and a definition may be at most 1 MB.',
    ],
  ])('%s: names the place and builds nothing', (_, file, line) => {
    const loaded = loadDefinitionFile(file(), settingsOf());
    expect(loaded.ok).toBe(false);
    expect(loaded.ok ? '' : loaded.report).toContain(line);
  });

  it('reports every mistake at once, in file order, with line and column', () => {
    const path = changed('several', (d) => {
      d.homeRoute = '/nowhere';
      activity(d, 3).title = 7;
      (d.drawer as { items: unknown[] }).items.push({ kind: 'ruler' });
    });
    const loaded = loadDefinitionFile(path, settingsOf());
    const lines = loaded.ok ? [] : loaded.report.split('\n');
    expect(lines[0]).toMatch(/several\.json has 3 mistakes:$/);
    expect(lines.slice(1).map((l) => l.replace(/^.*several\.json:/, ''))).toEqual([
      expect.stringMatching(/^\d+:\d+: homeRoute: expected the route id of an activity/),
      expect.stringMatching(/^\d+:\d+: activities\[3\]\.title: expected a text, found 7$/),
      expect.stringMatching(
        /^\d+:\d+: drawer\.items\[6\]\.kind: expected one of "activity", "divider", found "ruler"$/,
      ),
    ]);
  });
});

describe('secret-looking values', () => {
  it.each([
    ['https://0123456789abcdef0123456789abcdef@o1.ingest.example/42', 'a crash-report DSN'],
    ['https://user:hunter2@site.example/', 'an address with a password in it'],
    ['5f0c7d2e-3a4b-4c6d-8e9f-0a1b2c3d4e5f', 'a key (UUID)'],
    ['AIzaSyA1234567890abcdefghijklmnopqrstuv', 'an API key'],
    ['ghp_0123456789abcdefghijABCDEFGHIJ0123456789', 'a key or token'],
    ['/a/long/path/with/many/segments/and/even/more/of/them', null],
    ['linkcard_1623409120_a7c679e4e4', null],
    ['https://www.norvelatz.example/produkte/konfigurator', null],
  ])('%s is %s', (value, shape) => {
    expect(secretShapeOf(value)).toBe(shape);
  });
});

describe('definition:check', () => {
  it('summarises a valid file and exits 0', () => {
    const { code, output } = definitionCheck([]);
    expect(code).toBe(0);
    expect(output).toContain(
      '"tovalimbrecast" 3.0.0 (version code 1030), norvelatz.tovalimbrecast',
    );
    expect(output).toContain('screens: 4 youtube (Laseercut, Kantung, Rundung, Segmentierung)');
  });

  it('prints the mistakes of a broken file and exits 1', () => {
    const { code, output } = definitionCheck([
      changed('broken', (d) => (d.appId = 'tovalimbrecast')),
    ]);
    expect(code).toBe(1);
    expect(output).toContain('appId: expected an application id in reverse-domain form');
  });
});
