import { describe, expect, it } from 'vitest';
import { testDefinition } from '../../definition/testDefinition';
import { effectivePageTheme } from '../../definition/model';
import { cssColor, withOpacity } from '../../definition/theme/color';
import { drawerThemeOf } from './drawerTheme';
import { muiThemeOf, muiVariantOf } from './muiTheme';
import { themePalette, type ThemePalette } from '../../definition/theme/palette';
import { textRoles } from '../../definition/theme/textStyles';
import { buildApplicationTheme } from '../../definition/theme/themes';

const definition = testDefinition();

const lightPalette: ThemePalette = themePalette({
  primary: 0xff3366cc,
  primaryVariant: 0xff224499,
  secondary: 0xffffcc00,
  secondaryVariant: 0xffcc9900,
  surface: 0xffffffff,
  background: 0xfff0f0f0,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff111111,
  onBackground: 0xff222222,
  onError: 0xffffffff,
  brightness: 'light',
});

describe('muiThemeOf', () => {
  it('derives one MUI theme for the equal themes of every page', () => {
    const pageThemes = definition.activities.map((e) => effectivePageTheme(definition, e.activity));
    const distinctRecords = new Set(pageThemes);
    expect(distinctRecords.size).toBeGreaterThan(1);
    expect(new Set(pageThemes.map(muiThemeOf)).size).toBe(1);
    expect(muiThemeOf(buildApplicationTheme(lightPalette))).not.toBe(muiThemeOf(definition.theme));
  });

  it('maps the thirteen roles onto the variants with their font, size, weight and slant', () => {
    const theme = muiThemeOf(definition.theme);
    const sizes = textRoles.map((role) => theme.typography[muiVariantOf[role]].fontSize);
    expect(sizes).toEqual([
      '96px',
      '60px',
      '48px',
      '34px',
      '24px',
      '20px',
      '16px',
      '14px',
      '16px',
      '14px',
      '12px',
      '14px',
      '10px',
    ]);
    for (const role of textRoles) {
      const variant = theme.typography[muiVariantOf[role]];
      expect(variant.fontFamily).toMatch(/^"Roboto"/);
      expect(variant.fontWeight).toBe(300);
      expect(variant.fontStyle).toBe('normal');
    }
  });

  it('takes the palette, text colours and icon colour from a dark theme', () => {
    const theme = muiThemeOf(definition.theme);
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe(cssColor(0xff161f1d));
    expect(theme.palette.primary.contrastText).toBe(cssColor(0xffffffff));
    expect(theme.palette.secondary.main).toBe(cssColor(0xff35be40));
    expect(theme.palette.secondary.contrastText).toBe(cssColor(0xff000000));
    expect(theme.palette.error.main).toBe(cssColor(0xffcf6679));
    expect(theme.palette.background.default).toBe(cssColor(0xff233830));
    expect(theme.palette.text.primary).toBe(cssColor(0xffffffff));
    expect(theme.palette.divider).toBe(cssColor(0x1fffffff));
    expect(theme.palette.action.active).toBe(cssColor(0xffffffff));
  });

  it('is made from a palette alone: the built app has no toolkit forms for CSS variables', () => {
    for (const theme of [
      muiThemeOf(definition.theme),
      muiThemeOf(buildApplicationTheme(lightPalette)),
    ]) {
      expect(theme).not.toHaveProperty('colorSchemes');
      expect(theme).not.toHaveProperty('vars');
    }
  });

  it('uses primary and on-primary of a light palette', () => {
    const theme = muiThemeOf(buildApplicationTheme(lightPalette));
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe(cssColor(0xff3366cc));
    expect(theme.palette.primary.contrastText).toBe(cssColor(0xffffffff));
    expect(theme.palette.text.primary).toBe(cssColor(0xff222222));
  });

  it('gives cards the rounded shape with its border and app bars their colour', () => {
    const theme = muiThemeOf(definition.theme);
    expect(theme.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      backgroundColor: cssColor(0xff161f1d),
      borderRadius: 5,
      border: `1px solid ${cssColor(0xff15473a)}`,
    });
    expect(theme.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({
      backgroundColor: cssColor(0xff161f1d),
    });
    expect(theme.mixins.toolbar).toEqual({ minHeight: 56 });
  });

  it('carries the palette as given, icon, divider and text tokens beside MUI’s own colours', () => {
    const { app, palette } = muiThemeOf(definition.theme);
    // Dark: MUI's primary is the surface colour, the palette's primary stays the definition's.
    expect(palette.primary.main).toBe(cssColor(0xff161f1d));
    expect(app.scheme.primary).toBe(cssColor(0xfff78477));
    expect(app.scheme.onSurface).toBe(cssColor(0xffffffff));
    expect(app.placeholder).toBe(cssColor(0xb3ffffff));
    expect(app.icon.size).toBe(20);
    expect(app.text.headline4).toMatchObject({ fontSize: '34px', letterSpacing: 0.25 });
    expect(app.text.body1).not.toHaveProperty('color');
    expect(app.appBarElevation).toBe(4);
  });

  it('derives the drawer theme once, on first use', () => {
    const page = muiThemeOf(buildApplicationTheme(lightPalette));
    const drawer = page.app.drawerTheme(drawerThemeOf);
    expect(page.app.drawerTheme(drawerThemeOf)).toBe(drawer);
    expect(drawer).not.toBe(page);
    expect(drawer.app.scheme.primary).toBe(cssColor(0xff3366cc));
    expect(drawer.app.divider).toBe(cssColor(withOpacity(0xff222222, 0.24)));
  });
});
