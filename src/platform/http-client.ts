export interface HttpResponse {
  readonly status: number;
  /** The body, decoded by the character set of its content type (UTF-8 when none is named). */
  readonly body: string;
}

export interface HttpDownload {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/**
 * Plain HTTP for the payment request, file downloads and the app-update feed. Any status is an answer; a network
 * failure rejects with "network-error", and a call whose whole answer has not come within the client's time limit
 * rejects with "timeout"; neither message ever holds a header value.
 */
export abstract class HttpClient {
  /** Sends the JSON text of `body`, with content type and accept "application/json" beside `headers`. */
  abstract postJson(url: string, body: unknown, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;

  /** One GET of the address. */
  abstract download(url: string): Promise<HttpDownload>;
}
