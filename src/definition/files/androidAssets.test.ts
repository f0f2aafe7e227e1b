import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { parseSettings } from '../settingsSchema';
import {
  disagreeingAndroidAssets,
  writeAndroidAssets,
  type AndroidAssetsInput,
} from './androidAssets';
import { drawLauncherImages, LauncherImageError } from './androidImages';
import { stringsFile, withStringsIdentity } from './androidIdentity';
import { logTagOf } from './androidResources';
import { defaultDefinitionFile, loadDefinitionFile } from './definitionFile';

const settings = (() => {
  const result = parseSettings({});
  if (!result.ok) throw new Error(result.error);
  return result.settings;
})();

function inputOf(definitionFile: string, root = process.cwd()): AndroidAssetsInput {
  const loaded = loadDefinitionFile(definitionFile, settings);
  if (!loaded.ok) throw new Error(loaded.report);
  return { root, definitionFile, document: loaded.document, definition: loaded.definition };
}

const filesUnder = (folder: string): string[] =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));

const resources = 'android/app/src/main/res';

// Drawing 26 images takes a second or two alone, and far longer on a busy machine.
describe('the Android project’s look', { timeout: 60_000 }, () => {
  it('is this app’s: its colours, log tag and the icons drawn from its image', async () => {
    expect(await disagreeingAndroidAssets(inputOf(defaultDefinitionFile))).toEqual([]);
  });

  it('of a second app, written into a copy of android/, names nothing of this app', async () => {
    const root = mkdtempSync(join(tmpdir(), 'android-'));
    cpSync('android', join(root, 'android'), { recursive: true });
    const input = inputOf('definitions/example-minimal.json', root);
    await writeAndroidAssets(input);
    const strings = join(root, stringsFile);
    writeFileSync(strings, withStringsIdentity(readFileSync(strings, 'utf8'), input.document));

    const values = (name: string) => readFileSync(join(root, resources, 'values', name), 'utf8');
    expect(values('colors.xml')).toContain('<color name="system_bars">#8D5524</color>');
    expect(values('ic_launcher_background.xml')).toContain('#FFF8E1');
    expect(values('strings.xml')).toContain('<string name="log_tag">BrennwaldBrot</string>');
    for (const file of readdirSync(join(root, resources, 'values'))) {
      expect(values(file), file).not.toMatch(/tovalimbrecast|norvelatz|#161F1D/i);
    }
    // Every image is the second app's own.
    const images = filesUnder(join(root, resources)).filter((file) => file.endsWith('.png'));
    expect(images).toHaveLength(26);
    for (const file of images) {
      const ours = readFileSync(join(resources, file));
      expect(readFileSync(join(root, resources, file)).equals(ours), file).toBe(false);
    }
    // Drawn once: a second run finds them drawn from the same image.
    expect(await writeAndroidAssets(input)).toEqual([]);
    expect(await disagreeingAndroidAssets(input)).toEqual([]);
  });

  it('draws icons and splashes at their sizes, the round icon round', async () => {
    const input = inputOf('definitions/example-minimal.json');
    const files = await drawLauncherImages({
      image: 'definitions/images/brennwald-icon.svg',
      iconBackground: '#FFF8E1',
      splashBackground: '#FFF8E1',
    });
    const size = async (path: string) => {
      const image = files.get(join(resources, path));
      if (!image) throw new Error(`no ${path}`);
      const { width, height } = await sharp(image).metadata();
      return [width, height];
    };
    expect(await size('mipmap-xxxhdpi/ic_launcher_foreground.png')).toEqual([432, 432]);
    expect(await size('mipmap-hdpi/ic_launcher.png')).toEqual([72, 72]);
    expect(await size('drawable-land-xxxhdpi/splash.png')).toEqual([1920, 1280]);
    expect(await size('drawable-port-mdpi/splash.png')).toEqual([320, 480]);
    const round = files.get(join(resources, 'mipmap-mdpi/ic_launcher_round.png'));
    const square = files.get(join(resources, 'mipmap-mdpi/ic_launcher.png'));
    const corner = async (image: Buffer | undefined) =>
      (await sharp(image).raw().toBuffer({ resolveWithObject: true })).data[3];
    expect([await corner(round), await corner(square)]).toEqual([0, 255]);
    expect(input.document.appIcon.image).toBe('images/brennwald-icon.svg');
  });

  it.each<[string, () => Promise<string>, string]>([
    ['a missing image', async () => '/nowhere/icon.png', 'is not a PNG or SVG image'],
    ['an image that is not square', async () => pngOf(600, 432), 'is 600 × 432, not square'],
    [
      'an image too small',
      async () => pngOf(256, 256),
      'is 256 px wide; it must be at least 432 px',
    ],
  ])('refuses %s with one plain line', async (_, image, message) => {
    const path = await image();
    await expect(
      drawLauncherImages({ image: path, iconBackground: '#FFFFFF', splashBackground: '#000000' }),
    ).rejects.toThrow(
      expect.objectContaining({
        name: LauncherImageError.name,
        message: expect.stringContaining(message),
      }),
    );
  });

  it.each([
    ['"tovalimbrecast"', 'norvelatz.tovalimbrecast', 'tovalimbrecast'],
    ['Brennwald Brot', 'example.brennwald.brot', 'BrennwaldBrot'],
    ['Café Müller', 'example.cafe', 'CafeMuller'],
    ['日本の店', 'jp.example.shop', 'shop'],
    ['A name far longer than any log tag may be', 'a.b', 'Anamefarlongerthananylo'],
  ])('takes the log tag of %j from its name', (name, appId, tag) => {
    expect(logTagOf(name, appId)).toBe(tag);
  });
});

const scratch = mkdtempSync(join(tmpdir(), 'icons-'));
async function pngOf(width: number, height: number): Promise<string> {
  const path = join(scratch, `${width}x${height}.png`);
  if (!existsSync(path)) {
    await sharp({ create: { width, height, channels: 4, background: '#336699' } })
      .png()
      .toFile(path);
  }
  return path;
}
