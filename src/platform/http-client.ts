export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpDownload {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/** Plain HTTP for the payment request and file downloads. Network failures reject. */
export abstract class HttpClient {
  abstract postJson(url: string, body: unknown, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;

  abstract download(url: string): Promise<HttpDownload>;
}
