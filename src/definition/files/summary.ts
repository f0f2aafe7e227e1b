import { entryByRoute, type AppDefinition } from '../model';
import { resolvedTiles } from '../model/resolvedTiles';

/** One screen about an app: what a person checks before building it. */
export function definitionSummary(file: string, app: AppDefinition): string {
  const kinds = new Map<string, string[]>();
  for (const entry of app.activities) {
    kinds.set(entry.kind, [...(kinds.get(entry.kind) ?? []), entry.activity.title]);
  }
  const home = entryByRoute(app, app.homeRoute).activity;
  const tiles = home.kind === 'dashboard' ? resolvedTiles(home, app).map((c) => c.title) : [];
  const drawer = app.drawer.items.map((item) =>
    item.kind === 'activityItem' ? item.activity.title : '—',
  );
  return [
    `${file} is valid.`,
    `  ${app.name} ${app.version} (version code ${app.versionCode}), ${app.appId}`,
    `  screens: ${[...kinds].map(([kind, titles]) => `${titles.length} ${kind} (${titles.join(', ')})`).join('; ')}`,
    `  home: ${home.title}; tiles: ${tiles.length === 0 ? 'none' : tiles.join(', ')}`,
    `  drawer: ${drawer.length === 0 ? 'empty' : drawer.join(', ')}`,
  ].join('\n');
}
