import { HttpClient, type HttpDownload, type HttpResponse } from '../http-client';
import { PlatformError } from '../platform-error';

export interface FetchHttpClientOptions {
  /** How long a call may take, the whole body included, before it fails with "timeout". */
  readonly timeoutMillis?: number;
}

/** A far side that never answers would otherwise leave its caller busy for good. */
const DEFAULT_TIMEOUT_MILLIS = 30_000;

/** HTTP through the platform's `fetch`. */
export class FetchHttpClient extends HttpClient {
  private readonly timeoutMillis: number;

  constructor({ timeoutMillis = DEFAULT_TIMEOUT_MILLIS }: FetchHttpClientOptions = {}) {
    super();
    this.timeoutMillis = timeoutMillis;
  }

  async postJson(url: string, body: unknown, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    const requestHeaders: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
    for (const [name, value] of Object.entries(headers)) requestHeaders[name.toLowerCase()] = value;
    const text = JSON.stringify(body);
    return this.send('POST', Object.values(headers), async (signal) => {
      const response = await fetch(url, { method: 'POST', headers: requestHeaders, body: text, signal });
      return { status: response.status, body: await readText(response) };
    });
  }

  download(url: string): Promise<HttpDownload> {
    return this.send('GET', [], async (signal) => {
      const response = await fetch(url, { signal });
      return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
    });
  }

  private async send<T>(
    method: string,
    secrets: readonly string[],
    request: (signal: AbortSignal) => Promise<T>,
  ): Promise<T> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMillis);
    try {
      return await request(controller.signal);
    } catch (error) {
      if (timedOut) {
        throw new PlatformError('timeout', `${method} request got no complete answer within ${this.timeoutMillis} ms`);
      }
      // Some fetch implementations quote a refused header in their message; the headers carry credentials.
      let message = `${method} request failed: ${error instanceof Error ? error.message : String(error)}`;
      for (const secret of secrets) if (secret) message = message.split(secret).join('[redacted]');
      throw new PlatformError('network-error', message);
    } finally {
      clearTimeout(timer);
    }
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
