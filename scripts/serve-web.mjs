// Serves the exported web build on 127.0.0.1, with index.html for every path that is not a file.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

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
  '.mp4': 'video/mp4',
};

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
    const file = isInside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(base, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolveServer({ server, url: `http://${host}:${address.port}` });
    });
  });
}
