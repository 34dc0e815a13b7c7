import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach } from 'vitest';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (req: ReceivedRequest, res: ServerResponse) => void;

export interface LoopbackServer {
  url: string;
  received: ReceivedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 whose answers each test sets. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  let handler: Handler = (_req, res) => res.writeHead(404).end();
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      received.push(request);
      handler(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    handle: (h) => {
      handler = h;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** What a test sees of the website that useLoopbackWebsite starts for it. */
export type LoopbackWebsite = Omit<LoopbackServer, 'close'>;

/**
 * A fresh loopback website for every test of the file: started before each test and closed after it, so no
 * answer a test set, no request it left running and no slow body it was sent reaches the next test.
 */
export function useLoopbackWebsite(): LoopbackWebsite {
  let server: LoopbackServer | undefined;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  const current = (): LoopbackServer => {
    if (!server) throw new Error('The loopback website runs only while a test does');
    return server;
  };
  return {
    get url() {
      return current().url;
    },
    get received() {
      return current().received;
    },
    handle: (handler) => current().handle(handler),
  };
}

export function json(res: ServerResponse, status: number, body: unknown, contentType = 'application/json'): void {
  res.writeHead(status, { 'Content-Type': contentType }).end(typeof body === 'string' ? body : JSON.stringify(body));
}
