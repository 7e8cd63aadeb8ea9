/** @jest-environment node */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FetchHttpClient } from './fetch-http-client';

interface SeenRequest {
  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

// The app's start-up code installs the phone's own fetch in jest as it does on a phone, where it needs native
// code; these requests go through the fetch of Node, a standard one like the browser's, kept aside by that code.
const kept = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
const standardFetch = kept.originalfetch ?? kept.originalFetch;
const installedFetch = globalThis.fetch;

const seen: SeenRequest[] = [];
let server: Server;
let base: string;

beforeAll(async () => {
  if (!standardFetch) throw new Error("Node's fetch is not reachable in this jest environment");
  globalThis.fetch = standardFetch;
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString();
      seen.push({ method: request.method, url: request.url, headers: request.headers, body });
      switch (request.url) {
        case '/snap/v1/transactions':
          response.writeHead(201, { 'content-type': 'application/json' });
          response.end('{"redirect_url":"https://pay.example/t/1"}');
          break;
        case '/ok':
          response.writeHead(200, { 'content-type': 'application/json' }).end('{"status_code":"200"}');
          break;
        case '/html':
          response.writeHead(502, { 'content-type': 'text/html' }).end('<html>Bad gateway</html>');
          break;
        case '/latin1':
          response.writeHead(201, { 'content-type': 'application/json; charset=ISO-8859-1' });
          response.end(Buffer.from([0x22, 0xe9, 0x22]));
          break;
        case '/image.jpg':
          response.writeHead(200, { 'content-type': 'image/jpeg' }).end(Buffer.from([0xff, 0xd8, 0x00, 0xff, 0xd9]));
          break;
        default:
          response.writeHead(404, { 'content-type': 'text/plain' }).end('Not Found');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = installedFetch;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen.length = 0;
});

/** A port on which nothing listens: one that was just released. */
async function refusedBase(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

const client = new FetchHttpClient();

describe('FetchHttpClient.postJson', () => {
  it('sends the JSON text with the JSON headers and the extra ones', async () => {
    const response = await client.postJson(
      `${base}/snap/v1/transactions`,
      { transaction_details: { order_id: '1on1-7', gross_amount: 150000 }, item_details: [] },
      { Authorization: 'Basic c2VjcmV0Og==' },
    );
    expect(response).toEqual({ status: 201, body: '{"redirect_url":"https://pay.example/t/1"}' });
    const [request] = seen;
    expect(request?.method).toBe('POST');
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Basic c2VjcmV0Og==',
    });
    expect(request?.body).toBe('{"transaction_details":{"order_id":"1on1-7","gross_amount":150000},"item_details":[]}');
  });

  it.each([
    ['a 200', '/ok', { status: 200, body: '{"status_code":"200"}' }],
    ['a body that is not JSON', '/html', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a Latin-1 body', '/latin1', { status: 201, body: '"é"' }],
  ])('answers %s as it came', async (_name, path, expected) => {
    await expect(client.postJson(`${base}${path}`, {})).resolves.toEqual(expected);
  });

  it('rejects a refused connection with a network error that names no header value', async () => {
    const url = `${await refusedBase()}/snap/v1/transactions`;
    const failure = client.postJson(url, {}, { Authorization: 'Basic c2VjcmV0Og==' });
    await expect(failure).rejects.toEqual(expect.objectContaining({ name: 'PlatformError', code: 'network-error' }));
    await expect(failure).rejects.toHaveProperty('message', expect.not.stringContaining('c2VjcmV0Og=='));
  });

  it('keeps a header value that fetch refuses, and quotes, out of the message', async () => {
    const failure = client.postJson(`${base}/ok`, {}, { Authorization: 'Basic c2Vj\ncmV0Og==' });
    await expect(failure).rejects.toEqual(expect.objectContaining({ code: 'network-error' }));
    await expect(failure).rejects.toHaveProperty('message', expect.not.stringContaining('c2Vj'));
  });
});

describe('FetchHttpClient.download', () => {
  it('answers the status and the bytes of the body', async () => {
    const download = await client.download(`${base}/image.jpg`);
    expect(download.status).toBe(200);
    expect([...download.bytes]).toEqual([0xff, 0xd8, 0x00, 0xff, 0xd9]);
    expect(seen[0]?.method).toBe('GET');
  });

  it('answers a 404 with its body rather than failing', async () => {
    const download = await client.download(`${base}/missing.jpg`);
    expect(download.status).toBe(404);
    expect(Buffer.from(download.bytes).toString()).toBe('Not Found');
  });

  it('rejects a refused connection with a network error', async () => {
    await expect(client.download(`${await refusedBase()}/image.jpg`)).rejects.toEqual(
      expect.objectContaining({ code: 'network-error' }),
    );
  });
});
