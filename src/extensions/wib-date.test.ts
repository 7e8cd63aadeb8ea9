/*
 * Checks the WIB formatting, the midnight test and the day count against fixed UTC instants, so no
 * result hangs on the machine's zone or the current time. The expected texts lie seven hours after
 * the instants given, and the day count is handed its own `now`.
 */
import { formatWibDate, formatWibDateTime, formatWibTime, isWibMidnight, wibDaysFromToday } from './wib-date';

const at = (iso: string) => new Date(iso);

describe('WIB dates', () => {
  it.each([
    // 14:00 in Jakarta is 07:00 UTC; the device's own zone plays no part.
    ['2026-03-02T07:00:00Z', 'Mon, 2 March 2026 14:00'],
    // Late evening UTC is already the next day in Jakarta.
    ['2026-12-31T18:30:00Z', 'Fri, 1 January 2027 01:30'],
    ['2026-06-15T16:59:00Z', 'Mon, 15 June 2026 23:59'],
  ])('%s reads %p', (iso, text) => {
    expect(formatWibDateTime(at(iso))).toBe(text);
  });

  it('gives the date alone and the 24-hour time', () => {
    expect(formatWibDate(at('2026-03-01T17:00:00Z'))).toBe('2 March 2026');
    expect(formatWibTime(at('2026-03-02T13:05:00Z'))).toBe('20:05');
  });

  it.each([
    ['2026-03-01T17:00:00Z', true],
    ['2026-03-01T17:00:00.001Z', false],
    ['2026-03-02T00:00:00Z', false],
  ])('midnight in WIB at %s: %p', (iso, isMidnight) => {
    // 17:00 UTC is 00:00 in Jakarta, while UTC's own midnight is 07:00 there.
    expect(isWibMidnight(at(iso))).toBe(isMidnight);
  });

  describe('days from today', () => {
    // 09:30 WIB on 2 March.
    const now = at('2026-03-02T02:30:00Z');
    it.each([
      ['10:00 the same day', '2026-03-02T03:00:00Z', 0],
      ['late yesterday', '2026-03-01T15:00:00Z', 0],
      ['10:00 tomorrow', '2026-03-03T03:00:00Z', 1],
      ['23:59 tomorrow', '2026-03-03T16:59:00Z', 1],
      ['00:00 the day after tomorrow', '2026-03-03T17:00:00Z', 2],
      ['two days ago', '2026-02-28T03:00:00Z', -1],
    ])('%s is %p', (_label, iso, days) => {
      // Late yesterday is two hours before today's midnight, and -2/24 truncates to -0; `toBe`
      // tells -0 from 0, so the function's final `+ 0` matters here.
      expect(wibDaysFromToday(at(iso), now)).toBe(days);
    });

    it('counts days of Jakarta, not of UTC, just after midnight there', () => {
      // 00:30 WIB on 3 March is still 2 March in UTC.
      const justAfterMidnight = at('2026-03-02T17:30:00Z');
      // Today began at 17:00 UTC, 10 hours before this date; counted from UTC's midnight it would
      // be 27 hours, giving 1.
      expect(wibDaysFromToday(at('2026-03-03T03:00:00Z'), justAfterMidnight)).toBe(0);
      expect(wibDaysFromToday(at('2026-03-04T03:00:00Z'), justAfterMidnight)).toBe(1);
    });
  });
});
