import { activityKinds, kindWithRole } from '../kinds';
import type { KindTable } from '../kinds/activityKind';
import type { Settings } from '../settingsRecord';
import { fontFaceProblems } from './fontChecks';
import type { JsonPath } from './jsonText';
import { describeValue, problem, secretShapeOf, type DefinitionProblem } from './problems';
import { paletteNameExpected, type DocumentAddress, type DocumentCompany } from './schema';
import { settingPathPattern } from './addressForms';
import { addressSettings, hostSettings } from './settingNames';
import { isHostSetting, resolveAddress } from './settingReferences';
import { companyOf, missingSettingValues } from './settingValues';
import { nearest } from './unknownKeys';

// The checks that look across a definition: ids that must be unique, names that must refer to
// something, glyphs the font must have, videos whose id must be readable, secrets that must
// not be there. They read the raw file defensively, so that they run alongside the shape
// check and every mistake is reported in one go; a value of the wrong shape is left to the
// shape check.

/** The code points a named icon font draws, or null for a font it does not know. */
export type GlyphLookup = (fontFamily: string) => ReadonlySet<number> | null;

export interface CheckContext {
  readonly settings: Settings;
  readonly glyphsOf: GlyphLookup;
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function suggestion(word: string, known: readonly string[]): string | null {
  const best = nearest(word, known);
  return best === null ? null : `did you mean ${JSON.stringify(best)}?`;
}

interface Activity {
  readonly index: number;
  readonly value: Json;
  readonly routeId: string | null;
}

function activitiesOf(doc: Json): Activity[] {
  return listOf(doc.activities).flatMap((value, index) =>
    isObject(value) ? [{ index, value, routeId: textOf(value.routeId) }] : [],
  );
}

function uniqueRoutes(activities: readonly Activity[], out: DefinitionProblem[]) {
  const first = new Map<string, number>();
  for (const a of activities) {
    if (a.routeId === null) continue;
    const earlier = first.get(a.routeId);
    if (earlier === undefined) first.set(a.routeId, a.index);
    else {
      out.push(
        problem(
          ['activities', a.index, 'routeId'],
          'a route id that no other activity has',
          `${describeValue(a.routeId)}, already the route of activities[${earlier}]`,
        ),
      );
    }
  }
}

function cardKeysOf(a: Activity): string[] {
  return listOf(a.value.cards).flatMap((c) =>
    isObject(c) && typeof c.key === 'string' ? [c.key] : [],
  );
}

function uniqueCardKeys(activities: readonly Activity[], out: DefinitionProblem[]) {
  for (const a of activities) {
    const seen = new Set<string>();
    listOf(a.value.cards).forEach((c, i) => {
      const key = isObject(c) ? textOf(c.key) : null;
      if (key === null) return;
      if (seen.has(key)) {
        out.push(
          problem(
            ['activities', a.index, 'cards', i, 'key'],
            'a card key that no other card of this activity has',
            describeValue(key),
          ),
        );
      }
      seen.add(key);
    });
  }
}

function references(
  doc: Json,
  activities: readonly Activity[],
  kinds: KindTable,
  out: DefinitionProblem[],
) {
  const homeKind = kindWithRole(kinds, 'home');
  const routes = activities.flatMap((a) => (a.routeId === null ? [] : [a.routeId]));
  const byRoute = new Map(
    activities.flatMap((a) => (a.routeId === null ? [] : [[a.routeId, a] as const])),
  );
  const route = (path: JsonPath, value: unknown, expected = 'the route id of an activity') => {
    if (typeof value === 'string' && !byRoute.has(value)) {
      out.push(problem(path, expected, describeValue(value), suggestion(value, routes)));
    }
  };

  route(['homeRoute'], doc.homeRoute);
  const home = typeof doc.homeRoute === 'string' ? byRoute.get(doc.homeRoute) : undefined;
  if (home && homeKind !== null && home.value.kind !== homeKind) {
    const dashboards = activities.flatMap((a) =>
      a.value.kind === homeKind && a.routeId !== null ? [a.routeId] : [],
    );
    out.push(
      problem(
        ['homeRoute'],
        'the route id of a dashboard, the first screen of the app',
        `${describeValue(doc.homeRoute)}, an activity of kind ${describeValue(home.value.kind)}`,
        dashboards.length === 0 ? null : `did you mean ${JSON.stringify(dashboards[0])}?`,
      ),
    );
  }

  for (const a of activities) {
    listOf(a.value.tiles).forEach((tile, i) => {
      if (!isObject(tile)) return;
      const owner = typeof tile.ownerRoute === 'string' ? byRoute.get(tile.ownerRoute) : undefined;
      route(
        ['activities', a.index, 'tiles', i, 'ownerRoute'],
        tile.ownerRoute,
        'the route id of the activity that holds the tile',
      );
      if (owner && typeof tile.cardKey === 'string') {
        const keys = cardKeysOf(owner);
        if (!keys.includes(tile.cardKey)) {
          out.push(
            problem(
              ['activities', a.index, 'tiles', i, 'cardKey'],
              `the key of a card of ${owner.routeId ?? `activities[${owner.index}]`}`,
              describeValue(tile.cardKey),
              suggestion(tile.cardKey, keys),
            ),
          );
        }
      }
    });
    listOf(a.value.cards).forEach((c, i) => {
      if (isObject(c) && c.kind === 'activity') {
        route(
          ['activities', a.index, 'cards', i, 'key'],
          c.key,
          'the route id of the screen that shows this tile',
        );
      }
    });
  }

  const drawer = isObject(doc.drawer) ? listOf(doc.drawer.items) : [];
  drawer.forEach((item, i) => {
    if (isObject(item) && item.kind === 'activity')
      route(['drawer', 'items', i, 'route'], item.route);
  });
}

function paletteReferences(doc: Json, activities: readonly Activity[], out: DefinitionProblem[]) {
  if (!isObject(doc.palettes)) return;
  const names = Object.keys(doc.palettes);
  // The shape check passes over this one name without a word.
  if (names.includes('__proto__')) {
    out.push(problem(['palettes', '__proto__'], paletteNameExpected, 'the name "__proto__"'));
  }
  const check = (path: JsonPath, theme: unknown) => {
    if (isObject(theme) && typeof theme.palette === 'string' && !names.includes(theme.palette)) {
      out.push(
        problem(
          [...path, 'palette'],
          'the name of a palette in "palettes"',
          describeValue(theme.palette),
          suggestion(theme.palette, names),
        ),
      );
    }
  };
  check(['theme'], doc.theme);
  for (const a of activities) check(['activities', a.index, 'theme'], a.value.theme);
}

function glyphs(activities: readonly Activity[], context: CheckContext, out: DefinitionProblem[]) {
  for (const a of activities) {
    const icon = a.value.icon;
    if (!isObject(icon) || typeof icon.font !== 'string' || typeof icon.codePoint !== 'string')
      continue;
    if (!/^0x[0-9A-Fa-f]{4,6}$/.test(icon.codePoint)) continue;
    const known = context.glyphsOf(icon.font);
    if (known && !known.has(Number.parseInt(icon.codePoint.slice(2), 16))) {
      out.push(
        problem(
          ['activities', a.index, 'icon', 'codePoint'],
          `a code point that the font ${icon.font} has a glyph for`,
          describeValue(icon.codePoint),
        ),
      );
    }
  }
}

const isAddress = (v: unknown): v is DocumentAddress =>
  typeof v === 'string' || (isObject(v) && typeof v.setting === 'string');

// What each kind adds, activity by activity.
function kindChecks(
  activities: readonly Activity[],
  context: CheckContext,
  kinds: KindTable,
  company: ReturnType<typeof companyOf>,
  out: DefinitionProblem[],
) {
  const address = (value: unknown): string | null => {
    if (!isAddress(value)) return null;
    try {
      return resolveAddress(value, context.settings, company);
    } catch {
      return null; // a malformed reference, reported by the reference check
    }
  };
  for (const a of activities) {
    const kind = kinds.find((k) => k.kind === a.value.kind);
    if (!kind) continue; // the shape check names the kinds there are
    out.push(
      ...kind.checks(a.value, {
        settings: context.settings,
        path: ['activities', a.index],
        address,
        problem,
        describe: describeValue,
      }),
    );
  }
}

/** Walks every value of the file, with its path. */
function walk(value: unknown, path: JsonPath, visit: (value: unknown, path: JsonPath) => void) {
  visit(value, path);
  if (Array.isArray(value)) value.forEach((v, i) => walk(v, [...path, i], visit));
  else if (isObject(value))
    for (const [k, v] of Object.entries(value)) walk(v, [...path, k], visit);
}

const noSecretExpected =
  'no secret: keys and DSNs are deployment settings, never part of a definition';

const originOf = (address: string): string | null => {
  try {
    const url = new URL(address);
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
};

// A path is joined to the setting's address as a relative reference; whatever the setting's
// value, the result must stay on the setting's host.
function settingPath(
  reference: Json,
  path: JsonPath,
  context: CheckContext,
  company: DocumentCompany,
): DefinitionProblem[] {
  const { setting } = reference;
  if (typeof setting !== 'string' || typeof reference.path !== 'string') return [];
  if (!settingPathPattern.test(reference.path)) return []; // the shape check reports it
  const known = [...addressSettings, ...hostSettings] as readonly string[];
  if (!known.includes(setting)) return [];
  const resolved = (r: Json): string | null => {
    try {
      return resolveAddress(r as DocumentAddress, context.settings, company);
    } catch {
      return null;
    }
  };
  const base = resolved({ ...reference, path: undefined });
  if (base === null) return []; // no value at all, which is reported by name
  const origin = originOf(base);
  const joined = resolved(reference);
  if (origin !== null && joined !== null && originOf(joined) === origin) return [];
  return [
    problem(
      [...path, 'path'],
      origin === null
        ? `no path: the value of ${setting} is no web address that a path can be joined to`
        : `a path that keeps the address on ${origin}`,
      describeValue(reference.path),
    ),
  ];
}

function settingReferencesAndSecrets(doc: Json, context: CheckContext, out: DefinitionProblem[]) {
  walk(doc, [], (value, path) => {
    if (typeof value === 'string') {
      const secret = secretShapeOf(value);
      if (secret !== null) {
        out.push(problem(path, noSecretExpected, `${secret} (not shown)`));
      }
    } else if (isObject(value) && typeof value.setting === 'string') {
      out.push(...settingPath(value, path, context, companyOf(doc)));
      if (value.subdomain === undefined || isHostSetting(value.setting)) return;
      out.push(
        problem(
          [...path, 'subdomain'],
          `no subdomain: only the host settings ${hostSettings.join(', ')} take one`,
          describeValue(value.subdomain),
        ),
      );
    }
  });
}

// The About action and the drawer's fixed About row open the About activity, so a definition
// that shows either must have one.
function aboutRoute(activities: readonly Activity[], kinds: KindTable, out: DefinitionProblem[]) {
  const about = kindWithRole(kinds, 'about');
  if (about === null) return;
  const opensAbout = activities.some(
    (a) =>
      a.value.navigationMode === 'drawer' ||
      listOf(a.value.appBarActions).some((action) => isObject(action) && action.kind === 'about'),
  );
  if (opensAbout && !activities.some((a) => a.value.kind === about)) {
    out.push(
      problem(
        ['activities'],
        `an activity of kind ${JSON.stringify(about)}, which the About action and the drawer open`,
        'none',
      ),
    );
  }
}

export function crossCheckProblems(
  value: unknown,
  context: CheckContext,
  kinds: KindTable = activityKinds,
): DefinitionProblem[] {
  if (!isObject(value)) return [];
  const out: DefinitionProblem[] = [];
  const activities = activitiesOf(value);
  uniqueRoutes(activities, out);
  uniqueCardKeys(activities, out);
  aboutRoute(activities, kinds, out);
  references(value, activities, kinds, out);
  paletteReferences(value, activities, out);
  glyphs(activities, context, out);
  kindChecks(activities, context, kinds, companyOf(value), out);
  settingReferencesAndSecrets(value, context, out);
  out.push(...missingSettingValues(value, context.settings));
  out.push(...fontFaceProblems(value));
  return out;
}
