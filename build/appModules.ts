import type { Plugin } from 'vite';
import type { AppSource } from './pipeline.ts';
import { wholeFacesModule } from './textFontFaces.ts';

const definitionId = 'virtual:app-definition';
const settingsId = 'virtual:app-settings';
const fontsId = 'virtual:app-fonts';
const laterFontsId = 'virtual:app-fonts-later';
const ids: readonly string[] = [definitionId, settingsId, fontsId, laterFontsId];

/**
 * Gives the app its definition as `virtual:app-definition`, the deployment's settings as
 * `virtual:app-settings` and the style sheets of the text fonts it draws as
 * `virtual:app-fonts` (the Latin script's faces) and `virtual:app-fonts-later` (the other
 * scripts', and the faces cut for the page whole again), all from the build's checked input:
 * a mistake stops the build and the
 * dev server with the same report as `npm run definition:check`. The app receives the
 * definition's records and the settings as plain data, so that neither the builder, the
 * settings' defaults nor their checks reach the browser.
 */
export function appModules(app: AppSource): Plugin {
  let cacheDir = '';
  return {
    name: 'app-definition',
    configResolved(config) {
      cacheDir = config.cacheDir;
    },
    // The first check stops the command with the report alone, as `definition:check` prints
    // it: an error thrown here would come out wrapped in the plugin's name and hook.
    async config() {
      try {
        await app.input();
      } catch (error) {
        if (!(error instanceof Error) || error.name !== 'DefinitionCheckError') throw error;
        console.error(error.message);
        process.exit(1);
      }
    },
    resolveId: (id) => (ids.includes(id) ? `\0${id}` : null),
    // The shell's title, language and colours before the app runs, so that even the first
    // paint is the app's own.
    transformIndexHtml: (html) => app.withPageHead(html),
    async load(id) {
      if (!id.startsWith('\0') || !ids.includes(id.slice(1))) return null;
      const { file, definitionModule, settings, textFonts } = await app.input();
      this.addWatchFile(file);
      // The faces of the Latin script are written into the page (the first screen's carried by
      // the page itself); the other scripts' and the first screen's whole faces the app asks
      // for once its start is over, as no first screen draws them (build/fontSubsets.ts).
      if (id === `\0${fontsId}`) {
        return textFonts.styleSheets.map((sheet) => `import '${sheet}?first';`).join('\n');
      }
      if (id === `\0${laterFontsId}`) {
        const sheets = textFonts.styleSheets.map((sheet) => `import '${sheet}?later';`);
        const sheetFile = async (sheet: string) => {
          const resolved = await this.resolve(sheet);
          if (!resolved) this.error(`The text font sheet ${sheet} cannot be found`);
          return resolved.id;
        };
        const whole = await wholeFacesModule(await app.input(), sheetFile, cacheDir);
        return [...sheets, whole].join('\n');
      }
      if (id === `\0${definitionId}`) return definitionModule;
      return `export default ${JSON.stringify(settings)};`;
    },
  };
}
