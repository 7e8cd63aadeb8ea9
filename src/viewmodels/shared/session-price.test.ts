/*
 * Pins down the price rule and the session counter with tables of cases. The two fixture entries
 * carry different price lists, so a wrong choice of source shows up as a wrong amount. Each price
 * case goes through `sources`, which supplies a complete set of inputs that a row then overrides.
 * The failing cases check which step the member is sent to, not the wording of the reason.
 */
import { Questionnaire } from '../../models/questionnaire';
import { ScreenCase } from '../../services/mentorship-form-service';
import { type PriceSources, sessionsPrice, steppedSessionCount } from './session-price';

/**
 * Element n - 1 is the total for n sessions, not a price per session: 3 sessions read index 2,
 * giving 1,050,000.
 */
const journey = new Questionnaire({
  name: 'Early career+1 to 4 years',
  option: [350_000, 700_000, 1_050_000],
  documentId: 'early-career',
});
/**
 * Prices packages and closed groups. For 2 sessions it gives 1,000,000 where the journey gives
 * 700,000, which tells the two sources apart.
 */
const type = new Questionnaire({
  name: 'Career Development+Grow',
  option: [500_000, 1_000_000, 1_500_000],
  documentId: 'career-development',
});

/**
 * The overrides are spread last, so an explicit null replaces a default and stands for a step not
 * yet answered.
 */
function sources(screenCase: ScreenCase | null, overrides: Partial<PriceSources> = {}): PriceSources {
  return { screenCase, professionalJourney: journey, mentorshipType: type, groupSize: 4, ...overrides };
}

describe('sessionsPrice', () => {
  // Only a closed group multiplies by its size: 3 sessions read 1,500,000, times the default 4 is
  // 6,000,000. With the largest size, 100, the same element gives 150,000,000.
  it.each<[string, PriceSources, number, number]>([
    ['one-to-one prices by the professional journey', sources(ScreenCase.OneToOne), 1, 350_000],
    ['one-to-one, 3 sessions', sources(ScreenCase.OneToOne), 3, 1_050_000],
    ['a themed package prices by its mentorship type', sources(ScreenCase.ThemedPackage), 2, 1_000_000],
    ['a themed package ignores the group size', sources(ScreenCase.ThemedPackage, { groupSize: null }), 2, 1_000_000],
    ['a closed group pays per person: element 3 times 4', sources(ScreenCase.ClosedGroup), 3, 6_000_000],
    ['a closed group of 3, 2 sessions', sources(ScreenCase.ClosedGroup, { groupSize: 3 }), 2, 3_000_000],
    ['the largest closed group', sources(ScreenCase.ClosedGroup, { groupSize: 100 }), 3, 150_000_000],
  ])('%s', (_case, given, sessions, amount) => {
    expect(sessionsPrice(given, sessions)).toEqual({ kind: 'price', amount });
  });

  // Each row breaks one input. Sizes of 101 and above fail the size limit and lead to the number
  // step. The group total row passes that limit with 3, but three times the largest safe integer
  // is no longer a safe integer, so it leads back to the type step. Asking for 4 sessions from a
  // list of three reads past its end and finds no price.
  it.each<[string, PriceSources, number, string, unknown]>([
    ['no branch: the programme step', sources(null), 2, '/questionnire-mentorship-select', 'mentorship-program'],
    [
      'one-to-one without a journey',
      sources(ScreenCase.OneToOne, { professionalJourney: null }),
      2,
      '/questionnire-mentorship-select',
      'professional-journey',
    ],
    [
      'a package without its type',
      sources(ScreenCase.ThemedPackage, { mentorshipType: null }),
      2,
      '/questionnire-mentorship-select-expandable',
      'mentorship-package',
    ],
    [
      'a group without its type',
      sources(ScreenCase.ClosedGroup, { mentorshipType: null }),
      2,
      '/questionnire-mentorship-select',
      'mentorship-type',
    ],
    [
      'a group without its size',
      sources(ScreenCase.ClosedGroup, { groupSize: null }),
      2,
      '/questionnire-mentorship-number',
      undefined,
    ],
    [
      'a group larger than any real one',
      sources(ScreenCase.ClosedGroup, { groupSize: Number.MAX_SAFE_INTEGER }),
      2,
      '/questionnire-mentorship-number',
      undefined,
    ],
    [
      'a group one past the largest',
      sources(ScreenCase.ClosedGroup, { groupSize: 101 }),
      2,
      '/questionnire-mentorship-number',
      undefined,
    ],
    [
      'a price per person whose group total is no whole number',
      sources(ScreenCase.ClosedGroup, {
        mentorshipType: new Questionnaire({ name: 'T+t', option: [Number.MAX_SAFE_INTEGER, 1], documentId: 'x' }),
        groupSize: 3,
      }),
      1,
      '/questionnire-mentorship-select',
      'mentorship-type',
    ],
    [
      'a list shorter than the count',
      sources(ScreenCase.OneToOne),
      4,
      '/questionnire-mentorship-select',
      'professional-journey',
    ],
    [
      'an entry without a list',
      sources(ScreenCase.ThemedPackage, {
        mentorshipType: new Questionnaire({ name: 'Career Development+Grow', documentId: 'x' }),
      }),
      2,
      '/questionnire-mentorship-select-expandable',
      'mentorship-package',
    ],
    [
      'a price that is not a whole number',
      sources(ScreenCase.ClosedGroup, {
        mentorshipType: new Questionnaire({ name: 'T+t', option: ['500000', 'x'], documentId: 'x' }),
      }),
      2,
      '/questionnire-mentorship-select',
      'mentorship-type',
    ],
  ])('has no price for %s, and names the step that supplies it', (_case, given, sessions, route, screenName) => {
    const price = sessionsPrice(given, sessions);
    expect(price.kind).toBe('missing');
    // The assertion above has already failed for any other kind; this return only narrows the
    // union so that `step` can be read.
    if (price.kind !== 'missing') return;
    expect(price.step.name).toBe(route);
    // The number step carries no arguments, so the optional chain yields undefined, which is what
    // its rows expect.
    expect(price.step.args?.['screen-name']).toBe(screenName);
  });
});

describe('steppedSessionCount', () => {
  // The lower bound depends on the branch: one-to-one may go from 2 to 1, while a package, a group
  // and no branch stay at 2. The upper bound is shared: 5 plus 1 reaches 6, and 6 plus 1 would be
  // 7, so the count stays at 6.
  it.each<[ScreenCase | null, number, -1 | 1, number]>([
    [ScreenCase.OneToOne, 2, -1, 1],
    [ScreenCase.OneToOne, 1, -1, 1],
    [ScreenCase.ThemedPackage, 2, -1, 2],
    [ScreenCase.ClosedGroup, 2, -1, 2],
    [null, 2, -1, 2],
    [ScreenCase.ClosedGroup, 3, -1, 2],
    [ScreenCase.OneToOne, 5, 1, 6],
    [ScreenCase.OneToOne, 6, 1, 6],
    [ScreenCase.ThemedPackage, 6, 1, 6],
  ])('case %p: %p %p gives %p', (screenCase, count, step, expected) => {
    expect(steppedSessionCount(count, step, screenCase)).toBe(expected);
  });
});
