/*
 * Runs one set of checks over five kinds of stored answer: reading a map and writing it back,
 * reading an empty map, and refusing a wrongly typed value. A table supplies the reader, the
 * expected keys and the sample data for each kind, and the shared tests see the records only
 * through a small common interface. A last group checks the two text kinds, whose answer value may
 * hold more than text.
 */
import type { DocumentData } from '../platform/document-database';
import { RecordFormatError } from './record-format-error';
import { UserMentorshipQuestionnaire } from './user-mentorship-questionnaire';
import { UserMentorshipQuestionnaireText } from './user-mentorship-questionnaire-text';
import { UserQuestionnaire } from './user-questionnaire';
import { UserQuestionnaireMatched } from './user-questionnaire-matched';
import { UserQuestionnaireText } from './user-questionnaire-text';

/**
 * The least that the shared tests need from a record, so classes with different fields fit in one
 * table.
 */
interface AnswerRecord {
  documentId: string | null;
  toJson(): DocumentData;
}

type Read = (map: DocumentData, id: string) => AnswerRecord;

/**
 * JSON kept as a string. The records must hand it back as that string and leave decoding to
 * whoever uses it.
 */
const groupJson = JSON.stringify([{ name: 'Ana', email: 'ana@example.com', phone: '+62811' }]);

// Columns: record name, reader, keys in the order `toJson` writes them, a valid stored map, and a
// fragment with one wrongly typed value that is laid over the valid map.
describe.each<[string, Read, string[], DocumentData, DocumentData]>([
  [
    'UserQuestionnaire',
    (map, id) => UserQuestionnaire.fromMap(map, id),
    ['questionnaire-name', 'questionnaire-type', 'questionnaire-value', 'user-id'],
    {
      'questionnaire-name': 'topic',
      'questionnaire-type': 'multi-select',
      'questionnaire-value': 'finance',
      'user-id': 'u1',
    },
    { 'questionnaire-value': 3 },
  ],
  [
    'UserQuestionnaireText',
    (map, id) => UserQuestionnaireText.fromMap(map, id),
    ['questionnaire-name', 'questionnaire-question', 'questionnaire-value', 'user-id'],
    {
      'questionnaire-name': 'highlight',
      'questionnaire-question': null,
      'questionnaire-value': '{"path":"highlights/u1/a.jpg","url":"https://x/a.jpg"}',
      'user-id': 'u1',
    },
    { 'questionnaire-question': 4 },
  ],
  [
    'UserQuestionnaireMatched',
    (map, id) => UserQuestionnaireMatched.fromMap(map, id),
    ['questionnaire-name', 'matched-questionnaire-values', 'user-id1', 'user-id2'],
    {
      'questionnaire-name': 'topic',
      'matched-questionnaire-values': ['finance', 'tech'],
      'user-id1': 'a',
      'user-id2': 'b',
    },
    { 'matched-questionnaire-values': 'finance' },
  ],
  [
    'UserMentorshipQuestionnaire',
    (map, id) => UserMentorshipQuestionnaire.fromMap(map, id),
    ['questionnaire-name', 'questionnaire-type', 'questionnaire-value', 'user-id', 'mentorship-application-id'],
    {
      'questionnaire-name': 'currently-leading-team',
      'questionnaire-type': 'select-radio-button',
      'questionnaire-value': 'true',
      'user-id': 'u1',
      'mentorship-application-id': 'app1',
    },
    { 'questionnaire-value': true },
  ],
  [
    'UserMentorshipQuestionnaireText',
    (map, id) => UserMentorshipQuestionnaireText.fromMap(map, id),
    ['questionnaire-name', 'questionnaire-value', 'user-id', 'mentorship-application-id'],
    {
      'questionnaire-name': 'group-member-name',
      'questionnaire-value': groupJson,
      'user-id': 'u1',
      'mentorship-application-id': 'a',
    },
    { 'mentorship-application-id': 12 },
  ],
])('%s', (_record, read, keys, stored, wrong) => {
  it('round-trips a stored answer, keeping the document id out of its map', () => {
    const answer = read(stored, 'doc-1');
    expect(answer.documentId).toBe('doc-1');
    expect(answer.toJson()).toEqual(stored);
    // `toEqual` ignores key order, so the order is compared separately. This also shows that the
    // document id does not appear as a key.
    expect(Object.keys(answer.toJson())).toEqual(keys);
  });

  it('reads a document without keys as empty fields', () => {
    // Builds the expected map from the key list: for UserQuestionnaire, `{}` must come back as
    // four keys that are all null, not as an empty map.
    expect(read({}, 'doc-1').toJson()).toEqual(Object.fromEntries(keys.map((key) => [key, null])));
  });

  it('rejects a value of the wrong type', () => {
    // The spread replaces one valid field and leaves the rest intact, so the error can come only
    // from that field, such as the number 3 in a UserQuestionnaire value.
    expect(() => read({ ...stored, ...wrong }, 'doc-1')).toThrow(RecordFormatError);
  });
});

describe('free answers', () => {
  // The number 3 is accepted here, while UserQuestionnaire rejects it in the same key: these two
  // records do not check the type of the value.
  it.each<[string, unknown]>([
    ['a whole number', 3],
    ['a text', 'Jakarta'],
    ['the group JSON text, undecoded', groupJson],
  ])('keep %s as stored', (_name, value) => {
    const stored = { 'questionnaire-name': 'n', 'questionnaire-value': value };
    // `toBe` demands the identical value, so 3 turned into "3", or the group text parsed into a
    // list, would fail.
    expect(UserMentorshipQuestionnaireText.fromMap(stored, 'd').questionnaireValue).toBe(value);
    expect(UserQuestionnaireText.fromMap(stored, 'd').questionnaireValue).toBe(value);
  });
});
