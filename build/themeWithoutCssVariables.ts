import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * The toolkit's `createTheme` and `ThemeProvider` each carry a second form, for themes made
 * with CSS variables: a theme that writes a variable for every token, and a provider that
 * stores, reads and switches colour schemes. They take it only for a theme made with
 * `cssVariables` or `colorSchemes`; the app's theme is made from a palette alone. Imported
 * all the same, the two were about 7.5 kB of the start's 138 kB of gzip.
 */
export const cssVariablesForms = [
  {
    importer: 'createTheme.mjs',
    source: './createThemeWithVars.mjs',
    imports: /^import createThemeWithVars from "\.\/createThemeWithVars\.mjs";$/m,
    exported: 'default',
  },
  {
    importer: 'ThemeProvider.mjs',
    source: './ThemeProviderWithVars.mjs',
    imports: /^import \{ CssVarsProvider \} from "\.\/ThemeProviderWithVars\.mjs";$/m,
    exported: 'CssVarsProvider',
  },
] as const;

type Form = (typeof cssVariablesForms)[number];

/** Whether `id` is the toolkit's styles module that imports `form`. */
const importsForm = (id: string, form: Form) =>
  id.replaceAll('\\', '/').endsWith(`/@mui/material/styles/${form.importer}`);

// Beside the toolkit's own modules, so that the start's stages count it as the toolkit's.
const marker = '?without-css-variables';
const standInId = (importer: string, form: Form) =>
  `\0${path.dirname(importer)}/${form.source.slice(2)}${marker}`;

export const withoutCssVariablesMessage =
  "This app's theme is built without CSS variables: a theme made with `cssVariables` or " +
  '`colorSchemes` needs the toolkit forms that build/themeWithoutCssVariables.ts leaves out';

/**
 * The build leaves out the toolkit's forms for themes with CSS variables (see above): each is
 * a module that fails with a clear message if it is ever called. A toolkit whose theme or
 * provider no longer imports them as this expects fails the build, rather than bring their
 * weight back unnoticed. The dev server, whose dependencies are bundled apart, keeps them.
 */
export function themeWithoutCssVariables(): Plugin {
  return {
    name: 'theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined) return null;
      const form = cssVariablesForms.find((f) => f.source === source && importsForm(importer, f));
      return form ? standInId(importer, form) : null;
    },
    load(id) {
      const form =
        id.startsWith('\0') && id.endsWith(marker)
          ? cssVariablesForms.find((f) => id.endsWith(`/${f.source.slice(2)}${marker}`))
          : undefined;
      if (!form) return null;
      const fails = `function leftOut() {\n  throw new Error(${JSON.stringify(withoutCssVariablesMessage)});\n}\n`;
      return `${fails}export { leftOut as ${form.exported} };\n`;
    },
    transform(code, id) {
      const form = cssVariablesForms.find((f) => importsForm(id, f));
      if (form && !form.imports.test(code)) {
        this.error(`${id} no longer imports ${form.source} as the build expects`);
      }
      return null;
    },
  };
}
