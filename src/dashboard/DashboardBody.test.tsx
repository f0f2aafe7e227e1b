import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DefinitionScope } from '../definition/definitionScope';
import {
  appDefinition,
  dashboardActivity,
  entryByRoute,
  activityEntry,
  type AppDefinition,
  type DashboardActivity,
  routeLink,
  type YoutubeActivity,
} from '../definition/model';
import {
  SearchBoxController,
  SearchResultsController,
  CloseSearch,
  OpenSearch,
  SearchIdle,
  SearchResults,
} from '../framework/search';
import { PageTheme } from '../framework/theme/PageTheme';
import { NavigatorHost, StackNavigator } from '../platform/navigation';
import { ControllerProvider } from '../platform/state';
import { DashboardBody } from './DashboardBody';
import { PageStorage } from './pageStorage';
import { testDefinition } from '../definition/testDefinition';
import { enterTestZone } from '../app/testZone';
import { pageContexts } from '../framework/testing/pageContexts';

const app = testDefinition();
const dashboard = entryByRoute(app, app.homeRoute).activity as DashboardActivity;
const rundung = entryByRoute(app, '/youtube_1623409246_d9fd9b1c97').activity as YoutubeActivity;

function withDashboard(definition: AppDefinition, record: DashboardActivity): AppDefinition {
  return appDefinition({
    ...definition,
    activities: definition.activities.map((entry) =>
      entry.kind === 'dashboard' ? activityEntry(record, entry.cards) : entry,
    ),
  });
}

/** The dashboard body on the first page of a real navigator, with controllers a test drives. */
function renderBody(definition = app, record = dashboard) {
  const searchBox = new SearchBoxController();
  const results = new SearchResultsController();
  const storage = new PageStorage();
  const { Wrapper } = pageContexts();
  const page = () => (
    <PageTheme record={record.theme ?? definition.theme}>
      <ControllerProvider controller={searchBox}>
        <ControllerProvider controller={results}>
          <DashboardBody activity={record} storage={storage} />
        </ControllerProvider>
      </ControllerProvider>
    </PageTheme>
  );
  const navigator = new StackNavigator({
    routes: new Map([
      [record.routeId, page],
      [rundung.routeId, () => <p>Rundung page</p>],
    ]),
    initialRoute: record.routeId,
  });
  const ui = (
    <Wrapper>
      <DefinitionScope definition={definition}>
        <NavigatorHost
          navigator={navigator}
          browserHistory={false}
          systemBack={{ listen: () => () => {} }}
          hrefOf={(route) => route}
        />
      </DefinitionScope>
    </Wrapper>
  );
  const view = render(ui);
  return { ...view, searchBox, results, navigator, rerenderSame: () => view.rerender(ui) };
}

const tileNames = () =>
  within(screen.getByTestId('dashboard-grid'))
    .queryAllByRole('link')
    .map((button) => button.textContent?.replace('\u200b', ''));

describe('the dashboard body', () => {
  it('shows the header and the eight tiles in their order', () => {
    renderBody();
    expect(screen.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
    expect(tileNames()).toEqual([
      'Rundgang',
      'Dienste',
      'Laseercut',
      'Kantung',
      'Rundung',
      'Segmentierung',
      'Konfiguration',
      'Service',
    ]);
  });

  it('with no tiles shows its header over an empty grid', () => {
    const empty = dashboardActivity({ ...dashboard, tiles: [] });
    renderBody(withDashboard(app, empty), empty);
    expect(screen.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
    expect(tileNames()).toEqual([]);
    expect(screen.getByTestId('dashboard-grid').querySelectorAll('[data-cell]')).toHaveLength(0);
  });

  it('leaves out a tile naming no activity or no card, reports each once and shows the rest', () => {
    const reporter = enterTestZone();
    const broken = dashboardActivity({
      ...dashboard,
      tiles: [
        routeLink('/youtube_nowhere', dashboard.routeId),
        ...dashboard.tiles.slice(0, 2),
        routeLink(dashboard.routeId, 'linkcard_nowhere'),
      ],
    });
    const { rerenderSame } = renderBody(withDashboard(app, broken), broken);
    rerenderSame();
    expect(tileNames()).toEqual(['Rundgang', 'Dienste']);
    const reported = reporter.captures.map(({ error }) => String(error));
    expect(reported).toEqual([
      expect.stringMatching(/^MissingTileError: .*"\/youtube_nowhere", which no activity has$/),
      expect.stringMatching(/^MissingTileError: .*no dashboard tile "linkcard_nowhere"$/),
    ]);
  });

  it('keeps its grid and its cards when built again', () => {
    const { rerenderSame } = renderBody();
    const before = within(screen.getByTestId('dashboard-grid')).getAllByRole('link');
    rerenderSame();
    const after = within(screen.getByTestId('dashboard-grid')).getAllByRole('link');
    expect(after).toHaveLength(8);
    after.forEach((button, i) => expect(button).toBe(before[i]));
  });

  it('keeps the header at 56 while the search box opens and closes', async () => {
    const { searchBox } = renderBody();
    const header = screen.getByTestId('dashboard-header');
    const height = header.style.height;
    expect(height).toContain('56px');
    act(() => searchBox.add(OpenSearch));
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(header.style.height).toBe(height);
    act(() => searchBox.add(CloseSearch));
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(header.style.height).toBe(height);
  });

  it('cross-fades to "No matches found" alone for an empty result, and back to the grid', async () => {
    const { results } = renderBody();
    act(() => results.emit(SearchResults([])));
    expect(await screen.findByText('No matches found')).toBeVisible();
    await waitFor(() => expect(screen.queryByTestId('dashboard-grid')).toBeNull());
    expect(screen.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
    act(() => results.emit(SearchIdle));
    await waitFor(() => expect(screen.queryByText('No matches found')).toBeNull());
    expect(tileNames()).toHaveLength(8);
  });

  it('lists found activities in rows of 48 and opens a tapped one over the dashboard', async () => {
    const { results, navigator } = renderBody();
    act(() => results.emit(SearchResults([rundung, dashboard])));
    const list = await screen.findByRole('list', { name: 'Search results' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Rundung', 'Dashboard']);
    rows.forEach((row) => expect(row).toHaveStyle({ height: '48px' }));
    await userEvent.click(within(list).getByRole('button', { name: 'Rundung' }));
    await waitFor(() =>
      expect(navigator.pages.map((p) => p.route)).toEqual([dashboard.routeId, rundung.routeId]),
    );
  });
});
