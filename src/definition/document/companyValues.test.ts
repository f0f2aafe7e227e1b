import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { definitionCheck } from '../files/checkCommand';
import { loadDefinitionFile } from '../files/definitionFile';
import { aboutOf, dashboardOf } from '../testDefinition';
import { resolvedTiles, type AppDefinition } from '../model';
import { parseSettings, type SettingsEnv } from '../settingsSchema';

const example = 'definitions/example-minimal.json';
type Json = Record<string, unknown> & { company: Record<string, unknown> };

function settingsOf(env: SettingsEnv = {}) {
  const result = parseSettings(env);
  if (!result.ok) throw new Error(result.error);
  return result.settings;
}

const directory = mkdtempSync(join(tmpdir(), 'company-'));
function exampleWith(name: string, change: (doc: Json) => void): string {
  const doc = JSON.parse(readFileSync(example, 'utf8')) as Json;
  change(doc);
  const path = join(directory, `${name}.json`);
  writeFileSync(path, JSON.stringify(doc, null, 2));
  return path;
}

function load(path: string, env: SettingsEnv = {}): AppDefinition {
  const loaded = loadDefinitionFile(path, settingsOf(env));
  if (!loaded.ok) throw new Error(loaded.report);
  return loaded.definition;
}

const reportOf = (path: string, env: SettingsEnv = {}): string => {
  const loaded = loadDefinitionFile(path, settingsOf(env));
  return loaded.ok ? '' : loaded.report;
};

function addresses(app: AppDefinition) {
  const about = aboutOf(app);
  const links = resolvedTiles(dashboardOf(app), app).flatMap((card) =>
    card.kind === 'linkCard' ? [card.address] : [],
  );
  return { links, developer: about.developerPageUrl, contact: about.contactMailUrl };
}

describe('the company’s values', () => {
  it('come from the definition, and a setting overrides each one', () => {
    expect(addresses(load(example))).toEqual({
      links: [
        'https://www.brennwald-brot.example/laden',
        'geo:0,0?q=Brennwald%20Brot%2C%20Marktplatz%201',
      ],
      developer: 'https://play.google.com/store/apps/developer?id=Brennwald+Brot',
      contact: 'mailto:backstube@brennwald-brot.example',
    });
    const overridden = load(example, {
      VITE_COMPANY_SITE: 'https://shop.example',
      VITE_CONTACT_MAIL_URL: 'mailto:team@shop.example',
    });
    expect(addresses(overridden)).toMatchObject({
      links: ['https://shop.example/laden', 'geo:0,0?q=Brennwald%20Brot%2C%20Marktplatz%201'],
      contact: 'mailto:team@shop.example',
    });
  });

  it('missing from both the definition and the settings are refused by name', () => {
    const bare = exampleWith('bare', (d) => delete (d as Partial<Json>).company);
    const report = reportOf(bare);
    expect(report).toContain('has 4 mistakes');
    expect(report).toContain(
      'activities[0].cards[0].address: expected a value for "companySite": the company block\'s "site" or the setting VITE_COMPANY_SITE, found neither is given',
    );
    expect(report).toContain(
      'the company block\'s "mapDirectionsLink" or the setting VITE_MAP_DIRECTIONS_LINK',
    );
    expect(report).toContain('the setting VITE_DEVELOPER_PAGE_URL');
    expect(report).toContain('the setting VITE_CONTACT_MAIL_URL');
    // The settings alone are enough.
    const all = {
      VITE_COMPANY_SITE: 'https://shop.example',
      VITE_MAP_DIRECTIONS_LINK: 'geo:1,2',
      VITE_DEVELOPER_PAGE_URL: 'https://store.example/dev',
      VITE_CONTACT_MAIL_URL: 'mailto:a@shop.example',
    };
    expect(addresses(load(bare, all)).links).toEqual(['https://shop.example/laden', 'geo:1,2']);
  });

  it('need a ping address only for a ping that is sent', () => {
    const key = { VITE_PING_APP_KEY: '5f0c7d2e-3a4b-4c6d-8e9f-0a1b2c3d4e5f' };
    expect(load(example).ping).toEqual({ enabled: false, off: 'no app key' });
    expect(reportOf(example, key)).toContain(
      'ping.baseAddress: expected a value for "pingBaseAddress": the setting VITE_PING_BASE_ADDRESS, found neither is given',
    );
    const sent = load(example, { ...key, VITE_PING_BASE_ADDRESS: 'https://ping.example' });
    expect(sent.ping).toMatchObject({ enabled: true, baseAddress: 'https://ping.example' });
    const off = exampleWith('ping-off', (d) => ((d.ping as Json).enabled = false));
    expect(load(off, key).ping).toEqual({ enabled: false, off: 'definition' });
  });

  it.each<[string, unknown, string]>([
    ['site', 'ftp://files.example', 'company.site: expected a well-formed https or http address'],
    ['site', 'www.example.com', 'company.site: expected a well-formed https or http address'],
    ['site', 'https:www.example.com', 'company.site: expected a well-formed https or http address'],
    [
      'site',
      'https://user:pw@shop.example',
      'company.site: expected a well-formed https or http address, found an address with a password in it (not shown)',
    ],
    [
      'contactMailUrl',
      'https://shop.example/contact',
      'company.contactMailUrl: expected a mailto: address with a mail address',
    ],
    ['developerPageUrl', 7, 'company.developerPageUrl: expected a text, found 7'],
    [
      'homepage',
      'https://shop.example',
      'company.homepage: expected one of the keys "site", "mapDirectionsLink"',
    ],
  ])('refuse company.%s = %j', (key, value, line) => {
    const path = exampleWith(`company-${key}`, (d) => (d.company[key] = value));
    // Once: the pattern that editors see and the check behind it do not both report it.
    expect(reportOf(path).split(line)).toHaveLength(2);
  });

  it('that are missing stop definition:check with the same report', () => {
    const bare = exampleWith('check', (d) => delete d.company.site);
    // The unit tests run with the test build's settings in the environment.
    vi.stubEnv('VITE_COMPANY_SITE', '');
    const { code, output } = definitionCheck([bare]);
    vi.unstubAllEnvs();
    expect(code).toBe(1);
    expect(output).toContain('or the setting VITE_COMPANY_SITE, found neither is given');
  });
});
