import type { AppDefinition, IconRef } from './model';

/** A font family and the code points drawn from it. */
export interface FontGlyphs {
  readonly fontFamily: string;
  readonly codePoints: readonly number[];
}

/** Every icon a definition can show: the activities' own and those of the drawer's items. */
function iconsOf(definition: AppDefinition): IconRef[] {
  const icons = definition.activities.map((entry) => entry.activity.icon);
  for (const item of definition.drawer.items) {
    if (item.kind === 'activityItem') icons.push(item.activity.icon);
  }
  return icons;
}

/** The glyphs of the definition's icons, by font family, each code point once and in order. */
export function iconGlyphsOf(definition: AppDefinition): readonly FontGlyphs[] {
  const byFamily = new Map<string, Set<number>>();
  for (const icon of iconsOf(definition)) {
    const points = byFamily.get(icon.fontFamily) ?? new Set<number>();
    points.add(icon.codePoint);
    byFamily.set(icon.fontFamily, points);
  }
  return [...byFamily].map(([fontFamily, points]) => ({
    fontFamily,
    codePoints: [...points].sort((a, b) => a - b),
  }));
}
