// A stand-in for the crash-report service's ingest: it takes the envelopes the real SDK
// sends and keeps their events, which the tests read back over a small control interface.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { ingestPort } from './ports';

export const ingestAddress = `http://127.0.0.1:${ingestPort}`;

export interface ReceivedEvent {
  readonly [key: string]: unknown;
}

function body(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** The event items of one envelope: a header line, then item header and payload lines. */
function eventsOfEnvelope(raw: string): ReceivedEvent[] {
  const lines = raw.split('\n').filter((line) => line.trim() !== '');
  const events: ReceivedEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1] ?? '{}') as ReceivedEvent);
  }
  return events;
}

function send(response: ServerResponse, status: number, json: unknown): void {
  response.writeHead(status, {
    'content-type': 'application/json',
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  });
  response.end(JSON.stringify(json));
}

/** The item types of one envelope ("event", "session", "client_report", …). */
function itemTypesOf(raw: string): string[] {
  const lines = raw.split('\n').filter((line) => line.trim() !== '');
  const types: string[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
    types.push(header.type ?? 'unknown');
  }
  return types;
}

/** What the ingest has taken in since the last reset, by envelope. */
export interface IngestTraffic {
  readonly envelopes: number;
  /** Envelopes by the types of their items, joined by "+" ("event", "session"). */
  readonly byKind: Readonly<Record<string, number>>;
}

export function startIngest(): Promise<Server> {
  let events: ReceivedEvent[] = [];
  // How long the ingest takes to answer an envelope: a slow service, as a test may ask for.
  let answerDelayMs = 0;
  let traffic: { envelopes: number; byKind: Record<string, number> } = {
    envelopes: 0,
    byKind: {},
  };
  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', ingestAddress);
      if (request.method === 'OPTIONS') return send(response, 204, {});
      if (url.pathname === '/__events' && request.method === 'GET')
        return send(response, 200, events);
      if (url.pathname === '/__events' && request.method === 'DELETE') {
        events = [];
        answerDelayMs = 0;
        traffic = { envelopes: 0, byKind: {} };
        return send(response, 200, {});
      }
      if (url.pathname === '/__traffic' && request.method === 'GET') {
        return send(response, 200, traffic);
      }
      if (url.pathname === '/__delay' && request.method === 'POST') {
        answerDelayMs = Number(url.searchParams.get('ms') ?? '0');
        return send(response, 200, {});
      }
      if (request.method === 'POST' && /^\/api\/\d+\/(envelope|store)\/?$/.test(url.pathname)) {
        const raw = (await body(request)).toString('utf8');
        const delay = answerDelayMs;
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
        try {
          if (!url.pathname.includes('store')) {
            const kind = itemTypesOf(raw).join('+');
            traffic.envelopes += 1;
            traffic.byKind[kind] = (traffic.byKind[kind] ?? 0) + 1;
          }
          events.push(
            ...(url.pathname.includes('store')
              ? [JSON.parse(raw) as ReceivedEvent]
              : eventsOfEnvelope(raw)),
          );
        } catch {
          return send(response, 400, { detail: 'unreadable envelope' });
        }
        return send(response, 200, { id: 'stand-in' });
      }
      send(response, 404, { detail: 'not found' });
    })();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(ingestPort, '127.0.0.1', () => resolve(server));
  });
}
