// The launcher icons and splash screens of the Android project, drawn from the definition's
// icon image with sharp (libvips, whose binaries come as npm packages: no native build step).
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp, { type Sharp } from 'sharp';

const resourceDirectory = 'android/app/src/main/res';
/** What the project's images were drawn from; while it holds, they are not drawn again. */
export const imageStampFile = 'android/app/launcher-images.json';

const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

// Landscape splash sizes by density; portrait ones are the same turned.
const splashSizes: Readonly<Record<(typeof densities)[number][0], readonly [number, number]>> = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
};

// The adaptive icon's foreground layer is 108 dp; the legacy icons are 48 dp.
const foregroundDp = 108;
const legacyDp = 48;
// The smallest image that fills the largest foreground without being scaled up.
const minimumImageSize = foregroundDp * 4;

export interface LauncherImages {
  /** The icon image's path. */
  readonly image: string;
  /** The launcher icon's background, `#RRGGBB`. */
  readonly iconBackground: string;
  /** The splash screen's background, `#RRGGBB`. */
  readonly splashBackground: string;
}

export class LauncherImageError extends Error {
  override name = 'LauncherImageError';
}

/** The stamp of the images: the image's content and the colours they are drawn with. */
export async function imageStampOf(images: LauncherImages): Promise<string> {
  const content = await readFile(images.image).catch(() => {
    throw new LauncherImageError(`The icon image ${images.image} cannot be read.`);
  });
  const stamp = {
    image: createHash('sha256').update(content).digest('hex'),
    iconBackground: images.iconBackground,
    splashBackground: images.splashBackground,
  };
  return `${JSON.stringify(stamp, null, 2)}\n`;
}

async function squareImage(path: string): Promise<Buffer> {
  const input = sharp(path, { density: 300 });
  const { width, height, format } = await input.metadata().catch(() => {
    throw new LauncherImageError(`The icon image ${path} is not a PNG or SVG image.`);
  });
  if (format !== 'png' && format !== 'svg') {
    throw new LauncherImageError(`The icon image ${path} is ${format}, not a PNG or SVG image.`);
  }
  if (width !== height) {
    throw new LauncherImageError(`The icon image ${path} is ${width} × ${height}, not square.`);
  }
  if (format === 'png' && width < minimumImageSize) {
    throw new LauncherImageError(
      `The icon image ${path} is ${width} px wide; it must be at least ${minimumImageSize} px.`,
    );
  }
  return input.png().toBuffer();
}

const png = (image: Sharp) => image.png({ compressionLevel: 9 }).toBuffer();

const resized = (image: Buffer, size: number) =>
  sharp(image).resize(size, size, { kernel: 'lanczos3' }).png().toBuffer();

const canvas = (width: number, height: number, background: string) =>
  sharp({ create: { width, height, channels: 4, background } });

function circleMask(size: number): Buffer {
  const r = size / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
  );
}

/** Every image file of the project's launcher icon and splash, by path, drawn afresh. */
export async function drawLauncherImages(images: LauncherImages): Promise<Map<string, Buffer>> {
  const source = await squareImage(images.image);
  const files = new Map<string, Buffer>();
  for (const [density, scale] of densities) {
    const folder = join(resourceDirectory, `mipmap-${density}`);
    files.set(
      join(folder, 'ic_launcher_foreground.png'),
      await png(sharp(await resized(source, foregroundDp * scale))),
    );
    // The legacy icons show the whole foreground layer on its background.
    const legacy = Math.round(legacyDp * scale);
    const layer = await resized(source, legacy);
    const square = await png(
      canvas(legacy, legacy, images.iconBackground).composite([{ input: layer }]),
    );
    files.set(join(folder, 'ic_launcher.png'), square);
    files.set(
      join(folder, 'ic_launcher_round.png'),
      await png(sharp(square).composite([{ input: circleMask(legacy), blend: 'dest-in' }])),
    );

    const [long, short] = splashSizes[density];
    // The icon's artwork (two thirds of its image) at a third of the shorter side, on the
    // page's background.
    const mark = await resized(source, Math.round(short / 2));
    for (const [orientation, width, height] of [
      ['land', long, short],
      ['port', short, long],
    ] as const) {
      const splash = await png(
        canvas(width, height, images.splashBackground).composite([{ input: mark }]),
      );
      files.set(
        join(resourceDirectory, `drawable-${orientation}-${density}`, 'splash.png'),
        splash,
      );
      if (density === 'mdpi' && orientation === 'land') {
        files.set(join(resourceDirectory, 'drawable', 'splash.png'), splash);
      }
    }
  }
  return files;
}

/**
 * Draws the images into the project under `root` unless its stamp says they were drawn from
 * the same image and colours; returns the files written.
 */
export async function writeLauncherImages(root: string, images: LauncherImages): Promise<string[]> {
  const stamp = await imageStampOf(images);
  const stampPath = join(root, imageStampFile);
  const current = await readFile(stampPath, 'utf8').catch(() => null);
  if (current === stamp) return [];
  const files = await drawLauncherImages(images);
  for (const [path, content] of files) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), content);
  }
  await writeFile(stampPath, stamp);
  return [...files.keys(), imageStampFile];
}
