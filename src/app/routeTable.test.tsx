/*
 * Checks what becomes of registry entries that share a route id, both in the route table and in
 * the page drawn for an entry. The two settle it in opposite ways: the table keeps the builder of
 * the last entry, while the page looks its record up by route again and shows the first one. A
 * route held by a record of another kind ends in an error.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DefinitionScope } from '../definition/definitionScope';
import {
  aboutActivity,
  activityEntry,
  appDefinition,
  dashboardActivity,
  type ActivityEntry,
} from '../definition/model';
import { aboutOf, testDefinition, dashboardOf } from '../definition/testDefinition';
import { currentRecord, DefinitionError, EntryPage } from './EntryPage';
import { routeTableOf } from './routeTable';

const definition = testDefinition();

// Vitest moves this call above the imports, so the page draws this stub, whose text names the
// record it was handed.
vi.mock('../about/AboutScreen', () => ({
  AboutScreen: ({ activity }: { activity: { developerName: string } }) => (
    <p>About screen of {activity.developerName}</p>
  ),
}));

const about = aboutOf(definition);
/**
 * Reads the entry off the element a builder returns without rendering it; once drawn, the page
 * would show the first record of the route, not the entry the builder holds.
 */
const entryOfElement = (element: unknown) =>
  (element as { props: { entry: ActivityEntry } }).props.entry;

describe('routeTableOf', () => {
  it('has a builder for every route id of the registry', () => {
    const routes = routeTableOf(definition);
    // A Map keeps insertion order, so the keys follow the registry; two entries with one id would
    // leave a key fewer.
    expect([...routes.keys()]).toEqual(definition.activities.map((e) => e.activity.routeId));
    expect(routes.has('/about')).toBe(true);
  });

  it('lets a later entry with the same route id replace the earlier one', () => {
    const first = activityEntry(aboutActivity({ ...about, developerName: 'First' }));
    const second = activityEntry(aboutActivity({ ...about, developerName: 'Second' }));
    const routes = routeTableOf(appDefinition({ ...definition, activities: [first, second] }));
    expect(routes.size).toBe(1);
    const builder = routes.get('/about');
    expect(entryOfElement(builder?.())).toBe(second);
  });
});

describe('the page of an entry', () => {
  it('shows the current record: the first entry of the registry with its route id', () => {
    const first = activityEntry(aboutActivity({ ...about, developerName: 'First' }));
    const second = activityEntry(aboutActivity({ ...about, developerName: 'Second' }));
    const registry = appDefinition({ ...definition, activities: [first, second] });
    render(
      <DefinitionScope definition={registry}>
        <EntryPage entry={second} />
      </DefinitionScope>,
    );
    expect(screen.getByText('About screen of First')).toBeInTheDocument();
  });

  it('is its own record for every entry of this app', () => {
    for (const entry of definition.activities) {
      expect(currentRecord(definition, entry)).toBe(entry.activity);
    }
  });

  it('fails with a definition error when the route holds a record of another kind', () => {
    // Placed first under "/about", this dashboard record is what the lookup by route finds for the
    // About entry, so the kinds differ.
    const impostor = activityEntry(
      dashboardActivity({ ...dashboardOf(definition), routeId: '/about' }),
    );
    const registry = appDefinition({ ...definition, activities: [impostor, activityEntry(about)] });
    const aboutEntry = registry.activities[1];
    if (!aboutEntry) throw new Error('No About entry');
    expect(() => currentRecord(registry, aboutEntry)).toThrow(DefinitionError);
  });
});
