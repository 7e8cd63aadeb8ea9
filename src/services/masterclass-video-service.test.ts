/*
 * Runs the two masterclass services against a local document database and a stub in place of the
 * server's functions. Each test starts with a fresh backend on which ana is signed in, then
 * arranges stored documents, an injected database failure or a stubbed answer before it calls a
 * service. Database failures are expected back as an `ErrorText` value, while failed server calls
 * end as null, false or a rejection, depending on the method. Console output is captured as well,
 * since some tests check the exact line logged for a call.
 */
import { signInAccount } from '../../test/signed-in-member';
import { StubFunctions } from '../../test/stub-functions';
import { setupTestLocator, type TestBackend } from '../../test/test-locator';
import type { MasterclassVideoModel } from '../models/masterclass-video-model';
import type { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { PlatformError } from '../platform/platform-error';
import { locator } from '../service-locator';
import { ErrorText } from './error-text';
import { MasterclassVideoService } from './masterclass-video-service';
import { UserMasterclassVideoService } from './user-masterclass-video-service';

let backend: TestBackend;
let database: LocalDocumentDatabase;
let functions: StubFunctions;
let printed: jest.SpyInstance;

beforeEach(async () => {
  // The stub has to exist before the locator is set up with it, and a new one for each test keeps
  // answers and recorded calls from leaking into the next.
  functions = new StubFunctions();
  backend = setupTestLocator({ adapters: { functions: () => functions } });
  database = backend.database;
  await signInAccount(backend, 'ana');
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The first argument of each `console.log` call made so far, as text; it is evaluated anew at each
 * use, so `at(-1)` gives the latest line.
 */
const lines = () => printed.mock.calls.map((call) => String(call[0]));

describe('MasterclassVideoService.getMasterclassVideos', () => {
  it('answers five of a catalogue of seven', async () => {
    for (let n = 1; n <= 7; n += 1)
      await database.seed('masterclass-video', `v${n}`, { id: `v${n}`, title: `Video ${n}` });
    const videos = (await locator.get(MasterclassVideoService).getMasterclassVideos()) as MasterclassVideoModel[];
    expect(videos).toHaveLength(5);
    // Five distinct ids rule out a list that reaches its length by repeating a video.
    expect(new Set(videos.map((video) => video.id)).size).toBe(5);
  });

  // The rows fail at different stages: the first in the query itself, the second when `fromMap`
  // meets a text where it needs a number. Both must come out as an `ErrorText` whose text names
  // the cause.
  it.each<[string, () => Promise<void>, RegExp]>([
    ['a failed read', async () => database.failures.failNext('query'), /injected failure of query/],
    [
      'a cost stored as text',
      () => database.seed('masterclass-video', 'v1', { 'number-of-referral-required': '2' }),
      /number-of-referral-required/,
    ],
  ])('answers the failure for %s', async (_name, arrange, text) => {
    await arrange();
    const read = await locator.get(MasterclassVideoService).getMasterclassVideos();
    expect(read).toBeInstanceOf(ErrorText);
    expect(String(read)).toMatch(text);
  });
});

describe('MasterclassVideoService server calls', () => {
  // Only a literal true in the answer counts. With null the data is not a document at all, so the
  // result is false without the key being looked up.
  it.each<[string, unknown, boolean]>([
    ['a true code', { isReferralCodeTrue: true }, true],
    ['an unknown code', { isReferralCodeTrue: false }, false],
    ['no data', null, false],
  ])('checks a referral code: %s', async (_name, answer, expected) => {
    functions.call.mockResolvedValue(answer);
    await expect(locator.get(MasterclassVideoService).checkIfReferralcodeExists('ANA123')).resolves.toBe(expected);
    expect(functions.call).toHaveBeenCalledWith('masterclassPage-isReferralCodeTrue', { 'referral-code': 'ANA123' });
  });

  it.each<[string, (service: MasterclassVideoService) => Promise<unknown>, string, Record<string, string>]>([
    [
      'unlockMasterclassVideo',
      (service) => service.unlockMasterclassVideo('v1'),
      'masterclassPage-unlockMasterclassVideo',
      { 'masterclass-video-id': 'v1' },
    ],
  ])('%s answers the data, and null when the call fails', async (operation, run, name, data) => {
    const service = locator.get(MasterclassVideoService);
    functions.call.mockResolvedValue({ ok: true });
    await expect(run(service)).resolves.toEqual({ ok: true });
    expect(functions.call).toHaveBeenCalledWith(name, data);
    // `toContain` on an array needs a whole equal element, so the line must match exactly,
    // operation name and JSON included.
    expect(lines()).toContain(`${operation}: {"ok":true}`);

    // `details` is attached by hand because the service reads it from the caught error and logs it
    // as JSON after the message.
    functions.call.mockRejectedValue(
      Object.assign(new PlatformError('unavailable', 'offline'), { details: { retry: true } }),
    );
    await expect(run(service)).resolves.toBeNull();
    expect(lines().at(-1)).toBe(`${operation} CATCH. error: PlatformError: offline {"retry":true}`);
  });

  it('shares a professional address: the answer, null when the server refuses it, a rejection when it cannot be asked', async () => {
    const service = locator.get(MasterclassVideoService);
    functions.call.mockResolvedValue({ 'is-email-sent': true });
    await expect(service.shareProfessionalEmail('ana@corp.co')).resolves.toEqual({ 'is-email-sent': true });
    expect(functions.call).toHaveBeenCalledWith('masterclassPage-shareProfessionalEmail', {
      'professional-email': 'ana@corp.co',
    });

    // A leading "functions/" is stripped before the lookup, so "functions/invalid-argument" and
    // "invalid-argument" both count as refusals.
    for (const code of ['invalid-argument', 'functions/invalid-argument', 'not-found']) {
      functions.call.mockRejectedValue(new PlatformError(code, 'refused'));
      await expect(service.shareProfessionalEmail('ana@corp.co')).resolves.toBeNull();
    }
    // None of these is a refusal: "functions/internal" becomes "internal", which is not in the
    // set, and a plain `Error` has no platform code. `toBe` demands the very same error object,
    // not a wrapped copy.
    for (const failure of [
      new PlatformError('unavailable', 'offline'),
      new PlatformError('functions/internal', 'x'),
      new Error('timeout'),
    ]) {
      functions.call.mockRejectedValue(failure);
      await expect(service.shareProfessionalEmail('ana@corp.co')).rejects.toBe(failure);
    }
    // The last failure of the loop was the plain `Error`, which has no `details`; the missing
    // value is logged as "null".
    expect(lines().at(-1)).toBe('shareProfessionalEmail CATCH. error: Error: timeout null');
  });

  it('answers false for a referral code when the server cannot be reached', async () => {
    functions.call.mockRejectedValue(new PlatformError('unavailable', 'offline'));
    await expect(locator.get(MasterclassVideoService).checkIfReferralcodeExists('ANA123')).resolves.toBe(false);
  });
});

describe('UserMasterclassVideoService.getUserMasterclassVideos', () => {
  it("answers the member's unlocks only, an empty list without any, and the failure when the read fails", async () => {
    // Both unlocks are for the same video, so only the user id can tell them apart.
    await database.seed('user-masterclass-video', 'x1', { 'video-id': 'v1', 'user-id': 'ana', 'is-unlocked': true });
    await database.seed('user-masterclass-video', 'x2', { 'video-id': 'v1', 'user-id': 'bea', 'is-unlocked': true });
    const service = locator.get(UserMasterclassVideoService);
    expect(await service.getUserMasterclassVideos('ana')).toEqual([expect.objectContaining({ userId: 'ana' })]);
    await signInAccount(backend, 'zoe');
    await expect(service.getUserMasterclassVideos('zoe')).resolves.toEqual([]);
    await signInAccount(backend, 'ana');
    // Armed after the sign-in and right before the read, so that it is this read's query that
    // fails.
    database.failures.failNext('query');
    expect(await service.getUserMasterclassVideos('ana')).toBeInstanceOf(ErrorText);
  });
});
