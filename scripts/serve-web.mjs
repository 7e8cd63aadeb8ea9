// Serves the exported web build on 127.0.0.1, with index.html for every path that is not a file. Text files go
// compressed (brotli or gzip, as the browser accepts), and files whose names carry their content's hash are kept
// by the browser for good.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

/** Types worth compressing: text, and fonts (TrueType shrinks by about half). Pictures and videos are packed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.map']);
/** The export names a bundle or an asset after its content: "index-<32 hex>.js", "Roboto.<32 hex>.ttf", "icon.<hex>@2x.png". */
const HASHED_NAME = /[-.][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;
const KEEP_FOR_GOOD = 'public, max-age=31536000, immutable';
/** Everything else (index.html above all) is asked for again each time, so a new build is seen at once. */
const ASK_AGAIN = 'no-cache';

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when neither is accepted. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of String(acceptEncoding).split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const quality = parameters.map((parameter) => /^\s*q=([0-9.]+)\s*$/.exec(parameter)?.[1]).find(Boolean);
    accepted.set(name, quality === undefined ? 1 : Number(quality));
  }
  const weight = (name) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*') : 0);
  for (const encoding of ['br', 'gzip']) if (weight(encoding) > 0) return encoding;
  return null;
}

export function cacheControlFor(file) {
  return HASHED_NAME.test(file) ? KEEP_FOR_GOOD : ASK_AGAIN;
}

/** Compressed bodies by file, encoding and modification time: each file is compressed once. */
const compressed = new Map();

function compressedBody(file, encoding, modified) {
  const key = `${encoding}:${file}`;
  const kept = compressed.get(key);
  if (kept && kept.modified === modified) return kept.body;
  const raw = readFileSync(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length },
        })
      : gzipSync(raw, { level: 9 });
  compressed.set(key, { modified, body });
  return body;
}

function sendFile(request, response, file) {
  const type = extname(file);
  const headers = { 'content-type': TYPES[type] ?? 'application/octet-stream', 'cache-control': cacheControlFor(file) };
  if (!COMPRESSIBLE.has(type)) {
    response.writeHead(200, { ...headers, 'content-length': statSync(file).size });
    createReadStream(file).pipe(response);
    return;
  }
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  headers.vary = 'Accept-Encoding';
  const body = encoding ? compressedBody(file, encoding, statSync(file).mtimeMs) : readFileSync(file);
  if (encoding) headers['content-encoding'] = encoding;
  response.writeHead(200, { ...headers, 'content-length': body.length });
  response.end(body);
}

export function serveWeb({ root = 'dist', port = 0, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const target = request.url ?? '/';
    // A path that begins with two slashes (a backslash counts as one) reads as another host to the browser, and
    // the app's page would stop on it: the same path with one slash is the app's own page.
    if (/^[/\\]{2}/.test(target)) {
      response.writeHead(308, { location: target.replace(/^[/\\]+/, '/') });
      response.end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(target, 'http://localhost').pathname);
    } catch {
      response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Bad request address');
      return;
    }
    const candidate = normalize(join(base, path));
    const isInside = candidate === base || candidate.startsWith(base + '/');
    const file =
      isInside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(base, 'index.html');
    sendFile(request, response, file);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolveServer({ server, url: `http://${host}:${address.port}` });
    });
  });
}
