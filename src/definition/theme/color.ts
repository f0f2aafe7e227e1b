/** A 32-bit colour, 0xAARRGGBB. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export const alphaOf = (c: Argb): number => (c >>> 24) & 0xff;
const redOf = (c: Argb): number => (c >>> 16) & 0xff;
const greenOf = (c: Argb): number => (c >>> 8) & 0xff;
const blueOf = (c: Argb): number => c & 0xff;

/** The colour with its alpha replaced by `opacity` (0 … 1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (c & 0xffffff)) >>> 0;
}

export const isOpaque = (c: Argb): boolean => c >>> 0 > 0xfeffffff;

export function cssColor(c: Argb): string {
  const alpha = alphaOf(c) / 255;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Number(alpha.toFixed(4))})`;
}

function linear(channel: number): number {
  const s = channel / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance of the colour's sRGB channels. */
export function relativeLuminance(c: Argb): number {
  return 0.2126 * linear(redOf(c)) + 0.7152 * linear(greenOf(c)) + 0.0722 * linear(blueOf(c));
}

/** Light when (L + 0.05)² exceeds 0.15: the point where dark text reads better than light. */
export function estimateBrightness(c: Argb): Brightness {
  const l = relativeLuminance(c);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}
