/*
 * Checks two services that each read one record of a member and write back a single key of it. The
 * tests play the back end by merging keys straight into the store, partly between a service's read
 * and its write. The stored document is then compared whole, so a stale value written back from
 * the earlier read would show. The other tests tell apart the three answers of a read: a record,
 * null and an `ErrorText`.
 */
import { signInAccount } from '../../test/signed-in-member';
import { setupTestLocator, type TestBackend } from '../../test/test-locator';
import { UserReferralUsageModel } from '../models/user-referral-usage-model';
import { UserTopMatchesModel } from '../models/user-top-matches-model';
import { Timestamp } from '../platform/document-database';
import type { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { ErrorText } from './error-text';
import { UserReferralUsageService } from './user-referral-usage-service';
import { UserTopMatchesService } from './user-top-matches-service';

let backend: TestBackend;
let database: LocalDocumentDatabase;

beforeEach(async () => {
  backend = setupTestLocator();
  database = backend.database;
  await signInAccount(backend, 'u1');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const topMatches = () => database.collection('user-top-matches');
const referralUsage = () => database.collection('user-referral-usage');

describe('UserTopMatchesService', () => {
  it('reads the member record, null for a member without one, and the failure for a failed read', async () => {
    const service = new UserTopMatchesService();
    // The stored timestamp of 1000 milliseconds has to come back as `new Date(1000)`.
    await database.setMerge(topMatches(), 'u1', {
      'user-id': 'u1',
      'last-weekly-update': Timestamp.fromMillis(1000),
      'new-matches': ['a', 'b', 'c'],
    });
    const record = (await service.getUserTopMatchesById('u1')) as UserTopMatchesModel;
    expect(record?.newMatches).toEqual(['a', 'b', 'c']);
    expect(record?.lastWeeklyUpdate).toEqual(new Date(1000));
    // Keys absent from the stored document appear as null in `toJson()`. Writing a whole record
    // back would therefore store nulls, which is why the update sends one key only.
    expect(record?.toJson()).toEqual(
      expect.objectContaining({ 'mentee-matches': null, 'is-user-verified-mentor': null }),
    );
    // The account is switched along with the id, so each read asks for the signed-in member's own
    // record.
    await signInAccount(backend, 'nobody');
    expect(await service.getUserTopMatchesById('nobody')).toBeNull();
    await signInAccount(backend, 'u1');
    // The injected failure is of "get", not "query", because this record is fetched by its
    // document id.
    database.failures.failNext('get');
    expect(await service.getUserTopMatchesById('u1')).toBeInstanceOf(ErrorText);
  });

  it('empties "new-matches" alone, keeping a matching that the back end ran after the read', async () => {
    const service = new UserTopMatchesService();
    await database.setMerge(topMatches(), 'u1', { 'user-id': 'u1', 'new-matches': ['a'], 'mentee-matches': ['a'] });
    const record = await service.getUserTopMatchesById('u1');
    // The record in hand still has one mentee match, while the store now has two and their scores.
    // The final comparison expects the later values beside the emptied list.
    await database.setMerge(topMatches(), 'u1', { 'mentee-matches': ['a', 'b'], 'mentee-scores': [9, 4] });
    // Narrows the read's answer to the model; null or an `ErrorText` stops the test here rather
    // than at a confusing later line.
    if (!(record instanceof UserTopMatchesModel)) throw new Error('no record');
    record.newMatches = [];
    await service.updateUserTopMatches(record);
    expect(await database.get(topMatches(), 'u1')).toEqual({
      'user-id': 'u1',
      'new-matches': [],
      'mentee-matches': ['a', 'b'],
      'mentee-scores': [9, 4],
    });
  });
});

describe('UserReferralUsageService', () => {
  it('zeroes "number-of-referral-not-seen" alone, keeping points the server counted after the read', async () => {
    const service = new UserReferralUsageService();
    await database.setMerge(referralUsage(), 'u1', {
      id: 'u1',
      'number-of-referral-not-seen': 2,
      'number-of-referral-remaining': 2,
    });
    const record = await service.getUserReferralUsageById('u1');
    if (!(record instanceof UserReferralUsageModel)) throw new Error('no record');
    expect(record.numberOfReferralNotSeen).toBe(2);
    // The server's count rises from 2 to 3 after the read, and a list of referred members appears.
    await database.setMerge(referralUsage(), 'u1', {
      'number-of-referral-remaining': 3,
      'users-id-referred': ['x', 'y', 'z'],
    });
    // The new model is built from the record as it was read, before the count reached 3. Only the
    // zeroed counter may reach the store.
    await service.updateUserReferralUsage(new UserReferralUsageModel({ ...record, numberOfReferralNotSeen: 0 }));
    expect(await database.get(referralUsage(), 'u1')).toEqual({
      id: 'u1',
      'number-of-referral-not-seen': 0,
      'number-of-referral-remaining': 3,
      'users-id-referred': ['x', 'y', 'z'],
    });
  });

  it('answers null for a member without counters, and the failure for a record of the wrong shape or a failed read', async () => {
    const service = new UserReferralUsageService();
    await signInAccount(backend, 'nobody');
    expect(await service.getUserReferralUsageById('nobody')).toBeNull();
    // The text "two" stands where the model wants a number, so the document is found but cannot
    // become a record.
    await database.setMerge(referralUsage(), 'bad', { 'number-of-referral-not-seen': 'two' });
    await signInAccount(backend, 'bad');
    expect(await service.getUserReferralUsageById('bad')).toBeInstanceOf(ErrorText);
    // This record is well formed, which leaves the injected "get" failure as the reason for the
    // `ErrorText` below.
    await database.setMerge(referralUsage(), 'u1', { id: 'u1', 'number-of-referral-not-seen': 2 });
    await signInAccount(backend, 'u1');
    database.failures.failNext('get');
    expect(await service.getUserReferralUsageById('u1')).toBeInstanceOf(ErrorText);
  });
});
