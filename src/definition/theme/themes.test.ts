/*
 * Checks the theme builders, the brightness estimate and the text style helpers as plain
 * functions, without rendering anything. The palette of the test definition stands for the dark
 * case, and a copy with seven members changed stands for the light one. Both go through the
 * application builder first. Activity themes are then built on top of an application theme, once
 * with the same palette and once with the other, which separates what a palette decides from what
 * is carried over.
 */
import { describe, expect, it } from 'vitest';
import { estimateBrightness } from './color';
import { fontByFamily } from './fonts';
import { testDefinition } from '../testDefinition';
import type { ThemePalette } from './palette';
import { recolour, robotoSet, textRoles, textStyle } from './textStyles';
import { buildActivityTheme, buildApplicationTheme, paletteToTheme } from './themes';
import { valueEquals } from '../../platform/state';

const appPalette = testDefinition().theme.colorScheme;

/**
 * onPrimary, onSurface and onBackground are three different colours here, so a text or indicator
 * colour taken from the wrong member shows up in an expectation. Members not listed, such as
 * secondary and error, stay those of the dark palette.
 */
const lightPalette: ThemePalette = {
  ...appPalette,
  primary: 0xff6200ee,
  onPrimary: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xfffafafa,
  onBackground: 0xff111111,
  brightness: 'light',
};

describe('application theme of this palette', () => {
  // Built once while the tests are collected and shared by the three tests below, which only read
  // it.
  const theme = buildApplicationTheme(appPalette);

  it('takes its colours from the palette', () => {
    // In a dark palette the primary colour is the surface colour, so primaryColor, cardColor and
    // bottomAppBarColor agree. The divider is onSurface at 12 percent: 0.12 × 255 = 30.6, rounded
    // to 31, which is the 0x1f in front of ffffff.
    expect(theme).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff161f1d,
      primaryColorBrightness: 'dark',
      accentColor: 0xff35be40,
      scaffoldBackgroundColor: 0xff233830,
      dialogBackgroundColor: 0xff233830,
      canvasColor: 0xff233830,
      cardColor: 0xff161f1d,
      bottomAppBarColor: 0xff161f1d,
      errorColor: 0xffcf6679,
      indicatorColor: 0xffffffff,
      dividerColor: 0x1fffffff,
      applyElevationOverlayColor: true,
      iconTheme: { color: 0xffffffff, opacity: 1, size: 20 },
      primaryIconTheme: { color: 0xffffffff, opacity: 1, size: 20 },
      cardTheme: { shape: { radius: 5, side: { color: 0xff15473a, width: 1, style: 'solid' } } },
    });
  });

  it('draws every role in Roboto Light, white on the page and black on the accent', () => {
    // The text themes are nullable in the record, hence the optional access. A null one gives
    // undefined and fails the expectation rather than skipping it.
    for (const role of textRoles) {
      expect(theme.textTheme?.[role]).toMatchObject({
        color: 0xffffffff,
        fontFamily: 'Roboto',
        fontWeight: 300,
      });
      expect(theme.primaryTextTheme?.[role].color).toBe(0xffffffff);
      expect(theme.accentTextTheme?.[role].color).toBe(0xff000000);
    }
    expect(theme.textTheme?.headline1.fontSize).toBe(96);
    expect(theme.textTheme?.overline.fontSize).toBe(10);
  });

  it('gives activity themes that equal it setting by setting', () => {
    const activity = buildActivityTheme(appPalette, theme);
    // Equal but not identical: the builder makes a new object, and the comparison by value must
    // still hold, since palette and base theme say the same.
    expect(activity).not.toBe(theme);
    expect(valueEquals(activity, theme)).toBe(true);
  });
});

describe('light palettes', () => {
  // The dark palette cannot show this choice alone. Here primary is 0xff6200ee against a white
  // surface, and onPrimary is white against a black onSurface, so each expected value points to
  // one member.
  it('use primary and onPrimary where dark ones use surface and onSurface', () => {
    const theme = buildApplicationTheme(lightPalette);
    expect(theme.primaryColor).toBe(0xff6200ee);
    expect(theme.indicatorColor).toBe(0xffffffff);
    expect(theme.primaryTextTheme?.body1.color).toBe(0xffffffff);
    expect(theme.textTheme?.body1.color).toBe(0xff111111);
    expect(theme.applyElevationOverlayColor).toBe(false);
  });

  it('recolour an activity theme built over another application theme', () => {
    // Palette and base disagree on purpose. Colours and brightness must come from the light
    // palette, while the font size 20, the icon size 20 and the card theme can only come from the
    // application theme.
    const activity = buildActivityTheme(lightPalette, buildApplicationTheme(appPalette));
    expect(activity.brightness).toBe('light');
    expect(activity.textTheme?.headline6).toMatchObject({ color: 0xff111111, fontSize: 20 });
    expect(activity.primaryIconTheme).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
    expect(activity.cardTheme).not.toBeNull();
  });

  it('leave unnamed settings at the toolkit default', () => {
    expect(paletteToTheme(lightPalette)).toMatchObject({ textTheme: null, cardTheme: null });
  });
});

describe('brightness estimate', () => {
  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xff161f1d, 'dark'],
    [0xfff78477, 'light'],
    [0xff35be40, 'light'],
    [0xff6200ee, 'dark'],
  ] as const)('%s is %s', (colour, brightness) => {
    expect(estimateBrightness(colour)).toBe(brightness);
  });
});

describe('text styles', () => {
  it('recolour every role and keep the rest', () => {
    // Coloured twice, so the second call has to replace a colour that is already set, not just
    // fill an empty one.
    const coloured = recolour(recolour(robotoSet(), 0xff123456), 0xffabcdef);
    for (const role of textRoles) expect(coloured[role].color).toBe(0xffabcdef);
    expect(coloured.caption).toMatchObject({ fontSize: 12, fontFamily: 'Roboto', inherit: true });
  });

  it('apply a bundled family and keep size, weight, colour and slant', () => {
    const style = textStyle({
      fontSize: 20,
      fontWeight: 700,
      color: 0xff000000,
      fontStyle: 'italic',
    });
    expect(fontByFamily('Lato', style)).toEqual({ ...style, fontFamily: 'Lato' });
  });

  it('fail for a family the app does not bundle', () => {
    // The call is wrapped in a function so that the matcher catches the error; called directly, it
    // would end the test before the expectation ran.
    expect(() => fontByFamily('Comic Neue', textStyle({}))).toThrow(
      "No font family by name 'Comic Neue' was found.",
    );
  });
});
