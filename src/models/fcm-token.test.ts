/*
 * Checks the token record's round trip; comparing entries as an array also pins their order, and
 * an empty map writes nulls.
 */
import { FcmToken } from './fcm-token';

it('reads and writes "user-ids" and "token" in that order', () => {
  const record = FcmToken.fromMap({ token: 'tok', 'user-ids': ['u1', 'u2'] });
  expect(record.userIds).toEqual(['u1', 'u2']);
  expect(Object.entries(record.toJson())).toEqual([
    ['user-ids', ['u1', 'u2']],
    ['token', 'tok'],
  ]);
  expect(FcmToken.fromMap({}).toJson()).toEqual({ 'user-ids': null, token: null });
});
