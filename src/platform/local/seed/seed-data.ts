// What a fresh local back end holds: the catalogues of the onboarding and of the mentorship application, the
// verified mentors, the masterclass videos, the vouchers and a few demo members whose answers cover every
// onboarding option, so that a new member always has matches.
import type { DocumentData } from '../../document-database';

/**
 * One document to write, addressed by `collection` and `id` together. Some collections repeat the
 * id inside `data`, and there the two have to be kept equal by hand.
 */
export interface SeedDocument {
  readonly collection: string;
  readonly id: string;
  readonly data: DocumentData;
}

/** A picture made in code: a gradient between two colours. */
export interface SeedPicture {
  /**
   * The storage path, which has to be the same string that a document holds in its picture field;
   * nothing else links the two.
   */
  readonly path: string;
  readonly size: number;
  /**
   * Red, green and blue, each from 0 to 255.
   */
  readonly from: readonly [number, number, number];
  readonly to: readonly [number, number, number];
}

/**
 * The id is what a member's answer stores, and the name is only the label shown. A label can
 * therefore be reworded freely, while a changed id cuts existing answers off from their option.
 */
type Entry = readonly [id: string, name: string];

/**
 * Numbers the entries from 1 in the order they are listed: of the fields, technology gets 1 and
 * design 2. Inserting an entry in the middle renumbers those after it.
 */
function catalogue(collection: string, entries: readonly Entry[]): SeedDocument[] {
  return entries.map(([id, name], i) => ({ collection, id, data: { name, number: i + 1 } }));
}

/**
 * Stores the most options a member may pick. The id is the collection's name without
 * "questionnaire-", so `limit('topics', 6)` belongs to "questionnaire-topics"; a max of 0 stands
 * for no limit.
 */
function limit(id: string, max: number): SeedDocument {
  return { collection: 'questionnaire-count-max', id, data: { max } };
}

/**
 * The single source for both the onboarding catalogues and the demo members' answers, so an answer
 * cannot name an option that is not offered. The order inside each list counts twice: it gives the
 * options their numbers and decides which demo member picks which. `as const satisfies` checks the
 * shape of the entries yet keeps the literal keys, from which Question is derived.
 */
export const ONBOARDING_OPTIONS = {
  // The profile's "I’m here for:" row knows these three journeys, by the text of their ids.
  journey: [
    [
      'in-need-of-mentorship-and-advice-from-top-leading-career-women-and-entreperneurs',
      'In need of mentorship and advice from top leading career women and entreperneurs',
    ],
    [
      'ready-to-mentor-inspire-and-expand-your-impact-to-fellow-women-and-communities',
      'Ready to mentor inspire and expand your impact to fellow women and communities',
    ],
    [
      'looking-to-build-meaningful-connections-with-fellow-women-and-expand-your-network',
      'Looking to build meaningful connections with fellow women and expand your network',
    ],
  ],
  length: [
    ['less-than-1-year', 'Less than 1 year'],
    ['1-to-3-years', '1 to 3 years'],
    ['3-to-5-years', '3 to 5 years'],
    ['5-to-10-years', '5 to 10 years'],
    ['more-than-10-years', 'More than 10 years'],
  ],
  doing: [
    ['studying', 'Studying'],
    ['working-full-time', 'Working full time'],
    ['working-part-time', 'Working part time'],
    ['running-a-business', 'Running a business'],
    ['between-jobs', 'Between jobs'],
  ],
  field: [
    ['technology', 'Technology'],
    ['design', 'Design'],
    ['finance', 'Finance'],
    ['marketing', 'Marketing'],
    ['healthcare', 'Healthcare'],
    ['education', 'Education'],
    ['law', 'Law'],
    ['media', 'Media'],
  ],
  experience: [
    ['managing-a-team', 'Managing a team'],
    ['public-speaking', 'Public speaking'],
    ['starting-a-business', 'Starting a business'],
    ['working-abroad', 'Working abroad'],
    ['career-break', 'Taking a career break'],
  ],
  sharing: [
    ['yes-definitely', 'Yes, definitely!'],
    ['maybe-later', 'Maybe later'],
    ['not-now', 'Not right now'],
  ],
  topic: [
    ['leadership', 'Leadership'],
    ['negotiation', 'Negotiation'],
    ['personal-branding', 'Personal branding'],
    ['work-life-balance', 'Work-life balance'],
    ['career-growth', 'Career growth'],
    ['networking', 'Networking'],
    ['entrepreneurship', 'Entrepreneurship'],
    ['investing', 'Finance and investing'],
    ['wellbeing', 'Wellbeing'],
    ['digital-skills', 'Digital skills'],
    ['confidence', 'Confidence'],
    ['public-speaking', 'Public speaking'],
  ],
} as const satisfies Record<string, readonly Entry[]>;

/**
 * A question added to the options widens this union, and demoAnswers then fails to compile until
 * it answers the new question too.
 */
type Question = keyof typeof ONBOARDING_OPTIONS;

/**
 * Each question that has a limit document uses a plural collection name, as "questionnaire-fields"
 * with "fields", although its key in ONBOARDING_OPTIONS is singular. The single-choice questions
 * keep the singular and have no limit. The whole array is seeded as part of the original version,
 * except for the journey entries, which seedContent dates later.
 */
const CATALOGUES: SeedDocument[] = [
  ...catalogue('questionnaire-journeys', ONBOARDING_OPTIONS.journey),
  limit('journeys', 2),
  ...catalogue('questionnaire-length', ONBOARDING_OPTIONS.length),
  ...catalogue('questionnaire-doing', ONBOARDING_OPTIONS.doing),
  ...catalogue('questionnaire-fields', ONBOARDING_OPTIONS.field),
  limit('fields', 3),
  ...catalogue('questionnaire-experiences', ONBOARDING_OPTIONS.experience),
  limit('experiences', 0),
  ...catalogue('questionnaire-sharing', ONBOARDING_OPTIONS.sharing),
  ...catalogue('questionnaire-topics', ONBOARDING_OPTIONS.topic),
  limit('topics', 6),
  ...catalogue('questionnaire-report', [
    ['fake-profile', 'Fake profile'],
    ['inappropriate-content', 'Inappropriate pictures or content'],
    ['harassment', 'Harassment or bullying'],
    ['spam', 'Spam or selling'],
    ['other-reasons', 'Other reasons'],
  ]),
  ...(
    [
      ['ask-me-about', 'Ask me about…', 'the project I am proudest of'],
      ['i-can-help-with', 'I can help you with…', 'preparing for a job interview'],
      ['currently-learning', 'I am currently learning…', 'how to lead a small team'],
      ['best-advice', 'The best career advice I got…', 'say yes, then learn how'],
      ['weekend', 'On weekends you will find me…', 'at a pottery class'],
    ] as const
  ).map(([id, name, placeholder], i) => ({
    collection: 'question-conversation-starters',
    id,
    data: { name, number: i + 1, placeholder },
  })),
];

/** An option of the mentorship application: its id (the stored answer), its label and, where needed, its "option". */
type MentorshipEntry = readonly [id: string, name: string, option?: readonly (number | string)[]];

/** Whole-rupiah prices of one to six sessions, the most the session-count step sells. */
function prices(perSession: number): number[] {
  // The price for n sessions stands at index n - 1 and is a total, not a rate: prices(250_000)
  // runs from 250_000 for one session to 1_500_000 for six. There is no reduction for buying more.
  return [1, 2, 3, 4, 5, 6].map((sessions) => sessions * perSession);
}

/**
 * Works like catalogue, but carries the third element along when there is one. Entries without it
 * get no "option" key at all, rather than one set to undefined. The list is copied because the
 * constants are read-only and the documents should not share their arrays.
 */
function mentorshipCatalogue(collection: string, entries: readonly MentorshipEntry[]): SeedDocument[] {
  return entries.map(([id, name, option], i) => ({
    collection,
    id,
    data: option ? { name, number: i + 1, option: [...option] } : { name, number: i + 1 },
  }));
}

/**
 * The single-choice steps, by screen name. The application branches on the ids of the programme and
 * desired-mentor entries, prices one-to-one sessions by the professional journey and everything else by the
 * mentorship type; the names of both carry a "+" between the bold head and its details.
 */
export const MENTORSHIP_SINGLE_CHOICES = {
  age: [
    ['under-22', 'Under 22'],
    ['22-to-27', '22 to 27'],
    ['28-to-34', '28 to 34'],
    ['35-to-44', '35 to 44'],
    ['45-and-above', '45 and above'],
  ],
  'professional-journey': [
    [
      'student-or-fresh-graduate',
      'Student or fresh graduate+Still studying or in your first year of work',
      prices(250_000),
    ],
    ['early-career', 'Early career+1 to 4 years of work experience', prices(350_000)],
    ['mid-career', 'Mid career+5 to 9 years of work experience', prices(500_000)],
    ['senior-professional', 'Senior professional+10 years or more, leading people or projects', prices(750_000)],
    ['business-owner', 'Business owner+Running your own company or start-up', prices(600_000)],
  ],
  'mentorship-program': [
    ['1:1-mentorship', '1:1 Mentorship'],
    ['1:1-packaged-themed-mentorship-(minimum-2-sessions)', '1:1 Packaged Themed Mentorship (minimum 2 sessions)'],
    ['closed-group-mentorship-(for-3-people-or-more)', 'Closed Group Mentorship (for 3 people or more)'],
  ],
  'mentorship-type': [
    [
      'career-development',
      'Career Development+Find your direction, switch careers or grow into your next role',
      prices(450_000),
    ],
    [
      'leadership-and-management',
      'Leadership & Management+Lead a team, manage up and build your influence',
      prices(550_000),
    ],
    [
      'business-and-entrepreneurship',
      'Business & Entrepreneurship+Start, run and grow your own business',
      prices(550_000),
    ],
    [
      'personal-growth-and-wellbeing',
      'Personal Growth & Wellbeing+Confidence, balance and resilience at work',
      prices(400_000),
    ],
  ],
  'looking-to-do-in-group-mentorship': [
    ['solve-a-shared-challenge', 'Solve a challenge we share at work'],
    ['learn-a-new-skill-together', 'Learn a new skill together'],
    ['plan-our-careers', 'Plan our next career steps'],
    ['grow-our-business', 'Grow the business we run together'],
  ],
  'desired-mentor': [
    ["yes-i'm-100%-sure-of-who-i-want", "Yes, I'm 100% sure of who I want"],
    ['yes-but-i-will-leave-the-choice-to-kindralume', 'Yes, but I will leave the choice to Kindralume'],
    ['no-i-will-leave-the-choice-to-kindralume', 'No, I will leave the choice to Kindralume'],
  ],
  'mentorship-style': [
    ['directive', 'Directive+Give me clear advice and concrete next steps'],
    ['collaborative', 'Collaborative+Work through my challenges together with me'],
    ['coaching', 'Coaching+Ask the questions that help me find my own answers'],
    ['supportive', 'Supportive+Encourage me and help me build my confidence'],
  ],
  'know-kl': [
    ['instagram', 'Instagram'],
    ['linkedin', 'LinkedIn'],
    ['tiktok', 'TikTok'],
    ['friend-or-colleague', 'A friend or colleague'],
    ['kindralume-event', 'A Kindralume event'],
    ['search-engine', 'Google or another search engine'],
    ['news-or-media', 'News or media'],
    ['other', 'Other'],
  ],
} as const satisfies Record<string, readonly MentorshipEntry[]>;

/** The multi-choice steps, by screen name, with the most a member may pick (0: no limit). */
export const MENTORSHIP_MULTI_CHOICES = {
  industry: {
    max: 3,
    entries: [
      ['technology', 'Technology'],
      ['banking-and-finance', 'Banking & Finance'],
      ['consulting', 'Consulting'],
      ['consumer-goods-and-retail', 'Consumer Goods & Retail'],
      ['media-and-creative', 'Media & Creative'],
      ['education', 'Education'],
      ['healthcare', 'Healthcare'],
      ['government-and-non-profit', 'Government & Non-profit'],
      ['manufacturing-and-energy', 'Manufacturing & Energy'],
      ['hospitality-and-tourism', 'Hospitality & Tourism'],
    ],
  },
  'mentor-aspect': {
    max: 3,
    entries: [
      ['industry-experience', 'Experience in my industry'],
      ['similar-career-path', 'A career path like the one I want'],
      ['leadership-experience', 'Leadership experience'],
      ['communication-style', 'Her communication style'],
      ['shared-values', 'Shared values'],
      ['availability', 'Availability for regular sessions'],
    ],
  },
  role: {
    max: 2,
    entries: [
      ['advisor', 'Advisor=Shares what worked for her'],
      ['coach', 'Coach=Helps me find my own answers'],
      ['sponsor', 'Sponsor=Opens doors and recommends me'],
      ['role-model', 'Role model=Shows me what is possible'],
      ['sounding-board', 'Sounding board=Listens and challenges my ideas'],
      ['accountability-partner', 'Accountability partner=Keeps me on track with my goals'],
    ],
  },
  'valuable-experience': {
    max: 0,
    entries: [
      ['climbing-the-corporate-ladder', 'Climbing the corporate ladder'],
      ['switching-careers', 'Switching careers or industries'],
      ['starting-a-business', 'Starting and growing a business'],
      ['leading-through-change', 'Leading a team through change'],
      ['working-abroad', 'Working abroad or in a multinational'],
      ['career-and-family', 'Balancing career and family'],
      ['returning-after-a-break', 'Returning to work after a break'],
      ['negotiating-pay', 'Negotiating pay and promotions'],
    ],
  },
} as const satisfies Record<string, { readonly max: number; readonly entries: readonly MentorshipEntry[] }>;

/**
 * The union of the four type ids, read from the literals above. Since MENTORSHIP_PACKAGES is a
 * Record over it, a type that is added or renamed there does not compile until its packages
 * follow.
 */
type MentorshipType = (typeof MENTORSHIP_SINGLE_CHOICES)['mentorship-type'][number][0];

/**
 * The themed packages of each mentorship type, with what each holds. A package's number tells its type: the
 * packages of the i-th type are numbered i1 to i9.
 */
export const MENTORSHIP_PACKAGES: Readonly<Record<MentorshipType, readonly MentorshipEntry[]>> = {
  'career-development': [
    [
      'landing-your-dream-job',
      'Landing Your Dream Job',
      ['CV and LinkedIn review', 'Interview practice with feedback', 'A plan for your salary talk'],
    ],
    [
      'career-switch-roadmap',
      'Career Switch Roadmap',
      ['Mapping your transferable skills', 'Choosing your target role', 'A 90-day switch plan'],
    ],
  ],
  'leadership-and-management': [
    [
      'first-time-manager',
      'First-Time Manager',
      ['Setting goals with your team', 'Giving feedback that lands', 'Delegating with confidence'],
    ],
    [
      'leading-with-influence',
      'Leading with Influence',
      ['Managing up', 'Building allies across teams', 'Speaking up in meetings'],
    ],
  ],
  'business-and-entrepreneurship': [
    [
      'from-idea-to-launch',
      'From Idea to Launch',
      ['Testing your business idea', 'Pricing your product', 'Your first customers'],
    ],
    [
      'growing-your-business',
      'Growing Your Business',
      ['Reading your numbers', 'Hiring your first team', 'Finding funding'],
    ],
  ],
  'personal-growth-and-wellbeing': [
    [
      'confidence-and-personal-branding',
      'Confidence & Personal Branding',
      ['Knowing your strengths', 'Telling your story', 'Showing up online'],
    ],
    [
      'work-life-integration',
      'Work-Life Integration',
      ['Setting boundaries', 'Managing your energy', 'Planning for career and family'],
    ],
  ],
};

/**
 * Turns the three mentorship constants into documents. Collection names come straight from the
 * object keys, so renaming a key moves its catalogue to another collection. Multi-choice keys gain
 * an "s" in both the collection and the limit id: "role" becomes "questionnaire-roles" with the
 * limit "roles".
 */
function mentorshipCatalogues(): SeedDocument[] {
  // The order of this list supplies the tens digit of the package numbers below. Reordering the
  // mentorship types therefore renumbers their packages as well. For example, the second package
  // of the first type gets (0 + 1) * 10 + 1 + 1 = 12, and the first package of the fourth type
  // gets 41. A tenth package in the first type would get 20 and an eleventh 21, which already
  // belongs to the second type.
  const types = MENTORSHIP_SINGLE_CHOICES['mentorship-type'].map(([id]) => id);
  return [
    ...Object.entries(MENTORSHIP_SINGLE_CHOICES).flatMap(([name, entries]) =>
      mentorshipCatalogue(`questionnaire-${name}`, entries),
    ),
    ...Object.entries(MENTORSHIP_MULTI_CHOICES).flatMap(([name, { max, entries }]) => [
      ...mentorshipCatalogue(`questionnaire-${name}s`, entries),
      limit(`${name}s`, max),
    ]),
    ...types.flatMap((type, typeIndex) =>
      MENTORSHIP_PACKAGES[type].map(([id, name, option = []], i) => ({
        collection: 'questionnaire-mentorship-package',
        id,
        data: { name, number: (typeIndex + 1) * 10 + i + 1, option: [...option] },
      })),
    ),
  ];
}

/**
 * The order matters: masterclass takes these mentors by index, and people gives each person
 * answers by position. The id and email of the first entry are repeated in DEMO_MENTOR of the
 * mentorship demo, so they must change together. `klEmail` becomes the id of the mentor's
 * "verified-mentors" document, while `email` is stored inside it.
 */
const MENTORS = [
  {
    id: 'demo-mentor-dewi',
    name: 'Dewi Lestari',
    email: 'dewi.lestari@example.com',
    klEmail: 'dewi@kindralume.local',
    title: 'Head of Product',
    about:
      'Product leader for fifteen years, from start-ups to a listed bank. I love helping women step into their first lead role.',
    expertise: ['Leadership', 'Product management', 'Career growth'],
    colour: [200, 90, 140] as const,
  },
  {
    id: 'demo-mentor-ayu',
    name: 'Ayu Pratiwi',
    email: 'ayu.pratiwi@example.com',
    klEmail: 'ayu@kindralume.local',
    title: 'Founder and CEO',
    about: 'I built a design studio of forty people in Bandung. Ask me about starting out, pricing and hiring.',
    expertise: ['Entrepreneurship', 'Negotiation', 'Personal branding'],
    colour: [90, 120, 210] as const,
  },
  {
    id: 'demo-mentor-rina',
    name: 'Rina Wijaya',
    email: 'rina.wijaya@example.com',
    klEmail: 'rina@kindralume.local',
    title: 'Finance Director',
    about: 'Finance director and mother of two. Happy to talk about balance, confidence and money.',
    expertise: ['Finance and investing', 'Work-life balance', 'Confidence'],
    colour: [60, 160, 120] as const,
  },
] as const;

/**
 * A verified mentor without a demo member, so that whoever registers with this address in local mode sees the
 * app as a mentor does.
 */
export const REGISTRABLE_MENTOR_EMAIL = 'mentor@example.com';

const MEMBERS = [
  { id: 'demo-member-sari', name: 'Sari Putri', profession: 'UX Designer', colour: [240, 150, 80] as const },
  { id: 'demo-member-maya', name: 'Maya Santoso', profession: 'Software Engineer', colour: [120, 80, 200] as const },
  { id: 'demo-member-intan', name: 'Intan Permata', profession: 'Marketing Lead', colour: [220, 80, 90] as const },
  { id: 'demo-member-putri', name: 'Putri Anggraini', profession: 'Teacher', colour: [80, 180, 200] as const },
  { id: 'demo-member-nadia', name: 'Nadia Rahma', profession: 'Lawyer', colour: [170, 170, 60] as const },
  { id: 'demo-member-lia', name: 'Lia Kusuma', profession: 'Nurse', colour: [100, 100, 100] as const },
] as const;

/**
 * Demo member i takes, for every question, the options at i, i + k, i + 2k... (k = the number of demo members),
 * as many as the question allows: every option is someone's answer, and neighbours share some of theirs.
 */
function demoAnswers(index: number, count: number): Record<Question, string[]> {
  // Collects up to `picks` different option ids for one question. The set drops options that come
  // up twice, so the loop may need more steps than picks.
  const pick = (question: Question, picks: number): string[] => {
    const options = ONBOARDING_OPTIONS[question];
    const chosen = new Set<string>();
    // Stops once enough options are chosen, or all of them when there are fewer than `picks`. The
    // second condition bounds the search at two rounds of the list, so it ends even if the steps
    // keep landing on options already chosen.
    for (let i = 0; chosen.size < Math.min(picks, options.length) && i < options.length * 2; i++) {
      // The added half step keeps the walk from getting stuck. With nine people and three
      // journeys, index + i * 9 leaves the same remainder for every i; person 0 gets option 0 at i
      // = 0 and again at i = 1, then (18 + 1) % 3 = 1 at i = 2. For the eight fields the same
      // person gets options 0, 1 and 3. The remainder is always inside the list, which is what the
      // non-null assertion relies on.
      chosen.add(options[(index + i * count + Math.floor(i / 2)) % options.length]![0]);
    }
    return [...chosen];
  };
  // The counts stay within the seeded limits: two journeys, three fields and six topics are
  // exactly the most allowed, and experiences have no limit. The questions in SINGLE_CHOICE get
  // one answer each.
  return {
    journey: pick('journey', 2),
    length: pick('length', 1),
    doing: pick('doing', 1),
    field: pick('field', 3),
    experience: pick('experience', 2),
    sharing: pick('sharing', 1),
    topic: pick('topic', 6),
  };
}

/**
 * Decides whether an answer is stored as "select" or "multi-select". A question listed here should
 * get a single pick in demoAnswers, or the stored type and the number of answers would disagree.
 */
const SINGLE_CHOICE: ReadonlySet<Question> = new Set(['length', 'doing', 'sharing']);

/**
 * Builds the path in one place, because people uses it both for the picture to create and for the
 * "picture" field of the user document.
 */
export function profilePicturePath(userId: string): string {
  return `images/users/profile-pictures/${userId}.png`;
}

/**
 * Builds everything that belongs to a person: the user document, a picture, the onboarding answers
 * and, depending on the role, an about-me text or a verified-mentor entry. It uses no clock and no
 * random values, so each call gives the same ids and contents.
 */
function people(): { documents: SeedDocument[]; pictures: SeedPicture[] } {
  const documents: SeedDocument[] = [];
  const pictures: SeedPicture[] = [];
  // Mentors come first, so they take positions 0 to 2 and the members 3 to 8. Those positions feed
  // demoAnswers, so swapping the two groups would change everyone's answers.
  const everyone = [
    ...MENTORS.map((mentor) => ({ ...mentor, profession: mentor.title, isMentor: true })),
    ...MEMBERS.map((member) => ({
      ...member,
      email: `${member.id.replace('demo-member-', '')}@example.com`,
      isMentor: false,
    })),
  ];
  everyone.forEach((person, index) => {
    const picture = profilePicturePath(person.id);
    pictures.push({ path: picture, size: 96, from: person.colour, to: [255, 255, 255] });
    documents.push({
      collection: 'users',
      id: person.id,
      data: {
        id: person.id,
        name: person.name,
        email: person.email,
        profession: person.profession,
        phone: null,
        picture,
        'referral-code': null,
        'referral-code-used': null,
        'is-verified-mentor': person.isMentor,
        'fcm-tokens': [],
        highlights: [],
        'professional-email': null,
        'is-professional-email-confirmed': null,
        'is-weekly-connect-on': false,
        'is-user-testing': true,
      },
    });
    // The count covers mentors and members together, nine in all, since both groups answer the
    // onboarding questions.
    const answers = demoAnswers(index, everyone.length);
    for (const question of Object.keys(answers) as Question[]) {
      for (const value of answers[question]) {
        // One document per chosen option, so a question with three picks leaves three. The id is
        // made of person, question and value, which keeps it stable between runs; retiredJourneys
        // rebuilds ids of this pattern to name old answers, so a change here must be carried over
        // there.
        documents.push({
          collection: 'user-questionnaire',
          id: `${person.id}--${question}--${value}`,
          data: {
            'questionnaire-name': question,
            'questionnaire-type': SINGLE_CHOICE.has(question) ? 'select' : 'multi-select',
            'questionnaire-value': value,
            'user-id': person.id,
          },
        });
      }
    }
    // Mentors are left out because their introduction is the `about` text of their
    // "verified-mentors" document, written further down.
    if (!person.isMentor) {
      documents.push({
        collection: 'user-questionnaire-text',
        id: `${person.id}--about-me`,
        data: {
          'questionnaire-name': 'about-me',
          'questionnaire-question': null,
          'questionnaire-value': `Hi, I am ${person.name.split(' ')[0]}, ${person.profession.toLowerCase()} by day. Always happy to meet new people!`,
          'user-id': person.id,
        },
      });
    }
  });
  // The extra mentor is added to this loop only and not to `everyone`. She thus has a
  // "verified-mentors" entry but no user document, picture or answers.
  for (const mentor of [
    ...MENTORS,
    {
      name: 'Kartika Sari',
      email: REGISTRABLE_MENTOR_EMAIL,
      klEmail: 'kartika@kindralume.local',
      title: 'Engineering Manager',
      about: 'Engineering manager who likes to see more women in tech.',
      expertise: ['Digital skills', 'Leadership'],
    },
  ]) {
    // The document is keyed by `klEmail`, so two mentors sharing one would overwrite each other.
    // The address a mentor registers with is in the `email` field.
    documents.push({
      collection: 'verified-mentors',
      id: mentor.klEmail,
      data: {
        age: null,
        about: mentor.about,
        city: 'Jakarta',
        country: 'Indonesia',
        'available-for': ['1:1 mentorship'],
        achievements: [`${mentor.title} of the year`],
        categories: ['Career'],
        communities: ['Women in Business Indonesia'],
        email: mentor.email,
        expertise: [...mentor.expertise],
        industries: ['Technology'],
        name: mentor.name,
        title: mentor.title,
        'kl-email': mentor.klEmail,
      },
    });
  }
  return { documents, pictures };
}

/**
 * Builds three videos with one document, five pictures and two video paths each. The document
 * refers to its files by path, and the helpers below record the same paths in the returned lists.
 * It keeps no state between calls, which lets seedContent call it twice.
 */
function masterclass(): { documents: SeedDocument[]; pictures: SeedPicture[]; videoPaths: string[] } {
  const documents: SeedDocument[] = [];
  const pictures: SeedPicture[] = [];
  const videoPaths: string[] = [];
  const videos = [
    { title: 'Leading your first team', points: 1, mentor: MENTORS[0] },
    { title: 'Pricing your work with confidence', points: 2, mentor: MENTORS[1] },
    { title: 'Money habits that grow with you', points: 3, mentor: MENTORS[2] },
  ];
  videos.forEach(({ title, points, mentor }, i) => {
    const id = `masterclass-${i + 1}`;
    const folder = `images/masterclass/${id}`;
    // Returns the path for the document and, as a side effect, queues the picture to be made
    // there. Each picture runs from the mentor's colour to a grey of the given lightness, so the
    // locked versions at 40 and 60 come out darker than the unlocked ones at 255 and 230.
    const image = (name: string, light: number): string => {
      const path = `${folder}/${name}.png`;
      pictures.push({ path, size: 64, from: mentor.colour, to: [light, light, light] });
      return path;
    };
    // Only records the path: unlike the pictures, a video's content is not described by the seed.
    const video = (name: string): string => {
      const path = `videos/masterclass/${id}/${name}.mp4`;
      videoPaths.push(path);
      return path;
    };
    documents.push({
      collection: 'masterclass-video',
      id,
      data: {
        id,
        'mentor-id': mentor.id,
        'mentor-name': mentor.name,
        'mentor-profession': mentor.title,
        'number-of-referral-required': points,
        'preview-image-path-locked': image('preview-locked', 40),
        'preview-image-path-unlocked': image('preview-unlocked', 255),
        'video-placeholder-path-locked': image('placeholder-locked', 60),
        'video-placeholder-path-unlocked': image('placeholder-unlocked', 230),
        'image-sharing-path': image('sharing', 200),
        'preview-video-path': video('preview'),
        title,
        'long-description': `${mentor.name} shares what she learned as ${mentor.title.toLowerCase()}: ${title.toLowerCase()}, step by step.`,
        'short-description': `${title}, with ${mentor.name}.`,
        'video-path': video('full'),
      },
    });
  });
  return { documents, pictures, videoPaths };
}

/**
 * The same address goes into each banner, and null is stored as it is. The third banner is
 * inactive, so the data also holds one that is switched off.
 */
function banners(clickUrl: string | null): { documents: SeedDocument[]; pictures: SeedPicture[] } {
  const list = [
    { id: 'banner-mentorship', title: 'Find your mentor', order: 1, active: true, colour: [200, 90, 140] as const },
    { id: 'banner-community', title: 'Meet the community', order: 2, active: true, colour: [90, 120, 210] as const },
    { id: 'banner-archived', title: 'Last year’s meet-up', order: 3, active: false, colour: [120, 120, 120] as const },
  ];
  // The image path is written out twice, in the document and in the picture, and both must stay
  // the same for the banner to find its image.
  return {
    documents: list.map((banner) => ({
      collection: 'app-banners',
      id: banner.id,
      data: {
        'click-route': banner.id,
        'click-title': banner.title,
        'click-url': clickUrl,
        'image-path': `images/banners/${banner.id}.png`,
        'banner-order': banner.order,
        'is-active': banner.active,
      },
    })),
    pictures: list.map((banner) => ({
      path: `images/banners/${banner.id}.png`,
      size: 120,
      from: banner.colour,
      to: [250, 240, 245],
    })),
  };
}

/**
 * The code serves as the document id too. A voucher has either "discount-percent" or
 * "discount-amount", one of each kind being active here, and the third is there as an example of
 * an inactive one.
 */
const VOUCHERS: SeedDocument[] = [
  {
    collection: 'mentorship-vouchers',
    id: 'KLFRIEND10',
    data: {
      code: 'KLFRIEND10',
      description: '10% off your mentorship sessions',
      'discount-percent': 10,
      'is-active': true,
    },
  },
  {
    collection: 'mentorship-vouchers',
    id: 'PARTNER50K',
    data: {
      code: 'PARTNER50K',
      description: 'Partner discount of Rp 50,000',
      'discount-amount': 50_000,
      'is-active': true,
    },
  },
  {
    collection: 'mentorship-vouchers',
    id: 'EXPIRED2023',
    data: { code: 'EXPIRED2023', description: 'Last year’s promotion', 'discount-percent': 20, 'is-active': false },
  },
];

/**
 * The seed grows in versions. A local back end records the last version it wrote and, on a later start, writes
 * only the documents added after it, so that whatever members changed in the earlier ones stays.
 */
export const SeedVersion = {
  Original: 1,
  MentorshipApplication: 2,
  MentorshipDemo: 3,
  MentorshipReviewers: 4,
  JourneyTexts: 5,
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union of 1
 * to 5.
 */
export type SeedVersion = (typeof SeedVersion)[keyof typeof SeedVersion];

/**
 * Has to be moved on by hand whenever a version is added to SeedVersion; nothing computes the
 * highest one.
 */
export const LATEST_SEED_VERSION: SeedVersion = SeedVersion.JourneyTexts;

export interface VersionedSeedDocument extends SeedDocument {
  /** The seed version that added the document. */
  readonly since: SeedVersion;
}

/** A document of an earlier seed that a later version takes out. */
export interface RetiredSeedDocument {
  /**
   * Collection and id are enough to find the document; no data is needed to take it out.
   */
  readonly collection: string;
  readonly id: string;
  /** The seed version that took it out. */
  readonly since: SeedVersion;
}

/** The journeys of the first seeds, which the profile's "I’m here for:" row did not know. */
const RETIRED_JOURNEYS = ['aspiring-leader', 'career-switcher', 'entrepreneur', 'fresh-graduate', 'returning-to-work'];

/**
 * Names, for each of the five old journeys, the catalogue entry and the answer of each of the nine
 * seeded people: 5 * (1 + 9) = 50 documents. Every combination is listed without asking who had
 * picked what, so an entry may name a document that a given store does not hold. Answers of
 * members who registered themselves are not among them.
 */
function retiredJourneys(): RetiredSeedDocument[] {
  // The same version that adds the present journeys takes out the old ones, so a store does not
  // pass through a state between versions in which it has neither.
  const since = SeedVersion.JourneyTexts;
  return RETIRED_JOURNEYS.flatMap((value) => [
    { collection: 'questionnaire-journeys', id: value, since },
    ...[...MENTORS, ...MEMBERS].map((person) => ({
      collection: 'user-questionnaire',
      id: `${person.id}--journey--${value}`,
      since,
    })),
  ]);
}

/**
 * Picks out what has to be dated to the later version: the journey catalogue and the demo people's
 * answers to it. The catalogue is plural and the question name singular, hence the two spellings.
 * The limit document "journeys" lies in "questionnaire-count-max", so it does not match and stays
 * with the original version.
 */
function isJourneyDocument(document: SeedDocument): boolean {
  return (
    document.collection === 'questionnaire-journeys' ||
    (document.collection === 'user-questionnaire' && document.data['questionnaire-name'] === 'journey')
  );
}

/**
 * Everything a back end needs to fill or update a store. Documents and retired entries carry the
 * version they belong to; pictures and video paths have none.
 */
export interface SeedContent {
  readonly documents: readonly VersionedSeedDocument[];
  /**
   * No id here may also occur among `documents`, or the same version would both add and remove it.
   * The old and present journey ids have none in common.
   */
  readonly retired: readonly RetiredSeedDocument[];
  readonly pictures: readonly SeedPicture[];
  /** Storage paths of the masterclass videos, served from the sample video address when one is set. */
  readonly videoPaths: readonly string[];
}

/** The seed; `bannerUrl` is the page a banner opens (a setting of the deployment), none without it. */
export function seedContent(bannerUrl: string | null): SeedContent {
  // These parts give documents together with the pictures they refer to, which is why they are
  // kept in a list and read twice below. The catalogues and vouchers have no pictures.
  const parts = [people(), masterclass(), banners(bannerUrl)];
  // Versions are assigned here rather than in the builders, so a document added to one of them
  // counts as original and would not reach a store that is already past that version. Nothing in
  // this result is marked MentorshipDemo or MentorshipReviewers: the mentorship demo is dated from
  // the current time, and this function takes no clock. The second call of masterclass only
  // fetches its video paths, which match those in the documents because its result is the same
  // each time.
  return {
    documents: [
      ...[...CATALOGUES, ...VOUCHERS, ...parts.flatMap((part) => part.documents)].map((document) => ({
        ...document,
        since: isJourneyDocument(document) ? SeedVersion.JourneyTexts : SeedVersion.Original,
      })),
      ...mentorshipCatalogues().map((document) => ({ ...document, since: SeedVersion.MentorshipApplication })),
    ],
    retired: retiredJourneys(),
    pictures: parts.flatMap((part) => part.pictures),
    videoPaths: masterclass().videoPaths,
  };
}
