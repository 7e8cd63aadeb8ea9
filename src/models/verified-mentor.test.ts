/*
 * Checks that a mentor's record survives reading and writing, both full and empty, with its keys
 * in a fixed order, and that wrongly typed values are refused.
 */
import { RecordFormatError } from './record-format-error';
import { VerifiedMentor } from './verified-mentor';

const keyOrder = [
  'age',
  'about',
  'city',
  'country',
  'available-for',
  'achievements',
  'categories',
  'communities',
  'email',
  'expertise',
  'industries',
  'name',
  'title',
  'kl-email',
];

/**
 * Serves as both the input and the expected output. "email" stands last here on purpose of no
 * comparison: `toEqual` ignores key order, and `keyOrder` checks it separately.
 */
const mentor = {
  age: 41,
  about: 'My intro',
  city: 'Jakarta',
  country: 'Indonesia',
  'available-for': ['mentoring'],
  achievements: ['Founded a firm'],
  categories: ['Career'],
  communities: ['Women in Tech'],
  expertise: ['Finance'],
  industries: ['Banking'],
  name: 'Mia',
  title: 'CFO',
  'kl-email': 'mia@kindralume.example',
  email: 'mia@example.com',
};

describe('VerifiedMentor', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a full record', mentor, mentor],
    ['an empty record', {}, Object.fromEntries(keyOrder.map((key) => [key, null]))],
  ])('round-trips %s with all fourteen keys, "email" before "expertise"', (_name, stored, json) => {
    const written = VerifiedMentor.fromMap(stored).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(keyOrder);
  });

  it.each([
    ['"age" as text', { age: '41' }],
    ['an achievement that is not text', { achievements: ['a', 2] }],
  ])('rejects %s', (_name, wrong) => {
    // The later spread wins, so each case is a valid record with one key replaced by a bad value.
    expect(() => VerifiedMentor.fromMap({ ...mentor, ...wrong })).toThrow(RecordFormatError);
  });
});
