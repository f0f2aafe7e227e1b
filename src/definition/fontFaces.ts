import {
  entryByRoute,
  effectivePageTheme,
  resolvedTiles,
  type AppDefinition,
  type DashboardCard,
} from './model';
import { faceKey, type FontFace } from './theme/fonts';
import {
  textRoles,
  typeScale2018,
  type FontWeight,
  type TextStyle,
  type TextTheme,
} from './theme/textStyles';
import type { ThemeRecord } from './theme/themeRecord';

// What the CSS of a style falls back to where the style leaves a property unset.
const defaultFamily = 'Roboto';

const faceOf = (style: TextStyle | null, weight: FontWeight = 400): FontFace => ({
  family: style?.fontFamily ?? defaultFamily,
  weight: style?.fontWeight ?? weight,
  style: style?.fontStyle ?? 'normal',
});

// Without text styles of its own a theme draws the type scale in the default family.
const textThemeFaces = (set: TextTheme | null): FontFace[] =>
  textRoles.map((role) => faceOf(set?.[role] ?? null, typeScale2018[role].weight));

function themeFaces(theme: ThemeRecord): FontFace[] {
  const title = theme.appBarTheme?.titleTextStyle;
  return [
    ...textThemeFaces(theme.textTheme),
    ...textThemeFaces(theme.primaryTextTheme),
    ...textThemeFaces(theme.accentTextTheme),
    ...(title ? [faceOf(title)] : []),
  ];
}

const cardFaces = (card: DashboardCard): FontFace[] =>
  [card.titleStyle, card.subtitleStyle].flatMap((style) => (style ? [faceOf(style)] : []));

function distinct(faces: readonly FontFace[]): FontFace[] {
  const byKey = new Map<string, FontFace>();
  for (const face of faces) if (!byKey.has(faceKey(face))) byKey.set(faceKey(face), face);
  return [...byKey.values()].sort((a, b) => faceKey(a).localeCompare(faceKey(b)));
}

/** Every face of text the app draws: its themes' text styles and its tiles' captions. */
export function fontFacesOf(definition: AppDefinition): FontFace[] {
  return distinct([
    ...themeFaces(definition.theme),
    ...definition.activities.flatMap((entry) => [
      ...(entry.activity.theme ? themeFaces(entry.activity.theme) : []),
      ...[...entry.cards.values()].flatMap(cardFaces),
    ]),
  ]);
}

/** The faces of the first screen: its page's text styles and those of its tiles. */
export function firstScreenFontFaces(definition: AppDefinition): FontFace[] {
  const home = entryByRoute(definition, definition.homeRoute);
  const tiles = home.kind === 'dashboard' ? resolvedTiles(home.activity, definition) : [];
  return distinct([
    ...themeFaces(effectivePageTheme(definition, home.activity)),
    ...tiles.flatMap(cardFaces),
  ]);
}

/**
 * The texts of the faces that only cards draw, by face key: the titles and subtitles written
 * in them. A face of a theme is missing: it may draw any text, the app's own and the video
 * service's among them.
 */
export function cardOnlyFaceTexts(definition: AppDefinition): ReadonlyMap<string, string[]> {
  const themes = [definition.theme, ...definition.activities.map((e) => e.activity.theme)];
  const themed = new Set(themes.flatMap((theme) => (theme ? themeFaces(theme) : [])).map(faceKey));
  const texts = new Map<string, string[]>();
  for (const card of definition.activities.flatMap((entry) => [...entry.cards.values()])) {
    for (const [style, text] of [
      [card.titleStyle, card.title],
      [card.subtitleStyle, card.subtitle],
    ] as const) {
      const key = style ? faceKey(faceOf(style)) : null;
      if (key === null || themed.has(key)) continue;
      texts.set(key, [...(texts.get(key) ?? []), text]);
    }
  }
  return texts;
}
