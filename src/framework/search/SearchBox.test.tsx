import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ControllerProvider, useControllerState } from '../../platform/state';
import { ActivityPage } from '../ActivityPage';
import { DashboardAppBar } from '../appBar/DashboardAppBar';
import { CrossFade } from '../CrossFade';
import { testDefinition, dashboardOf } from '../../definition/testDefinition';
import { renderTestShell } from '../testing/testShell';
import { SearchBoxController, SearchResultsController } from './searchControllers';
import { SearchResultsView } from './SearchResultsView';
import { OpenSearch, SearchResults } from './searchStates';
import { setUncaughtErrorHandler } from '../../services/uncaughtErrors';

const definition = testDefinition();

const dashboard = dashboardOf(definition);

function SearchablePage({
  box,
  results,
}: {
  box: SearchBoxController;
  results: SearchResultsController;
}) {
  const state = useControllerState(results);
  return (
    <ControllerProvider controller={box}>
      <ControllerProvider controller={results}>
        <DashboardAppBar title="Searchable" showLeading actions={[]} contentUnder={false} />
        <CrossFade
          showSecond={state.kind === 'searchResults'}
          first={<p>page body</p>}
          second={<SearchResultsView results={state.activities} placement="overBody" />}
        />
      </ControllerProvider>
    </ControllerProvider>
  );
}

function renderSearchable() {
  const box = new SearchBoxController();
  const results = new SearchResultsController();
  const shell = renderTestShell({
    definition,
    routes: {
      '/below': () => <p>below</p>,
      '/page': () => (
        <ActivityPage activity={dashboard}>
          <SearchablePage box={box} results={results} />
        </ActivityPage>
      ),
    },
    initial: '/below',
    pushed: ['/page'],
  });
  const input = () => screen.getByRole('textbox', { name: 'Search' });
  const open = () => act(() => box.add(OpenSearch));
  const stack = () => shell.navigator.pages.map((p) => p.route);
  return { ...shell, box, results, input, open, stack };
}

describe('the search box', () => {
  it('starts closed at zero width, and the back request pops the page', () => {
    const page = renderSearchable();
    expect(page.box.state.kind).toBe('searchBoxClosed');
    expect(document.querySelector('[data-search-box]')).toHaveAttribute(
      'data-search-box',
      'closed',
    );
    // A box that was never opened has built no field.
    expect(document.querySelector('[data-search-box] input')).toBeNull();
    act(() => page.navigator.requestBack());
    expect(page.stack()).toEqual(['/below']);
  });

  it('opens through its controller with the focus in the input', () => {
    const page = renderSearchable();
    page.open();
    expect(document.querySelector('[data-search-box]')).toHaveAttribute('data-search-box', 'open');
    expect(page.input()).toHaveFocus();
    expect(page.input()).toHaveAttribute('placeholder', 'Search');
  });

  it('shows "No matches found" for a query over activities without keywords', async () => {
    const page = renderSearchable();
    page.open();
    await userEvent.type(page.input(), 'Rundung');
    // The first search waits for the matcher's code to arrive.
    await waitFor(() =>
      expect(page.results.state).toMatchObject({ kind: 'searchResults', activities: [] }),
    );
    expect(screen.getByText('No matches found')).toBeVisible();
    await userEvent.clear(page.input());
    expect(page.results.state.kind).toBe('searchIdle');
  });

  it('reports a failure on the way through the gate as uncaught, and stays', async () => {
    const report = vi.fn();
    setUncaughtErrorHandler(report);
    const page = renderSearchable();
    const failure = new Error('participant failed');
    page.gate.addParticipant({
      interceptNavigation: () => {
        throw failure;
      },
      onActivityOpened: () => {},
    });
    act(() => page.results.emit(SearchResults([dashboard])));
    await userEvent.click(await screen.findByRole('button', { name: dashboard.title }));
    await waitFor(() => expect(report).toHaveBeenCalledExactlyOnceWith(failure));
    expect(page.stack()).toEqual(['/below', '/page']);
  });

  it('on a back request while open closes, clears the query and keeps the page', async () => {
    const page = renderSearchable();
    page.open();
    // The open box is one more back step (a browser-history entry on the web).
    expect(page.navigator.depth).toBe(3);
    await userEvent.type(page.input(), 'abc');
    act(() => page.navigator.requestBack());
    expect(page.stack()).toEqual(['/below', '/page']);
    expect(page.navigator.depth).toBe(2);
    expect(page.box.state.kind).toBe('searchBoxClosed');
    expect(page.results.state.kind).toBe('searchIdle');
    expect(page.input()).toHaveValue('');
    expect(page.input()).not.toHaveFocus();
    // Closed now, the next back request pops.
    act(() => page.navigator.requestBack());
    expect(page.stack()).toEqual(['/below']);
  });

  it('the search button searches the text, then closes and returns to the body', async () => {
    const page = renderSearchable();
    page.open();
    await userEvent.type(page.input(), 'xyz');
    await waitFor(() => expect(page.results.state.kind).toBe('searchResults'));
    const seen: string[] = [];
    page.results.subscribe((state) => seen.push(state.kind));
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The results of "xyz" are shown already (an equal state is not passed on again).
    expect(seen).toEqual(['searchIdle']);
    expect(page.box.state.kind).toBe('searchBoxClosed');
    expect(page.input()).toHaveValue('');
  });

  it('the close button clears the text and closes', async () => {
    const page = renderSearchable();
    page.open();
    await userEvent.type(page.input(), 'xyz');
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(page.box.state.kind).toBe('searchBoxClosed');
    expect(page.results.state.kind).toBe('searchIdle');
    expect(page.input()).toHaveValue('');
  });
});
