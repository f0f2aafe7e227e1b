import { activityKinds } from '../kinds';
import type { KindTable, RecordContext, RecordOf } from '../kinds/activityKind';
import {
  aboutAction,
  activityCard,
  activityEntry,
  appDefinition,
  crashReportSettings,
  drawerActivityItem,
  drawerDefinition,
  iconFontPackage,
  iconRef,
  insetsAll,
  linkCard,
  pagePromptSettings,
  pingSettings,
  searchAction,
  type ActivityFields,
  type AppBarAction,
  type AppDefinition,
  type CardStyle,
  type DashboardCard,
  type DrawerElement,
  type EntryOf,
  type PingSettings,
} from '../model';
import { videoHostsOf, type Settings } from '../settingsRecord';
import { fontByFamily } from '../theme/fonts';
import { themePalette, type ThemePalette } from '../theme/palette';
import { textStyle, type TextStyle } from '../theme/textStyles';
import { buildActivityTheme, buildApplicationTheme } from '../theme/themes';
import type {
  AnyActivityDocument,
  AnyDefinitionDocument,
  DefinitionDocumentOf,
  DocumentCardStyle,
  DocumentPalette,
  DocumentTextStyle,
} from './schema';
import { resolveAddress } from './settingReferences';

// Turns a checked definition document into the app's records, bottom-up: palettes, themes,
// activity records, cards, entries, the drawer. Each activity record is built once, and its
// entry, its tiles and its drawer item hold that very object.

export const argbOf = (text: string): number => Number.parseInt(text.slice(2), 16) >>> 0;

type DocumentActionKind = AnyActivityDocument['appBarActions'][number]['kind'];

/**
 * The record of each kind of app-bar action the document names: a kind the schema gains
 * does not compile until it has its line here, and its line must make an action of that kind.
 */
export const appBarActionOf: {
  readonly [K in DocumentActionKind]: () => Extract<AppBarAction, { readonly kind: K }>;
} = { about: aboutAction, search: searchAction };

function paletteOf(p: DocumentPalette): ThemePalette {
  return themePalette({
    primary: argbOf(p.primary),
    primaryVariant: argbOf(p.primaryVariant),
    secondary: argbOf(p.secondary),
    secondaryVariant: argbOf(p.secondaryVariant),
    surface: argbOf(p.surface),
    background: argbOf(p.background),
    error: argbOf(p.error),
    onPrimary: argbOf(p.onPrimary),
    onSecondary: argbOf(p.onSecondary),
    onSurface: argbOf(p.onSurface),
    onBackground: argbOf(p.onBackground),
    onError: argbOf(p.onError),
    brightness: p.brightness,
  });
}

function textStyleOf(s: DocumentTextStyle): TextStyle {
  return fontByFamily(
    s.fontFamily,
    textStyle({
      fontSize: s.fontSize,
      fontWeight: s.fontWeight,
      fontStyle: s.fontStyle,
      color: argbOf(s.color),
    }),
  );
}

function cardStyleOf(s: DocumentCardStyle): (title: string) => CardStyle {
  const titleStyle = textStyleOf(s.titleStyle);
  const subtitleStyle = textStyleOf(s.subtitleStyle);
  return (title) => ({
    margin: insetsAll(s.margin),
    shape: {
      radius: s.radius,
      side: { color: argbOf(s.border.color), width: s.border.width, style: 'solid' },
    },
    title,
    titleStyle,
    subtitleStyle,
    iconTheme: {
      color: argbOf(s.iconTheme.color),
      opacity: s.iconTheme.opacity,
      size: s.iconTheme.size,
    },
  });
}

function missing(what: string): never {
  throw new Error(`The definition names ${what}, which it does not hold; check it first.`);
}

function pingOf(
  document: AnyDefinitionDocument,
  settings: Settings,
  address: (value: AnyDefinitionDocument['ping']['baseAddress']) => string,
): PingSettings {
  if (!document.ping.enabled) return pingSettings({ enabled: false, off: 'definition' });
  if (settings.pingAppKey === null) return pingSettings({ enabled: false, off: 'no app key' });
  return pingSettings({
    enabled: true,
    baseAddress: address(document.ping.baseAddress),
    appKey: settings.pingAppKey,
  });
}

/** The builder of definitions whose activities are of the kinds of `kinds`. */
export function definitionBuilder<T extends KindTable>(
  kinds: T,
): (
  document: DefinitionDocumentOf<T> & AnyDefinitionDocument,
  settings: Settings,
) => AppDefinition<RecordOf<T>> {
  type Record = RecordOf<T>;
  return (document: AnyDefinitionDocument, settings: Settings): AppDefinition<Record> => {
    const palettes = new Map(
      Object.entries(document.palettes).map(([name, p]) => [name, paletteOf(p)] as const),
    );
    const paletteNamed = (name: string) => palettes.get(name) ?? missing(`the palette "${name}"`);
    const applicationPalette = paletteNamed(document.theme.palette);
    const theme = buildApplicationTheme(applicationPalette);
    const address = (value: Parameters<typeof resolveAddress>[0]) =>
      resolveAddress(value, settings, document.company);

    const actions = (a: AnyActivityDocument): AppBarAction[] =>
      a.appBarActions.map((action) => appBarActionOf[action.kind]());

    function common(a: AnyActivityDocument): ActivityFields {
      return {
        routeId: a.routeId,
        icon: iconRef({
          codePoint: Number.parseInt(a.icon.codePoint.slice(2), 16),
          fontFamily: a.icon.font,
          fontPackage: iconFontPackage,
          mirrorInRtl: a.icon.mirrorInRtl,
        }),
        title: a.title,
        keywords: a.keywords,
        navigationMode: a.navigationMode,
        appBarActions: actions(a),
        // Each page with a theme of its own gets a separate object.
        theme: a.theme === null ? null : buildActivityTheme(paletteNamed(a.theme.palette), theme),
        interstitialTags: a.interstitialTags,
        permissions: a.permissions,
      };
    }

    const kindOf = (name: string) =>
      kinds.find((kind) => kind.kind === name) ?? missing(`the activity kind "${name}"`);
    const record = (a: AnyActivityDocument): Record => {
      const context: RecordContext = { common: common(a), address };
      // What a kind of T builds is by definition a member of RecordOf<T>; the compiler cannot
      // follow a call through the generic table.
      return kindOf(a.kind).recordOf(a, context) as Record;
    };

    const records = new Map<string, Record>();
    for (const a of document.activities) records.set(a.routeId, record(a));
    const recordOf = (route: string) => records.get(route) ?? missing(`the route "${route}"`);

    const style = cardStyleOf(document.cardStyle);
    const entries = document.activities.map((a): EntryOf<Record> => {
      const activity = recordOf(a.routeId);
      const cards = a.cards.map((c): readonly [string, DashboardCard] => [
        c.key,
        c.kind === 'link'
          ? linkCard(style(c.title), address(c.address))
          : activityCard(style(c.title), activity),
      ]);
      return activityEntry(activity, cards);
    });

    const drawerItems = document.drawer.items.map((item): DrawerElement =>
      item.kind === 'activity'
        ? drawerActivityItem(recordOf(item.route))
        : {
            kind: 'divider',
            height: item.height,
            thickness: item.thickness,
            indent: item.indent,
            color: item.color === null ? null : argbOf(item.color),
          },
    );

    return appDefinition<Record>({
      name: document.name,
      version: document.version,
      versionCode: document.versionCode,
      appId: document.appId,
      builderVersion: document.builderVersion,
      language: document.language,
      activities: entries,
      theme,
      drawer: drawerDefinition({
        items: drawerItems,
        headerTitle: document.drawer.headerTitle,
        headerSubtitle: document.drawer.headerSubtitle,
      }),
      // Plug-ins are code; a definition file cannot carry them.
      interstitialPlugins: [],
      navigationListeners: [],
      startupPlugins: [],
      homeRoute: document.homeRoute,
      ping: pingOf(document, settings, address),
      analyticsUserId: document.analyticsUserId,
      pagePrompt: pagePromptSettings(document.pagePrompt),
      crashReport: crashReportSettings({
        projectId: document.crashReport.projectId,
        dsn: settings.crashReportDsn,
      }),
      videoHosts: videoHostsOf(settings),
    });
  };
}

export const buildAppDefinition = definitionBuilder(activityKinds);
