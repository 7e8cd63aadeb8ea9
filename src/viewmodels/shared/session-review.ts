// The rules a session's review and journal share: who takes part in a session and in which role, the review's
// options, when a review may be submitted, and how the review shows when the session was held.
import { formatWibLongDate, formatWibTime } from '../../extensions/wib-date';
import type { MentorBankAccount } from '../../models/mentor-bank-account';
import type { MentorshipSession } from '../../models/mentorship-session';
import type { MentorshipSessionReview } from '../../models/mentorship-session-review';
import type { User } from '../../models/user';

/** Shown in place of a review or a journal to a member who is neither the session's mentee nor its mentor. */
export const NOT_A_PARTICIPANT = 'Only the mentee and the mentor of this session can open it.';

/** Shown when the session, or the member's own review or journal of it, cannot be read. */
export const SESSION_NOT_LOADED = 'This session could not be loaded. Please try again later.';

/** The review's date line before it is worked out. */
export const SESSION_TIME_PLACEHOLDER = 'Session time';

/** Whether the member takes part in the session at all, as its mentee or as its mentor. */
export function isSessionParticipant(member: User | null, session: MentorshipSession | null): boolean {
  if (member?.id == null || session === null || member.id === '') return false;
  return member.id === session.menteeId || member.id === session.mentorId;
}

/** She acts as the mentor only as a verified mentor who is the session's mentor; in every other case as the mentee. */
export function isSessionMentor(member: User | null, session: MentorshipSession | null): boolean {
  return member?.isVerifiedMentor === true && session !== null && member.id === session.mentorId;
}

export type ReviewerRole = 'mentor' | 'mentee';

export function reviewerRoleOf(isMentor: boolean): ReviewerRole {
  return isMentor ? 'mentor' : 'mentee';
}

/** A went-well or improve chip: its stored permalink is fixed, whatever the shown name. */
export interface ReviewOption {
  readonly name: string;
  readonly permalink: string;
  isSelected: boolean;
}

/** A single-choice option: its shown name and the value stored for it. */
export interface ChoiceOption<V> {
  readonly name: string;
  readonly value: V;
}

function chips(list: readonly (readonly [string, string])[]): ReviewOption[] {
  return list.map(([name, permalink]) => ({ name, permalink, isSelected: false }));
}

export function wentWellOptions(isMentor: boolean): ReviewOption[] {
  return isMentor
    ? chips([
        ['Session was a good use of time', 'session-was-a-good-use-of-time'],
        ['Mentee receptive to my stories', 'mentee-receptive-to-my-stories'],
        ['I’ve helped my mentee to solve their problems', 'ive-helped-my-mentee-to-solve-their-problems'],
        ['I had the chance to give quality inputs and tips', 'i-had-the-chance-to-give-quality-inputs-and-tips'],
      ])
    : chips([
        ['Session was a good use of time', 'session-was-a-good-use-of-time'],
        ['Mentor was a great match', 'mentor-was-a-great-match'],
        ['Tips shared by mentor are applicable', 'tips-shared-by-mentor-are-applicable'],
        ['I feel inspired after this session', 'i-feel-inspired-after-this-session'],
      ]);
}

export function improveOptions(isMentor: boolean): ReviewOption[] {
  return isMentor
    ? chips([
        ['Session was a waste of time', 'session-was-a-waste-of-time'],
        ["Mentee wasn't receptive to my stories", 'mentee-wasnt-receptive-to-my-stories'],
        [
          "I wasn't able to help my mentee to solve their problems",
          'i-wasnt-able-to-help-my-mentee-to-solve-their-problems',
        ],
        [
          "I didn't have the chance to give quality inputs and tips",
          'i-didnt-have-the-chance-to-give-quality-inputs-and-tips',
        ],
      ])
    : chips([
        ['Session was a waste of time', 'session-was-a-waste-of-time'],
        ['Mentor was not the right fit', 'mentor-was-not-the-right-fit'],
        ['Tips shared by mentor are not actionable', 'tips-shared-by-mentor-are-not-actionable'],
        ['I don’t feel inspired after the session', 'i-dont-feel-inspired-after-the-session'],
      ]);
}

const YES_NO: readonly ChoiceOption<string>[] = [
  { name: 'Yes', value: 'yes' },
  { name: 'No', value: 'no' },
];

export const BOOK_ANOTHER_SESSION_OPTIONS: readonly ChoiceOption<string>[] = [
  ...YES_NO,
  { name: 'Maybe', value: 'maybe' },
];
export const TESTIMONIAL_OPTIONS: readonly ChoiceOption<string>[] = YES_NO;
export const CURRENTLY_LEAD_TEAM_OPTIONS: readonly ChoiceOption<string>[] = YES_NO;
export const PERCENTAGE_DONATE_OPTIONS: readonly ChoiceOption<number>[] = [
  { name: 'I will donate 100% of my earnings to Kindralume', value: 100 },
  { name: 'I will donate 75% of my earnings to Kindralume', value: 75 },
  { name: 'I will donate 50% of my earnings to Kindralume', value: 50 },
  { name: 'I will donate 25% of my earnings to Kindralume', value: 25 },
  { name: 'I will keep all of the earnings to myself, thanks!', value: 0 },
];

/** The scales' sizes; each point's value is its number, from 1. */
export const RATING_POINTS = 5;
export const DISAPPOINTED_POINTS = 4;
export const RECOMMEND_POINTS = 10;
/** A recommendation up to this asks what to improve; above it, the follow-up of a happy member. */
export const IMPROVE_UP_TO = 6;

/**
 * Whether the review may be submitted. An emptied text field holds "", which counts as answered; "say-to-mentor"
 * and "referral-contacts" are never required.
 */
export function areAllQuestionsAnswered(
  review: MentorshipSessionReview | null,
  isMentor: boolean,
  bankAccount: MentorBankAccount | null,
): boolean {
  if (review === null || review.sessionRating === null) return false;
  if (review.wentWell.length === 0) return false;
  if (review.recommend === null) return false;
  if (review.recommend <= IMPROVE_UP_TO) {
    if (review.improve.length === 0) return false;
  } else if (!isMentor && review.currentlyLeadTeam === null) {
    return false;
  }
  if (review.disappointed === null) return false;
  if (!isMentor) return review.bookAnotherSession !== null && review.testimonial !== null;
  return (
    review.percentageDonate !== null &&
    bankAccount !== null &&
    bankAccount.fullname !== null &&
    bankAccount.bankName !== null &&
    bankAccount.accountNumber !== null
  );
}

/** The time the session was held, as the review heads it: "Monday, 05 June 2023, 14:05 WIB", always in WIB. */
export function sessionDateLine(timeConducted: Date): string {
  return `${formatWibLongDate(timeConducted)}, ${formatWibTime(timeConducted)} WIB`;
}

/** The session is the last of its mentorship when its number is the application's count of sessions. */
export function isLastSession(sessionN: number | null, nSessions: number | null): boolean {
  return sessionN !== null && nSessions !== null && sessionN === nSessions;
}
