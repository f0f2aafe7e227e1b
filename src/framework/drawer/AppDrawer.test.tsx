import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { GateParticipant } from '../../services/navigationGate';
import { setUncaughtErrorHandler } from '../../services/uncaughtErrors';
import { ActivityFrame } from '../ActivityFrame';
import { aboutOf, testDefinition, dashboardOf } from '../../definition/testDefinition';
import { renderTestShell } from '../testing/testShell';

const definition = testDefinition();

const dashboard = dashboardOf(definition);
const dashboardRoute = dashboard.routeId;

function renderDashboard() {
  const routes: Record<string, () => ReactElement> = {
    '/about': () => <ActivityFrame activity={aboutOf(definition)}>about</ActivityFrame>,
  };
  for (const { activity } of definition.activities) {
    if (activity.kind !== 'about') {
      routes[activity.routeId] = () => (
        <ActivityFrame activity={activity}>{activity.title}</ActivityFrame>
      );
    }
  }
  const shell = renderTestShell({ definition, routes, initial: dashboardRoute });
  const participant = {
    interceptNavigation: vi.fn<GateParticipant['interceptNavigation']>(() => false),
    onActivityOpened: vi.fn<GateParticipant['onActivityOpened']>(),
  };
  shell.gate.addParticipant(participant);
  const openDrawer = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    return screen.getByRole('navigation', { name: 'Navigation drawer' });
  };
  const stack = () => shell.navigator.pages.map((p) => p.route);
  return { ...shell, participant, openDrawer, stack };
}

const drawerGone = () =>
  waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation drawer' })).toBeNull());

describe('the drawer', () => {
  it('shows the header lines, the items with their glyphs and the About item', async () => {
    const page = renderDashboard();
    const drawer = await page.openDrawer();
    expect(within(drawer).getByText('Header Title')).toBeVisible();
    expect(drawer.querySelector('[data-drawer-line="subtitle"]')).toHaveTextContent('');
    const rows = within(drawer).getAllByRole('button');
    // A row's text is its glyph (a private-use character of the icon font) and its title.
    const titles = rows.map((row) => row.textContent?.replace(/[\uE000-\uF8FF]/gu, ''));
    expect(titles).toEqual([
      'Dashboard',
      'Laseercut',
      'Kantung',
      'Rundung',
      'Segmentierung',
      'About',
    ]);
    expect(rows[0]?.querySelector('[data-glyph]')).toHaveAttribute('data-glyph', 'f00a');
    expect(rows[1]?.querySelector('[data-glyph]')).toHaveStyle({
      fontFamily: '"FontAwesome5_Brands"',
    });
    expect(within(drawer).getAllByRole('separator')).toHaveLength(2);
  });

  it('opens a video through the gate, closing the drawer and pushing in one operation', async () => {
    const page = renderDashboard();
    const drawer = await page.openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Rundung' }));
    await waitFor(() => expect(page.stack()).toHaveLength(2));
    expect(page.participant.onActivityOpened).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Rundung' }),
    );
    expect(page.stack()[0]).toBe(dashboardRoute);
    expect(page.navigator.depth).toBe(2);
    await drawerGone();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  it('reports a failure on the way through the gate as uncaught, and stays', async () => {
    const report = vi.fn();
    setUncaughtErrorHandler(report);
    const page = renderDashboard();
    const failure = new Error('participant failed');
    page.participant.interceptNavigation.mockImplementation(() => {
      throw failure;
    });
    const drawer = await page.openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Rundung' }));
    await waitFor(() => expect(report).toHaveBeenCalledExactlyOnceWith(failure));
    expect(page.stack()).toEqual([dashboardRoute]);
  });

  it('opens a second dashboard for "Dashboard"; back returns to the first', async () => {
    const page = renderDashboard();
    const first = page.navigator.pages[0];
    const drawer = await page.openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Dashboard' }));
    await waitFor(() => expect(page.stack()).toEqual([dashboardRoute, dashboardRoute]));
    act(() => page.navigator.requestBack());
    expect(page.navigator.pages).toEqual([first]);
  });

  it('opens About without the gate', async () => {
    const page = renderDashboard();
    const drawer = await page.openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    expect(page.stack()).toEqual([dashboardRoute, '/about']);
    expect(page.participant.onActivityOpened).not.toHaveBeenCalled();
    expect(page.participant.interceptNavigation).not.toHaveBeenCalled();
  });

  it('closes on a back request and keeps the page', async () => {
    const page = renderDashboard();
    await page.openDrawer();
    expect(page.navigator.depth).toBe(2);
    act(() => page.navigator.requestBack());
    await drawerGone();
    expect(page.stack()).toEqual([dashboardRoute]);
    expect(page.navigator.depth).toBe(1);
  });

  it('pushes over the page when it was closed while the gate held the navigation', async () => {
    const page = renderDashboard();
    let proceed: () => void = () => {};
    page.participant.interceptNavigation.mockImplementation((_activity, go: () => void) => {
      proceed = go;
      return true;
    });
    const drawer = await page.openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Kantung' }));
    act(() => page.navigator.requestBack());
    await drawerGone();
    act(() => proceed());
    expect(page.stack()).toEqual([dashboardRoute, expect.stringMatching(/^\/youtube_/)]);
  });
});
