// A small HTTP server on 127.0.0.1 for tests of the app's own HTTP requests, which then go through Node's
// standard fetch: Expo's jest set-up installs the phone's fetch (it needs native code) and keeps Node's aside.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export interface LoopbackHttpServer {
  /** The server's address, "http://127.0.0.1:PORT". */
  readonly base: string;
  /** Every request received, in order; tests empty it as they need. */
  readonly seen: SeenRequest[];
  close(): Promise<void>;
}

/** Starts the server and puts Node's fetch in place until `close`. */
export async function startLoopbackHttpServer(
  answer: (request: SeenRequest, response: ServerResponse) => void,
): Promise<LoopbackHttpServer> {
  const kept = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
  const standardFetch = kept.originalfetch ?? kept.originalFetch;
  if (!standardFetch) throw new Error("Node's fetch is not reachable in this jest environment");
  const installedFetch = globalThis.fetch;
  globalThis.fetch = standardFetch;
  const seen: SeenRequest[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const received = {
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: Buffer.concat(chunks).toString(),
      };
      seen.push(received);
      answer(received, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: async () => {
      globalThis.fetch = installedFetch;
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on which nothing listens: a port that was just released. */
export async function refusedBase(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
