// Dates labelled " WIB" are Indonesia's western time (Asia/Jakarta): UTC+7 all year, with no daylight saving,
// so a fixed offset gives the wall clock there exactly, whatever the device's own zone.

const WIB_OFFSET_MILLIS = 7 * 60 * 60 * 1000;
const DAY_MILLIS = 24 * 60 * 60 * 1000;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The date's wall clock in WIB, read through the UTC getters of a shifted date. */
function wallClock(date: Date): Date {
  return new Date(date.getTime() + WIB_OFFSET_MILLIS);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "d MMMM y": "2 March 2026". */
export function formatWibDate(date: Date): string {
  const wall = wallClock(date);
  return `${wall.getUTCDate()} ${MONTHS[wall.getUTCMonth()]} ${wall.getUTCFullYear()}`;
}

/** "HH:mm", 24-hour. */
export function formatWibTime(date: Date): string {
  const wall = wallClock(date);
  return `${twoDigits(wall.getUTCHours())}:${twoDigits(wall.getUTCMinutes())}`;
}

/** "E, d MMMM y HH:mm": "Mon, 2 March 2026 14:00". */
export function formatWibDateTime(date: Date): string {
  return `${WEEKDAYS[wallClock(date).getUTCDay()]}, ${formatWibDate(date)} ${formatWibTime(date)}`;
}

const FULL_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** "EEEE, dd MMMM yyyy": "Monday, 05 June 2023". */
export function formatWibLongDate(date: Date): string {
  const wall = wallClock(date);
  return `${FULL_WEEKDAYS[wall.getUTCDay()]}, ${twoDigits(wall.getUTCDate())} ${MONTHS[wall.getUTCMonth()]} ${wall.getUTCFullYear()}`;
}

/** True when the WIB wall clock reads exactly 00:00:00.000. */
export function isWibMidnight(date: Date): boolean {
  return wallClock(date).getTime() % DAY_MILLIS === 0;
}

/** The start (00:00 WIB) of the WIB day that holds the date. */
export function wibStartOfDay(date: Date): Date {
  const wall = wallClock(date).getTime();
  return new Date(wall - (((wall % DAY_MILLIS) + DAY_MILLIS) % DAY_MILLIS) - WIB_OFFSET_MILLIS);
}

/**
 * Whole days from the start of today (WIB) to the date, the fraction dropped towards zero: anything within 24
 * hours either side of today's midnight is 0, the whole of tomorrow 1.
 */
export function wibDaysFromToday(date: Date, now: Date): number {
  return Math.trunc((date.getTime() - wibStartOfDay(now).getTime()) / DAY_MILLIS) + 0;
}
