import { z } from 'zod';
import { contentLanguages } from '../languages';
import { companyValueProblem, type CompanyValue } from '../settingsSchema';
import { bundledFontFamilies } from '../theme/fonts';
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

const text = z.string();
const nonEmpty = z.string().min(1);
const count = z.number().int().min(0);
const length = z.number().min(0);

export const argbPattern = /^0x[0-9A-Fa-f]{8}$/;
const argb = z
  .string()
  .regex(argbPattern, { error: 'an ARGB colour written 0xAARRGGBB' })
  .describe('A 32-bit colour: 0x, then alpha, red, green and blue as two hex digits each.');

const codePoint = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{4,6}$/, { error: 'a code point written 0xF167' })
  .describe('The glyph code point in hexadecimal.');

const settingReference = record(
  {
    setting: z.enum([...addressSettings, ...hostSettings]),
    path: z
      .string()
      .regex(/^\//, { error: 'a path starting with "/"' })
      .optional()
      .describe('Joined to the setting: a path, with query and fragment when needed.'),
    subdomain: z
      .string()
      .regex(/^[a-z0-9-]+$/i, { error: 'a single host label such as "www"' })
      .optional()
      .describe('For host settings only: a label put before the host ("www").'),
  },
  "An address made from a company value or a deployment setting: the setting when it is given, else the company block's value.",
);

const absoluteAddress = z
  .string()
  .regex(/^[a-z][a-z0-9+.-]*:\S+$/i, { error: 'an absolute address such as "https://…"' });

const address = z
  .union([absoluteAddress, settingReference], {
    error: (issue) =>
      issue.code === 'invalid_union'
        ? 'an address: an absolute address text or {"setting": …, "path": …}'
        : undefined,
  })
  .describe('An absolute address, or a reference to a deployment setting.');

// The company's own values; setting references resolve to them unless a deployment setting
// of the same name is given. The pattern is what editors see of the check.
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

const webAddress = /^[Hh][Tt][Tt][Pp][Ss]?:\/\/\S+$/;

const company = record(
  {
    site: companyValue(
      'companySite',
      webAddress,
      'The web site: scheme and host ("https://www.example.com").',
    ),
    mapDirectionsLink: companyValue(
      'mapDirectionsLink',
      /^[A-Za-z][A-Za-z0-9+.-]*:\S+$/,
      'The map directions link to the company, in any scheme a maps app handles.',
    ),
    developerPageUrl: companyValue(
      'developerPageUrl',
      webAddress,
      'The developer page in the app store.',
    ),
    contactMailUrl: companyValue(
      'contactMailUrl',
      /^[Mm][Aa][Ii][Ll][Tt][Oo]:\S+$/,
      'The contact address ("mailto:…").',
    ),
  },
  'What belongs to the company; {"setting": …} references use these unless a setting overrides them.',
);

const palette = record({
  primary: argb,
  primaryVariant: argb,
  secondary: argb,
  secondaryVariant: argb,
  surface: argb,
  background: argb,
  error: argb,
  onPrimary: argb,
  onSecondary: argb,
  onSurface: argb,
  onBackground: argb,
  onError: argb,
  brightness: z.enum(['light', 'dark']),
});

const themeReference = record(
  { palette: nonEmpty.describe('The name of a palette in "palettes".') },
  'A theme built from a palette of the definition.',
);

const icon = record({
  font: z.enum(Object.keys(iconFonts) as [string, ...string[]]),
  codePoint,
  mirrorInRtl: z.boolean().default(false),
});

export const appBarActionKinds = ['about', 'search'] as const;
const appBarAction = record(
  { kind: z.enum(appBarActionKinds) },
  '"about" opens the About screen; "search" opens the search over the activities.',
);

export const navigationModes = ['drawer', 'backButton', 'none', 'null'] as const;

const textStyle = record({
  fontFamily: z.enum(bundledFontFamilies as [string, ...string[]]),
  fontSize: z.number().positive(),
  fontWeight: z.literal([100, 200, 300, 400, 500, 600, 700, 800, 900]),
  fontStyle: z.enum(['normal', 'italic']).default('normal'),
  color: argb,
});

const cardStyle = record(
  {
    margin: length,
    radius: length,
    border: record({ color: argb, width: length }),
    titleStyle: textStyle,
    subtitleStyle: textStyle,
    iconTheme: record({ color: argb, opacity: z.number().min(0).max(1), size: length }),
  },
  'The look of every dashboard tile.',
);

const linkCard = record({
  kind: z.literal('link'),
  key: nonEmpty.describe('The link card id, e.g. "linkcard_1623409120_a7c679e4e4".'),
  title: text,
  address,
});

const activityCard = record({
  kind: z.literal('activity'),
  key: nonEmpty.describe('The route id of the screen that shows this tile of the activity.'),
  title: text,
});

const card = z.discriminatedUnion('kind', [linkCard, activityCard]);

const commonFields = {
  routeId: z.string().regex(/^\//, { error: 'a route id starting with "/"' }),
  title: text,
  icon,
  keywords: z.array(nonEmpty).default([]),
  navigationMode: z.enum(navigationModes),
  appBarActions: z.array(appBarAction).default([]),
  theme: themeReference.nullable(),
  interstitialTags: z.array(nonEmpty).default([]),
  permissions: z.array(nonEmpty).default([]),
  cards: z.array(card).default([]),
};

const routeLink = record({ ownerRoute: nonEmpty, cardKey: nonEmpty });

const dashboard = record({
  kind: z.literal('dashboard'),
  ...commonFields,
  headerHeight: length.default(56),
  tiles: z.array(routeLink),
  columns: z.number().int().min(1).default(2),
});

const youtube = record({
  kind: z.literal('youtube'),
  ...commonFields,
  type: z.enum(['single']).default('single'),
  secondSource: text.default('null'),
  videoUrl: address,
  layout: text.default('grid'),
});

const about = record({
  kind: z.literal('about'),
  ...commonFields,
  developerName: text,
  developerPageUrl: address,
  contactMailUrl: address,
});

export const activityKinds = ['dashboard', 'youtube', 'about'] as const;
const activity = z.discriminatedUnion('kind', [dashboard, youtube, about]);

const drawerItem = z.discriminatedUnion('kind', [
  record({ kind: z.literal('activity'), route: nonEmpty }),
  record({
    kind: z.literal('divider'),
    height: length,
    thickness: length,
    indent: length,
    color: argb.nullable().default(null),
  }),
]);

export const definitionSchema = record({
  $schema: z.string().optional(),
  name: nonEmpty,
  version: z.string().regex(/^\d+(\.\d+){0,3}$/, { error: 'a version such as "3.0.0"' }),
  versionCode: z.number().int().min(1).max(2100000000),
  appId: z.string().regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, {
    error: 'an application id in reverse-domain form such as "com.example.app"',
  }),
  builderVersion: nonEmpty,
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
  palettes: z.record(nonEmpty, palette),
  theme: themeReference.describe('The application theme, and of every page without its own.'),
  cardStyle,
  homeRoute: nonEmpty,
  activities: z.array(activity).min(1),
  drawer: record({
    items: z.array(drawerItem),
    headerTitle: text,
    headerSubtitle: text,
  }),
  ping: record({ baseAddress: address, enabled: z.boolean() }),
  analyticsUserId: text.nullable().default(null),
  pagePrompt: record({
    enabled: z.boolean(),
    firstCount: count,
    secondCount: count,
    storeId: text,
    secondStoreId: text,
  }),
  crashReport: record({
    projectId: z.string().regex(/^\d+$/, { error: 'decimal digits' }),
  }),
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
