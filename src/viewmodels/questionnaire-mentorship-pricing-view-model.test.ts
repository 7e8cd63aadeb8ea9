/*
 * Runs the price list from what the device holds: the stored screen case decides which entry
 * supplies the prices and which page Next opens. openList stores the case and the entries before
 * initialize reads them. The tests cover the three branches, a missing entry, which opens the step
 * that stores it, and an entry without prices, which leaves the list loading.
 */
import {
  APPLICATION_ID,
  applicationOf,
  type MentorshipTestLocator,
  seedApplication,
  wireMentorshipTestLocator,
} from '../../test/mentorship-test-locator';
import { Questionnaire } from '../models/questionnaire';
import { locator } from '../service-locator';
import { QuestionnaireMentorshipPricingViewModel } from './questionnaire-mentorship-pricing-view-model';

let wired: MentorshipTestLocator;

/**
 * Gives the JSON text in which an entry is kept on the device. Leaving out the option stores null,
 * which is not a list and so keeps isLoaded false.
 */
function entryText(id: string, name: string, option?: unknown[]): string {
  return JSON.stringify(new Questionnaire({ name, number: 1, option: option ?? null, documentId: id }).toJson());
}

beforeEach(async () => {
  wired = await wireMentorshipTestLocator();
  await seedApplication(wired);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spied on without a replacement, so calls are recorded while the method still runs.
  jest.spyOn(wired.analytics, 'logClickNextMentorshipQuestionnaire');
});

afterEach(() => jest.restoreAllMocks());

async function openList(screenCase: number | null, preferences: Readonly<Record<string, string>> = {}) {
  // Null leaves the key unwritten, which stands for a device where no branch was chosen.
  if (screenCase !== null) await wired.preferences.setInt('mentorship-form-screen-case', screenCase);
  for (const [key, value] of Object.entries(preferences)) await wired.preferences.setString(key, value);
  const model = locator.get(QuestionnaireMentorshipPricingViewModel);
  await model.initialize();
  return model;
}

describe('QuestionnaireMentorshipPricingViewModel', () => {
  it('lists the prices of a group type per person in rupiah, and leads to the group size', async () => {
    const model = await openList(3, {
      'mentorship-form-type': entryText('t', 'Career Development+Grow', [500_000, 1_000_000, 1_500_000]),
    });
    expect(model.isLoaded).toBe(true);
    // The session count is the position in the list plus one, so the third amount, 1,500,000,
    // stands for 3 sessions.
    expect(model.priceLines).toEqual([
      { amount: 'Rp 500,000', sessions: 1 },
      { amount: 'Rp 1,000,000', sessions: 2 },
      { amount: 'Rp 1,500,000', sessions: 3 },
    ]);
    await model.navigateNext();
    // The second tap finds the next page already open and must not open another.
    await model.navigateNext();
    expect(wired.navigation.opened).toEqual([{ name: '/questionnire-mentorship-number', args: undefined }]);
    expect(wired.analytics.logClickNextMentorshipQuestionnaire).toHaveBeenCalledWith(
      '/questionnire-mentorship-pricing',
      'Pricing',
      APPLICATION_ID,
    );
    // Just these four fields are on the application after Next, so neither a price nor an answer
    // was written to it.
    expect(Object.keys((await applicationOf(wired)) ?? {}).sort()).toEqual([
      'id',
      'mentee-email',
      'mentee-id',
      'progress',
    ]);
  });

  // Case 1 takes its prices from the professional journey. Case 2 takes them from the type and
  // uses the package for its name alone, which is why that entry has no prices.
  it.each<[number, Readonly<Record<string, string>>, string, string]>([
    [
      1,
      { 'mentorship-form-professional-journey': entryText('j', 'Early career+1 to 4 years', [350_000]) },
      '/questionnire-mentorship-select',
      'mentorship-type',
    ],
    [
      2,
      {
        'mentorship-form-type': entryText('t', 'Career Development+Grow', [450_000]),
        'mentorship-form-package': entryText('p', 'Landing Your Dream Job'),
      },
      '/questionnire-mentorship-updown',
      'session',
    ],
  ])(
    'case %p: shows its entry and leads on to the step of its branch',
    async (screenCase, preferences, route, screenName) => {
      const model = await openList(screenCase, preferences);
      expect(model.isLoaded).toBe(true);
      if (screenCase === 2) expect(model.packageName).toBe('Landing Your Dream Job');
      await model.navigateNext();
      expect(wired.navigation.opened.map((page) => [page.name, page.args?.['screen-name']])).toEqual([
        [route, screenName],
      ]);
    },
  );

  // Without a stored case the fallback is the same as for case 3: the step that stores the
  // mentorship type.
  it.each<[number | null, string, string]>([
    [1, '/questionnire-mentorship-select', 'professional-journey'],
    [2, '/questionnire-mentorship-select-expandable', 'mentorship-package'],
    [3, '/questionnire-mentorship-select', 'mentorship-type'],
    [null, '/questionnire-mentorship-select', 'mentorship-type'],
  ])(
    'case %p without its entry: loading stays and the step that stores it opens on top',
    async (screenCase, route, screenName) => {
      const model = await openList(screenCase);
      expect(model.isLoaded).toBe(false);
      expect(wired.navigation.opened.map((page) => [page.name, page.args?.['screen-name']])).toEqual([
        [route, screenName],
      ]);
    },
  );

  it('keeps loading for an entry without a list, and without a branch Next does nothing', async () => {
    const model = await openList(null, { 'mentorship-form-type': entryText('t', 'Career Development+Grow') });
    expect(model.isLoaded).toBe(false);
    await model.navigateNext();
    // Covers both calls: the entry exists, so initialize had no step to open, and Next found no
    // branch to follow.
    expect(wired.navigation.opened).toEqual([]);
  });
});
