// A stand-in for the crash-report service's ingest: it takes the envelopes the real SDK
// sends and keeps their events, which the tests read back over a small control interface.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { ingestPort } from './ports';

export { ingestPort };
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
export function eventsOfEnvelope(raw: string): ReceivedEvent[] {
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

export function startIngest(): Promise<Server> {
  let events: ReceivedEvent[] = [];
  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', ingestAddress);
      if (request.method === 'OPTIONS') return send(response, 204, {});
      if (url.pathname === '/__events' && request.method === 'GET')
        return send(response, 200, events);
      if (url.pathname === '/__events' && request.method === 'DELETE') {
        events = [];
        return send(response, 200, {});
      }
      if (request.method === 'POST' && /^\/api\/\d+\/(envelope|store)\/?$/.test(url.pathname)) {
        const raw = (await body(request)).toString('utf8');
        try {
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
