/*
 * Checks how catalogues and choice limits are read from a seeded local database, and that a failed
 * or malformed read stays distinct from an empty or absent value. Before each test the backend,
 * the sign-in and the service are set up anew; the test then seeds documents and compares the
 * service's answer. Failures are staged through the same database, by naming the operation to fail
 * next.
 */
import { signInAccount } from '../../test/signed-in-member';
import { setupTestLocator, type TestBackend } from '../../test/test-locator';
import type { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { ErrorText } from './error-text';
import { QuestionnaireService } from './questionnaire-service';

let backend: TestBackend;
let database: LocalDocumentDatabase;
let service: QuestionnaireService;

beforeEach(async () => {
  backend = setupTestLocator();
  database = backend.database;
  await signInAccount(backend, 'u1');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Built after setupTestLocator, because the service's fields fetch their dependencies from the
  // locator during construction.
  service = new QuestionnaireService();
});

afterEach(() => jest.restoreAllMocks());

describe('QuestionnaireService.getQuestionnaire', () => {
  it('answers the entries in ascending "number", leaving out those without a name or a number', async () => {
    // Seeded out of order, so insertion order (c, a, b, b2) would not pass; b and b2 share number
    // 2 and must both survive.
    await database.seed('questionnaire-fields', 'c', { name: 'C', number: 3 });
    await database.seed('questionnaire-fields', 'a', { name: 'A', number: 1, option: [150000] });
    await database.seed('questionnaire-fields', 'b', { name: 'B', number: 2 });
    await database.seed('questionnaire-fields', 'b2', { name: 'B too', number: 2 });
    // With number 0 this entry would come first if the name filter let it through.
    await database.seed('questionnaire-fields', 'nameless', { number: 0 });
    await database.seed('questionnaire-fields', 'unnumbered', { name: 'Z' });
    const entries = await service.getQuestionnaire('questionnaire-fields');
    if (!Array.isArray(entries)) throw new Error('no catalogue');
    expect(entries.map((entry) => entry.documentId)).toEqual(['a', 'b', 'b2', 'c']);
    expect(entries[0]?.option).toEqual([150000]);
    expect(entries.every((entry) => !entry.isSelected)).toBe(true);
  });

  it('answers an empty catalogue with an empty list', async () => {
    expect(await service.getQuestionnaire('questionnaire-nothing')).toEqual([]);
  });

  it.each([
    ['the read fails', async () => database.failures.failNext('query')],
    ['an entry is malformed', async () => database.seed('questionnaire-fields', 'x', { name: 'X', number: '1' })],
  ])('answers the failure, not a shorter catalogue, when %s', async (_name, arrange) => {
    // A readable entry beside the broken one: skipping the malformed "x" would answer a list of
    // one, which must not pass for the whole catalogue.
    await database.seed('questionnaire-fields', 'a', { name: 'A', number: 1 });
    await arrange();
    expect(await service.getQuestionnaire('questionnaire-fields')).toBeInstanceOf(ErrorText);
  });
});

describe('QuestionnaireService.getQuestionnaireCountMax', () => {
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a limit', { max: 3 }, 3],
    ['no limit', { max: 0 }, 0],
    ['a document without "max"', {}, null],
  ])('answers %s as stored', async (_name, data, expected) => {
    await database.seed('questionnaire-count-max', 'topics', data);
    expect(await service.getQuestionnaireCountMax('topics')).toBe(expected);
  });

  it.each<[string, () => Promise<void>]>([
    ['without its limit document', async () => undefined],
    [
      'when the read fails',
      async () => {
        // The limit is stored first, so the failure comes from the read and not from an absent
        // document.
        await database.seed('questionnaire-count-max', 'topics', { max: 3 });
        database.failures.failNext('get');
      },
    ],
    [
      'for a "max" that is not a whole number',
      () => database.seed('questionnaire-count-max', 'topics', { max: 'three' }),
    ],
  ])('answers the failure %s, never "no limit"', async (_name, arrange) => {
    await arrange();
    expect(await service.getQuestionnaireCountMax('topics')).toBeInstanceOf(ErrorText);
  });
});
