// The arguments of the application steps that the choice steps open, as the step table gives them.

/** The programme entries that choose a branch; any other programme is one-to-one. */
export const THEMED_PACKAGE_PROGRAM = '1:1-packaged-themed-mentorship-(minimum-2-sessions)';
/**
 * Together with the constant above, this is one of two exact texts that leave the one-to-one path.
 * A programme text that differs by even one character counts as one-to-one, so editing either
 * string moves its members to another branch.
 */
export const CLOSED_GROUP_PROGRAM = 'closed-group-mentorship-(for-3-people-or-more)';

/** The desired-mentor entries after which the member names her mentor. */
export const NAMES_A_MENTOR: readonly string[] = [
  "yes-i'm-100%-sure-of-who-i-want",
  'yes-but-i-will-leave-the-choice-to-kindralume',
];

/**
 * The quoted keys are the argument names, and `as const` gives them read-only literal types at
 * compile time; the object itself is not frozen at run time. The constants are not in number
 * order: 5 comes first here, while 4, 6 and 7 stand further down.
 */
export const INDUSTRY_STEP = {
  'screen-number': 5,
  'screen-name': 'industry',
  'screen-title': 'What is your current industry or the industry you’d like to get into?',
} as const;

/**
 * Number 8 is shared by three steps of different branches: this one, the group's mentorship type
 * and the one-to-one pricing. A number therefore tells how far along a step is, not which step it
 * is.
 */
export const THEMED_PACKAGE_STEP = {
  'screen-number': 8,
  'screen-name': 'mentorship-package',
  'screen-title': 'Which Themed Mentorship package would you like to sign up for?',
} as const;

/**
 * Shares the screen name `mentorship-type` with the one-to-one type step, which is number 9 and
 * has a title of its own. The name alone does not tell the two apart.
 */
export const GROUP_MENTORSHIP_TYPE_STEP = {
  'screen-number': 8,
  'screen-name': 'mentorship-type',
  'screen-title': 'Which of the following mentorship type fits your group?',
} as const;

/**
 * First of three pricing steps named `mentorship-pricing`. This one and the package one differ
 * only in number, 8 against 9; the package and group ones are both 9 and differ only in title.
 * `writeChoiceAnswer` stores the name a step was loaded with as the answer's `questionnaireName`,
 * so steps loaded under one name write answers of one name.
 */
export const ONE_TO_ONE_PRICING_STEP = {
  'screen-number': 8,
  'screen-name': 'mentorship-pricing',
  'screen-title': 'Mentorship Pricing',
} as const;

export const PACKAGE_PRICING_STEP = {
  'screen-number': 9,
  'screen-name': 'mentorship-pricing',
  'screen-title': 'Mentorship Pricing',
} as const;

export const GROUP_PRICING_STEP = {
  'screen-number': 9,
  'screen-name': 'mentorship-pricing',
  'screen-title': 'Group Mentorship',
} as const;

export const SESSION_STEP = {
  'screen-number': 14,
  'screen-name': 'session',
  'screen-title': 'How many mentorship sessions are you signing up for?',
} as const;

/**
 * A section has button text but no screen name, so it holds no name to file an answer under. Title
 * and button equal those of `MATCH_SECTION`; only the number differs, 16 here and 11 there.
 */
export const GROUP_MATCH_SECTION = {
  'screen-number': 16,
  'screen-title': 'Great! Next, please help us match you.',
  'screen-button': 'START NOW',
} as const;

export const MENTOR_NAME_STEP = {
  'screen-number': 18,
  'screen-name': 'mentor',
  'screen-title': 'If you have a mentor in mind, could you write their name(s) here?',
  description: "Please write maximum two mentor names, with their full names: e.g. 'Nadia Wirasena' instead of 'Nadia'",
} as const;

/**
 * Carries neither a name nor a title, only its number and the button's text.
 */
export const NOTICE_STEP = { 'screen-number': 19, 'screen-button': 'NEXT' } as const;

export const MENTOR_ASPECT_STEP = {
  'screen-number': 20,
  'screen-name': 'mentor-aspect',
  'screen-title': 'What aspects are most important for you in choosing a mentor?',
} as const;

export const MENTORSHIP_STYLE_STEP = {
  'screen-number': 21,
  'screen-name': 'mentorship-style',
  'screen-title': 'Which mentorship or coaching style do you think fits better for you?',
} as const;

export const ROLE_STEP = {
  'screen-number': 22,
  'screen-name': 'role',
  'screen-title': 'What kind of role do you need from your mentor?',
} as const;

export const VALUABLE_EXPERIENCE_STEP = {
  'screen-number': 23,
  'screen-name': 'valuable-experience',
  'screen-title': 'What kind of experiences from a mentor would you find most valuable?',
} as const;

export const APPLY_DISCOUNT_STEP = {
  'screen-number': 24,
  'screen-name': 'apply-discount',
  'screen-title': 'Do you have referral/promo code or partner-discount code?',
} as const;

export const STYLE_SECTION = {
  'screen-number': 6,
  'screen-title': "Second, let's choose your mentorship style!",
  'screen-button': 'NEXT',
} as const;

export const PROFESSIONAL_JOURNEY_STEP = {
  'screen-number': 4,
  'screen-name': 'professional-journey',
  'screen-title': 'Where are you now in your professional journey?',
} as const;

export const MENTORSHIP_PROGRAM_STEP = {
  'screen-number': 7,
  'screen-name': 'mentorship-program',
  'screen-title': 'Which mentorship program are you applying for?',
} as const;

export const ONE_TO_ONE_MENTORSHIP_TYPE_STEP = {
  'screen-number': 9,
  'screen-name': 'mentorship-type',
  'screen-title': 'Which of the following mentorship type fits you?',
} as const;

/**
 * The group numbers run 13 for the purpose, 14 for the sessions and 15 for what the group is
 * looking to do, ahead of the group match section at 16.
 */
export const GROUP_PURPOSE_STEP = {
  'screen-number': 13,
  'screen-name': 'group-purpose',
  'screen-title': 'Please share your group’s purpose and goals.',
  description: 'Why did your group decide to book a mentorship with us? What are your goals from the mentorship?',
} as const;

export const LOOKING_TO_DO_STEP = {
  'screen-number': 15,
  'screen-name': 'looking-to-do-in-group-mentorship',
  'screen-title': 'In general, what are you looking to do in your Group Mentorship?',
} as const;

export const MATCH_SECTION = {
  'screen-number': 11,
  'screen-title': 'Great! Next, please help us match you.',
  'screen-button': 'START NOW',
} as const;

export const KNOW_KL_STEP = {
  'screen-number': 25,
  'screen-name': 'know-kl',
  'screen-title': 'How did you know about Kindralume?',
  description: 'Please choose one main platform that triggered you to find out more about us/sign up to our programs.',
} as const;
