// What a fresh local back end holds: the catalogues, the verified mentors, the masterclass videos, the vouchers
// and a few demo members whose answers cover every onboarding option, so that a new member always has matches.
import type { DocumentData } from '../../document-database';

export interface SeedDocument {
  readonly collection: string;
  readonly id: string;
  readonly data: DocumentData;
}

/** A picture made in code: a gradient between two colours. */
export interface SeedPicture {
  readonly path: string;
  readonly size: number;
  readonly from: readonly [number, number, number];
  readonly to: readonly [number, number, number];
}

type Entry = readonly [id: string, name: string];

function catalogue(collection: string, entries: readonly Entry[]): SeedDocument[] {
  return entries.map(([id, name], i) => ({ collection, id, data: { name, number: i + 1 } }));
}

function limit(id: string, max: number): SeedDocument {
  return { collection: 'questionnaire-count-max', id, data: { max } };
}

export const ONBOARDING_OPTIONS = {
  journey: [
    ['aspiring-leader', 'An aspiring leader'],
    ['career-switcher', 'A career switcher'],
    ['entrepreneur', 'An entrepreneur'],
    ['fresh-graduate', 'A fresh graduate'],
    ['returning-to-work', 'Returning to work'],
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

type Question = keyof typeof ONBOARDING_OPTIONS;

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

const MENTORS = [
  {
    id: 'demo-mentor-dewi',
    name: 'Dewi Lestari',
    email: 'dewi.lestari@example.com',
    klEmail: 'dewi@kindralume.local',
    title: 'Head of Product',
    about: 'Product leader for fifteen years, from start-ups to a listed bank. I love helping women step into their first lead role.',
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
  const pick = (question: Question, picks: number): string[] => {
    const options = ONBOARDING_OPTIONS[question];
    const chosen = new Set<string>();
    for (let i = 0; chosen.size < Math.min(picks, options.length) && i < options.length * 2; i++) {
      chosen.add(options[(index + i * count + Math.floor(i / 2)) % options.length]![0]);
    }
    return [...chosen];
  };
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

const SINGLE_CHOICE: ReadonlySet<Question> = new Set(['length', 'doing', 'sharing']);

export function profilePicturePath(userId: string): string {
  return `images/users/profile-pictures/${userId}.png`;
}

function people(): { documents: SeedDocument[]; pictures: SeedPicture[] } {
  const documents: SeedDocument[] = [];
  const pictures: SeedPicture[] = [];
  const everyone = [
    ...MENTORS.map((mentor) => ({ ...mentor, profession: mentor.title, isMentor: true })),
    ...MEMBERS.map((member) => ({ ...member, email: `${member.id.replace('demo-member-', '')}@example.com`, isMentor: false })),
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
    const answers = demoAnswers(index, everyone.length);
    for (const question of Object.keys(answers) as Question[]) {
      for (const value of answers[question]) {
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
    const image = (name: string, light: number): string => {
      const path = `${folder}/${name}.png`;
      pictures.push({ path, size: 64, from: mentor.colour, to: [light, light, light] });
      return path;
    };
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

function banners(clickUrl: string | null): { documents: SeedDocument[]; pictures: SeedPicture[] } {
  const list = [
    { id: 'banner-mentorship', title: 'Find your mentor', order: 1, active: true, colour: [200, 90, 140] as const },
    { id: 'banner-community', title: 'Meet the community', order: 2, active: true, colour: [90, 120, 210] as const },
    { id: 'banner-archived', title: 'Last year’s meet-up', order: 3, active: false, colour: [120, 120, 120] as const },
  ];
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

const VOUCHERS: SeedDocument[] = [
  {
    collection: 'mentorship-vouchers',
    id: 'KLFRIEND10',
    data: { code: 'KLFRIEND10', description: '10% off your mentorship sessions', 'discount-percent': 10, 'is-active': true },
  },
  {
    collection: 'mentorship-vouchers',
    id: 'PARTNER50K',
    data: { code: 'PARTNER50K', description: 'Partner discount of Rp 50,000', 'discount-amount': 50_000, 'is-active': true },
  },
  {
    collection: 'mentorship-vouchers',
    id: 'EXPIRED2023',
    data: { code: 'EXPIRED2023', description: 'Last year’s promotion', 'discount-percent': 20, 'is-active': false },
  },
];

export interface SeedContent {
  readonly documents: readonly SeedDocument[];
  readonly pictures: readonly SeedPicture[];
  /** Storage paths of the masterclass videos, served from the sample video address when one is set. */
  readonly videoPaths: readonly string[];
}

/** The seed; `bannerUrl` is the page a banner opens (a setting of the deployment), none without it. */
export function seedContent(bannerUrl: string | null): SeedContent {
  const parts = [people(), masterclass(), banners(bannerUrl)];
  return {
    documents: [...CATALOGUES, ...VOUCHERS, ...parts.flatMap((part) => part.documents)],
    pictures: parts.flatMap((part) => part.pictures),
    videoPaths: masterclass().videoPaths,
  };
}
