// @vitest-environment node
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  cssVariablesForms,
  themeWithoutCssVariables,
  withoutCssVariablesMessage,
} from './themeWithoutCssVariables';

const stylesDir = path.resolve('node_modules/@mui/material/styles');

type Hook = (this: unknown, ...args: string[]) => unknown;
const hook = (plugin: Plugin, name: 'resolveId' | 'load') => plugin[name] as unknown as Hook;

describe("the toolkit's forms for themes with CSS variables", () => {
  it('are imported by the installed theme and provider as the build expects', async () => {
    for (const form of cssVariablesForms) {
      const code = await readFile(path.join(stylesDir, form.importer), 'utf8');
      expect(code).toMatch(form.imports);
    }
  });

  it('are left out for modules that fail with the reason when called', async () => {
    const plugin = themeWithoutCssVariables();
    for (const form of cssVariablesForms) {
      const importer = path.join(stylesDir, form.importer);
      const id = hook(plugin, 'resolveId').call({}, form.source, importer) as string;
      expect(id).toBeTypeOf('string');
      const code = hook(plugin, 'load').call({}, id) as string;
      const module = (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as Record<
        string,
        () => unknown
      >;
      expect(Object.keys(module)).toEqual([form.exported]);
      expect(() => module[form.exported]?.()).toThrow(withoutCssVariablesMessage);
    }
    // The same names from elsewhere are the toolkit's own.
    expect(
      hook(plugin, 'resolveId').call(
        {},
        './createThemeWithVars.mjs',
        path.join(stylesDir, 'index.mjs'),
      ),
    ).toBeNull();
  });
});
