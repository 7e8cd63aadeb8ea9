/*
 * Checks how a catalogue entry passes between its stored map and a `Questionnaire`. Table cases
 * send maps through `fromMap` and compare what `toJson` gives back, then badly typed values must
 * be refused and a missing document must give null. The last two tests cover the state held on the
 * device, which must not leak into the written map, and rebuilding an entry after a trip through
 * JSON text.
 */
import { Questionnaire } from './questionnaire';
import { RecordFormatError } from './record-format-error';

describe('Questionnaire', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a full entry',
      { name: 'Career change', number: 2, option: [150000, 'line'], placeholder: 'Tell us' },
      {
        name: 'Career change',
        number: 2,
        option: [150000, 'line'],
        placeholder: 'Tell us',
        'document-id': 'career-change',
      },
    ],
    [
      'an entry with only a name',
      { name: 'Career change' },
      { name: 'Career change', number: null, option: null, placeholder: null, 'document-id': 'career-change' },
    ],
    [
      'keys the catalogue does not define',
      { name: 'A', number: 1, extra: true },
      { name: 'A', number: 1, option: null, placeholder: null, 'document-id': 'career-change' },
    ],
  ])('round-trips %s with its document id under "document-id"', (_name, stored, json) => {
    const entry = Questionnaire.fromMap(stored, 'career-change');
    expect(entry.toJson()).toEqual(json);
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(entry.toJson())).toEqual(['name', 'number', 'option', 'placeholder', 'document-id']);
    expect(entry.isSelected).toBe(false);
    expect(entry.userQuestionnaireId).toBeNull();
  });

  it.each([
    ['"number" stored as text', { name: 'A', number: '1' }],
    ['"name" stored as a number', { name: 7, number: 1 }],
    ['"option" stored as a text', { name: 'A', option: 'x' }],
    ['"placeholder" stored as a list', { name: 'A', placeholder: [] }],
  ])('rejects %s', (_name, stored) => {
    expect(() => Questionnaire.fromMap(stored, 'id')).toThrow(RecordFormatError);
  });

  it('gives null for a missing document', () => {
    expect(Questionnaire.fromMap(null, 'id')).toBeNull();
  });

  it('keeps what is held on the device out of its map and toggles the choice', () => {
    const entry = Questionnaire.fromMap({ name: 'A', number: 1 }, 'a');
    entry.toggleSelect();
    entry.userQuestionnaireId = 'answer-1';
    expect(entry.isSelected).toBe(true);
    expect(entry.toJson()).not.toHaveProperty('isSelected');
    // Searches the values instead of one key name, so the answer's id would be noticed under
    // whatever key it was written.
    expect(Object.values(entry.toJson())).not.toContain('answer-1');
    entry.toggleSelect();
    expect(entry.isSelected).toBe(false);
  });

  it('rebuilds an entry stored on the device as the JSON text of its map', () => {
    const json = Questionnaire.fromMap({ name: 'Pro', number: 3, option: [100, 200] }, 'pro').toJson();
    const decoded = JSON.parse(JSON.stringify(json)) as Record<string, unknown>;
    // `fromMap` takes the id from its second argument and does not read "document-id" from the
    // map, so the id has to be lifted out of the decoded text first.
    expect(Questionnaire.fromMap(decoded, decoded['document-id'] as string).toJson()).toEqual(json);
  });
});
