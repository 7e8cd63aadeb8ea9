/** The collections the local server reads and writes: the app's own, and a few only the server uses. */
export const ServerCollection = {
  Users: 'users',
  VerifiedMentors: 'verified-mentors',
  UserQuestionnaire: 'user-questionnaire',
  UserQuestionnaireText: 'user-questionnaire-text',
  QuestionnaireMatched: 'users-questionnaire-matched',
  TopMatches: 'user-top-matches',
  ProfileViewed: 'profile-viewed',
  GetIntroducedClicked: 'get-introduced-clicked',
  Applications: 'mentorship-application',
  Sessions: 'mentorship-session',
  Reviews: 'mentorship-session-review',
  Journals: 'mentorship-session-journal',
  MasterclassVideos: 'masterclass-video',
  UserMasterclassVideos: 'user-masterclass-video',
  ReferralUsage: 'user-referral-usage',
  /** Server only: the codes "discountPage-applyVoucher" accepts. */
  Vouchers: 'mentorship-vouchers',
  /** Server only: the orders of the local payment gateway. */
  PaymentOrders: 'payment-orders',
  /** Server only: the member keys the server alone decides, kept so a stale whole-record write cannot undo them. */
  MemberKeys: 'server-member-keys',
  /** Server only: the events the stand-in pages stored, until the server has handled them. */
  PageEvents: 'local-page-events',
  /** Server only: the seed version. */
  LocalServer: 'local-server',
} as const;
export type ServerCollection = (typeof ServerCollection)[keyof typeof ServerCollection];
