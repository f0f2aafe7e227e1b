/*
 * Renders framed pages in a test shell with three routes and checks the frame from the outside:
 * which leading button a navigation mode gives, how actions split between buttons and overflow
 * menu, and what a back request closes. Pages are About activities with a few fields replaced. The
 * shell starts either on the page itself or with the page pushed over another, since the back
 * button depends on that. Back requests go through the shell's navigator, and its list of pages
 * shows whether a route was really pushed or popped.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { aboutAction, aboutActivity, searchAction, type AboutActivity } from '../definition/model';
import { buildApplicationTheme } from '../definition/theme/themes';
import { ActivityFrame } from './ActivityFrame';
import { aboutOf, testDefinition, dashboardOf } from '../definition/testDefinition';
import { renderTestShell } from './testing/testShell';

const definition = testDefinition();

const about = aboutOf(definition);

/**
 * Fields not given come from the real About activity, which is why the heading reads About and an
 * About button is there even with no fields passed.
 */
function activity(fields: Partial<AboutActivity>): AboutActivity {
  return aboutActivity({ ...about, ...fields });
}

/** A framed page at `/page`, either first or pushed over a page at `/below`. */
function renderFramed(page: AboutActivity, { pushed }: { pushed: boolean }) {
  return renderTestShell({
    definition,
    routes: {
      '/below': () => <ActivityFrame activity={dashboardOf(definition)}>below</ActivityFrame>,
      '/page': () => <ActivityFrame activity={page}>body of the page</ActivityFrame>,
      '/about': () => <ActivityFrame activity={about}>about body</ActivityFrame>,
    },
    initial: pushed ? '/below' : '/page',
    pushed: pushed ? ['/page'] : [],
  });
}

/**
 * Queries that return null are used because absence is a valid answer here; the get variants would
 * throw.
 */
const leading = () => ({
  menu: screen.queryByRole('button', { name: 'Open navigation menu' }) !== null,
  back: screen.queryByRole('button', { name: 'Back' }) !== null,
});

describe('ActivityFrame', () => {
  // A drawer page keeps its menu button even when pushed. The modes backButton, null and tabs give
  // a back button only when there is a page below, and none gives no button in either case.
  it.each`
    mode            | pushed   | menu     | back
    ${'drawer'}     | ${false} | ${true}  | ${false}
    ${'drawer'}     | ${true}  | ${true}  | ${false}
    ${'backButton'} | ${false} | ${false} | ${false}
    ${'backButton'} | ${true}  | ${false} | ${true}
    ${'null'}       | ${false} | ${false} | ${false}
    ${'null'}       | ${true}  | ${false} | ${true}
    ${'tabs'}       | ${true}  | ${false} | ${true}
    ${'none'}       | ${false} | ${false} | ${false}
    ${'none'}       | ${true}  | ${false} | ${false}
  `(
    'mode "$mode", pushed $pushed: menu button $menu, back button $back',
    async ({ mode, pushed, menu, back }) => {
      renderFramed(activity({ navigationMode: mode as string }), { pushed: pushed as boolean });
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('About');
      expect(leading()).toEqual({ menu, back });
      if (menu) {
        await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
        expect(screen.getByRole('navigation', { name: 'Navigation drawer' })).toBeVisible();
      } else {
        // Hidden elements are included in the search, so this proves that no drawer exists at all,
        // not merely that it is closed.
        expect(screen.queryByRole('navigation', { hidden: true })).toBeNull();
      }
    },
  );

  // Three is the most that the tests show without an overflow menu; with the fourth action, in the
  // next test, one button gives way to the menu as well.
  it('shows three actions as buttons', () => {
    renderFramed(activity({ appBarActions: [aboutAction(), aboutAction(), aboutAction()] }), {
      pushed: false,
    });
    expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('shows two of four actions as buttons and the other two in the overflow menu', async () => {
    // The kinds are mirrored, so the order tells the halves apart: About and Search stay as
    // buttons, Search and About go into the menu.
    const actions = [aboutAction(), searchAction(), searchAction(), aboutAction()];
    const { navigator } = renderFramed(activity({ appBarActions: actions }), { pushed: false });
    // The hidden search box's own buttons come after the toolbar row's.
    const buttons = within(screen.getByRole('banner')).getAllByRole('button').slice(0, 3);
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'About',
      'Open search',
      'Show menu',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    let items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Search', 'About']);
    await userEvent.click(items[0] as HTMLElement);
    // The menu leaves after its closing transition, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus();
    // This back request is taken by the open search box. The page stays, as the route list a few
    // lines below still begins with it.
    act(() => navigator.requestBack());
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    // Read again because the menu was closed and reopened; the earlier elements belong to the menu
    // that has gone.
    items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    await userEvent.click(items[1] as HTMLElement);
    expect(navigator.pages.map((p) => p.route)).toEqual(['/page', '/about']);
    // With the search box closed, the same request now pops the About page.
    act(() => navigator.requestBack());
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    expect(screen.getByRole('menu')).toBeVisible();
    // The third use of back: an open menu takes it, and the page underneath remains the only one.
    act(() => navigator.requestBack());
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(navigator.pages.map((p) => p.route)).toEqual(['/page']);
  });

  it('opens the overflow menu 50 below the top of its button, even near the window top', async () => {
    renderFramed(activity({ appBarActions: Array(4).fill(aboutAction()) }), { pushed: false });
    const button = screen.getByRole('button', { name: 'Show menu' });
    // A fixed rectangle makes the result predictable: top 8 plus 50 gives 58px. Measured from the
    // bottom edge, 8 + 40 = 48, the result would be 98.
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 364, y: 8, width: 48, height: 40 }),
    );
    await userEvent.click(button);
    const paper = screen.getByRole('menu').closest<HTMLElement>('.MuiPaper-root');
    expect(paper?.style.top).toBe('58px');
    // A margin would move the menu away from its computed top, so no digit other than zero may
    // appear in it.
    expect(paper && getComputedStyle(paper).marginTop).not.toMatch(/[1-9]/);
  });

  it('opens About over the page without the navigation gate', async () => {
    const shell = renderFramed(activity({}), { pushed: true });
    // The participant answers false to interception and records openings. Its opening callback
    // must stay silent, because the app bar action pushes About straight onto the navigator.
    const participant = { interceptNavigation: vi.fn(() => false), onActivityOpened: vi.fn() };
    shell.gate.addParticipant(participant);
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(shell.navigator.pages.map((p) => p.route)).toEqual(['/below', '/page', '/about']);
    expect(participant.onActivityOpened).not.toHaveBeenCalled();
    expect(screen.getByText('about body')).toBeVisible();
    // The covered page is still in the document, otherwise the lookup would throw; it is only not
    // visible.
    expect(screen.getByText('body of the page')).not.toBeVisible();
  });

  it('pops the page with its back button', async () => {
    const { navigator } = renderFramed(activity({}), { pushed: true });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pages.map((p) => p.route)).toEqual(['/below']);
    expect(screen.getByText('below')).toBeVisible();
  });

  // The shadow depends on full opacity. An alpha of 0xfe, one step below opaque, already removes
  // it, just as 0x80 does.
  it.each`
    primaryColor  | elevation
    ${0xff161f1d} | ${4}
    ${0xfe161f1d} | ${0}
    ${0x80161f1d} | ${0}
  `('an app bar in $primaryColor has elevation $elevation', ({ primaryColor, elevation }) => {
    // A copy is needed because the built theme is frozen; the spread gives a new object in which
    // the colour can be replaced.
    const theme = { ...buildApplicationTheme(definition.theme.colorScheme), primaryColor };
    renderFramed(activity({ theme }), { pushed: false });
    expect(screen.getByRole('banner')).toHaveClass(`MuiPaper-elevation${elevation as number}`);
  });

  // The counterpart to the open search box above: when closed, it must not swallow the request, or
  // the page could not be left by going back.
  it('a closed search box lets the back request pop the page', () => {
    const { navigator } = renderFramed(activity({}), { pushed: true });
    act(() => navigator.requestBack());
    expect(navigator.pages.map((p) => p.route)).toEqual(['/below']);
  });
});
