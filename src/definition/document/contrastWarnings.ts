import { cardCaptionColor } from '../model/cards';
import { alphaOf, relativeLuminance, type Argb } from '../theme/color';
import { argbOf } from './buildDefinition';
import type { JsonPath } from './jsonText';
import type { DefinitionDocument, DocumentPalette } from './schema';

// Text that a definition's colours make hard to read. Such a definition is still valid (the
// app builds and runs): the checker warns and names both colours, and a preview of the
// definition can show the same warnings.

/** The contrast that normal-sized text needs to be read comfortably (WCAG AA). */
const minimumContrast = 4.5;

export interface DefinitionWarning {
  readonly path: JsonPath;
  readonly message: string;
}

/** The text colour as seen on an opaque background: its alpha blends the two. */
function over(text: Argb, background: Argb): Argb {
  const a = alphaOf(text) / 255;
  const channel = (shift: number) =>
    Math.round(((text >>> shift) & 0xff) * a + ((background >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The WCAG contrast ratio of text on a background, from 1 to 21. */
export function contrastRatio(text: Argb, background: Argb): number {
  const opaque = (background | 0xff000000) >>> 0;
  const a = relativeLuminance(over(text, opaque));
  const b = relativeLuminance(opaque);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const hex = (c: Argb): string => `0x${c.toString(16).toUpperCase().padStart(8, '0')}`;
// Cut, not rounded: 4.497 shown as "4.50:1" would read as enough.
const ratioText = (r: number): string => `${(Math.floor(r * 100) / 100).toFixed(2)}:1`;

interface Pair {
  readonly path: JsonPath;
  readonly what: string;
  readonly text: readonly [Argb, string];
  readonly background: readonly [Argb, string];
}

function warningOf({ path, what, text, background }: Pair): DefinitionWarning | null {
  const ratio = contrastRatio(text[0], background[0]);
  if (ratio >= minimumContrast) return null;
  return {
    path,
    message: `${what}: text ${hex(text[0])} (${text[1]}) on ${hex(background[0])} (${background[1]}) has a contrast of ${ratioText(ratio)}, less than ${minimumContrast}:1`,
  };
}

type PaletteColour = Exclude<keyof DocumentPalette, 'brightness'>;

function palettePairs(name: string, p: DocumentPalette, hasDrawer: boolean): Pair[] {
  const colour = (field: PaletteColour) => [argbOf(p[field]), field] as const;
  // Dark palettes draw the bars in the surface colour (see primarySurface).
  const dark = p.brightness === 'dark';
  const onBar = colour(dark ? 'onSurface' : 'onPrimary');
  const path = ['palettes', name];
  return [
    { path, what: 'app bar', text: onBar, background: colour(dark ? 'surface' : 'primary') },
    ...(hasDrawer
      ? [{ path, what: 'drawer header', text: onBar, background: colour('primary') }]
      : []),
  ];
}

/** Where text of the definition has less than 4.5:1 contrast against what it is drawn on. */
export function contrastWarnings(document: DefinitionDocument): DefinitionWarning[] {
  const title = document.cardStyle.titleStyle.color;
  const pairs: Pair[] = [
    {
      path: ['cardStyle', 'titleStyle', 'color'],
      what: 'tile titles',
      text: [argbOf(title), 'cardStyle.titleStyle.color'],
      background: [cardCaptionColor, 'the caption strip'],
    },
  ];
  // Each palette once, for the pages that use it; the drawer only where a page has one.
  const used = new Map<string, boolean>();
  for (const a of document.activities) {
    const name = a.theme?.palette ?? document.theme.palette;
    used.set(name, (used.get(name) ?? false) || a.navigationMode === 'drawer');
  }
  for (const [name, hasDrawer] of used) {
    const palette = Object.hasOwn(document.palettes, name) ? document.palettes[name] : undefined;
    if (palette) pairs.push(...palettePairs(name, palette, hasDrawer));
  }
  return pairs.flatMap((pair) => warningOf(pair) ?? []);
}
