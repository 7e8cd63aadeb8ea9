/*
 * Checks that `User` reads and writes each of its keys faithfully. One shared stored record feeds
 * a table that follows every field from its key to its property and back. Further tests fix the
 * order of the written keys, the nulls for absent values and the refusal of a wrongly typed one.
 */
import { User } from './user';

/**
 * The order `toJson` must produce. It differs from the order of the fields in `User`, where the
 * used referral code comes after the highlights.
 */
const KEY_ORDER = [
  'id',
  'name',
  'email',
  'profession',
  'phone',
  'picture',
  'referral-code',
  'referral-code-used',
  'is-verified-mentor',
  'fcm-tokens',
  'highlights',
  'professional-email',
  'is-professional-email-confirmed',
  'is-weekly-connect-on',
  'is-user-testing',
];

const stored = {
  id: 'u1',
  name: 'Sari Dewi',
  email: 'sari@example.com',
  profession: 'Engineer',
  phone: '+62811',
  picture: 'users/u1/picture.png',
  'referral-code': 'SARI01',
  'referral-code-used': 'FRIEND9',
  'is-verified-mentor': true,
  'fcm-tokens': ['t1', 't2'],
  highlights: [{ url: 'h1' }],
  'professional-email': 'sari@work.example',
  'is-professional-email-confirmed': false,
  'is-weekly-connect-on': true,
  'is-user-testing': false,
};

describe('User', () => {
  // `as const` keeps the property and key names as literal types, which lets `user[field]`
  // type-check in the test body.
  it.each([
    ['id', 'id', 'u1'],
    ['name', 'name', 'Sari Dewi'],
    ['email', 'email', 'sari@example.com'],
    ['profession', 'profession', 'Engineer'],
    ['phone', 'phone', '+62811'],
    ['picture', 'picture', 'users/u1/picture.png'],
    ['referralCode', 'referral-code', 'SARI01'],
    ['isVerifiedMentor', 'is-verified-mentor', true],
    ['fcmTokens', 'fcm-tokens', ['t1', 't2']],
    ['highlights', 'highlights', [{ url: 'h1' }]],
    ['referralCodeUsed', 'referral-code-used', 'FRIEND9'],
    ['professionalEmail', 'professional-email', 'sari@work.example'],
    ['isProfessionalEmailConfirmed', 'is-professional-email-confirmed', false],
    ['isWeeklyConnectOn', 'is-weekly-connect-on', true],
    ['isUserTesting', 'is-user-testing', false],
  ] as const)('reads %s from "%s" and writes it back', (field, key, value) => {
    const user = User.fromMap(stored);
    expect(user[field]).toEqual(value);
    expect(user.toJson()[key]).toEqual(value);
  });

  it('writes all fifteen keys in their stored order, "referral-code-used" eighth', () => {
    expect(Object.keys(User.fromMap(stored).toJson())).toEqual(KEY_ORDER);
  });

  it('keeps thirteen nulls for a record of only an id and a name', () => {
    const json = new User({ id: 'u1', name: 'Sari' }).toJson();
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    // Fifteen keys less the given id and name leave thirteen nulls.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(13);
  });

  it('reads a missing "is-verified-mentor" as null, not false', () => {
    // Null keeps "not recorded" apart from a stored false.
    expect(User.fromMap({ id: 'u1' }).isVerifiedMentor).toBeNull();
  });

  it('refuses a key of the wrong type', () => {
    // A text passed to `toThrow` has to occur in the error's message, so this also proves that the
    // message names the offending key.
    expect(() => User.fromMap({ id: 'u1', 'is-verified-mentor': 'yes' })).toThrow('is-verified-mentor');
  });
});
