import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { testKinds, testScreens, type TestRecord } from '../../test/fixtures/testKinds';
import { policyDirectives } from '../definition/contentSecurityPolicy';
import { definitionBuilder } from '../definition/document/buildDefinition';
import { checkDocument, documentChecker } from '../definition/document/checkDocument';
import { formatProblem } from '../definition/document/problems';
import { defaultDefinitionFile } from '../definition/files/definitionFile';
import { bundledGlyphs } from '../definition/files/iconFontGlyphs';
import { entryByRoute, type ActivityRecord } from '../definition/model';
import { parseSettings } from '../definition/settingsSchema';
import { searchActivities } from '../framework/search/searchActivities';
import { renderTestShell } from '../framework/testing/testShell';
import { entryPages, type ScreenTable } from './screenTable';
import { screens } from './EntryPage';

// A fourth kind, made up for the test, added in a table of its own: the runtime's checker,
// builder, policy and page machinery take it as they take the kinds of the app.

const parsed = parseSettings({ VITE_COMPANY_SITE: 'https://firma.example' });
if (!parsed.ok) throw new Error(parsed.error);
const settings = parsed.settings;
const context = { settings, glyphsOf: bundledGlyphs };

type Json = Record<string, unknown> & {
  activities: Record<string, unknown>[];
  drawer: { items: unknown[] };
};

/** This app's definition file with a web page activity, listed in the drawer. */
function withWebPage(address: unknown = { setting: 'companySite', path: '/laden' }): Json {
  const document = JSON.parse(readFileSync(defaultDefinitionFile, 'utf8')) as Json;
  document.activities.push({
    kind: 'webPage',
    routeId: '/laden',
    title: 'Unser Laden',
    icon: { font: 'FontAwesome5_Solid', codePoint: '0xF54E' },
    keywords: ['laden', 'öffnungszeiten'],
    navigationMode: 'drawer',
    appBarActions: [{ kind: 'about' }],
    theme: null,
    address,
  });
  document.drawer.items.push({ kind: 'activity', route: '/laden' });
  return document;
}

const check = documentChecker(testKinds);
const build = definitionBuilder(testKinds);

function builtWithWebPage() {
  const checked = check(withWebPage(), context);
  if (!checked.ok) throw new Error(checked.problems.map(formatProblem).join('\n'));
  return build(checked.document, settings);
}

describe('a kind added in a table of kinds', () => {
  it('is checked and built like the kinds of the app, and stays unknown to the app’s own table', () => {
    const definition = builtWithWebPage();
    const entry = entryByRoute(definition, '/laden');
    expect(entry.kind).toBe('webPage');
    expect(entry.activity).toMatchObject({
      kind: 'webPage',
      title: 'Unser Laden',
      address: 'https://firma.example/laden',
      navigationMode: 'drawer',
    });
    // Its drawer row and the search hold the very record of its entry.
    const row = definition.drawer.items.at(-1);
    expect(row?.kind === 'activityItem' && row.activity).toBe(entry.activity);
    expect(searchActivities('laden', definition)).toEqual([entry.activity]);

    const refused = checkDocument(withWebPage(), context);
    expect(refused.ok).toBe(false);
    expect(!refused.ok && refused.problems.map((p) => p.path.join('.'))).toContain(
      'activities.6.kind',
    );
  });

  it('adds its own checks across the file', () => {
    const checked = check(withWebPage('http://firma.example/laden'), context);
    expect(!checked.ok && checked.problems.map(formatProblem)).toEqual([
      'activities[6].address: expected an https: address, which the app can frame, found "http://firma.example/laden"',
    ]);
  });

  it('adds the hosts it frames to the security policy, beside the video player’s', () => {
    expect(policyDirectives(settings, testKinds).get('frame-src')).toEqual([
      'https://www.youtube.com/embed/',
      'https://firma.example',
    ]);
    expect(policyDirectives(settings).get('frame-src')).toEqual(['https://www.youtube.com/embed/']);
  });

  it('draws its screen from the table of screens, with the drawer that lists it', async () => {
    const definition = builtWithWebPage();
    const { EntryPage } = entryPages<TestRecord>(testScreens);
    renderTestShell({
      definition,
      routes: Object.fromEntries(
        definition.activities.map((entry) => [
          entry.activity.routeId,
          () => <EntryPage entry={entry} />,
        ]),
      ),
      initial: '/laden',
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Unser Laden');
    expect(screen.getByTitle('Unser Laden')).toHaveAttribute('src', 'https://firma.example/laden');
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = screen.getByRole('navigation', { name: 'Navigation drawer' });
    expect(within(drawer).getByRole('button', { name: 'Unser Laden' })).toBeVisible();
  });

  it('cannot be left out of the table of screens', () => {
    // @ts-expect-error -- a kind of the table without a screen does not compile
    const incomplete: ScreenTable<TestRecord> = screens;
    const unknown = {
      ...screens,
      // @ts-expect-error -- nor a screen of a kind that the table does not have
      webPage: testScreens.webPage,
    } satisfies ScreenTable<ActivityRecord>;
    expect([incomplete, unknown]).toHaveLength(2);
  });
});
