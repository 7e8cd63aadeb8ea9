/*
 * Exercises the typed reads of a stored map through small tables, with each value stored under the
 * key "k" for a record called "R". The tables cover the three outcomes of a read: the value
 * itself, null for a missing or null key, and `RecordFormatError` for a wrong type. The remaining
 * tests cover the error text, values refused as a map, the required time and the copying of lists.
 */
import { Timestamp } from '../platform/document-database';
import { isDocumentData, MapReader } from './map-reader';
import { RecordFormatError } from './record-format-error';

const stamp = Timestamp.fromMillis(1_700_000_000_123);

describe('MapReader', () => {
  // Zero and false are listed because a check for truthiness would read them as null. Milliseconds
  // 0 must likewise give the date of the epoch.
  it.each<[string, (read: MapReader) => unknown, unknown, unknown]>([
    ['text', (r) => r.text('k'), 'abc', 'abc'],
    ['integer', (r) => r.integer('k'), 42, 42],
    ['integer zero', (r) => r.integer('k'), 0, 0],
    ['negative integer', (r) => r.integer('k'), -150000, -150000],
    ['boolean false', (r) => r.boolean('k'), false, false],
    ['list of anything', (r) => r.list('k'), [1, 'a', null], [1, 'a', null]],
    ['list of texts', (r) => r.textList('k'), ['a', 'b'], ['a', 'b']],
    ['list of maps', (r) => r.mapList('k'), [{ a: 1 }], [{ a: 1 }]],
    ['map', (r) => r.map('k'), { a: 1 }, { a: 1 }],
    ['timestamp as a date', (r) => r.date('k'), stamp, new Date(1_700_000_000_123)],
    ['milliseconds as a date', (r) => r.millisDate('k'), 0, new Date(0)],
    ['any value unchanged', (r) => r.any('k'), 7, 7],
  ])('reads %s', (_name, read, stored, expected) => {
    expect(read(new MapReader({ k: stored }, 'R'))).toEqual(expected);
  });

  it.each<[string, (read: MapReader) => unknown]>([
    ['text', (r) => r.text('k')],
    ['integer', (r) => r.integer('k')],
    ['boolean', (r) => r.boolean('k')],
    ['list', (r) => r.list('k')],
    ['list of texts', (r) => r.textList('k')],
    ['list of maps', (r) => r.mapList('k')],
    ['map', (r) => r.map('k')],
    ['timestamp', (r) => r.date('k')],
    ['milliseconds', (r) => r.millisDate('k')],
    ['any', (r) => r.any('k')],
  ])('a missing or null %s reads as null', (_name, read) => {
    // An absent key yields undefined and a stored null yields null; both have to end up as null.
    expect(read(new MapReader({}, 'R'))).toBeNull();
    expect(read(new MapReader({ k: null }, 'R'))).toBeNull();
  });

  // Several rows would pass a plain `typeof` check: NaN and 2.5 are numbers, and an empty list is
  // an object.
  it.each<[string, (read: MapReader) => unknown, unknown]>([
    ['a number where text is expected', (r) => r.text('k'), 3],
    ['text where a whole number is expected', (r) => r.integer('k'), '3'],
    ['a fraction where a whole number is expected', (r) => r.integer('k'), 2.5],
    ['NaN where a whole number is expected', (r) => r.integer('k'), Number.NaN],
    ['text where a boolean is expected', (r) => r.boolean('k'), 'true'],
    ['a map where a list is expected', (r) => r.list('k'), { 0: 'a' }],
    ['a number inside a list of texts', (r) => r.textList('k'), ['a', 1]],
    ['a text inside a list of maps', (r) => r.mapList('k'), [{ a: 1 }, 'b']],
    ['a list where a map is expected', (r) => r.map('k'), []],
    ['a date where a timestamp is expected', (r) => r.date('k'), new Date(0)],
    ['milliseconds as text', (r) => r.millisDate('k'), '1700000000000'],
  ])('rejects %s', (_name, read, stored) => {
    expect(() => read(new MapReader({ k: stored }, 'R'))).toThrow(RecordFormatError);
  });

  it('names the record and the key when it rejects a value', () => {
    // `toThrow` with a string looks for it inside the message, so record, key, expected type and
    // received value must all appear there.
    expect(() => new MapReader({ progress: '1' }, 'MentorshipApplication').integer('progress')).toThrow(
      'MentorshipApplication: "progress" must be a whole number, got the text "1"',
    );
  });

  // A `Timestamp` is an object and not an array, so it needs its own exclusion to be refused here.
  it.each([null, undefined, 'text', [], stamp])('refuses %p as a map', (value) => {
    expect(isDocumentData(value)).toBe(false);
    expect(() => new MapReader(value, 'R')).toThrow(RecordFormatError);
  });

  it('asks for a required time', () => {
    expect(() => new MapReader({}, 'R').requiredMillisDate('date')).toThrow('"date" must be present');
  });

  it('copies lists so the record does not share them with the stored map', () => {
    const stored = ['a'];
    const list = new MapReader({ k: stored }, 'R').textList('k');
    // Changes the returned list; had the reader handed out the stored array itself, `stored` would
    // now be `['a', 'b']`.
    list?.push('b');
    expect(stored).toEqual(['a']);
  });
});
