/** @jest-environment node */
import { type LoopbackHttpServer, refusedBase, startLoopbackHttpServer } from '../../../test/loopback-http-server';
import { FetchHttpClient } from './fetch-http-client';

let server: LoopbackHttpServer;
let base: string;
/**
 * The server's own request log, shared by reference rather than copied; the tests read the first
 * request of each test from it.
 */
let seen: LoopbackHttpServer['seen'];

beforeAll(async () => {
  server = await startLoopbackHttpServer((request, response) => {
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
        // The bytes of "é" in quotation marks as Latin-1. The lone 0xe9 is not valid UTF-8, so a
        // client that ignored the charset would give a replacement character instead.
        response.end(Buffer.from([0x22, 0xe9, 0x22]));
        break;
      // Nothing is written or ended, so fetch itself stays pending until the client's timer aborts
      // it.
      case '/silent':
        break;
      case '/stalled':
        response.writeHead(200, { 'content-type': 'application/json' });
        // The headers and a first piece of the body go out, but the response never ends. Here
        // fetch resolves and the reading of the body hangs, so the time limit has to cover that
        // step too.
        response.write('{"status_code":');
        break;
      case '/image.jpg':
        // Bytes such as 0xff and 0x00 would not survive a detour through text decoding, which
        // makes them a check that the download stays binary.
        response.writeHead(200, { 'content-type': 'image/jpeg' }).end(Buffer.from([0xff, 0xd8, 0x00, 0xff, 0xd9]));
        break;
      default:
        response.writeHead(404, { 'content-type': 'text/plain' }).end('Not Found');
    }
  });
  ({ base, seen } = server);
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place because the variable must stay the same array the server handed out;
  // assigning a new one would cut the tests off from later requests.
  seen.length = 0;
});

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
    // The caller passed "Authorization" with a capital; the client lowercases extra names before
    // merging, so an extra header replaces a default of the same name instead of standing beside
    // it.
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
    // The address is put together inside the test because the table is built before beforeAll has
    // set the base; the rows can hold paths only.
    await expect(client.postJson(`${base}${path}`, {})).resolves.toEqual(expected);
  });

  it('rejects a refused connection with a network error that names no header value', async () => {
    const url = `${await refusedBase()}/snap/v1/transactions`;
    // The one promise is checked twice below, so both expectations look at the same single
    // request.
    const failure = client.postJson(url, {}, { Authorization: 'Basic c2VjcmV0Og==' });
    await expect(failure).rejects.toEqual(expect.objectContaining({ name: 'PlatformError', code: 'network-error' }));
    await expect(failure).rejects.toHaveProperty('message', expect.not.stringContaining('c2VjcmV0Og=='));
  });

  it('keeps a header value that fetch refuses, and quotes, out of the message', async () => {
    // The line feed makes the header value illegal, so fetch rejects it before anything is sent.
    // The client replaces each whole header value found in the error text with "[redacted]"; the
    // check looks for the part before the line feed, which would show even if the quotation were
    // split over two lines.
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
    // The path matches no case of the server's switch and gets its default answer. Fetch rejects
    // only when no response arrives, so an error status comes back as an ordinary result.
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

describe('FetchHttpClient time limit', () => {
  // Short enough that four expiring calls fit easily into a test run, where the default of 30,000
  // ms would outlast Jest's own limit for a test.
  const patient = new FetchHttpClient({ timeoutMillis: 150 });

  // Each row wraps its call in a function: the base is still undefined when the table is built,
  // and the request must start only when its test runs. The silent rows expire while waiting for
  // headers, the stalled ones while reading the body, and both must end in the same message.
  it.each([
    [
      'a post that gets no answer',
      'POST',
      () => patient.postJson(`${base}/silent`, {}, { Authorization: 'Basic c2VjcmV0Og==' }),
    ],
    [
      'a post whose body never ends',
      'POST',
      () => patient.postJson(`${base}/stalled`, {}, { Authorization: 'Basic c2VjcmV0Og==' }),
    ],
    ['a download that gets no answer', 'GET', () => patient.download(`${base}/silent`)],
    ['a download whose body never ends', 'GET', () => patient.download(`${base}/stalled`)],
  ])('ends %s with a timeout failure', async (_case, method, call) => {
    const failure = call();
    await expect(failure).rejects.toEqual(
      expect.objectContaining({
        name: 'PlatformError',
        code: 'timeout',
        message: `${method} request got no complete answer within 150 ms`,
      }),
    );
  });

  it('leaves a call that answers in time alone', async () => {
    await expect(patient.postJson(`${base}/ok`, {})).resolves.toEqual({ status: 200, body: '{"status_code":"200"}' });
  });
});
