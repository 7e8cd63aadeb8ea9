/** The "progress" of a mentorship application and of its sessions, as the app and the server store it. */
export const MentorshipProgress = {
  Started: 0,
  Completed: 1,
  PaymentStarted: 2,
  Paid: 3,
  IntroSubmitted: 4,
  Matched: 5,
  Scheduled: 6,
  Held: 7,
  Reviewed: 8,
} as const;
export type MentorshipProgress = (typeof MentorshipProgress)[keyof typeof MentorshipProgress];
