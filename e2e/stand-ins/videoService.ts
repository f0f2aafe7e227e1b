import { readFileSync } from 'node:fs';
import type { BrowserContext, Frame, Request } from '@playwright/test';

// The video service's hosts as the test build names them (.env.test).
export const playerHost = 'www.youtube.com';
export const dataApiKey = 'stand-in-data-api-key';

const embedScript = readFileSync(new URL('./embedPage.js', import.meta.url), 'utf8');

const embedPage = (script: string) =>
  `<!doctype html><html><body style="margin:0;background:#000"><script>${script}</script></body></html>`;

export type DetailsAnswer =
  { readonly description: string } | { readonly status: number } | 'unreachable';

/** The embed page: the stand-in, a failed load, or a page that never answers its host. */
export type EmbedAnswer = 'stand-in' | 'unreachable' | 'silent';

/** Whether a stand-in player reports ready at once or only when the test says so. */
export type ReadyAnswer = 'at-once' | 'held';

/** What one stand-in embed page told of its player. */
export interface StandInPlayer {
  readonly videoId: string;
  readonly host: string;
  readonly parameters: [string, string][];
  /** The player's commands with their arguments, in order. */
  readonly commands: unknown[][];
  /** What the page reached of the app's page that embeds it (nothing, or it is a fault). */
  readonly reached: string[];
  /** It has told the app it is ready: what it reports from now on is taken. */
  readonly ready: boolean;
  /** Its page is gone: the player with it. */
  readonly destroyed: boolean;
}

export interface VideoServiceStandIn {
  /** What the next request for an embed page gets. */
  setEmbed(answer: EmbedAnswer): void;
  /** How the players of embed pages loaded from now on report ready. */
  setReady(answer: ReadyAnswer): void;
  /** Requests for embed pages, in order, with the referrer each carried. */
  readonly embedRequests: { readonly url: string; readonly referer: string | undefined }[];
  /** Requests of the data interface, with the key header each carried. */
  readonly detailsRequests: { readonly url: string; readonly key: string | undefined }[];
}

interface PlayerEntry {
  readonly frame: Frame;
  record: Omit<StandInPlayer, 'destroyed'>;
}

const playersByContext = new WeakMap<BrowserContext, PlayerEntry[]>();

/** The stand-in players of a context, in the order their pages came up. */
export function standInPlayers(context: BrowserContext): StandInPlayer[] {
  return (playersByContext.get(context) ?? []).map(({ frame, record }) => ({
    ...record,
    destroyed: frame.isDetached(),
  }));
}

/** Runs `steer` in the page of the `index`th stand-in player, if that page is still there. */
export async function steerStandIn(
  context: BrowserContext,
  index: number,
  steer: (arg: number) => void,
  arg: number,
): Promise<void> {
  const entry = playersByContext.get(context)?.[index];
  if (!entry || entry.frame.isDetached()) return;
  await entry.frame.evaluate(steer, arg).catch((error: unknown) => {
    // The page may go between the check and the call; then there is nothing to steer.
    if (!entry.frame.isDetached()) throw error;
  });
}

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'x-goog-api-key',
  'access-control-allow-methods': 'GET',
};

/**
 * Answers for the video service: its embed pages (the stand-in, a failed load, or a page that
 * never answers) and the data interface's video details.
 */
export async function standInVideoService(
  context: BrowserContext,
  {
    embed = 'stand-in',
    ready = 'at-once',
    details = { description: 'Biegen und Runden\nmit dem Stand-in' },
  }: { embed?: EmbedAnswer; ready?: ReadyAnswer; details?: DetailsAnswer } = {},
): Promise<VideoServiceStandIn> {
  let embedAnswer = embed;
  let readyAnswer = ready;
  const standIn: VideoServiceStandIn = {
    setEmbed: (answer) => (embedAnswer = answer),
    setReady: (answer) => (readyAnswer = answer),
    embedRequests: [],
    detailsRequests: [],
  };
  const players: PlayerEntry[] = [];
  playersByContext.set(context, players);
  await context.exposeBinding(
    '__videoStandInReport',
    ({ frame }: { frame: Frame }, record: PlayerEntry['record']) => {
      const entry = players.find((player) => player.frame === frame);
      if (entry) entry.record = record;
      else players.push({ frame, record });
    },
  );
  await context.route(`https://${playerHost}/embed/**`, async (route, request: Request) => {
    standIn.embedRequests.push({
      url: request.url(),
      referer: (await request.headerValue('referer')) ?? undefined,
    });
    switch (embedAnswer) {
      case 'stand-in': {
        const options = `window.__videoStandInOptions = ${JSON.stringify({ ready: readyAnswer })};`;
        return route.fulfill({ contentType: 'text/html', body: embedPage(options + embedScript) });
      }
      case 'silent':
        return route.fulfill({ contentType: 'text/html', body: embedPage('') });
      case 'unreachable':
        return route.abort('internetdisconnected');
    }
  });
  await context.route('https://www.googleapis.com/youtube/v3/videos?**', async (route, request) => {
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    standIn.detailsRequests.push({
      url: request.url(),
      key: (await request.headerValue('x-goog-api-key')) ?? undefined,
    });
    if (details === 'unreachable') {
      await route.abort('internetdisconnected');
    } else if ('status' in details) {
      await route.fulfill({ status: details.status, headers: cors, body: '{"error":{}}' });
    } else {
      const body = { kind: 'youtube#videoListResponse', items: [{ snippet: details }] };
      await route.fulfill({ headers: cors, contentType: 'application/json', json: body });
    }
  });
  return standIn;
}
