import { formatWibDate, formatWibDateTime, formatWibTime, isWibMidnight } from '../../../extensions/wib-date';

const SESSION_MINUTES = 45;

/**
 * A card's date line, in WIB: "Not scheduled yet" without a date; on the application card a date with a time of
 * day reads "Mon, 2 March 2026 14:00 - 14:45 WIB"; otherwise, and always on a session card, "2 March 2026".
 */
export function mentorshipDateLine(
  date: Date | null,
  { isApplicationCard }: { readonly isApplicationCard: boolean },
): string {
  if (date === null) return 'Not scheduled yet';
  if (isApplicationCard && !isWibMidnight(date)) {
    const end = new Date(date.getTime() + SESSION_MINUTES * 60 * 1000);
    return `${formatWibDateTime(date)} - ${formatWibTime(end)} WIB`;
  }
  return formatWibDate(date);
}

/** The width of a small button for its label: (characters x 11 + 95) / 2. */
export function smallButtonWidth(label: string): number {
  return (label.length * 11 + 95) / 2;
}
