// What a mentorship card says at each progress of its application, by the member's role and whether it stands on
// the Mentorships page: pure rules, apart from the card's loading and actions.
import { MentorshipProgress } from '../../enums/mentorship-progress';
import { formatWibDate } from '../../extensions/wib-date';
import type { MentorshipSessionSummary } from '../../models/mentorship-session-summary';

/** One paragraph (the middle part in bold) and the labels of the two big buttons; a part that is none is left out. */
export interface DescriptionText {
  readonly leadText: string | null;
  readonly boldText: string | null;
  readonly trailingText: string | null;
  readonly bigActionButtonText: string | null;
  readonly bigActionButton2Text: string | null;
}

/** The labels of a card's small buttons; a button whose label is none is not shown. */
export interface MentorshipButtonText {
  readonly gradientButtonText: string | null;
  readonly outlineButtonText: string | null;
  readonly outlineButton2Text: string | null;
}

export interface DescriptionInput {
  readonly progress: number | null;
  readonly isMentor: boolean;
  readonly isMentorshipPage: boolean;
  readonly scheduledDate: Date | null;
  /** The mentor's address on the scheduling service, for her card at progress 5; none when it cannot be had. */
  readonly klEmail: string | null;
}

function description(
  leadText: string | null,
  boldText: string | null,
  trailingText: string | null,
  bigActionButtonText: string | null = null,
  bigActionButton2Text: string | null = null,
): DescriptionText {
  return { leadText, boldText, trailingText, bigActionButtonText, bigActionButton2Text };
}

/** The bold part of a matched mentor's card: where she logs in to the scheduling service. */
function accountText(klEmail: string | null): string {
  const base = "sync your calendar on the Kindralume Calendly that we've setup ";
  // The account's password never ships in the app: anyone can read what a phone or web build carries.
  return klEmail === null ? base : `${base}(${klEmail}) `;
}

/** None at progress 8 or at any value outside 0 to 7. */
export function descriptionTextOf(input: DescriptionInput): DescriptionText | null {
  const { isMentor, isMentorshipPage } = input;
  switch (input.progress) {
    case MentorshipProgress.Started:
      return description(
        'Application started. ',
        'Finish your application',
        ' to start your mentorship soon',
        'CONTINUE APPLICATION',
      );
    case MentorshipProgress.Completed:
    case MentorshipProgress.PaymentStarted:
      return description(
        'Application received. ',
        'Complete payment',
        ' to continue with your application',
        'COMPLETE PAYMENT',
        'CHANGE PAYMENT METHOD',
      );
    case MentorshipProgress.Paid:
      return description(
        'Payment received. ',
        'Submit your 1 minute intro audio/video',
        ' to continue with your application.',
        'SHARE YOUR INTRO AUDIO/VIDEO',
      );
    case MentorshipProgress.IntroSubmitted:
      return description(
        null,
        'Matching in progress:',
        ' You will be notified when we have found the best Kindralume Official Mentor for you!',
      );
    case MentorshipProgress.Matched:
      return isMentor
        ? description(
            'We have matched you with a mentee! Make sure you have ',
            accountText(input.klEmail),
            'so your mentee can book your schedule and start the session',
            'CHECK MY CALENDLY ACCOUNT',
          )
        : description(
            'We have found a Kindralume Official Mentor for you! Schedule your session to start your mentorship!',
            null,
            null,
            'SCHEDULE YOUR SESSION',
          );
    case MentorshipProgress.Scheduled: {
      const date = input.scheduledDate === null ? '' : formatWibDate(input.scheduledDate);
      return isMentor
        ? description(
            'Your mentorship is scheduled for ',
            date,
            ". To help prepare for the session, don't forget to read the mentee's Pre-Mentorship Goal",
            isMentorshipPage ? null : 'VIEW PRE-MENTORSHIP GOAL',
          )
        : description(
            'Your mentorship is scheduled for ',
            date,
            '. In the meantime, please fill in the Pre-Mentorship Goal',
            isMentorshipPage ? null : 'FILL PRE-MENTORSHIP GOAL',
          );
    }
    case MentorshipProgress.Held:
      return description(
        "You've finished your mentorship session! ",
        'Let us know how it went',
        ', so we could improve your experience!',
        'RATE YOUR MENTORSHIP SESSION',
      );
    default:
      return null;
  }
}

export interface ApplicationButtonInput {
  readonly progress: number | null;
  readonly isMentor: boolean;
  readonly isMentorshipPage: boolean;
  readonly sessionsShowed: boolean;
}

/** The small buttons of the application card; none for a mentee's card on the page before she is matched. */
export function applicationButtonTextOf(input: ApplicationButtonInput): MentorshipButtonText | null {
  const details = input.sessionsShowed ? 'HIDE DETAILS' : 'SHOW DETAILS';
  if (input.isMentor) {
    return {
      gradientButtonText: 'SEE MENTEE PROFILE',
      outlineButtonText: 'SEE INTRO',
      outlineButton2Text: input.isMentorshipPage ? details : 'SHOW DETAILS',
    };
  }
  const isMatched = (input.progress ?? 0) >= MentorshipProgress.Matched;
  if (!isMatched) {
    return input.isMentorshipPage
      ? null
      : { gradientButtonText: null, outlineButtonText: 'SEE APPLICATION DETAILS', outlineButton2Text: null };
  }
  return {
    gradientButtonText: 'SEE MENTOR PROFILE',
    outlineButtonText: input.isMentorshipPage ? details : 'SEE MENTORSHIP DETAILS',
    outlineButton2Text: null,
  };
}

/** The two buttons of a session card, by the session's progress; none outside 5 to 8. */
export function sessionButtonTextOf(session: MentorshipSessionSummary, isMentor: boolean): MentorshipButtonText | null {
  switch (session.progress) {
    case MentorshipProgress.Matched:
      return isMentor
        ? {
            gradientButtonText: 'CHECK MY CALENDLY ACCOUNT',
            outlineButtonText: 'VIEW MY SCHEDULE',
            outlineButton2Text: null,
          }
        : { gradientButtonText: 'SCHEDULE THIS SESSION', outlineButtonText: null, outlineButton2Text: null };
    case MentorshipProgress.Scheduled:
      return {
        gradientButtonText: null,
        outlineButtonText: isMentor ? 'ASK TO RESCHEDULE' : 'RESCHEDULE',
        outlineButton2Text: null,
      };
    case MentorshipProgress.Held:
      return {
        gradientButtonText: 'GIVE YOUR FEEDBACK',
        outlineButtonText: 'MENTORSHIP JOURNAL',
        outlineButton2Text: null,
      };
    case MentorshipProgress.Reviewed:
      return { gradientButtonText: null, outlineButtonText: 'MENTORSHIP JOURNAL', outlineButton2Text: null };
    default:
      return null;
  }
}
