import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationGate } from '../services/navigationGate';
import { grantingPermissions } from '../platform/fakePermissions';
import { createFakeCrashReporter } from '../platform/fakeCrashReporter';
import { createMemoryPreferences } from '../platform/fakePreferences';
import { createTestPlatform } from '../platform/testPlatform';
import { pagePromptService } from '../services/pagePromptService';
import { testDefinition } from '../definition/testDefinition';
import {
  activityEntry,
  appDefinition,
  dashboardActivity,
  type AppDefinition,
} from '../definition/model';
import { RootApp } from './RootApp';
import { enterZone, GuardedZone } from './zone';

const definition = testDefinition();

function renderRoot(app: AppDefinition = definition) {
  const crashReporter = createFakeCrashReporter();
  const platform = createTestPlatform({
    crashReporter,
    urlLauncher: { canOpen: () => Promise.resolve(true), open: () => Promise.resolve(true) },
    preferences: createMemoryPreferences(),
  });
  const gate = new NavigationGate(grantingPermissions);
  render(<RootApp definition={app} platform={platform} gate={gate} />);
  return { crashReporter };
}

function preferDark(dark: boolean) {
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: dark && query.includes('dark'),
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
        addListener: () => {},
        removeListener: () => {},
        onchange: null,
        dispatchEvent: () => false,
      }) satisfies MediaQueryList,
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
});

const here = () => window.location.pathname + window.location.search;

describe('RootApp', () => {
  it('opens the home route first, with its title and the app name as title and the language of the definition', () => {
    renderRoot();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Dashboard');
    expect(document.title).toBe(`Dashboard – ${definition.name}`);
    expect(document.documentElement.lang).toBe('de');
    expect(pagePromptService.settings).toBe(definition.pagePrompt);
  });

  it('records a navigation breadcrumb for the first page and every page change', async () => {
    const { crashReporter } = renderRoot();
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('About');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(crashReporter.breadcrumbs).toEqual([
      { kind: 'push', from: null, to: definition.homeRoute },
      { kind: 'push', from: definition.homeRoute, to: '/about' },
      { kind: 'pop', from: '/about', to: definition.homeRoute },
    ]);
  });

  it('gives every page its own address and title, and an address opened fresh its page', async () => {
    renderRoot();
    await waitFor(() => expect(here()).toBe('/'));
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    await waitFor(() => expect(here()).toBe('/about'));
    expect(document.title).toBe(`About – ${definition.name}`);
    act(() => document.body.replaceChildren());

    window.history.replaceState(null, '', '/about');
    const { crashReporter } = renderRoot();
    expect(await screen.findByRole('heading', { level: 1, name: 'About' })).toBeVisible();
    expect(document.title).toBe(`About – ${definition.name}`);
    expect(crashReporter.breadcrumbs).toEqual([
      { kind: 'push', from: null, to: definition.homeRoute },
      { kind: 'push', from: definition.homeRoute, to: '/about' },
    ]);
    // Below it, the dashboard: the back button leads there.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Dashboard');
    await waitFor(() => expect(here()).toBe('/'));
    expect(document.title).toBe(`Dashboard – ${definition.name}`);
  });

  it.each(['/nowhere', '/%E0%A4%A', '/about/', '/?route=%2Fnowhere'])(
    'opens the dashboard alone at the unknown address %s, and shows its address',
    async (address) => {
      window.history.replaceState(null, '', address);
      renderRoot();
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Dashboard');
      await waitFor(() => expect(here()).toBe('/'));
      expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    },
  );

  it('draws the same colours whether the system is in light or dark mode', () => {
    const background = () => getComputedStyle(document.body).backgroundColor;
    preferDark(false);
    renderRoot();
    const light = background();
    act(() => document.body.replaceChildren());
    preferDark(true);
    renderRoot();
    expect(background()).toBe(light);
    expect(light).toBe('rgb(35, 56, 48)');
  });

  it('captures what a page throws while the rest of the app goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = createFakeCrashReporter();
    enterZone(new GuardedZone(reporter));
    const dashboard = definition.activities.find((e) => e.kind === 'dashboard');
    if (!dashboard) throw new Error('No dashboard');
    // A route whose first entry is of another kind cannot be built.
    const broken = appDefinition({
      ...definition,
      activities: [
        activityEntry(dashboardActivity({ ...dashboard.activity, routeId: '/about' })),
        ...definition.activities,
      ],
    });
    renderRoot(broken);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Dashboard');
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    await waitFor(() => expect(reporter.captures).toHaveLength(1));
    expect(String(reporter.captures[0]?.error)).toMatch(/DefinitionError/);
  });
});
