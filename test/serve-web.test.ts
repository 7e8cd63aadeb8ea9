// The web server of `npm start` and the browser journeys, asked for addresses a browser or a stray client sends.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWeb } from '../scripts/serve-web.mjs';

interface Answer {
  readonly status: number | undefined;
  readonly location: string | undefined;
  readonly body: string;
}

let root: string;
let server: Server;
let port: number;

/** Sends the request line's target as given, not as a URL parser would rewrite it. */
function get(target: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port, path: target, method: 'GET' }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode, location: response.headers.location, body }));
    });
    sent.once('error', reject);
    sent.end();
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-web-'));
  writeFileSync(join(root, 'index.html'), '<p>app</p>');
  writeFileSync(join(root, 'local-back-end.html'), '<p>stand-in</p>');
  ({ server } = (await serveWeb({ root, port: 0 })) as { server: Server });
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

describe('serveWeb', () => {
  it.each([
    ['/%E0%A4%A', 400, undefined, 'Bad request address'],
    ['/%', 400, undefined, 'Bad request address'],
    ['//evil.example/', 308, '/evil.example/', ''],
    ['/\\evil.example/', 308, '/evil.example/', ''],
    ['///\\evil.example/path?x=1', 308, '/evil.example/path?x=1', ''],
    ['/connect', 200, undefined, '<p>app</p>'],
    ['/local-back-end.html?event=pay', 200, undefined, '<p>stand-in</p>'],
    ['/%2E%2E/%2E%2E/etc/passwd', 200, undefined, '<p>app</p>'],
  ])('answers %s with %i', async (target, status, location, body) => {
    const answer = await get(target);
    expect(answer).toEqual({ status, location, body });
    // The server goes on after every one of them.
    expect((await get('/')).status).toBe(200);
  });
});
