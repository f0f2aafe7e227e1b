import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  entryByRoute,
  insetsAll,
  linkCard,
  resolvedTiles,
  type DashboardActivity,
  type DashboardCard,
} from '../definition/model';
import { DefinitionScope } from '../definition/definitionScope';
import type { ThemeRecord } from '../definition/theme/themeRecord';
import { PageTheme } from '../framework/theme/PageTheme';
import { DashboardCardView } from './DashboardCardView';
// The page brings the tiles' style sheet (see src/main.tsx).
import './cardView.css';
import { enterTestZone } from '../app/testZone';
import { testDefinition } from '../definition/testDefinition';
import { pageContexts } from '../framework/testing/pageContexts';
import { fakeLauncher } from '../platform/fakeUrlLauncher';

const app = testDefinition({
  VITE_MAP_DIRECTIONS_LINK: 'unhandled-maps://directions?to=Norvelatz',
});
const dashboard = entryByRoute(app, app.homeRoute).activity as DashboardActivity;
const tiles = resolvedTiles(dashboard, app);
const pageTheme = dashboard.theme as ThemeRecord;

function tile(title: string): DashboardCard {
  const card = tiles.find((t) => t.title === title);
  if (!card) throw new Error(`no tile ${title}`);
  return card;
}

function renderCard(card: DashboardCard, contexts = pageContexts()) {
  render(
    <DefinitionScope definition={app}>
      <PageTheme record={pageTheme}>
        <DashboardCardView card={card} />
      </PageTheme>
    </DefinitionScope>,
    { wrapper: contexts.Wrapper },
  );
  return contexts;
}

const part = (name: string) => {
  const element = document.querySelector<HTMLElement>(`[data-part="${name}"]`);
  if (!element) throw new Error(`no ${name}`);
  return element;
};

describe('a dashboard card as drawn', () => {
  it('is one link named by its title as written, drawn with the build’s soft hyphens', () => {
    renderCard({ ...tile('Rundung'), title: 'Run\u00addung' });
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.getByRole('link', { name: 'Rundung' })).toBeVisible();
    expect(part('title').textContent).toBe('Run\u00addung');
    expect(part('title').lang).toBe('de');
  });

  it('links to the address of its page', () => {
    const card = tile('Rundung');
    renderCard(card);
    const link = screen.getByRole('link', { name: 'Rundung' });
    // The test contexts give each route its own id as its address.
    expect(card.kind === 'activityCard' && link.getAttribute('href')).toBe(
      card.kind === 'activityCard' && card.target.routeId,
    );
    expect(link).not.toHaveAttribute('target');
  });

  it('as a link card links to its address, in a window of its own without the app', () => {
    renderCard(tile('Dienste'));
    const link = screen.getByRole('link', { name: 'Dienste' });
    expect(link.getAttribute('href')).toMatch(/^https:\/\//);
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('has the caption strip of the app’s cards, at the bottom of the surface', () => {
    renderCard(tile('Dienste'));
    const strip = part('caption-strip');
    expect(strip).toHaveStyle({
      paddingLeft: '15px',
      paddingTop: '8px',
      paddingRight: '15px',
      minHeight: '67px',
      backgroundColor: 'rgb(241, 247, 245)',
      width: '100%',
    });
    // Without a subtitle the sheet draws the gap and an empty line below the title (the
    // browser tests measure the strip's height).
    expect(strip).toHaveClass('tile-caption-no-subtitle');
    expect(getComputedStyle(strip).paddingBottom).toBe('15px');
    expect(document.querySelector('[data-part="subtitle"]')).toBeNull();
    // The strip is the only child of the tap area (which pushes it to the bottom: the browser
    // tests measure that, as the cascade of the tile's sheet over the button's is the browser's).
    expect([...screen.getByRole('link').children]).toEqual([strip]);
    expect(part('card-surface')).toHaveStyle({
      backgroundColor: 'rgb(181, 218, 234)',
      borderRadius: '5px',
      overflow: 'hidden',
    });
    expect(part('card-outline').style.border).toBe('1px solid rgb(21, 71, 58)');
    // Painted after the content and its ink, so above them.
    expect(part('card-surface').lastElementChild).toBe(part('card-outline'));
  });

  it('draws title and subtitle in bold black Lato 20 and lets long titles wrap', () => {
    renderCard(tile('Segmentierung'));
    const line = part('title');
    expect(line).toHaveStyle({
      fontSize: '20px',
      fontWeight: '700',
      fontStyle: 'normal',
      color: 'rgb(0, 0, 0)',
    });
    expect(line.style.fontFamily).toMatch(/^"Lato"/);
    expect(getComputedStyle(line).whiteSpace).not.toBe('nowrap');
    expect(getComputedStyle(line).overflowWrap).toBe('anywhere');
    expect(line.style.getPropertyValue('-webkit-line-clamp')).toBe('');
    // The empty subtitle's line is drawn in the strip's face, the subtitle's.
    expect(part('caption-strip')).toHaveStyle({ fontSize: '20px', fontWeight: '700' });
    expect(part('caption-strip').style.fontFamily).toMatch(/^"Lato"/);
    expect(within(part('title')).getByText('Segmentierung')).toBeInTheDocument();
  });

  it('draws a subtitle as a line of its own below the title, in its own style', () => {
    renderCard({ ...tile('Segmentierung'), subtitle: 'Zweite Zeile' });
    expect(part('subtitle')).toHaveTextContent('Zweite Zeile');
    expect(part('subtitle')).toHaveStyle({ fontSize: '20px', color: 'rgb(0, 0, 0)' });
    expect(getComputedStyle(part('caption-strip')).paddingBottom).toBe('15px');
    expect(screen.getByRole('link', { name: 'Segmentierung Zweite Zeile' })).toBeInTheDocument();
  });

  it('without styles of its own uses Headline 6 and Subtitle 2 in the palette’s onSurface', () => {
    const plain = linkCard(
      {
        margin: insetsAll(6),
        shape: { radius: 5, side: { color: 0xff15473a, width: 1, style: 'solid' } },
        title: 'Plain',
        titleStyle: null,
        subtitleStyle: null,
        iconTheme: { color: 0xff000000, opacity: 1, size: 20 },
      },
      'https://company.stand-in.example/',
    );
    renderCard(plain);
    expect(part('title')).toHaveStyle({
      fontSize: '20px',
      fontWeight: '300',
      color: 'rgb(255, 255, 255)',
    });
    expect(part('title').style.fontFamily).toMatch(/^"Roboto"/);
    expect(part('caption-strip')).toHaveStyle({ fontSize: '14px' });
  });
});

describe('a tap on a card', () => {
  it('opens an activity card’s target through the gate by pushing its route', async () => {
    const { navigator } = renderCard(tile('Rundung'));
    await userEvent.click(screen.getByRole('link', { name: 'Rundung' }));
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
    const card = tile('Rundung');
    if (card.kind !== 'activityCard') throw new Error('not an activity card');
    expect(navigator.push).toHaveBeenCalledWith(card.target.routeId);
  });

  it('hands a link card’s address to the launcher when a handler takes it', async () => {
    const reporter = enterTestZone();
    const card = tile('Dienste');
    const { launcher } = renderCard(card, pageContexts({ launcher: fakeLauncher() }));
    await userEvent.click(screen.getByRole('link', { name: 'Dienste' }));
    const address = card.kind === 'linkCard' ? card.address : '';
    await waitFor(() => expect(launcher.open).toHaveBeenCalledExactlyOnceWith(address));
    expect(reporter.captures).toEqual([]);
  });

  it('reports "Could not launch" with the address once when no handler takes it', async () => {
    const reporter = enterTestZone();
    const { launcher } = renderCard(
      tile('Rundgang'),
      pageContexts({ launcher: fakeLauncher(() => false) }),
    );
    await userEvent.click(screen.getByRole('link', { name: 'Rundgang' }));
    await waitFor(() => expect(reporter.captures).toHaveLength(1));
    expect(reporter.captures[0]?.error).toHaveProperty(
      'message',
      'Could not launch unhandled-maps://directions?to=Norvelatz',
    );
    expect(launcher.open).not.toHaveBeenCalled();
    expect(screen.getByRole('link', { name: 'Rundgang' })).toBeVisible();
  });
});
