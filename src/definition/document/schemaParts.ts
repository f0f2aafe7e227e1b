import { z } from 'zod';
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

// The pieces of the schema of definition files that the whole file and every activity kind
// share. The kinds receive them as \`SchemaParts\` (schema.ts hands them in), so that a kind's
// own module never imports the schema library: the app bundles the kinds, not the checker.

/** Objects refuse keys they do not know, and say which keys they do know. */
export function record<Shape extends z.ZodRawShape>(shape: Shape, description?: string) {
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
export const text = z.string().regex(controlFree, { error: 'a text without control characters' });
export const nonEmpty = text.min(1);
export const title = text.regex(/\S/, { error: 'a title that is not empty' });
export const count = z.number().int().min(0);
export const length = z.number().min(0);

const argbPattern = /^0x[0-9A-Fa-f]{8}$/;
export const argb = z
  .string()
  .regex(argbPattern, { error: 'an ARGB colour written 0xAARRGGBB' })
  .meta({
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

export const address = z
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

export const company = record(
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

export const palette = record(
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

export const themeReference = record(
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

const navigationModes = ['drawer', 'backButton', 'none', 'null'] as const;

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

export const cardStyle = record(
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

export const commonFields = {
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

/** What an activity kind builds its own fields from. */
export const schemaParts = { z, record, text, nonEmpty, title, length, address } as const;
export type SchemaParts = typeof schemaParts;
export type CommonShape = typeof commonFields;

export type DocumentAddress = z.output<typeof address>;
export type DocumentCompany = z.output<typeof company>;
export type DocumentPalette = z.output<typeof palette>;
export type DocumentCardStyle = z.output<typeof cardStyle>;
export type DocumentTextStyle = z.output<typeof textStyle>;
