import { z } from 'zod';
import { contentLanguages } from '../languages';
import { companyValueProblem, type CompanyValue } from '../settingsSchema';
import { bundledFontFamilies } from '../theme/fonts';
import {
  absoluteAddressPattern,
  hostLabelPattern,
  mailAddressPattern,
  settingPathPattern,
  webAddressPattern,
} from './addressForms';
import { iconFonts } from './iconFonts';
import { addressSettings, hostSettings } from './settingNames';
import { knownKeysMessage } from './unknownKeys';

// The shape of a definition file. The TypeScript types of the document, the JSON Schema that
// editors use and the checks of the build all come from this one schema.

/** Objects refuse keys they do not know, and say which keys they do know. */
function record<Shape extends z.ZodRawShape>(shape: Shape, description?: string) {
  const schema = z.strictObject(shape, {
    error: (issue) =>
      issue.code === 'unrecognized_keys' ? knownKeysMessage(Object.keys(shape)) : undefined,
  });
  return description ? schema.describe(description) : schema;
}

// Texts are drawn on screen and written into the Android project's resources: no control
// characters (NUL, escape, …), which neither shows nor survives there.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const controlFree = /^[^\u0000-\u001F\u007F-\u009F]*$/;
const text = z.string().regex(controlFree, { error: 'a text without control characters' });
const nonEmpty = text.min(1);
const title = text.regex(/\S/, { error: 'a title that is not empty' });
const count = z.number().int().min(0);
const length = z.number().min(0);

export const argbPattern = /^0x[0-9A-Fa-f]{8}$/;
const argb = z.string().regex(argbPattern, { error: 'an ARGB colour written 0xAARRGGBB' }).meta({
  id: 'colour',
  description:
    'A 32-bit colour: 0x, then alpha, red, green and blue as two hex digits each ("0xFF8D5524"; alpha FF is opaque).',
});

const codePoint = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{4,6}$/, { error: 'a code point written 0xF167' })
  .describe(
    'The glyph in hexadecimal ("0xF167"): the "unicode" value of the icon in node_modules/@fortawesome/fontawesome-free/metadata/icons.yml, whose "styles" say the font ("brands" or "solid"). The checker refuses a code point the font has no glyph for.',
  );

const settingReference = record(
  {
    setting: z
      .enum([...addressSettings, ...hostSettings])
      .describe('The setting (or company value) whose address or host is used.'),
    path: z
      .string()
      .regex(settingPathPattern, {
        error: 'a path starting with one "/", without "\\", "@" or blanks, that keeps the host',
      })
      .optional()
      .describe(
        "Joined to the setting's address: a path, with query and fragment when needed; it replaces the setting's own path and cannot change its host.",
      ),
    subdomain: z
      .string()
      .regex(hostLabelPattern, { error: 'a single host label such as "www"' })
      .optional()
      .describe('For host settings only: a label put before the host ("www").'),
  },
  "An address made from a company value or a deployment setting: the setting when it is given, else the company block's value.",
).meta({ id: 'settingReference' });

const absoluteAddress = z.string().regex(absoluteAddressPattern, {
  error: 'an https:, http:, mailto:, tel: or geo: address, its scheme in lower case',
});

const address = z
  .union([absoluteAddress, settingReference], {
    error: (issue) =>
      issue.code === 'invalid_union'
        ? 'an address: an absolute address text or {"setting": …, "path": …}'
        : undefined,
  })
  .meta({
    id: 'address',
    description:
      'An address: a text starting https://, http://, mailto:, tel: or geo: (scheme in lower case, no user part), or a reference to a deployment setting such as {"setting": "companySite", "path": "/laden"}.',
  });

// The company's own values; setting references resolve to them unless a deployment setting
// of the same name is given. The pattern, one of the checker's address forms, is what editors
// see of the check.
const companyValue = (field: CompanyValue, pattern: RegExp, description: string) =>
  z
    .string()
    .regex(pattern, { error: companyValueProblem(field, '') ?? undefined, abort: true })
    .superRefine((value, context) => {
      const expected = companyValueProblem(field, value);
      if (expected !== null) context.addIssue({ code: 'custom', message: expected, input: value });
    })
    .optional()
    .describe(description);

const company = record(
  {
    site: companyValue(
      'companySite',
      webAddressPattern,
      'The web site: scheme and host ("https://www.example.com").',
    ),
    mapDirectionsLink: companyValue(
      'mapDirectionsLink',
      absoluteAddressPattern,
      'The map directions link to the company: an https:, http: or geo: address.',
    ),
    developerPageUrl: companyValue(
      'developerPageUrl',
      webAddressPattern,
      'The developer page in the app store.',
    ),
    contactMailUrl: companyValue(
      'contactMailUrl',
      mailAddressPattern,
      'The contact address ("mailto:…").',
    ),
  },
  'What belongs to the company; {"setting": …} references use these unless a setting overrides them.',
);

export const paletteNamePattern = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;
export const paletteNameExpected =
  'a palette name of letters, digits, "-" and "_" that starts with a letter or digit';

const palette = record(
  {
    primary: argb.describe(
      "The brand colour: app bars of light palettes and the drawer header's fill.",
    ),
    primaryVariant: argb.describe('A darker shade of primary.'),
    secondary: argb.describe('The accent colour.'),
    secondaryVariant: argb.describe('A darker shade of secondary.'),
    surface: argb.describe('Cards, menus and, on dark palettes, the app bars.'),
    background: argb.describe('Behind every page.'),
    error: argb.describe('Error messages.'),
    onPrimary: argb.describe('Text and icons on primary (the app bars of light palettes).'),
    onSecondary: argb.describe('Text and icons on secondary.'),
    onSurface: argb.describe('Text and icons on surface (the app bars of dark palettes).'),
    onBackground: argb.describe('Text and icons on background.'),
    onError: argb.describe('Text on error.'),
    brightness: z
      .enum(['light', 'dark'])
      .describe('"dark" draws the app bars in surface, "light" in primary.'),
  },
  'A named set of colours; themes are built from it.',
);

const themeReference = record(
  { palette: nonEmpty.describe('The name of a palette in "palettes".') },
  'A theme built from a palette of the definition.',
).meta({ id: 'themeReference' });

const icon = record(
  {
    font: z
      .enum(Object.keys(iconFonts) as [string, ...string[]])
      .describe('The bundled icon font: Font Awesome 5 Solid or Brands.'),
    codePoint,
    mirrorInRtl: z
      .boolean()
      .default(false)
      .describe('Mirrored in right-to-left languages (arrows and the like).'),
  },
  'The icon of a screen, drawn as one glyph of an icon font (drawer row, search result).',
).meta({ id: 'icon' });

export const appBarActionKinds = ['about', 'search'] as const;
const appBarAction = record(
  { kind: z.enum(appBarActionKinds) },
  '"about" opens the About screen; "search" opens the search over the activities.',
);

export const navigationModes = ['drawer', 'backButton', 'none', 'null'] as const;

const textStyle = record(
  {
    fontFamily: z
      .enum(bundledFontFamilies as [string, ...string[]])
      .describe('One of the fonts bundled with the app; no other font can be named.'),
    fontSize: z.number().positive().describe('In CSS pixels.'),
    fontWeight: z.literal([100, 200, 300, 400, 500, 600, 700, 800, 900]).describe('100 to 900.'),
    fontStyle: z.enum(['normal', 'italic']).default('normal'),
    color: argb,
  },
  'How a text is drawn.',
).meta({ id: 'textStyle' });

const cardStyle = record(
  {
    margin: length.describe('Space around each tile, in CSS pixels.'),
    radius: length.describe('Corner radius.'),
    border: record(
      { color: argb, width: length.describe('In CSS pixels; 0 for none.') },
      'The outline of each tile.',
    ),
    titleStyle: textStyle.describe(
      "The tile's title, drawn on the light caption strip at its bottom.",
    ),
    subtitleStyle: textStyle.describe('The line under the title; tiles have none yet.'),
    iconTheme: record(
      {
        color: argb,
        opacity: z.number().min(0).max(1).describe('0 to 1.'),
        size: length.describe('In CSS pixels.'),
      },
      'Icons drawn on tiles.',
    ),
  },
  'The look of every dashboard tile.',
);

const linkCard = record({
  kind: z.literal('link'),
  key: nonEmpty.describe(
    'The card\'s id, unique among its activity\'s cards ("linkcard_1623409120_a7c679e4e4"); a tile names it as cardKey.',
  ),
  title: title.describe("The tile's caption."),
  address: address.describe('Opened outside the app when the tile is tapped.'),
}).describe('A tile that opens an address: a web page, a map, a mail or a phone call.');

const activityCard = record({
  kind: z.literal('activity'),
  key: nonEmpty.describe(
    "The route id of the screen that shows this tile (the dashboard's); a tile of that dashboard names it as cardKey.",
  ),
  title: title.describe("The tile's caption."),
}).describe('The tile that opens this activity, shown on another screen.');

const card = z.discriminatedUnion('kind', [linkCard, activityCard]);

const commonFields = {
  routeId: nonEmpty
    .regex(/^\//, { error: 'a route id starting with "/"' })
    .describe('Unique; the screen\'s address in the web app ("/about").'),
  title: title.describe('In the app bar, the drawer and the search.'),
  icon: icon.describe('Beside the title in the drawer and the search.'),
  keywords: z
    .array(nonEmpty)
    .default([])
    .describe('Search words; an activity without any is never found by the search.'),
  navigationMode: z
    .enum(navigationModes)
    .describe(
      'The control at the start of the app bar: "drawer" the drawer and its button; "backButton" the back button; "none" no control at all. "null" (a text, not JSON null) behaves as "backButton".',
    ),
  appBarActions: z.array(appBarAction).default([]).describe("The app bar's actions, in order."),
  theme: themeReference
    .nullable()
    .describe('This page\'s theme; null: the application theme ("theme" at the top).'),
  interstitialTags: z
    .array(nonEmpty)
    .default([])
    .describe(
      'Tags under which the settings service may show an interstitial when the page opens; none, none is shown.',
    ),
  permissions: z
    .array(nonEmpty)
    .default([])
    .describe('Device permissions asked for before the page opens.'),
  cards: z
    .array(card)
    .default([])
    .describe('The tiles this activity owns; dashboards show them through "tiles".'),
};

const routeLink = record(
  {
    ownerRoute: nonEmpty.describe('The route id of the activity whose "cards" hold the tile.'),
    cardKey: nonEmpty.describe(
      "The key of that card: a link card's key, or for a screen's own tile the dashboard's route id.",
    ),
  },
  'One tile, named by the activity that owns it and its card key.',
);

const dashboard = record({
  kind: z.literal('dashboard'),
  ...commonFields,
  headerHeight: length
    .default(56)
    .describe("The height of the dashboard's app bar, in CSS pixels."),
  tiles: z.array(routeLink).describe('The tiles, in display order.'),
  columns: z.number().int().min(1).default(2).describe('Tiles per row on a phone.'),
}).describe('A home screen of tiles.');

const youtube = record({
  kind: z.literal('youtube'),
  ...commonFields,
  type: z.enum(['single']).default('single').describe('One video per screen.'),
  secondSource: text.default('null').describe('Reserved; keep "null".'),
  videoUrl: address.describe(
    'The video: https://www.<videoMainDomain>/watch?v=ID, https://<videoShortDomain>/ID or …/embed/ID, written as a reference to the host setting, ID being the 11-character video id.',
  ),
  layout: text.default('grid').describe('Reserved; keep "grid".'),
}).describe('A screen with one video, its player controls and its description.');

const about = record({
  kind: z.literal('about'),
  ...commonFields,
  developerName: text.describe("Shown under the app's name."),
  developerPageUrl: address.describe("The developer's page, opened by its button."),
  contactMailUrl: address.describe('The contact address, a mailto: address, for its button.'),
}).describe('The About screen: name, version, developer and contact.');

export const activityKinds = ['dashboard', 'youtube', 'about'] as const;
const activity = z.discriminatedUnion('kind', [dashboard, youtube, about]);

const drawerItem = z.discriminatedUnion('kind', [
  record(
    { kind: z.literal('activity'), route: nonEmpty.describe('The route id of the activity.') },
    'A row that opens an activity.',
  ),
  record(
    {
      kind: z.literal('divider'),
      height: length.describe('Space the divider takes.'),
      thickness: length.describe("The line's thickness."),
      indent: length.describe('Space before the line.'),
      color: argb.nullable().default(null).describe("null: the theme's divider colour."),
    },
    'A line between rows.',
  ),
]);

export const definitionSchema = record({
  $schema: z.string().optional().describe('"./app-definition.schema.json", for editors.'),
  name: title.describe("The app's name: launcher, window title, About."),
  version: z
    .string()
    .regex(/^\d+(\.\d+){0,3}$/, { error: 'a version such as "3.0.0"' })
    .describe('The version people see ("3.0.0").'),
  versionCode: z
    .number()
    .int()
    .min(1)
    .max(2100000000)
    .describe('The build number; every release to the store needs a higher one.'),
  appId: z
    .string()
    .regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, {
      error: 'an application id in reverse-domain form such as "com.example.app"',
    })
    .describe('The application id in reverse-domain form; it cannot change after a release.'),
  builderVersion: nonEmpty.describe(
    'The version of the runtime the file was written for ("2.0.7"); shown on About and sent with crash reports.',
  ),
  language: z
    .enum(contentLanguages)
    .describe(
      'The language of the texts, as a language code: the page and the tiles are marked with it, and tile titles are hyphenated by its rules.',
    ),
  company: company.default({}),
  appIcon: record(
    {
      image: z
        .string()
        .regex(/^(?![/\\])(?!.*(?:^|[/\\])\.\.(?:[/\\]|$))[^:]+\.(?:png|svg)$/i, {
          error: 'a PNG or SVG image beside the definition, such as "images/icon.png"',
        })
        .describe(
          "The icon as a square image, its path from the definition's folder: the launcher's foreground layer, with its artwork inside the centre two thirds.",
        ),
      background: argb.describe("The launcher icon's background layer."),
    },
    'The Android launcher icon and splash screen are made from this image by `npm run android:assets`.',
  ),
  palettes: z
    .record(z.string().regex(paletteNamePattern, { error: paletteNameExpected }), palette)
    .describe('The colour sets, by name.'),
  theme: themeReference.describe('The application theme, and of every page without its own.'),
  cardStyle,
  homeRoute: nonEmpty.describe('The route id of the dashboard the app opens with.'),
  activities: z.array(activity).min(1).describe('Every screen, told apart by "kind".'),
  drawer: record(
    {
      items: z
        .array(drawerItem)
        .describe('Rows in order; an About row always closes the list and is not written here.'),
      headerTitle: text.describe("The headline of the drawer's coloured header."),
      headerSubtitle: text.describe('May be empty; its line stays.'),
    },
    'The navigation drawer of the pages whose navigationMode is "drawer".',
  ),
  ping: record(
    {
      baseAddress: address.describe('The settings service; only its host is used.'),
      enabled: z.boolean().describe('false: the service is never asked.'),
    },
    'The remote settings service, asked at start and when the app returns.',
  ),
  analyticsUserId: text
    .nullable()
    .default(null)
    .describe('The user id handed to the analytics bridge; null sends none.'),
  pagePrompt: record(
    {
      enabled: z.boolean().describe('Keep false: the prompt is not part of the runtime yet.'),
      firstCount: count.describe('Reserved.'),
      secondCount: count.describe('Reserved.'),
      storeId: text.describe("The app's id in the store, usually appId."),
      secondStoreId: text.describe('Reserved; may be empty.'),
    },
    'The store rating prompt; handed over at start, and nothing happens while it is disabled.',
  ),
  crashReport: record(
    {
      projectId: z
        .string()
        .regex(/^\d+$/, { error: 'decimal digits' })
        .describe("The app's project number, sent as the user of crash reports."),
    },
    'Crash reports; their DSN is a deployment setting, never written here.',
  ),
}).meta({
  title: 'Application definition',
  description: 'One app: its identity, screens, tiles, drawer, themes and service settings.',
});

/** A definition file as checked: defaults filled in, references still by name. */
export type DefinitionDocument = z.output<typeof definitionSchema>;
export type DocumentActivity = DefinitionDocument['activities'][number];
export type DocumentAddress = z.output<typeof address>;
export type DocumentCompany = z.output<typeof company>;
export type DocumentPalette = z.output<typeof palette>;
export type DocumentCardStyle = z.output<typeof cardStyle>;
export type DocumentTextStyle = z.output<typeof textStyle>;
export type DocumentIcon = z.output<typeof icon>;

/** The JSON Schema that editors use to complete and check definition files. */
export function definitionJsonSchema(): unknown {
  return z.toJSONSchema(definitionSchema, { io: 'input', unrepresentable: 'throw' });
}
