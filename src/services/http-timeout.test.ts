/** @jest-environment node */
// A far side that takes the request and never answers: every HTTP call of the app ends, and its caller hears it.
import { type LoopbackHttpServer, startLoopbackHttpServer } from '../../test/loopback-http-server';
import type { Settings } from '../config/settings';
import { MidtransCustomerDetails } from '../models/midtrans-customer-details';
import { MidtransItemDetails } from '../models/midtrans-item-details';
import { MidtransTransactionDetails } from '../models/midtrans-transaction-details';
import { FetchHttpClient } from '../platform/device/fetch-http-client';
import { FileSystem } from '../platform/file-system';
import { HttpClient } from '../platform/http-client';
import { MemoryFileSystem } from '../platform/local/memory-file-system';
import { MemoryPreferences } from '../platform/local/memory-preferences';
import { Preferences } from '../platform/preferences';
import { locator } from '../service-locator';
import { AppUpdateService } from './app-update-service';
import { FileService } from './file-service';
import { FirebaseService } from './firebase-service';
import { MidtransService } from './midtrans-service';

/**
 * The mocked `getSettings` closes over this object and hands it out at each call, so values put in
 * later are seen. That matters because the server's address is known only once it listens, long
 * after the mock is set up.
 */
const settings: { -readonly [K in keyof Settings]?: Settings[K] } = {};
jest.mock('../config/settings', () => ({ getSettings: () => settings }));

/**
 * Short enough that a call cut off by the client ends well within Jest's default limit of five
 * seconds for a test.
 */
const TIME_LIMIT_MILLIS = 200;

let server: LoopbackHttpServer;
/**
 * Responses left open by the server, kept so that they can be ended after the last test.
 */
const held: { end(): void }[] = [];

// The handler stores the response and returns without writing to it, so the request is accepted
// and then stays unanswered.
beforeAll(async () => {
  server = await startLoopbackHttpServer((_request, response) => void held.push(response));
});

// Held responses are ended before the close, because a Node HTTP server waits for its open
// requests before it finishes closing.
afterAll(async () => {
  for (const response of held) response.end();
  await server.close();
});

let files: MemoryFileSystem;

beforeEach(() => {
  Object.assign(settings, {
    midtransSandboxBaseUrl: `${server.base}/gateway`,
    midtransSandboxServerKey: 'SB-Mid-server-key',
  });
  // The same instance is registered as `FileSystem` below, which lets a test look into it
  // directly.
  files = new MemoryFileSystem();
  locator.reset();
  locator.registerLazySingleton(HttpClient, () => new FetchHttpClient({ timeoutMillis: TIME_LIMIT_MILLIS }));
  locator.registerLazySingleton(FirebaseService, () => new FirebaseService());
  locator.registerLazySingleton(FileSystem, () => files);
  locator.registerLazySingleton(Preferences, () => new MemoryPreferences());
  locator.registerLazySingleton(MidtransService, () => new MidtransService());
  locator.registerLazySingleton(FileService, () => new FileService());
  locator.registerLazySingleton(AppUpdateService, () => new AppUpdateService());
  locator.get(FirebaseService).isTestingFirebaseFunctionLocally = true;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('an HTTP call whose answer never comes', () => {
  it('gives the payment link no address, so the card shows its error instead of a payment page', async () => {
    const link = await locator
      .get(MidtransService)
      .generateMidtransPaymentLink(
        new MidtransCustomerDetails({ firstName: 'Sari', email: 'sari@example.test' }),
        [new MidtransItemDetails({ id: 'mentorship', price: 900_000, quantity: 1, name: 'Mentorship' })],
        new MidtransTransactionDetails({ orderId: '1on1-1', grossAmount: 900_000 }),
      );
    expect(link).toBeNull();
  });

  // Each row wraps its download in a function: the table is built while the file loads, when
  // `server` and the registrations do not exist yet.
  it.each([
    [
      'the shared file',
      () => locator.get(FileService).writeFileFromNetworkInBytes(`${server.base}/video.png`, 'video.png'),
    ],
    ['the update feed', () => locator.get(AppUpdateService).downloadFeed(`${server.base}/appcast.xml`)],
  ])('rejects the download of %s with "timeout" and keeps no file', async (_name, download) => {
    await expect(download()).rejects.toMatchObject({ code: 'timeout' });
    // A file begun before the time ran out would show up here.
    expect(await files.exists('video.png')).toBe(false);
  });
});
