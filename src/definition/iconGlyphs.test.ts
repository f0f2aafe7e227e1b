import { describe, expect, it } from 'vitest';
import { iconGlyphsOf } from './iconGlyphs';
import { drawerActivityItem, drawerDefinition, iconRef, type AppDefinition } from './model';
import { testDefinition } from './testDefinition';

describe('the icon glyphs of a definition', () => {
  it('are those of this app: the dashboard and About glyphs, and the one video glyph', () => {
    expect(iconGlyphsOf(testDefinition())).toEqual([
      { fontFamily: 'FontAwesome5_Brands', codePoints: [0xf167] },
      { fontFamily: 'FontAwesome5_Solid', codePoints: [0xf00a, 0xf129] },
    ]);
  });

  it('include a glyph that only a drawer item shows', () => {
    const app = testDefinition();
    const [first] = app.activities;
    if (!first) throw new Error('no activity');
    const drawerOnly = {
      ...first.activity,
      routeId: '/drawer-only',
      icon: iconRef({
        codePoint: 0xf2b9,
        fontFamily: 'Extra',
        fontPackage: 'pkg',
        mirrorInRtl: false,
      }),
    };
    const definition: AppDefinition = {
      ...app,
      drawer: drawerDefinition({
        ...app.drawer,
        items: [...app.drawer.items, drawerActivityItem(drawerOnly)],
      }),
    };
    expect(iconGlyphsOf(definition)).toContainEqual({ fontFamily: 'Extra', codePoints: [0xf2b9] });
  });
});
