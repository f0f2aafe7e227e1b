/*
 * Runs the dev server on a temporary copy of the example definition and checks how the preview
 * page follows each save. All tests share that one file and one server: they write an edited text,
 * then wait for the open page to change without reloading it. The original text is put back before
 * each test. The last test replaces the server, because it needs one that starts on a broken file.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { DashboardPage } from './pages/dashboard';
import { DefinitionPreview } from './pages/definitionPreview';
import {
  startDefinitionPreview,
  type DefinitionPreviewServer,
} from './support/definitionPreviewServer';
import { previewPort } from './support/ports';

// An author's copy of the example definition, previewed by the dev server while it is edited.
let folder: string;
let file: string;
let original: string;
let server: DefinitionPreviewServer;

// Serial, because the tests share the file, the server and its port; after a failure the remaining
// ones are skipped. The three minutes leave room for first drawings, which may take one minute
// each.
test.describe.configure({ mode: 'serial', timeout: 180_000 });
// The first test measures the frames against this same 1600 by 900.
test.use({ viewport: { width: 1600, height: 900 }, hasTouch: false });

test.beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so runs side by side do not share a folder.
  folder = await mkdtemp(join(tmpdir(), 'definition-preview-'));
  file = join(folder, 'bakery.json');
  // A relative path: the tests have to be started from the project's root folder.
  original = await readFile('definitions/example-minimal.json', 'utf8');
  await writeFile(file, original);
  server = await startDefinitionPreview(file);
});

test.afterAll(async () => {
  // The server is undefined if the setup failed before it started, hence the `?.`.
  await server?.stop();
  await rm(folder, { recursive: true, force: true });
});

test.beforeEach(async () => {
  await writeFile(file, original);
});

/**
 * Starts from the original text, not from what the file holds now, so edits of separate calls do
 * not add up. Within a call the pairs apply in order, each to the first place where its text
 * stands.
 */
const edited = (replacements: readonly (readonly [string, string])[]) =>
  replacements.reduce((text, [from, to]) => {
    // Without this, a changed example would be written back unedited, and the test would wait in
    // vain for a difference on the page.
    if (!text.includes(from)) throw new Error(`The example definition has no ${from}`);
    return text.replace(from, to);
  }, original);

/** The line of the first place `text` stands in `source`, counted from 1. */
const lineOf = (source: string, text: string) =>
  source.slice(0, source.indexOf(text)).split('\n').length;

test('shows the app at four sizes, redraws it on a save, and the report of a broken file', async ({
  page,
}) => {
  expect(server.address).toBe(`http://127.0.0.1:${previewPort}/__preview/`);
  const preview = new DefinitionPreview(page);
  await page.goto(server.address);
  await expect(preview.devices).toHaveCount(4);
  await expect(preview.devices.locator('figcaption')).toHaveText([
    'Small phone 360 × 640',
    'Large phone 412 × 915',
    'Phone on its side 915 × 412',
    'Tablet 800 × 1280',
  ]);
  // A minute for the first drawing; later ones get by with the default of 15 seconds.
  await preview.expectEveryFrameOn('Bakehouse', 60_000);
  // Each frame is the size it names inside, and all four fit the window side by side.
  for (const [index, size] of [
    [360, 640],
    [412, 915],
    [915, 412],
    [800, 1280],
  ].entries()) {
    // Polled: a frame that the dev server redraws meanwhile loses its page under the evaluation.
    await expect
      .poll(() =>
        preview
          .frame(index)
          .locator('html')
          .evaluate(() => [innerWidth, innerHeight])
          .catch(() => null),
      )
      .toEqual(size);
    // This box is the frame's size on the page, while the check above read the size inside it. The
    // two must differ: the inner widths add up to 360 + 412 + 915 + 800 = 2487, far more than
    // 1600. A frame without a box gives null and fails.
    const box = await preview.frames.nth(index).boundingBox();
    expect(box && box.x + box.width <= 1600 && box.y + box.height <= 900).toBe(true);
  }

  const retitled = edited([['"title": "Opening hours"', '"title": "When we bake"']]);
  await writeFile(file, retitled);
  await preview.expectEveryFrameToShow('When we bake');

  // Built on the retitled text, so that mending the file later brings back "When we bake". The
  // report names line and column. The line is computed, but the column is fixed at 18, where the
  // value starts after six spaces and the 11 characters of the key; indenting the example
  // differently breaks the check.
  const broken = retitled.replace('"primary": "0xFF8D5524"', '"primary": "#8D5524"');
  await writeFile(file, broken);
  await expect(preview.report).toContainText(
    `bakery.json:${lineOf(broken, '"primary": "#8D5524"')}:18: palettes.light.primary: expected an ARGB colour`,
  );
  await expect(preview.frames.first()).toBeHidden();

  await writeFile(file, retitled);
  await expect(preview.report).toBeHidden();
  await preview.expectEveryFrameToShow('When we bake');
});

test('opens any screen in one frame or in all, keeps it through a save, and reaches nothing outside', async ({
  page,
  context,
  ingest,
}) => {
  const tried: string[] = [];
  // Listens on the context before the page is opened, so requests from inside the frames are noted
  // too. Ports are not compared: anything on the local host counts as inside.
  context.on('request', (request) => {
    const { hostname } = new URL(request.url());
    if (!['127.0.0.1', 'localhost'].includes(hostname)) tried.push(request.url());
  });

  const preview = new DefinitionPreview(page);
  await page.goto(server.address);
  await preview.expectEveryFrameOn('Bakehouse', 60_000);

  await preview.screenChoice(0).selectOption({ label: 'About us' });
  await expect(preview.frame(0).getByRole('heading', { level: 1 })).toHaveText('About us');
  // Frame 2 was not touched; the choice for frame 0 must leave it on the home screen.
  await expect(preview.frame(2).getByRole('heading', { level: 1 })).toHaveText('Bakehouse');
  // A tile tapped inside a frame shows in the choice beside it.
  await new DashboardPage(page, preview.frame(1).locator('body')).tile('Sourdough').click();
  await expect(preview.frame(1).getByRole('heading', { level: 1 })).toHaveText('Sourdough');
  // The value of the choice is the route, which need not resemble the title.
  await expect(preview.screenChoice(1)).toHaveValue('/sauerteig');

  // Each edit shows on a different screen: the developer's name in frame 0, on About, and the new
  // tile title in frame 3, still on the dashboard.
  await writeFile(
    file,
    edited([
      ['"developerName": "Brennwald Brot"', '"developerName": "Brennwald & Söhne"'],
      ['"title": "Directions"', '"title": "Finding us"'],
    ]),
  );
  // Comes first because it proves the redraw has happened; the headings alone could still be those
  // from before the save.
  await expect(preview.frame(0).getByText('Brennwald & Söhne')).toBeVisible({ timeout: 15_000 });
  await expect(preview.frame(0).getByRole('heading', { level: 1 })).toHaveText('About us');
  await expect(preview.frame(1).getByRole('heading', { level: 1 })).toHaveText('Sourdough');
  await preview.expectFrameToShow(3, 'Finding us');

  await preview.everyScreen.selectOption({ label: 'Sourdough' });
  await preview.expectEveryFrameOn('Sourdough');
  for (let i = 0; i < 4; i += 1) {
    await expect(preview.frame(i).getByText('The video player could not be loaded.')).toBeVisible();
  }
  // The button names what its next click does, so its text changes with each click. The locator
  // matches just the common ending and finds it either way.
  await expect(preview.everyToggle).toHaveText('Dashboard in every frame');
  await preview.everyToggle.click();
  await preview.expectEveryFrameOn('Bakehouse');
  await expect(preview.everyToggle).toHaveText('“Sourdough” in every frame');
  await preview.everyToggle.click();
  await preview.expectEveryFrameOn('Sourdough');

  // Not even the video player: it shows its failed state at once.
  expect(tried).toEqual([]);
  // The failed video players must not turn up as crash reports either.
  expect(await ingest.events()).toEqual([]);
});

test('started on a broken file, shows its report, the app once it is mended, and its contrast warnings', async ({
  page,
}) => {
  // Stopped before the new start, since the preview's port is fixed.
  await server.stop();
  // Still valid JSON: the fault lies in the value, not in the syntax.
  const broken = original.replace('"homeRoute": "/start"', '"homeRoute": "/stat"');
  await writeFile(file, broken);
  // Kept in the shared variable, so that afterAll stops this server and not the one already gone.
  server = await startDefinitionPreview(file);
  const preview = new DefinitionPreview(page);
  await page.goto(server.address);
  await expect(preview.report).toContainText(`bakery.json:${lineOf(broken, '"homeRoute"')}:`);
  await expect(preview.report).toContainText('homeRoute');
  await expect(preview.frames.first()).toBeHidden();

  await writeFile(file, original);
  // A minute again, as this new server has not drawn the app before.
  await preview.expectEveryFrameOn('Bakehouse', 60_000);
  await expect(preview.warnings).toContainText('The checker has no warnings for this file.');

  // Pale titles on the pale caption strip: the app is drawn, and the checker's warning beside it.
  const pale = original.replace(/("titleStyle": \{[^}]*"color": )"0xFF3E2723"/, '$1"0xFFC8C8C8"');
  // The pattern cannot leave the titleStyle object, as it stops at the first closing brace, and
  // `$1` writes back all that precedes the colour.
  await writeFile(file, pale);
  // A list of one pattern also demands exactly one warning.
  await expect(preview.warnings.getByRole('listitem')).toHaveText([
    new RegExp(
      `bakery\\.json:${lineOf(pale, '"0xFFC8C8C8"')}:\\d+: cardStyle\\.titleStyle\\.color: tile titles: text 0xFFC8C8C8`,
    ),
  ]);
  // Unlike an error, a warning leaves the frames in place and opens no report.
  await expect(preview.frames.first()).toBeVisible();
  await expect(preview.report).toBeHidden();
});
