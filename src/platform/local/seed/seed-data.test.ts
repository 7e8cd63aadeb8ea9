/*
 * Checks the seed as plain data, without a back end: the content is built once and each test
 * filters its documents by collection. The first group holds the mentorship catalogues to the
 * naming, numbering and pricing that the application steps read. The second ties the journey ids
 * to the captions the profile row derives from their text, so a reworded id fails here.
 */
import { StringExtension } from '../../../extensions/string-extension';
import { purposeOf } from '../../../ui/components/text-container/gray-badge-row';
import { seedContent } from './seed-data';

/**
 * The null is the banner address, which ends up in the banners' click-url only, so it has no
 * bearing on the catalogues tested here.
 */
const { documents } = seedContent(null);

function entriesOf(collection: string) {
  return documents.filter((document) => document.collection === collection);
}

/**
 * Gives undefined when no limit document has that id, which is how the tests tell a single-choice
 * step from a multi-choice one.
 */
function limitOf(name: string): unknown {
  return documents.find((document) => document.collection === 'questionnaire-count-max' && document.id === name)?.data[
    'max'
  ];
}

describe('mentorship application catalogues', () => {
  // Every choice step of the application: single-choice steps read "questionnaire-" + name, multi-choice steps
  // "questionnaire-" + name + "s" with their limit under name + "s".
  it.each([
    ['age', 'single'],
    ['professional-journey', 'single'],
    ['industry', 'multi'],
    ['mentorship-program', 'single'],
    ['mentorship-package', 'single'],
    ['mentorship-type', 'single'],
    ['looking-to-do-in-group-mentorship', 'single'],
    ['desired-mentor', 'single'],
    ['mentor-aspect', 'multi'],
    ['mentorship-style', 'single'],
    ['role', 'multi'],
    ['valuable-experience', 'multi'],
    ['know-kl', 'single'],
  ] as const)('the step "%s" (%s choice) has its named entries and limit', (name, kind) => {
    // The "s" is appended mechanically, without regard to spelling: "industry" is looked up as
    // "questionnaire-industrys", with its limit under "industrys".
    const collection = kind === 'multi' ? `questionnaire-${name}s` : `questionnaire-${name}`;
    const entries = entriesOf(collection);
    expect(entries.length).toBeGreaterThan(0);
    for (const { data } of entries) {
      expect(typeof data['name']).toBe('string');
      expect(Number.isInteger(data['number'])).toBe(true);
    }
    // A collection and an id together name one document, so a repeated id would leave the step
    // with fewer options than were listed.
    expect(new Set(entries.map((entry) => entry.id)).size).toBe(entries.length);
    if (kind === 'multi') {
      expect(Number.isInteger(limitOf(`${name}s`))).toBe(true);
      // Zero is a valid limit and means none, as for "valuable-experience".
      expect(limitOf(`${name}s`)).toBeGreaterThanOrEqual(0);
    } else {
      expect(limitOf(`${name}s`)).toBeUndefined();
    }
  });

  it('holds the entries the application branches on', () => {
    const ids = (collection: string) => entriesOf(collection).map((entry) => entry.id);
    expect(ids('questionnaire-mentorship-program')).toEqual(
      expect.arrayContaining([
        '1:1-packaged-themed-mentorship-(minimum-2-sessions)',
        'closed-group-mentorship-(for-3-people-or-more)',
      ]),
    );
    // Beyond the two ids the application branches on, at least one more must remain for the
    // ordinary path.
    expect(ids('questionnaire-mentorship-program').length).toBeGreaterThan(2);
    expect(ids('questionnaire-desired-mentor')).toEqual(
      expect.arrayContaining(["yes-i'm-100%-sure-of-who-i-want", 'yes-but-i-will-leave-the-choice-to-kindralume']),
    );
    expect(ids('questionnaire-desired-mentor').length).toBeGreaterThan(2);
  });

  it.each(['questionnaire-professional-journey', 'questionnaire-mentorship-type'])(
    '%s prices one to six sessions in whole rupiah under a "head+details" name',
    (collection) => {
      for (const { data } of entriesOf(collection)) {
        // The head must be non-empty and hold no "+", and at least one character must follow the
        // first "+".
        expect(data['name']).toMatch(/^[^+]+\+./);
        const option = data['option'] as unknown[];
        expect(option).toHaveLength(6);
        for (const price of option) expect(Number.isInteger(price) && (price as number) > 0).toBe(true);
      }
    },
  );

  it('files every themed package under one of exactly four mentorship types, each type with packages', () => {
    expect(entriesOf('questionnaire-mentorship-type')).toHaveLength(4);
    const groups = new Set<number>();
    for (const { data } of entriesOf('questionnaire-mentorship-package')) {
      const number = data['number'] as number;
      // The last digit counts the packages within a type from 1, so a multiple of ten would mean
      // that a type had run past its nine numbers.
      expect(number % 10).toBeGreaterThan(0);
      groups.add(Math.floor(number / 10));
      const option = data['option'] as unknown[];
      expect(option.length).toBeGreaterThan(0);
      for (const item of option) expect(typeof item).toBe('string');
    }
    // The tens digit is the 1-based place of the type: packages 11 and 12 both give group 1, and
    // 41 gives group 4.
    expect([...groups].sort()).toEqual([1, 2, 3, 4]);
  });
});

describe('the demo members’ journeys', () => {
  // A profile shows a journey answer by the text of its id, and the "I’m here for:" row knows three such texts.
  const shown = (id: string) => StringExtension.capitalize(id.replace(/-/g, ' '));

  it('are the journeys the "I’m here for:" row tells apart, and every demo member holds one', () => {
    const journeys = entriesOf('questionnaire-journeys');
    // Three journeys must yield three different captions; if two ids fell to the same caption, the
    // set would shrink and the comparison would fail.
    expect(new Set(journeys.map(({ id }) => purposeOf(shown(id)).caption))).toEqual(
      new Set([
        'Finding a Mentor (Kindralume)',
        'Be a Mentor, Inspire, & Expand Impact',
        'Networking & growth-partnership',
      ]),
    );
    const answers = entriesOf('user-questionnaire').filter(({ data }) => data['questionnaire-name'] === 'journey');
    expect(answers.length).toBeGreaterThan(0);
    // The answers store the option's id, not its label, so they are compared with the catalogue
    // ids.
    for (const { data } of answers) expect(journeys.map(({ id }) => id)).toContain(data['questionnaire-value']);
  });
});
