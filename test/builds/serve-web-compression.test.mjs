// The local web server sends text compressed as the browser accepts it, and lets the browser keep the files whose
// names carry their content's hash for good while it asks for index.html again each time.
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, serveWeb } from '../../scripts/serve-web.mjs';

/**
 * Some 8,400 characters of repeated text, so that either encoding can shrink it to under a tenth.
 */
const SCRIPT = `console.log(${JSON.stringify('a line of the bundle '.repeat(400))});\n`;
const HASHED_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const HASHED_FONT = '/assets/fonts/Roboto_400Regular.0123456789abcdef0123456789abcdef.ttf';
const HASHED_PICTURE = '/assets/icons/back.0123456789abcdef0123456789abcdef@2x.png';

/**
 * Uses node:http because it leaves the body as it was sent; fetch would decompress it and hide the
 * bytes that the length and encoding checks need.
 */
function get(url, headers = {}) {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

function decoded({ headers, body }) {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('serveWeb', () => {
  let root;
  let server;
  let url;

  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'serve-web-'));
    // Joining ".." onto a file path gives its parent folder; the recursive option also accepts
    // folders that already exist.
    for (const path of [HASHED_SCRIPT, HASHED_FONT, HASHED_PICTURE, '/local-page.html'])
      mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, 'index.html'), `<!DOCTYPE html><script src="${HASHED_SCRIPT}"></script>`);
    writeFileSync(join(root, HASHED_SCRIPT), SCRIPT);
    writeFileSync(join(root, HASHED_FONT), Buffer.alloc(4000, 7));
    writeFileSync(join(root, HASHED_PICTURE), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    // Port 0 lets the system pick a free port, so the address must be taken from the answer. The
    // outer parentheses are required, as a line starting with a brace would be read as a block.
    ({ server, url } = await serveWeb({ root, port: 0 }));
  });

  after(async () => {
    // Waits until the server has closed before its folder is removed.
    await new Promise((resolve) => server.close(resolve));
    rmSync(root, { recursive: true, force: true });
  });

  it('sends the encoding the browser prefers and the same text in each', async () => {
    // A quality of zero forbids an encoding, so "br;q=0, gzip" must fall to gzip; an empty header
    // gets plain text.
    for (const [accept, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['', undefined],
    ]) {
      const answer = await get(`${url}${HASHED_SCRIPT}`, { 'accept-encoding': accept });
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      // Expected on the plain answer too, so that a cache never gives one browser's encoding to
      // another.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      // The length counts the bytes sent, after compression, not those of the original text.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.equal(decoded(answer), SCRIPT, accept);
      if (encoding)
        assert.ok(answer.body.length < SCRIPT.length / 10, `${encoding} body of ${answer.body.length} bytes`);
    }
  });

  it('keeps hashed files for good and asks again for the rest', async () => {
    // The long age is 365 days in seconds. "no-cache" still allows storing, but the browser must
    // check with the server before each reuse, so a new index.html is noticed.
    for (const [path, cacheControl] of [
      [HASHED_SCRIPT, 'public, max-age=31536000, immutable'],
      [HASHED_FONT, 'public, max-age=31536000, immutable'],
      [HASHED_PICTURE, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/onboarding', 'no-cache'],
      ['/local-page.html', 'no-cache'],
    ]) {
      const answer = await get(`${url}${path}`, { 'accept-encoding': 'gzip' });
      assert.equal(answer.headers['cache-control'], cacheControl, path);
    }
  });

  it('sends pictures as they are', async () => {
    // The browser accepts both encodings here, so a plain answer can only come from the file's
    // type.
    const answer = await get(`${url}${HASHED_PICTURE}`, { 'accept-encoding': 'br, gzip' });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.deepEqual([...answer.body], [0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  it('serves index.html compressed for a page path', async () => {
    // No file named "connect" exists in the folder, so the HTML that comes back is index.html.
    const answer = await get(`${url}/connect`, { 'accept-encoding': 'gzip' });
    assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8');
    assert.match(decoded(answer), /<script src=/);
  });
});

describe('chooseEncoding', () => {
  // Null means sending the file as it is. A bare "*" picks Brotli, but "br;q=0, *;q=0.5" rules it
  // out and leaves the wildcard to admit gzip. Names match in any case, and deflate alone yields
  // no encoding.
  for (const [header, expected] of [
    [undefined, null],
    ['identity', null],
    ['*', 'br'],
    ['br;q=0, *;q=0.5', 'gzip'],
    ['GZIP', 'gzip'],
    ['deflate', null],
  ]) {
    it(`answers ${expected} for ${JSON.stringify(header)}`, () => assert.equal(chooseEncoding(header), expected));
  }
});
