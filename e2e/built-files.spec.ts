import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// The web directories that the browser tests serve, as the build wrote them.

const filesOf = (directory: string): string[] =>
  readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));

// Read as Latin-1 so that every byte is a character: a name inside a binary file shows too.
const contentsOf = (directory: string) =>
  filesOf(directory).map((file) => ({ file, text: readFileSync(file, 'latin1') }));

// This app's names; "Ostrin" only with its capital, as "toString" holds it in other letters.
const namesIn = (text: string) => [
  ...[...text.matchAll(/norvelatz|tovalimbrecast/gi)].map((m) => m[0]),
  ...[...text.matchAll(/Ostrin/g)].map((m) => m[0]),
];

test('the example app’s web files name nothing of this app', () => {
  const contents = contentsOf('dist-example');
  expect(contents.length).toBeGreaterThan(0);
  const found = contents.flatMap(({ file, text }) =>
    namesIn(text).map((name) => `${file}: ${name}`),
  );
  expect(found).toEqual([]);
});

test.describe('the built JavaScript', () => {
  // Texts of the settings' defaults table and of their checks, which only the build runs.
  const buildOnly = [
    'VITE_COMPANY_SITE',
    'VITE_VIDEO_STILL_HOST',
    'VITE_PLAYER_ORIGIN',
    'scheme://publicKey@host/projectId',
    'a well-formed',
    'a host name such as',
    'it may hold credentials',
  ];

  for (const directory of ['dist-test', 'dist-example']) {
    test(`of ${directory} holds the settings as data, without their defaults or checks`, () => {
      const scripts = contentsOf(directory).filter(({ file }) => file.endsWith('.js'));
      expect(scripts.length).toBeGreaterThan(0);
      const found = scripts.flatMap(({ file, text }) =>
        buildOnly.filter((part) => text.includes(part)).map((part) => `${file}: ${part}`),
      );
      expect(found).toEqual([]);
      // The checked values themselves are there.
      const stillHost = /videoStillHost:\s*["'`]i\.ytimg\.com["'`]/;
      expect(scripts.some(({ text }) => stillHost.test(text))).toBe(true);
    });
  }

  test('of the app holds none of the toolkit’s forms for themes with CSS variables', () => {
    // Their colour-scheme attribute, as their provider writes it.
    const found = contentsOf('dist-test')
      .filter(({ file, text }) => file.endsWith('.js') && text.includes('mui-color-scheme'))
      .map(({ file }) => file);
    expect(found).toEqual([]);
  });

  test('of the start’s stages imports from no later stage, which would run before it', () => {
    const stages = ['react', 'toolkit', 'app'];
    const stageOf = (file: string) => stages.indexOf(/^([a-z]+)-/.exec(file)?.[1] ?? '');
    const backwards = readdirSync(join('dist-test', 'assets'))
      .filter((file) => file.endsWith('.js') && stageOf(file) >= 0)
      .flatMap((file) => {
        const text = readFileSync(join('dist-test', 'assets', file), 'utf8');
        return [...text.matchAll(/from\s*"\.\/([^"]+\.js)"/g)]
          .map((m) => m[1] ?? '')
          .filter((imported) => stageOf(imported) > stageOf(file))
          .map((imported) => `${file} imports ${imported}`);
      });
    expect(backwards).toEqual([]);
  });

  test('of the app starts with the hint to compile it as it arrives', () => {
    const page = readFileSync(join('dist-test', 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]* src="\/([^"]+)"/.exec(page)?.[1] ?? '';
    const script = readFileSync(join('dist-test', entry), 'utf8');
    expect(script.slice(0, script.indexOf('\n'))).toBe('//# allFunctionsCalledOnLoad');
  });

  test('of a screen names no file of the start to fetch with it: the page asks for them itself', () => {
    const page = readFileSync(join('dist-test', 'index.html'), 'utf8');
    const pageScripts = [...page.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map(
      (m) => m[1],
    );
    expect(pageScripts.length).toBeGreaterThan(3);
    // It does: what its entry imports, and every stage.
    const entryFile = /<script type="module"[^>]* src="\/([^"]+)"/.exec(page)?.[1] ?? '';
    const entry = readFileSync(join('dist-test', entryFile), 'utf8');
    const imported = [...entry.matchAll(/from\s*"\.\/([^"]+\.js)"/g)].map((m) => `assets/${m[1]}`);
    expect(imported.length).toBeGreaterThan(0);
    expect(pageScripts).toEqual(expect.arrayContaining(imported));
    const lists = contentsOf('dist-test')
      .filter(({ file }) => file.endsWith('.js'))
      .flatMap(({ file, text }) =>
        [...text.matchAll(/m\.f=\[([^\]]*)\]/g)].map((m) => ({ file, list: m[1] ?? '' })),
      );
    // Screens are fetched with what they need beyond the start.
    expect(lists.some(({ list }) => list.includes('.js'))).toBe(true);
    const named = lists.flatMap(({ file, list }) =>
      pageScripts.filter((script) => list.includes(`"${script}"`)).map((s) => `${file}: ${s}`),
    );
    expect(named).toEqual([]);
  });
});
