import { z } from 'zod';
import { contentLanguages } from '../languages';
import { activityKinds } from '../kinds';
import type { KindDocument, KindTable } from '../kinds/activityKind';
import {
  address,
  argb,
  cardStyle,
  commonFields,
  company,
  count,
  length,
  nonEmpty,
  palette,
  paletteNameExpected,
  paletteNamePattern,
  record,
  schemaParts,
  text,
  themeReference,
  title,
  type CommonShape,
} from './schemaParts';

// The shape of a definition file. The TypeScript types of the document, the JSON Schema that
// editors use and the checks of the build all come from this one schema; each activity kind
// gives the fields of its own (src/definition/kinds/).

export { appBarActionKinds, paletteNameExpected } from './schemaParts';
export type {
  DocumentAddress,
  DocumentCardStyle,
  DocumentCompany,
  DocumentPalette,
  DocumentTextStyle,
} from './schemaParts';

type KindSchema<K extends AnyKindLike> = z.ZodObject<
  { kind: z.ZodLiteral<K['kind']> } & CommonShape & ReturnType<K['fields']>,
  z.core.$strict
>;
type AnyKindLike = KindTable[number];
type KindSchemas<T extends KindTable> = { -readonly [I in keyof T]: KindSchema<T[I]> };

/** An activity of a kind: its kind, the fields every activity has, then its own. */
const kindSchema = <K extends AnyKindLike>(kind: K): KindSchema<K> =>
  record({ kind: z.literal(kind.kind), ...commonFields, ...kind.fields(schemaParts) }).describe(
    kind.description,
  ) as KindSchema<K>;

/** The activities of a table's kinds, told apart by "kind", in the table's order. */
function activityUnion<T extends KindTable>(kinds: T) {
  // Array.map keeps no tuple type; the schemas are those of `kinds`, one by one, in order.
  return z.discriminatedUnion('kind', kinds.map(kindSchema) as unknown as KindSchemas<T>);
}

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

/** The schema of definition files whose activities are of the kinds of `kinds`. */
export function definitionSchemaOf<T extends KindTable>(kinds: T) {
  return record({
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
    activities: z
      .array(activityUnion(kinds))
      .min(1)
      .describe('Every screen, told apart by "kind".'),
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
}

export const definitionSchema = definitionSchemaOf(activityKinds);

/** A definition file as checked: defaults filled in, references still by name. */
export type DefinitionDocumentOf<T extends KindTable> = z.output<
  ReturnType<typeof definitionSchemaOf<T>>
>;
export type DefinitionDocument = DefinitionDocumentOf<typeof activityKinds>;
/** An activity of any kind as checked: its kind and the fields every activity has. */
export type AnyActivityDocument = KindDocument<string, Record<never, never>>;
/** A checked definition file whose activities may be of any kinds. */
export type AnyDefinitionDocument = Omit<DefinitionDocument, 'activities'> & {
  readonly activities: readonly AnyActivityDocument[];
};

/** The JSON Schema that editors use to complete and check definition files. */
export function definitionJsonSchema(): unknown {
  return z.toJSONSchema(definitionSchema, { io: 'input', unrepresentable: 'throw' });
}
