import { readFileSync } from 'node:fs';
import type { BrowserContext, Request } from '@playwright/test';

// The video service's hosts as the test build names them (.env.test).
export const playerHost = 'www.youtube.com';
export const dataApiKey = 'stand-in-data-api-key';

const iframeApiScript = readFileSync(new URL('./iframeApi.js', import.meta.url), 'utf8');

const embedPage = '<!doctype html><html><body style="margin:0;background:#000"></body></html>';

export type DetailsAnswer =
  { readonly description: string } | { readonly status: number } | 'unreachable';

/** The player script: the stand-in, a failed load, or a script that never announces the API. */
export type ScriptAnswer = 'stand-in' | 'unreachable' | 'silent';

export interface VideoServiceStandIn {
  /** What the next request for the player script gets. */
  setScript(answer: ScriptAnswer): void;
  /** Requests for embed pages, in order, with the referrer each carried. */
  readonly embedRequests: { readonly url: string; readonly referer: string | undefined }[];
  /** Requests of the data interface, with the key header each carried. */
  readonly detailsRequests: { readonly url: string; readonly key: string | undefined }[];
}

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'x-goog-api-key',
  'access-control-allow-methods': 'GET',
};

/**
 * Answers for the video service: the player script (the stand-in, or a failed load), blank
 * embed pages, and the data interface's video details.
 */
export async function standInVideoService(
  context: BrowserContext,
  {
    script = 'stand-in',
    ready = 'at-once',
    details = { description: 'Biegen und Runden\nmit dem Stand-in' },
  }: { script?: ScriptAnswer; ready?: 'at-once' | 'held'; details?: DetailsAnswer } = {},
): Promise<VideoServiceStandIn> {
  let scriptAnswer = script;
  const standIn: VideoServiceStandIn = {
    setScript: (answer) => (scriptAnswer = answer),
    embedRequests: [],
    detailsRequests: [],
  };
  const standInScript = `window.__videoStandInOptions = ${JSON.stringify({ ready })};\n${iframeApiScript}`;
  await context.route(`https://${playerHost}/iframe_api`, (route) => {
    switch (scriptAnswer) {
      case 'stand-in':
        return route.fulfill({ contentType: 'text/javascript', body: standInScript });
      case 'silent':
        return route.fulfill({ contentType: 'text/javascript', body: '' });
      case 'unreachable':
        return route.abort('internetdisconnected');
    }
  });
  await context.route(`https://${playerHost}/embed/**`, async (route, request: Request) => {
    standIn.embedRequests.push({
      url: request.url(),
      referer: (await request.headerValue('referer')) ?? undefined,
    });
    await route.fulfill({ contentType: 'text/html', body: embedPage });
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
