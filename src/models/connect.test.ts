/*
 * Checks how matches, banners and the Connect answer that holds matches are read from plain maps.
 * Matches and banners must survive a trip through `fromMap` and `toJson` with their keys in order,
 * and a wrongly typed value must raise RecordFormatError. The two sample maps are shared, and
 * tests vary them by spreading, so the originals stay unchanged.
 */
import { AppBanner } from './app-banner';
import { Connect } from './connect';
import { MatchInfo } from './match-info';
import { RecordFormatError } from './record-format-error';

/**
 * The order of these keys matters: it is the order `toJson` is expected to write.
 */
const match = {
  id: 'u2',
  score: 8,
  'is-verified-mentor': false,
  title: 'Engineer',
  picture: 'pictures/u2.jpg',
  email: 'u2@x.co',
  name: 'Rin',
  'is-new-match': true,
  'picture-url': 'https://x/u2.jpg',
  predicate: 'best',
};

const banner = {
  'click-route': 'mentorship-banner',
  'click-title': 'Mentorship',
  'click-url': 'https://x/mentorship',
  'image-path': 'banners/1.jpg',
  'banner-order': 2,
  'is-active': true,
};

describe.each<
  [string, (map: Record<string, unknown>) => { toJson(): Record<string, unknown> }, Record<string, unknown>]
>([
  ['MatchInfo', (map) => MatchInfo.fromMap(map), match],
  ['AppBanner', (map) => AppBanner.fromMap(map), banner],
])('%s', (_record, read, stored) => {
  // The empty map has to come back with every key present and null, so a missing field and a null
  // one read alike.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a full map', stored, stored],
    ['an empty map', {}, Object.fromEntries(Object.keys(stored).map((key) => [key, null]))],
  ])('round-trips %s, keys in order', (_name, map, json) => {
    expect(read(map).toJson()).toEqual(json);
    // Compared apart from the values because `toEqual` does not look at key order.
    expect(Object.keys(read(map).toJson())).toEqual(Object.keys(stored));
  });
});

describe('type checks of a match and a banner', () => {
  // Each row changes one field to text that looks right, such as '8' for 8, to show that values
  // are not converted.
  it.each<[string, () => unknown]>([
    ['a match "score" as text', () => MatchInfo.fromMap({ ...match, score: '8' })],
    ['a match "is-new-match" as text', () => MatchInfo.fromMap({ ...match, 'is-new-match': 'true' })],
    ['a banner "banner-order" as text', () => AppBanner.fromMap({ ...banner, 'banner-order': '2' })],
  ])('rejects %s instead of reading it as null', (_name, read) => {
    expect(read).toThrow(RecordFormatError);
  });

  it('builds a match from a partial map, the rest null', () => {
    expect(MatchInfo.fromMap({ id: 'u2', email: 'u2@x.co' }).toJson()).toEqual({
      ...Object.fromEntries(Object.keys(match).map((key) => [key, null])),
      id: 'u2',
      email: 'u2@x.co',
    });
  });
});

describe('Connect', () => {
  // The columns after the answer are the expected number of matches and whether a summary exists.
  // A missing list reads as an empty one, so callers can loop without a null check, and `date: 0`
  // counts as a present date.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    [
      'matches in the order sent and a summary',
      { matches: [match, { ...match, id: 'u3' }], 'mentorship-application-summary': { date: 0, progress: 2 } },
      2,
      true,
    ],
    ['an empty list of matches', { matches: [] }, 0, false],
    ['no matches at all', {}, 0, false],
    ['a null summary', { matches: [match], 'mentorship-application-summary': null }, 1, false],
  ])('reads %s', (_name, answer, matchCount, hasSummary) => {
    const connect = Connect.fromMap(answer);
    expect(connect.matches).toHaveLength(matchCount);
    // `every` is true for an empty list, so this says something only in the rows that have
    // matches; the length check covers the others.
    expect(connect.matches.every((m) => m instanceof MatchInfo)).toBe(true);
    expect(connect.mentorshipApplicationSummary !== null).toBe(hasSummary);
  });

  it('keeps the matches in the order sent and the applications as received', () => {
    const connect = Connect.fromMap({
      matches: [match, { ...match, id: 'u3' }],
      'mentorship-applications': [{ any: 1 }],
    });
    expect(connect.matches.map((m) => m.id)).toEqual(['u2', 'u3']);
    // The applications are passed through unread, so even an unknown key such as `any` is kept.
    expect(connect.mentorshipApplications).toEqual([{ any: 1 }]);
  });

  // One bad entry rejects the whole answer instead of being skipped. A summary may be absent or
  // null, but once present it needs its date.
  it.each([
    ['a bad match', { matches: [{ ...match, score: '8' }] }],
    ['a summary without "date"', { matches: [], 'mentorship-application-summary': { progress: 1 } }],
    ['matches that are not maps', { matches: ['u2'] }],
  ])('rejects %s', (_name, answer) => {
    expect(() => Connect.fromMap(answer)).toThrow(RecordFormatError);
  });
});
