import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type * as BuildEnvironment from '../src/definition/files/buildEnvironment';
import type * as TextFonts from '../src/definition/files/textFonts';

const moduleId = 'virtual:app-fonts';
const resolvedId = `\0${moduleId}`;

const load = async <T>(file: string): Promise<T> =>
  (await runnerImport<T>(path.resolve(import.meta.dirname, '../src/definition/files', file)))
    .module;

interface FontsOfFile {
  readonly file: string;
  readonly fonts: TextFonts.TextFonts;
}

async function fontsOf(mode: string): Promise<FontsOfFile> {
  const { drawnDefinition } = await load<typeof BuildEnvironment>('buildEnvironment.ts');
  const { textFontsOf } = await load<typeof TextFonts>('textFonts.ts');
  const { file, result } = drawnDefinition(mode);
  // The definition's own plugin stops the build with the whole report.
  if (!result.ok) throw new Error(result.report);
  return { file: path.resolve(file), fonts: textFontsOf(result.definition) };
}

/**
 * The text fonts of the definition as `virtual:app-fonts`: the style sheets of the families,
 * weights and styles it draws, and nothing else; `preloads` names the first screen's files.
 */
export function textFonts(mode: string): {
  readonly plugin: Plugin;
  readonly preloads: () => Promise<readonly string[]>;
} {
  let fonts: Promise<FontsOfFile> | undefined;
  const once = () => (fonts ??= fontsOf(mode));
  const plugin: Plugin = {
    name: 'text-fonts',
    resolveId: (id) => (id === moduleId ? resolvedId : null),
    async load(id) {
      if (id !== resolvedId) return null;
      // Read afresh in the dev server, where the definition may have changed.
      if (this.meta.watchMode) fonts = undefined;
      const { file, fonts: faces } = await once();
      this.addWatchFile(file);
      return faces.styleSheets.map((sheet) => `import '${sheet}';`).join('\n');
    },
  };
  return { plugin, preloads: async () => (await once()).fonts.preloads };
}
