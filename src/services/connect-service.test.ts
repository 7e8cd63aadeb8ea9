/*
 * Checks how ConnectService turns a server answer and a banner query into models, and what it does
 * when either cannot be read. Before each test a fresh locator is wired with a stubbed function
 * caller and a local database, and a member is signed in; the service is then taken from that
 * locator. Console output is captured because some tests also check the log.
 */
import { signInAccount } from '../../test/signed-in-member';
import { StubFunctions } from '../../test/stub-functions';
import { setupTestLocator, type TestBackend } from '../../test/test-locator';
import type { AppBanner } from '../models/app-banner';
import { RecordFormatError } from '../models/record-format-error';
import type { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { PlatformError } from '../platform/platform-error';
import { locator } from '../service-locator';
import { ConnectService } from './connect-service';
import { ErrorText } from './error-text';

let backend: TestBackend;
let database: LocalDocumentDatabase;
let functions: StubFunctions;
let printed: jest.SpyInstance;

beforeEach(async () => {
  functions = new StubFunctions();
  backend = setupTestLocator({ adapters: { functions: () => functions } });
  database = backend.database;
  await signInAccount(backend, 'u1');
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Read anew at each use, so it holds what was logged up to that moment. The first argument of a
 * call is enough, because label and data arrive as one string.
 */
const lines = () => printed.mock.calls.map((call) => String(call[0]));
const summary = { progress: 2, date: 0, 'mentorship-application-id': 'a1', 'is-active': true };

describe('ConnectService.getConnectInfo', () => {
  it('calls the function without data and reads matches in order and the summary', async () => {
    functions.call.mockResolvedValue({
      matches: [
        { id: 'u2', score: 9 },
        { id: 'u3', score: 1 },
      ],
      'mentorship-application-summary': summary,
      'mentorship-applications': [{ id: 'a1' }],
    });
    const connect = await locator.get(ConnectService).getConnectInfo();
    expect(functions.call).toHaveBeenCalledWith('connectPage-getConnectInfo');
    expect(connect.matches.map((match) => match.id)).toEqual(['u2', 'u3']);
    expect(connect.mentorshipApplicationSummary?.mentorshipApplicationId).toBe('a1');
    expect(connect.mentorshipApplications).toEqual([{ id: 'a1' }]);
    expect(lines()[0]).toMatch(/^getConnectInfo results\.data: \{"matches"/);
  });

  it.each([
    ['no summary key', { matches: [] }],
    ['a null summary', { matches: [], 'mentorship-application-summary': null }],
  ])('gives no matches and no summary for %s', async (_name, answer) => {
    functions.call.mockResolvedValue(answer);
    const connect = await locator.get(ConnectService).getConnectInfo();
    expect(connect.matches).toEqual([]);
    expect(connect.mentorshipApplicationSummary).toBeNull();
  });

  it.each([
    ['"score" as text', { id: 'bad', score: '9' }],
    ['"is-new-match" as text', { id: 'bad', 'is-new-match': 'yes' }],
    ['no map at all', 'bad'],
  ])('leaves out a match with %s and keeps the others', async (_name, unreadable) => {
    // The unreadable entry sits between two good ones, so a reader that stopped at the failure
    // would lose m2. Each entry becomes a list of one or none, here [m1], [], [m2], which flatten
    // to m1, m2.
    functions.call.mockResolvedValue({ matches: [{ id: 'm1', score: 3 }, unreadable, { id: 'm2', score: 2 }] });
    const connect = await locator.get(ConnectService).getConnectInfo();
    expect(connect.matches.map((match) => match.id)).toEqual(['m1', 'm2']);
  });

  // The answers are set up inside functions because this table is built before beforeEach has
  // created the stub. Null is no map, so it goes straight to Connect.fromMap, which throws; a
  // failed call passes through unchanged.
  it.each<[string, () => void, unknown]>([
    ['no data', () => functions.call.mockResolvedValue(null), RecordFormatError],
    ['a failed call', () => functions.call.mockRejectedValue(new PlatformError('internal', 'boom')), PlatformError],
  ])('rejects %s', async (_name, arrange, error) => {
    arrange();
    await expect(locator.get(ConnectService).getConnectInfo()).rejects.toBeInstanceOf(error);
  });
});

describe('ConnectService.getBanners', () => {
  it('answers only active banners, in the order of the query, unsorted', async () => {
    // The orders 2 and 1 run against the seeding order, so sorting by them would put "second"
    // before "first". b3 and b4 drop out because the query asks for "is-active" equal to true,
    // which neither false nor a missing field meets.
    await database.seed('app-banners', 'b1', { 'banner-order': 2, 'is-active': true, 'click-route': 'first' });
    await database.seed('app-banners', 'b2', { 'banner-order': 1, 'is-active': true, 'click-route': 'second' });
    await database.seed('app-banners', 'b3', { 'banner-order': 0, 'is-active': false });
    await database.seed('app-banners', 'b4', { 'banner-order': 0 });
    const banners = await locator.get(ConnectService).getBanners();
    expect((banners as AppBanner[]).map((banner) => banner.clickRoute)).toEqual(['first', 'second']);
    expect(lines().at(-1)).toMatch(/^getBanners active banners found : \[/);
  });

  it('answers an empty list without active banners and the failure when they cannot be read', async () => {
    const service = locator.get(ConnectService);
    await expect(service.getBanners()).resolves.toEqual([]);
    // Armed after the first read, so that one still answers an empty list and the failure falls on
    // the second, which also writes the last log line.
    database.failures.failNext('query');
    await expect(service.getBanners()).resolves.toBeInstanceOf(ErrorText);
    expect(lines().at(-1)).toBe('getBanners no active banners found');
  });
});
