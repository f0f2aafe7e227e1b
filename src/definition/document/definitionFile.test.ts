import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Ajv2020 from 'ajv/dist/2020';
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../platform/state';
import { definitionCheck } from '../files/checkCommand';
import {
  defaultDefinitionFile,
  definitionFileOf,
  loadDefinitionFile,
} from '../files/definitionFile';
import { entryByRoute, resolvedTiles } from '../model';
import { parseSettings } from '../settingsSchema';
import { codeBuiltDefinition } from '../../../test/fixtures/codeBuiltDefinition';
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

const linkCardOf = (d: Json) => (activity(d, 4).cards as Record<string, unknown>[])[0] ?? {};
const aboutOf = (d: Json) => activity(d, 5);
const withLink = (name: string, address: unknown) =>
  changed(name, (d) => (linkCardOf(d).address = address));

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
      'a trailing comma',
      () => fileWith('trailing', '{\n  "name": "x",\n  "version": "1",\n}\n'),
      'trailing.json:3:17: malformed JSON: expected no comma after the last entry (JSON allows none before "}"), found ","',
    ],
    [
      'a trailing comma in a list',
      () => fileWith('trailing-list', '{ "keywords": ["a", "b",] }'),
      'trailing-list.json:1:24: malformed JSON: expected no comma after the last entry (JSON allows none before "]")',
    ],
    [
      'a comment',
      () => fileWith('comment', '{\n  // the app\n  "name": "x"\n}'),
      'comment.json:2:3: malformed JSON: expected no comment (JSON has none',
    ],
    [
      'a key without quotes',
      () => fileWith('bare-key', '{ name: "x" }'),
      'bare-key.json:1:3: malformed JSON: expected a key in double quotes, like "name", found "n"',
    ],
    [
      'a text without quotes',
      () => fileWith('bare-text', '{ "name": Brot }'),
      'bare-text.json:1:11: malformed JSON: expected a value; a text is written in double quotes, like "this", found "B"',
    ],
    [
      'a text in single quotes',
      () => fileWith('single', "{ 'name': 'x' }"),
      'single.json:1:3: malformed JSON: expected a string in double quotes (JSON has no single quotes)',
    ],
    [
      'a missing closing quote',
      () => fileWith('unclosed', '{\n  "name": "x,\n  "version": "1"\n}'),
      'unclosed.json:2:11: malformed JSON: expected a closing quote for the string that starts here, on the same line',
    ],
    [
      'a missing comma',
      () => fileWith('no-comma', '{\n  "name": "x"\n  "version": "1"\n}'),
      'no-comma.json:3:3: malformed JSON: expected a comma before the next key, found "\\""',
    ],
    [
      'a typo in a setting name',
      () => withLink('setting-typo', { setting: 'mapDirectionLink' }),
      'activities[4].cards[0].address.setting: expected one of "companySite", "mapDirectionsLink", "developerPageUrl", "contactMailUrl", "pingBaseAddress", "videoMainDomain", "videoNocookieDomain", "videoShortDomain", found "mapDirectionLink" (did you mean "mapDirectionsLink"?)',
    ],
    [
      'a typo in a setting reference’s key',
      () => withLink('path-typo', { setting: 'companySite', pat: '/x' }),
      'activities[4].cards[0].address.pat: expected a known key, found the unknown key "pat" (did you mean "path"?)',
    ],
    ['a directory', () => directory, `cannot be read: ${directory} is a directory, not a file.`],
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
      `absent.json cannot be read: there is no file ${join(directory, 'absent.json')}.`,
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
    ['AIzaSyA1234567890abcdefghijklmnopqrstuv', 'an API key'],
    ['https://maps.example/embed?q=Laden&key=abc123', 'a key in the query'],
    ['/suche?API-KEY=abc123', 'a key in the query'],
    // Ids are not secrets for their length or form alone.
    ['5f0c7d2e-3a4b-4c6d-8e9f-0a1b2c3d4e5f', null],
    ['linkcard_1623409120_a7c679e4e4b5c6d7e8f90a1b2c3d4e5f6a7b8c9d0', null],
    ['https://www.norvelatz.example/suche?keyword=laser', null],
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

// The JSON Schema that editors check files with, applied by a standard validator.
const schemaValidator = new Ajv2020({ allErrors: true }).compile(
  JSON.parse(readFileSync('definitions/app-definition.schema.json', 'utf8')) as object,
);
const schemaAccepts = (path: string): boolean =>
  schemaValidator(JSON.parse(readFileSync(path, 'utf8')));

describe('the checker and the JSON Schema', () => {
  it.each<[string, () => string]>([
    ['this app', () => defaultDefinitionFile],
    ['the example', () => 'definitions/example-minimal.json'],
    [
      'a UUID as the analytics user id',
      () => changed('uuid', (d) => (d.analyticsUserId = '5f0c7d2e-3a4b-4c6d-8e9f-0a1b2c3d4e5f')),
    ],
    [
      'a long card key',
      () =>
        changed('long-key', (d) => {
          const key = `linkcard_${'7f3a9c2e1b'.repeat(6)}`;
          linkCardOf(d).key = key;
          (activity(d, 4).tiles as { cardKey: string }[]).splice(0, 1, {
            ...(activity(d, 4).tiles as { ownerRoute: string }[])[0],
            cardKey: key,
          } as { cardKey: string });
        }),
    ],
    [
      'a palette named "constructor"',
      () =>
        changed('constructor-palette', (d) => {
          d.palettes = { constructor: (d.palettes as { main: unknown }).main };
          d.theme = { palette: 'constructor' };
          for (const a of d.activities) if (a.theme !== null) a.theme = { palette: 'constructor' };
        }),
    ],
    [
      'an http address with port, query and fragment',
      () => withLink('http', 'http://laden.example:8080/a/b?c=d&e=f#g'),
    ],
    [
      'a mailto: address with a subject',
      () =>
        withLink('mailto', 'mailto:laden@firma.example,chef@firma.example?subject=Hallo%20Welt'),
    ],
    ['a tel: address', () => withLink('tel', 'tel:+49-30-1234567')],
    ['a geo: address', () => withLink('geo', 'geo:52.5163,13.3777?q=Laden')],
    [
      'a lower-case colour',
      () =>
        changed('lower', (d) => {
          (d.cardStyle as { border: { color: string } }).border.color = '0xff15473a';
        }),
    ],
  ])('both accept %s', (_, file) => {
    const path = file();
    const loaded = loadDefinitionFile(path, settingsOf());
    expect(loaded.ok ? '' : loaded.report).toBe('');
    expect(schemaAccepts(path)).toBe(true);
  });
});

describe('a broken copy of a good file', () => {
  const latin1 = (): string => {
    const path = join(directory, 'latin1.json');
    writeFileSync(path, Buffer.from('{\n  "name": "Bäckerei"\n}\n', 'latin1'));
    return path;
  };
  const utf16 = (): string => {
    const path = join(directory, 'utf16.json');
    const text = readFileSync(defaultDefinitionFile, 'utf8');
    writeFileSync(path, Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]));
    return path;
  };
  const raw = (name: string, from: string, to: string) =>
    fileWith(name, readFileSync(defaultDefinitionFile, 'utf8').replace(from, to));
  const addressForm =
    'expected an https:, http:, mailto:, tel: or geo: address, its scheme in lower case';
  const pathForm =
    'expected a path starting with one "/", without "\\", "@" or blanks, that keeps the host';
  const secret =
    'expected no secret: keys and DSNs are deployment settings, never part of a definition';

  // [case, broken file, a line of the report, whether the JSON Schema refuses it too]
  it.each<[string, () => string, string, boolean | null]>([
    [
      'a video as the first screen',
      () => changed('home-video', (d) => (d.homeRoute = activity(d, 0).routeId)),
      'homeRoute: expected the route id of a dashboard, the first screen of the app, found "/youtube_1623409190_220e2c1136", an activity of kind "youtube" (did you mean "/dashboard_1623408009_3ea971dcac"?)',
      null,
    ],
    [
      'About as the first screen',
      () => changed('home-about', (d) => (d.homeRoute = '/about')),
      'homeRoute: expected the route id of a dashboard, the first screen of the app, found "/about", an activity of kind "about"',
      null,
    ],
    [
      'a name hidden under "__proto__"',
      () => raw('proto-name', '"name": "\\"tovalimbrecast\\"",', '"__proto__": { "name": "x" },'),
      'name: expected a text, found nothing (this field is required)',
      true,
    ],
    [
      'a "__proto__" key',
      () => raw('proto-key', '"name": "\\"tovalimbrecast\\"",', '"name": "x", "__proto__": {},'),
      '__proto__: expected one of the keys "name", "version"',
      true,
    ],
    [
      'a palette named "__proto__"',
      () => raw('proto-palette', '"palettes": {', '"palettes": { "__proto__": {},'),
      'palettes.__proto__: expected a palette name of letters, digits, "-" and "_" that starts with a letter or digit, found the name "__proto__"',
      true,
    ],
    [
      'a "constructor" key',
      () => changed('constructor', (d) => Object.assign(activity(d, 0), { constructor: 'x' })),
      'activities[0].constructor: expected one of the keys "kind", "routeId"',
      true,
    ],
    [
      'a "toString" key',
      () => changed('to-string', (d) => Object.assign(d, { toString: 'x' })),
      'toString: expected one of the keys "name"',
      true,
    ],
    ['a javascript: link', () => withLink('javascript', 'javascript:alert(1)'), addressForm, true],
    ['a data: link', () => withLink('data', 'data:text/html,<b>x</b>'), addressForm, true],
    ['a file: link', () => withLink('file', 'file:///etc/passwd'), addressForm, true],
    ['a vbscript: link', () => withLink('vbscript', 'vbscript:msgbox(1)'), addressForm, true],
    ['an intent: link', () => withLink('intent', 'intent://x#Intent;end'), addressForm, true],
    [
      'a scheme in capitals',
      () => withLink('capitals', 'HTTPS://www.firma.example/'),
      addressForm,
      true,
    ],
    [
      'a web address with a user part',
      () => withLink('user', 'https://firma.example@evil.example/'),
      addressForm,
      true,
    ],
    [
      'a web address with a backslash',
      () => withLink('backslash', 'https://firma.example\\@evil.example/'),
      addressForm,
      true,
    ],
    ['a web address with no host', () => withLink('no-host', 'https:///x'), addressForm, true],
    [
      'a control character in an address',
      () => withLink('address-control', 'https://firma.example/a\u0007b'),
      addressForm,
      true,
    ],
    [
      'a javascript: address on About',
      () => changed('about-js', (d) => (aboutOf(d).developerPageUrl = 'javascript:alert(1)')),
      `activities[5].developerPageUrl: ${addressForm}`,
      true,
    ],
    [
      'a javascript: company value',
      () =>
        changed('company-js', (d) => {
          (d.company as Record<string, unknown>).mapDirectionsLink = 'javascript:alert(1)';
        }),
      'company.mapDirectionsLink: expected a well-formed address',
      true,
    ],
    [
      'a path that names another host',
      () => withLink('other-host', { setting: 'companySite', path: '//evil.example/x' }),
      `activities[4].cards[0].address.path: ${pathForm}`,
      true,
    ],
    [
      'a path with a backslash',
      () => withLink('path-backslash', { setting: 'companySite', path: '/\\evil.example/x' }),
      `activities[4].cards[0].address.path: ${pathForm}`,
      true,
    ],
    [
      'a path with "@"',
      () => withLink('path-at', { setting: 'companySite', path: '/@evil.example' }),
      pathForm,
      true,
    ],
    [
      'a path on a mail address',
      () =>
        changed('mail-path', (d) => {
          aboutOf(d).contactMailUrl = { setting: 'contactMailUrl', path: '/x' };
        }),
      'activities[5].contactMailUrl.path: expected no path: the value of contactMailUrl is no web address that a path can be joined to, found "/x"',
      null,
    ],
    [
      'a NUL in a title',
      () => changed('nul', (d) => (activity(d, 0).title = 'Laser\u0000cut')),
      'activities[0].title: expected a text without control characters, found "Laser\\u0000cut"',
      true,
    ],
    [
      'an escape in the drawer subtitle',
      () =>
        changed(
          'escape',
          (d) => ((d.drawer as Record<string, unknown>).headerSubtitle = '\u001b[31m'),
        ),
      'drawer.headerSubtitle: expected a text without control characters',
      true,
    ],
    [
      'an empty card title',
      () => changed('empty-title', (d) => (linkCardOf(d).title = '')),
      'activities[4].cards[0].title: expected a title that is not empty, found ""',
      true,
    ],
    [
      'a blank screen title',
      () => changed('blank-title', (d) => (activity(d, 1).title = '   ')),
      'activities[1].title: expected a title that is not empty, found "   "',
      true,
    ],
    [
      'a Latin-1 file',
      latin1,
      'latin1.json is refused: it is not UTF-8 (Latin-1 or another encoding?): the byte 0xE4 at line 2, column 13 is no UTF-8; save it as UTF-8.',
      null,
    ],
    [
      'a UTF-16 file',
      utf16,
      'utf16.json is refused: it is encoded in UTF-16, not UTF-8; save it as UTF-8.',
      null,
    ],
    [
      'a DSN as a link',
      () => withLink('dsn', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42'),
      `activities[4].cards[0].address: ${secret}, found a crash-report DSN (not shown)`,
      true,
    ],
    [
      'a key in a link’s query',
      () => withLink('query-key', 'https://maps.example/embed?q=Laden&key=abc123'),
      `activities[4].cards[0].address: ${secret}, found a key in the query (not shown)`,
      true,
    ],
    [
      'an API key in a setting’s path',
      () =>
        withLink('path-key', {
          setting: 'companySite',
          path: '/x?q=AIzaSyA1234567890abcdefghijklmnopqrstuv',
        }),
      `activities[4].cards[0].address.path: ${secret}, found an API key (not shown)`,
      true,
    ],
    [
      'a colour with "0X"',
      () =>
        changed(
          '0X',
          (d) => ((d.palettes as { main: Record<string, string> }).main.primary = '0XFFF78477'),
        ),
      'palettes.main.primary: expected an ARGB colour written 0xAARRGGBB, found "0XFFF78477"',
      true,
    ],
  ])('%s: refused with the place and the cause', (_, file, line, schemaRefuses) => {
    const path = file();
    const loaded = loadDefinitionFile(path, settingsOf());
    const report = loaded.ok ? '' : loaded.report;
    expect(report).toContain(line);
    expect(report).not.toMatch(/native code|\[object Object\]|undefined/);
    if (schemaRefuses !== null) expect(schemaAccepts(path)).toBe(!schemaRefuses);
  });
});

describe('APP_DEFINITION', () => {
  it.each([
    [{ APP_DEFINITION: 'my.json', INIT_CWD: '/home/a/apps' }, '/home/a/apps/my.json'],
    [{ APP_DEFINITION: ' ../my.json ', INIT_CWD: '/home/a/apps' }, '/home/a/my.json'],
    [{ APP_DEFINITION: '/srv/my.json', INIT_CWD: '/home/a' }, '/srv/my.json'],
    [{ INIT_CWD: '/home/a' }, defaultDefinitionFile],
  ])('%j names %s', (env, file) => {
    expect(definitionFileOf(env)).toBe(file);
  });
});
