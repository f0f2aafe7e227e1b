import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { entryByRoute, type AboutActivity } from '../definition/model';
import { enterTestZone } from '../app/testZone';
import { testDefinition } from '../definition/testDefinition';
import { pageContexts } from '../framework/testing/pageContexts';
import { fakeLauncher } from '../platform/fakeUrlLauncher';
import { AboutBody } from './AboutBody';

/**
 * These two addresses come back unchanged in the launcher cases below, so a change here has to be
 * made there too.
 */
const app = testDefinition({
  VITE_DEVELOPER_PAGE_URL: 'https://store.stand-in.example/developer?id=Ostrin',
  VITE_CONTACT_MAIL_URL: 'mailto:contact@stand-in.example',
});
/**
 * The cast narrows the looked-up activity to the type AboutBody takes; nothing checks it at run
 * time.
 */
const about = entryByRoute(app, '/about').activity as AboutActivity;

/**
 * Hands back the contexts it rendered with; a case that needs its own launcher passes contexts
 * built around it.
 */
function renderAbout(contexts = pageContexts()) {
  render(<AboutBody activity={about} definition={app} />, {
    wrapper: contexts.Wrapper,
  });
  return contexts;
}

describe('the About body', () => {
  it('shows version, name, developer and the two controls, top to bottom', () => {
    renderAbout();
    const body = screen.getByTestId('about-body');
    expect(body.textContent).toBe(
      'VERSION 2.0.7 / 3.0.0"tovalimbrecast"OstrinDEVELOPER\'S PAGE\u200bContact Developer',
    );
    expect(screen.getByRole('heading', { level: 2, name: '"tovalimbrecast"' })).toBeVisible();
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Contact Developer' })).toHaveStyle({
      textDecoration: 'underline',
    });
  });

  it('is at least as tall as the view, with gaps in the fixed order and weights', () => {
    renderAbout();
    const body = screen.getByTestId('about-body');
    expect(body).toHaveStyle({
      minHeight: '100%',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
    });
    // Turns every child into one word of layout. The data-flex test comes first because flexible
    // gaps are empty as well and would otherwise be listed as fixed ones. The blank line holds a
    // zero-width space, so it is not empty and appears as text.
    const layout = [...body.children].map((child) => {
      const element = child as HTMLElement;
      if (element.dataset.flex) return `flex ${element.dataset.flex}`;
      if (element.textContent === '') return `gap ${getComputedStyle(element).height}`;
      return element.textContent;
    });
    expect(layout).toEqual([
      'gap 32px',
      'VERSION 2.0.7 / 3.0.0',
      'gap 24px',
      '"tovalimbrecast"',
      'gap 4px',
      'Ostrin',
      'flex 1',
      'gap 8px',
      "DEVELOPER'S PAGE",
      'gap 16px',
      '\u200b',
      'gap 32px',
      'flex 3',
      'flex 1',
      'gap 8px',
      'Contact Developer',
      'gap 20px',
      'gap 10px',
    ]);
    // Flexible gaps grow from nothing and may shrink to nothing; fixed gaps keep their height.
    for (const gap of body.querySelectorAll<HTMLElement>('[data-flex]')) {
      // A basis of 0px makes the weight alone decide the height: weight 3 reads as "3 1 0px".
      expect(getComputedStyle(gap).flex).toBe(`${gap.dataset.flex} 1 0px`);
      expect(parseFloat(getComputedStyle(gap).minHeight)).toBe(0);
    }
  });

  it.each([
    ['overline', 'VERSION 2.0.7 / 3.0.0', '10px'],
    ['headline 4', '"tovalimbrecast"', '34px'],
    ['headline 5', 'Ostrin', '24px'],
    ['subtitle 1', 'Contact Developer', '16px'],
  ])('draws the %s line in the theme’s Roboto at its size, in onSurface', (_, content, size) => {
    renderAbout();
    const line = screen.getByText(content);
    expect(line).toHaveStyle({ fontSize: size, fontWeight: '300', color: 'rgb(255, 255, 255)' });
    // The pattern is anchored at the start, so Roboto has to be the first family, whatever
    // fallbacks follow.
    expect(getComputedStyle(line).fontFamily).toMatch(/^"Roboto"/);
  });

  it('opens the developer’s page and writes a mail through the launcher', async () => {
    const launcher = fakeLauncher();
    renderAbout(pageContexts({ launcher }));
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    await userEvent.click(screen.getByRole('button', { name: 'Contact Developer' }));
    // Both calls are awaited before the list is compared, which then also proves their order.
    await waitFor(() => expect(launcher.open).toHaveBeenCalledTimes(2));
    expect(launcher.open.mock.calls).toEqual([
      ['https://store.stand-in.example/developer?id=Ostrin'],
      ['mailto:contact@stand-in.example'],
    ]);
  });

  it('without a mail handler reports "Could not launch" once and stays as it is', async () => {
    const reporter = enterTestZone();
    // The predicate answers false for mail addresses, standing for a device without a mail
    // handler.
    renderAbout(pageContexts({ launcher: fakeLauncher((a) => !a.startsWith('mailto:')) }));
    // Taken before the click and compared after the report has arrived, so a message drawn into
    // the body by then would be noticed.
    const before = screen.getByTestId('about-body').innerHTML;
    await userEvent.click(screen.getByRole('button', { name: 'Contact Developer' }));
    await waitFor(() => expect(reporter.captures).toHaveLength(1));
    expect(reporter.captures[0]?.error).toHaveProperty(
      'message',
      'Could not launch mailto:contact@stand-in.example',
    );
    expect(screen.getByTestId('about-body').innerHTML).toBe(before);
  });
});
