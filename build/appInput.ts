import { statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import {
  contentSecurityPolicy,
  contentSecurityPolicyHeader,
} from '../src/definition/contentSecurityPolicy';
import type { DefinitionDocument } from '../src/definition/document/schema';
import {
  buildEnv,
  buildSettings,
  DefinitionCheckError,
  drawnDefinition,
} from '../src/definition/files/buildEnvironment';
import { definitionModuleSource } from '../src/definition/files/definitionModule';
import { definitionFileOf } from '../src/definition/files/definitionPath';
import { shellColoursOf, type ShellColours } from '../src/definition/files/shellColours';
import { textFontsOf, type TextFonts } from '../src/definition/files/textFonts';
import { iconGlyphsOf, type FontGlyphs } from '../src/definition/iconGlyphs';
import type { AppDefinition } from '../src/definition/model';
import type { Settings } from '../src/definition/settingsRecord';

// The build's one reading of the definition and the settings. The build's steps load this
// module through Vite's module runner, never by import: the configuration that Vite loads
// itself, and restarts the dev server for, must not hold the app's own modules.

export { withPageHead } from '../src/definition/files/pageHead';

/** The launcher icon: the image's path, resolved, and its background as `#RRGGBB`. */
export interface AppIcon {
  readonly image: string;
  readonly background: string;
}

/** The definition and the settings of a build, checked, with what the steps draw from them. */
export interface AppInput {
  /** The definition file, resolved. */
  readonly file: string;
  /** The settings as the app receives them. */
  readonly settings: Settings;
  /** The definition as the app draws it: its tile titles hyphenated. */
  readonly document: DefinitionDocument;
  readonly definition: AppDefinition;
  /** The source of the module that hands the app `definition`, built. */
  readonly definitionModule: string;
  /** The content security policy, as the page's meta element and as a response header. */
  readonly securityPolicy: { readonly meta: string; readonly header: string };
  readonly textFonts: TextFonts;
  readonly iconGlyphs: readonly FontGlyphs[];
  readonly shellColours: ShellColours;
  readonly appIcon: AppIcon;
}

function appIconOf(file: string, document: DefinitionDocument): AppIcon {
  return {
    image: resolve(dirname(file), document.appIcon.image),
    background: `#${document.appIcon.background.slice(4).toUpperCase()}`,
  };
}

// What the definition's module freezes its record maps with: the model's own.
const freezeModule = resolve(import.meta.dirname, '../src/definition/model/freeze.ts');

/**
 * Reads and checks the definition with the settings of `mode` (or those given, already
 * checked). A mistake throws a `DefinitionCheckError` whose message is the whole report, as
 * `npm run definition:check` prints it.
 */
export function readAppInput(mode: string, checkedSettings?: Settings): AppInput {
  const { file, settings, result } = drawnDefinition(mode, checkedSettings);
  if (!result.ok) throw new DefinitionCheckError(result.report);
  const { document, definition } = result;
  // The policy admits the ping address the definition uses, whoever gives it.
  const { ping } = definition;
  const policySettings = { ...settings, pingBaseAddress: ping.enabled ? ping.baseAddress : null };
  return {
    file: resolve(file),
    settings,
    document,
    definition,
    definitionModule: definitionModuleSource(definition, freezeModule),
    securityPolicy: {
      meta: contentSecurityPolicy(policySettings),
      header: contentSecurityPolicyHeader(policySettings),
    },
    textFonts: textFontsOf(definition),
    iconGlyphs: iconGlyphsOf(definition),
    shellColours: shellColoursOf(definition),
    appIcon: appIconOf(file, document),
  };
}

/** What tells one version of a file from the next without reading it. */
const stampOf = (file: string): string => {
  try {
    const { mtimeMs, size, ino } = statSync(file);
    return `${mtimeMs}:${size}:${ino}`;
  } catch {
    return 'missing';
  }
};

/**
 * The build's input, read once: the settings once per process, the definition again only
 * when its file has changed since (the dev server sees each edit). A reading that failed is
 * kept as well, so that every step reports the same mistakes.
 */
export function appInputReader(mode: string): () => AppInput {
  // The file comes from the process's environment only, where `cap sync` finds it too.
  const file = resolve(definitionFileOf(process.env));
  let settings: Settings | undefined;
  let last: { readonly stamp: string; readonly input: AppInput | DefinitionCheckError } | null =
    null;
  return () => {
    settings ??= buildSettings(buildEnv(mode));
    const stamp = stampOf(file);
    if (last?.stamp !== stamp) {
      try {
        last = { stamp, input: readAppInput(mode, settings) };
      } catch (error) {
        if (!(error instanceof DefinitionCheckError)) throw error;
        last = { stamp, input: error };
      }
    }
    if (last.input instanceof DefinitionCheckError) throw last.input;
    return last.input;
  };
}
