import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../../platform/settings';

// A real HTTP server on a free local port, for testing what goes over the wire.

export type ReceivedRequest = {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The body parsed as JSON, or undefined when there is none. */
  json: unknown;
};

export type Reply = {
  status?: number;
  body?: unknown;
  raw?: string;
  /** Default application/json. */
  contentType?: string;
  delayMs?: number;
  /** Takes the request and never answers. */
  hang?: boolean;
  /** Sends the headers and half the body, then drops the connection ('close') or goes silent ('stall'). */
  cut?: 'close' | 'stall';
  /** The answer goes out once this settles, so a test decides when it arrives. */
  until?: Promise<unknown>;
};
type Responder = (request: ReceivedRequest) => Reply | undefined;

export type LocalServer = {
  url: string;
  requests: ReceivedRequest[];
  /** How many answers have been sent in full. */
  readonly answered: number;
  /** Sets how the following requests are answered (default: 200 with `null`). */
  respond(responder: Responder | Reply): void;
  last(): ReceivedRequest;
  close(): Promise<void>;
};

export async function startLocalServer(): Promise<LocalServer> {
  const requests: ReceivedRequest[] = [];
  let answered = 0;
  let responder: Responder = () => undefined;
  const sockets = new Set<import('node:net').Socket>();

  const server = http.createServer((req, res) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => {
      let json: unknown;
      try {
        json = text ? JSON.parse(text) : undefined;
      } catch {
        json = undefined;
      }
      const received = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, text, json };
      requests.push(received);
      const reply = responder(received) ?? {};
      if (reply.hang) return;
      const send = () => {
        const payload = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
        const headers = { 'Content-Type': reply.contentType ?? 'application/json' };
        if (!reply.cut) {
          res.writeHead(reply.status ?? 200, headers);
          res.end(payload, () => void answered++);
          return;
        }
        res.writeHead(reply.status ?? 200, { ...headers, 'Content-Length': Buffer.byteLength(payload) });
        res.write(payload.slice(0, Math.ceil(payload.length / 2)), () => {
          if (reply.cut === 'close') res.socket?.destroy();
        });
      };
      if (reply.until) void reply.until.then(send, send);
      else if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    get answered() {
      return answered;
    },
    respond(next) {
      responder = typeof next === 'function' ? next : () => next;
    },
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('No request received');
      return request;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The jest-expo environment swaps the global fetch for a stub; these suites talk to a real server,
 * so they put Node's own fetch back for their duration.
 */
export function withNodeFetch(): void {
  const stub = globalThis.fetch;
  beforeAll(() => {
    const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
    if (!nodeFetch) throw new Error("Node's fetch is not available in this environment");
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = stub;
  });
}

/** Points every service address of the settings at the server; restores them afterwards. */
export function pointSettingsAt(server: () => LocalServer | undefined): void {
  const saved = { ...settings };
  beforeAll(() => {
    const base = server()?.url;
    if (!base) throw new Error('Server not started');
    settings.API_URL = base;
    settings.REMOTE_CONFIG_URL = `${base}sandbox/remote-config`;
    settings.TELEMETRY_URL = `${base}sandbox/telemetry`;
  });
  afterAll(() => {
    Object.assign(settings, saved);
  });
}

/**
 * A server for the whole suite, with Node's fetch in place; `pointSettings` also aims the app's service
 * addresses at it. The handle reads through to the running server once it has started.
 */
export function withLocalServer({ pointSettings = false } = {}): LocalServer {
  let started: LocalServer | undefined;
  const live = () => {
    if (!started) throw new Error('Server not started');
    return started;
  };
  withNodeFetch();
  beforeAll(async () => {
    started = await startLocalServer();
  });
  afterAll(() => live().close());
  if (pointSettings) pointSettingsAt(() => started);
  return {
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    get answered() {
      return live().answered;
    },
    respond: (next) => live().respond(next),
    last: () => live().last(),
    close: () => live().close(),
  };
}
