import { HttpClient, type HttpDownload, type HttpResponse } from '../http-client';
import { PlatformError } from '../platform-error';

/** HTTP through the platform's `fetch`. */
export class FetchHttpClient extends HttpClient {
  async postJson(url: string, body: unknown, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    const requestHeaders: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
    for (const [name, value] of Object.entries(headers)) requestHeaders[name.toLowerCase()] = value;
    const text = JSON.stringify(body);
    return send('POST', Object.values(headers), async () => {
      const response = await fetch(url, { method: 'POST', headers: requestHeaders, body: text });
      return { status: response.status, body: await readText(response) };
    });
  }

  download(url: string): Promise<HttpDownload> {
    return send('GET', [], async () => {
      const response = await fetch(url);
      return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
    });
  }
}

async function send<T>(method: string, secrets: readonly string[], request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    // Some fetch implementations quote a refused header in their message; the headers carry credentials.
    let message = `${method} request failed: ${error instanceof Error ? error.message : String(error)}`;
    for (const secret of secrets) if (secret) message = message.split(secret).join('[redacted]');
    throw new PlatformError('network-error', message);
  }
}

/** Latin-1 and ASCII bodies map byte for byte; every other body is read as UTF-8, fetch's own decoding. */
async function readText(response: Response): Promise<string> {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1]?.toLowerCase();
  if (!charset || !SINGLE_BYTE_CHARSETS.has(charset)) return response.text();
  const bytes = new Uint8Array(await response.arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

const SINGLE_BYTE_CHARSETS = new Set(['iso-8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);
