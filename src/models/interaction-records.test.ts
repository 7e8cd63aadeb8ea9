/*
 * Pins how four kinds of record map to stored data and back. One table runs the same round-trip
 * and rejection checks over each of them, and every row brings its own reader, full map and
 * wrongly typed override. Separate tests cover what the table leaves out: a null result, a derived
 * id, and times nested inside a list.
 */
import { Timestamp } from '../platform/document-database';
import { GetIntroducedClicked } from './get-introduced-clicked';
import { MyProfileStats } from './my-profile-stats';
import { ProfileViewed } from './profile-viewed';
import { RecordFormatError } from './record-format-error';
import { UserReport } from './user-report';

/**
 * In order: the name for the test title, the reader, a full stored map, and an override that
 * spoils one key.
 */
type Row = [
  string,
  (map: Record<string, unknown>) => { toJson(): Record<string, unknown> },
  Record<string, unknown>,
  Record<string, unknown>,
];

/**
 * The extra 250 ms would vanish in a conversion that rounds to whole seconds, so comparing this
 * value shows that milliseconds survive.
 */
const reportTime = Timestamp.fromMillis(1_700_000_000_250);

const viewed = {
  'number-of-viewed': 3,
  'users-id-viewed': ['a', 'b'],
  'users-email-viewed': ['a@x.co', 'b@x.co'],
  'user-id': 'u1',
  'user-email': 'u1@x.co',
};
const clicked = {
  'number-of-clicked': 2,
  'users-id-clicked': ['a'],
  'users-email-clicked': ['a@x.co'],
  'user-id': 'u1',
  'user-email': 'u1@x.co',
};
const report = {
  'number-of-report': 2,
  'user-id': 'u1',
  'user-email': 'u1@x.co',
  'report-reason': ['spam'],
  'report-reason-text': ['ads'],
  'report-user-raw': [
    {
      'reporter-id': 'a',
      'reporter-email': 'a@x.co',
      'report-reason': 'spam',
      'report-reason-text': 'ads',
      'report-time': reportTime,
    },
  ],
  'document-id': 'u1',
};
/**
 * The 0 must come back as 0; a reader that tested for truthiness would turn it into null.
 */
const stats = { nProfileViewed: 12, nInterestedToConnect: 3, nMatched: 0, showStats: true };

describe.each<Row>([
  ['ProfileViewed', (map) => ProfileViewed.fromMap(map), viewed, { 'users-id-viewed': 'a' }],
  ['GetIntroducedClicked', (map) => GetIntroducedClicked.fromMap(map), clicked, { 'number-of-clicked': '2' }],
  ['UserReport', (map) => UserReport.fromMap(map), report, { 'report-user-raw': ['spam'] }],
  ['MyProfileStats', (map) => MyProfileStats.fromMap(map), stats, { showStats: 'true' }],
])('%s', (_record, read, stored, wrong) => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a full map', stored, stored],
    ['an empty map', {}, Object.fromEntries(Object.keys(stored).map((key) => [key, null]))],
  ])('round-trips %s, keys in order', (_name, map, json) => {
    expect(read(map).toJson()).toEqual(json);
    // `toEqual` ignores key order, so the keys are compared as arrays.
    expect(Object.keys(read(map).toJson())).toEqual(Object.keys(stored));
  });

  it('rejects a value of the wrong type', () => {
    // Spread last, `wrong` replaces one good value and the rest stay valid, so only that key can
    // cause the throw.
    expect(() => read({ ...stored, ...wrong })).toThrow(RecordFormatError);
  });
});

describe('GetIntroducedClicked', () => {
  it('gives null for a missing document and names a read one by "user-id"', () => {
    expect(GetIntroducedClicked.fromMap(null)).toBeNull();
    expect(GetIntroducedClicked.fromMap(clicked).documentId).toBe('u1');
  });
});

describe('UserReport raw reports', () => {
  it('hold the report time as a date and store it as a timestamp', () => {
    const read = UserReport.fromMap(report);
    expect(read.reportUserRaw?.[0]?.['report-time']).toEqual(reportTime.toDate());
    // Goes the other way, from a date to a timestamp; the entry has two keys and comes out with
    // two, with no nulls added.
    const written = new UserReport({
      reportUserRaw: [{ 'reporter-id': 'a', 'report-time': new Date(1_700_000_000_250) }],
    }).toJson();
    expect(written['report-user-raw']).toEqual([{ 'reporter-id': 'a', 'report-time': reportTime }]);
  });

  it('reject a report time stored as text', () => {
    expect(() => UserReport.fromMap({ 'report-user-raw': [{ 'report-time': '2024-01-01' }] })).toThrow(
      RecordFormatError,
    );
  });
});
