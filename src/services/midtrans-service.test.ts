/** @jest-environment node */

import { type LoopbackHttpServer, refusedBase, startLoopbackHttpServer } from '../../test/loopback-http-server';
import type { Settings } from '../config/settings';
import { MidtransCustomerDetails } from '../models/midtrans-customer-details';
import { MidtransItemDetails } from '../models/midtrans-item-details';
import { MidtransTransactionDetails } from '../models/midtrans-transaction-details';
import { FetchHttpClient } from '../platform/device/fetch-http-client';
import { HttpClient } from '../platform/http-client';
import { locator } from '../service-locator';
import { FirebaseService } from './firebase-service';
import { MidtransService } from './midtrans-service';

/**
 * Each test changes fields of this one object. The mocked getSettings hands out the same object,
 * and the service asks for it on every payment call, so a change made after the service is built
 * still takes effect.
 */
const settings: { -readonly [K in keyof Settings]?: Settings[K] } = {};
// The factory only returns a closure. `settings` is therefore read when the service calls
// getSettings, not when the mock is set up, which may be before the const above has its value.
jest.mock('../config/settings', () => ({ getSettings: () => settings }));

const SANDBOX_KEY = 'SB-Mid-server-s3cr3t';
const PRODUCTION_KEY = 'Mid-server-pr0d';
/**
 * Basic credentials are the user name, a colon and the password. The password is empty here, but
 * the colon must stay inside the encoded text or the expected header would differ.
 */
const credentialOf = (key: string) => Buffer.from(`${key}:`).toString('base64');

let server: LoopbackHttpServer;
let base: string;
let seen: LoopbackHttpServer['seen'];

/** A stand-in of the gateway's transaction API; the first path segment picks how it answers. */
beforeAll(async () => {
  server = await startLoopbackHttpServer((request, response) => {
    // For "/created/snap/v1/transactions" the split gives "", "created", "snap" and so on, so
    // index 1 is the mode that a test put into the base address.
    const mode = request.url?.split('/')[1];
    // Only the end of the path is compared, so a doubled slash after the mode would still be
    // answered. The exact url checks in the tests catch that case.
    if (request.method !== 'POST' || !request.url?.endsWith('/snap/v1/transactions')) {
      response.writeHead(404).end();
    } else if (mode === 'created') {
      response.writeHead(201, { 'content-type': 'application/json' });
      response.end('{"token":"t-1","redirect_url":"https://pay.example/v2/t-1"}');
    } else if (mode === 'ok') {
      // The body is valid JSON, so only the status can make the service answer null here.
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"status_code":"200"}');
    } else if (mode === 'not-json') {
      // This passes the service's check for 201 and fails later, when the body is parsed.
      response.writeHead(201, { 'content-type': 'text/html' }).end('<html>created?</html>');
    } else {
      response.writeHead(401, { 'content-type': 'application/json' });
      response.end('{"error_messages":["Access denied due to unauthorized transaction"]}');
    }
  });
  ({ base, seen } = server);
});

afterAll(() => server.close());

let printed: jest.SpyInstance;
let firebaseService: FirebaseService;

beforeEach(() => {
  // Emptied in place because `seen` was taken from the server once in beforeAll. Assigning a new
  // array would leave the tests looking at a list the server does not fill.
  seen.length = 0;
  // Puts back all four fields, whatever the previous test changed. The production address ends in
  // a slash on purpose, to exercise the trimming before the path is appended.
  Object.assign(settings, {
    midtransSandboxBaseUrl: `${base}/created`,
    midtransProductionBaseUrl: `${base}/created/`,
    midtransSandboxServerKey: SANDBOX_KEY,
    midtransProductionServerKey: PRODUCTION_KEY,
  });
  locator.reset();
  locator.registerLazySingleton(FirebaseService, () => new FirebaseService());
  locator.registerLazySingleton(HttpClient, () => new FetchHttpClient());
  locator.registerLazySingleton(MidtransService, () => new MidtransService());
  firebaseService = locator.get(FirebaseService);
  // The flag must be a boolean before a payment call, since the service throws internally and
  // answers null otherwise. True selects the sandbox address and key.
  firebaseService.isTestingFirebaseFunctionLocally = true;
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The printed calls must be read before restoreAllMocks clears them. Checking here covers every
  // test, for both the plain keys and their encoded form.
  const everything = printed.mock.calls.flat().map(String).join('\n');
  for (const secret of [SANDBOX_KEY, PRODUCTION_KEY, credentialOf(SANDBOX_KEY), credentialOf(PRODUCTION_KEY)]) {
    expect(everything).not.toContain(secret);
  }
  jest.restoreAllMocks();
});

const customer = new MidtransCustomerDetails({ firstName: 'Ana', lastName: '', email: 'ana@x.co', phone: '0812' });
/**
 * The discount is an item with a negative price, so the items add up to the gross amount: 450000 -
 * 50000 = 400000.
 */
const items = [
  new MidtransItemDetails({ id: '1', price: 450000, quantity: 1, name: '3 @ 1:1 session for career' }),
  new MidtransItemDetails({ id: '2', price: -50000, quantity: 1, name: 'FRIEND10' }),
];
const transaction = new MidtransTransactionDetails({ orderId: '1on1-42', grossAmount: 400000 });
/**
 * Looks the service up at call time, because beforeEach resets the locator and registers a new one
 * for each test.
 */
const payFor = () => locator.get(MidtransService).generateMidtransPaymentLink(customer, items, transaction);

describe('MidtransService.generateMidtransPaymentLink', () => {
  it('posts the request with a seven-day expiry and Basic credentials, and answers the created transaction', async () => {
    await expect(payFor()).resolves.toEqual({ token: 't-1', redirect_url: 'https://pay.example/v2/t-1' });

    const [request, ...others] = seen;
    expect(others).toEqual([]);
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/created/snap/v1/transactions');
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Basic ${credentialOf(SANDBOX_KEY)}`,
    });
    // Compares the text and not the parsed object, so the order of the keys counts too.
    expect(request?.body).toBe(
      JSON.stringify({
        transaction_details: { order_id: '1on1-42', gross_amount: 400000 },
        item_details: [
          { id: '1', price: 450000, quantity: 1, name: '3 @ 1:1 session for career' },
          { id: '2', price: -50000, quantity: 1, name: 'FRIEND10' },
        ],
        customer_details: { first_name: 'Ana', last_name: '', email: 'ana@x.co', phone: '0812' },
        expiry: { unit: 'days', duration: 7 },
      }),
    );
  });

  it('uses the production address and key when the environment flag is false', async () => {
    firebaseService.isTestingFirebaseFunctionLocally = false;
    // The sandbox now refuses, so picking the wrong address would give null in place of the token.
    settings.midtransSandboxBaseUrl = `${base}/denied`;
    await expect(payFor()).resolves.toMatchObject({ token: 't-1' });
    expect(seen[0]?.url).toBe('/created/snap/v1/transactions');
    expect(seen[0]?.headers.authorization).toBe(`Basic ${credentialOf(PRODUCTION_KEY)}`);
  });

  it('sends no Authorization header when the key is not set, for a proxy that holds it', async () => {
    // An empty key is falsy, and the service then passes no headers of its own.
    settings.midtransSandboxServerKey = '';
    await expect(payFor()).resolves.toMatchObject({ token: 't-1' });
    expect(seen[0]?.headers).not.toHaveProperty('authorization');
  });

  // Each row changes the settings in a function because `base` has no value yet while the table is
  // built, and beforeEach would overwrite an earlier change.
  it.each<[string, () => Promise<void>]>([
    ['a 200, which creates nothing', async () => void (settings.midtransSandboxBaseUrl = `${base}/ok`)],
    ['a 201 whose body is not JSON', async () => void (settings.midtransSandboxBaseUrl = `${base}/not-json`)],
    ['a refusal', async () => void (settings.midtransSandboxBaseUrl = `${base}/denied`)],
    ['a refused connection', async () => void (settings.midtransSandboxBaseUrl = await refusedBase())],
    ['no address set', async () => void (settings.midtransSandboxBaseUrl = '')],
  ])('answers null for %s, printing no credential', async (_name, arrange) => {
    await arrange();
    await expect(payFor()).resolves.toBeNull();
  });

  it('prints the status and body of a refusal and the failure', async () => {
    settings.midtransSandboxBaseUrl = `${base}/denied`;
    await payFor();
    const lines = printed.mock.calls.map((call) => String(call[0]));
    expect(lines).toContain(
      'midtrans response.statusCode:401 response.body: {"error_messages":["Access denied due to unauthorized transaction"]}',
    );
    // The refusal is thrown inside the service's own try, so the catch message comes after the
    // status line and is the last one printed.
    expect(lines.at(-1)).toBe('generateMidtransPaymentLink CATCH error: Failed to load midtrans redirect_url');
  });
});

describe('MidtransService.generateMidtransOrderId', () => {
  it('answers "1on1-" and a whole number below 100000000 without leading zeros', async () => {
    const service = locator.get(MidtransService);
    const random = jest.spyOn(Math, 'random');
    // Covers both ends of the range: 0 gives 0, 0.999999999 times 100000000 is 99999999.9 and is
    // floored to 99999999, and 0.5 gives 50000000.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.999999999).mockReturnValueOnce(0.5);
    await expect(service.generateMidtransOrderId()).resolves.toBe('1on1-0');
    await expect(service.generateMidtransOrderId()).resolves.toBe('1on1-99999999');
    await expect(service.generateMidtransOrderId()).resolves.toBe('1on1-50000000');
    random.mockRestore();
    // With the real random source back, the pattern accepts a lone 0 or one to eight digits that
    // do not start with 0.
    expect(await service.generateMidtransOrderId()).toMatch(/^1on1-(0|[1-9]\d{0,7})$/);
  });
});
