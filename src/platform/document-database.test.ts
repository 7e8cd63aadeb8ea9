/*
 * Checks the two pieces of the database layer that compute something themselves: the split of
 * milliseconds into seconds and nanoseconds, and the refusal of ids that do not name exactly one
 * document.
 */
import { checkDocumentId, Timestamp } from './document-database';

describe('Timestamp', () => {
  // Seconds are rounded down, so nanoseconds stay non-negative before 1970 as well: -1 ms is
  // second -1 plus 999 ms. In the last row the fraction rounds to 1,000,000,000 ns, which is
  // carried over into second 1.
  it.each([
    [0, 0, 0],
    [1500, 1, 500_000_000],
    [-1, -1, 999_000_000],
    [999.9999999999, 1, 0],
  ])('takes %p ms as %p s and %p ns', (millis, seconds, nanoseconds) => {
    expect(Timestamp.fromMillis(millis)).toEqual(new Timestamp(seconds, nanoseconds));
  });

  it('gives back the instant of a date', () => {
    const date = new Date('2026-03-01T07:30:15.250Z');
    expect(Timestamp.fromDate(date).toDate()).toEqual(date);
  });
});

describe('checkDocumentId', () => {
  // A slash is refused wherever it stands, even at the end, while dots are refused only when they
  // are the whole id.
  it.each(['', '.', '..', 'users/abc', 'abc/'])('refuses %p', (id) => {
    expect(() => checkDocumentId(id)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('accepts an automatic id and a member uid', () => {
    expect(() => checkDocumentId('a1B2c3D4e5F6g7H8i9J0')).not.toThrow();
    expect(() => checkDocumentId('kL-9_x.y')).not.toThrow();
  });
});
