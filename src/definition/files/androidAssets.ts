import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { DefinitionDocument } from '../document/schema';
import type { AppDefinition } from '../model';
import {
  imageStampFile,
  imageStampOf,
  writeLauncherImages,
  type LauncherImages,
} from './androidImages';
import { androidResourceEdits } from './androidResources';
import { shellColoursOf } from './shellColours';

export interface AndroidAssetsInput {
  /** The folder that holds `android/`. */
  readonly root: string;
  /** The definition file, whose folder the icon image's path starts from. */
  readonly definitionFile: string;
  readonly document: DefinitionDocument;
  readonly definition: AppDefinition;
}

function launcherImagesOf(input: AndroidAssetsInput): LauncherImages {
  return {
    image: resolve(dirname(input.definitionFile), input.document.appIcon.image),
    iconBackground: `#${input.document.appIcon.background.slice(4).toUpperCase()}`,
    splashBackground: shellColoursOf(input.definition).background,
  };
}

/** Writes the definition's colours, log tag, launcher icon and splash into `android/`. */
export async function writeAndroidAssets(input: AndroidAssetsInput): Promise<string[]> {
  const written: string[] = [];
  for (const [file, edit] of androidResourceEdits(input.document, input.definition)) {
    const path = join(input.root, file);
    const source = await readFile(path, 'utf8');
    const updated = edit(source);
    if (updated === source) continue;
    await writeFile(path, updated);
    written.push(file);
  }
  return [...written, ...(await writeLauncherImages(input.root, launcherImagesOf(input)))];
}

/** The files of `android/` that do not carry the definition's look yet. */
export async function disagreeingAndroidAssets(input: AndroidAssetsInput): Promise<string[]> {
  const disagreeing: string[] = [];
  for (const [file, edit] of androidResourceEdits(input.document, input.definition)) {
    const source = await readFile(join(input.root, file), 'utf8');
    if (edit(source) !== source) disagreeing.push(file);
  }
  const stamp = await readFile(join(input.root, imageStampFile), 'utf8').catch(() => null);
  if (stamp !== (await imageStampOf(launcherImagesOf(input)))) disagreeing.push(imageStampFile);
  return disagreeing;
}
