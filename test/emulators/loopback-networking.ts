// Under jest-expo, fetch is Expo's native fetch (a stub in tests) and there is no XMLHttpRequest; the Firebase
// SDKs need both to reach servers on 127.0.0.1, so the emulator side of a contract test puts Node's fetch back
// and lends the storage SDK an XMLHttpRequest made on it.

type Listener = () => void;

interface FetchGlobals {
  fetch: typeof fetch;
  XMLHttpRequest?: unknown;
}

/** Node's own fetch, from the realm outside jest's sandbox (jest hands the sandbox that realm's Buffer). */
function nodeFetch(): typeof fetch {
  const outerGlobal = (Buffer.constructor as FunctionConstructor)('return globalThis')() as FetchGlobals;
  return outerGlobal.fetch;
}

class FetchXmlHttpRequest {
  responseType: '' | 'text' | 'arraybuffer' | 'blob' = '';
  status = 0;
  statusText = '';
  response: unknown = null;
  withCredentials = false;
  readonly upload = { addEventListener: () => undefined, removeEventListener: () => undefined };

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private responseHeaders: Headers | null = null;
  private readonly listeners = new Map<string, Listener[]>();
  private readonly controller = new AbortController();

  constructor(private readonly send_: typeof fetch) {}

  get responseText(): string {
    return typeof this.response === 'string' ? this.response : '';
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    return this.responseHeaders?.get(name) ?? null;
  }

  abort(): void {
    this.controller.abort();
  }

  send(body?: BodyInit): void {
    this.send_(this.url, { method: this.method, headers: this.headers, body, signal: this.controller.signal })
      .then(async (answer) => {
        this.status = answer.status;
        this.statusText = answer.statusText;
        this.responseHeaders = answer.headers;
        if (this.responseType === 'arraybuffer') this.response = await answer.arrayBuffer();
        else if (this.responseType === 'blob') this.response = await answer.blob();
        else this.response = await answer.text();
        this.emit('load');
      })
      .catch(() => this.emit(this.controller.signal.aborted ? 'abort' : 'error'));
  }

  private emit(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

export function installLoopbackNetworking(): void {
  const globals = globalThis as unknown as FetchGlobals;
  const send = nodeFetch();
  globals.fetch = send;
  globals.XMLHttpRequest = class extends FetchXmlHttpRequest {
    constructor() {
      super(send);
    }
  };
}
