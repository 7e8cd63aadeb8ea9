/*
 * Exercises the group-members form against a wired test back end: field errors, saving all members
 * as one JSON answer, refilling from a stored answer, and the detour when no usable group size is
 * stored. Preferences and documents are seeded first, then the model is initialized and awaited
 * until loaded, and results are read from the stored documents and the recorded navigation.
 */
import { waitFor } from '@testing-library/react-native';

import {
  APPLICATION_ID,
  documentsOf,
  type MentorshipTestLocator,
  seedApplication,
  wireMentorshipTestLocator,
} from '../../test/mentorship-test-locator';
import { locator } from '../service-locator';
import {
  GROUP_MEMBERS_REFUSED,
  type GroupMemberField,
  groupMemberFieldError,
  QuestionnaireMentorshipFormViewModel,
} from './questionnaire-mentorship-form-view-model';

let wired: MentorshipTestLocator;

/**
 * Four valid members, one more than the group of three used in most tests, so a slice can stand
 * for fewer stored rows and the full list for too many.
 */
const MEMBERS = [
  { name: 'Ayu', email: 'ayu@example.test', phone: '+62811111111' },
  { name: 'Sari', email: 'sari@example.test', phone: '+62822222222' },
  { name: 'Rina', email: 'rina@example.test', phone: '+62833333333' },
  { name: 'Dewi', email: 'dewi@example.test', phone: '+62844444444' },
];

beforeEach(async () => {
  wired = await wireMentorshipTestLocator();
  await seedApplication(wired);
  // Keeps the log lines the model writes out of the test output; restoreAllMocks undoes it after
  // each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Null for the group size leaves the preference unset, and leaving out the stored list keeps
 * whatever the database already holds, which lets a test reopen the form on its own saved answer.
 */
async function openForm(
  groupSize: number | null,
  stored?: readonly object[],
): Promise<QuestionnaireMentorshipFormViewModel> {
  if (groupSize !== null) await wired.preferences.setInt('mentorship-form-group-size', groupSize);
  if (stored !== undefined) {
    await wired.database.seed('user-mentorship-questionnaire-text', 'members', {
      'questionnaire-name': 'group-member-name',
      'questionnaire-value': JSON.stringify(stored),
      'user-id': 'u-me',
      'mentorship-application-id': APPLICATION_ID,
    });
  }
  const model = locator.get(QuestionnaireMentorshipFormViewModel);
  await model.initialize('group-member-name');
  // The stored answer arrives through a listener that initialize does not await, so the rows are
  // final only once isLoaded is true.
  await waitFor(() => expect(model.isLoaded).toBe(true));
  return model;
}

/**
 * Goes through validateValue, as typing does, so each row gets its text and its error together.
 */
function type(model: QuestionnaireMentorshipFormViewModel, rows: readonly (typeof MEMBERS)[number][]): void {
  rows.forEach((member, index) => {
    for (const field of ['name', 'email', 'phone'] as const) model.validateValue(member[field], index, field);
  });
}

async function storedValues(): Promise<unknown[]> {
  return (await documentsOf(wired, 'user-mentorship-questionnaire-text')).map(
    ({ data }) => data['questionnaire-value'],
  );
}

describe('groupMemberFieldError', () => {
  // The phone rows each fail in their own way: no leading country code, then spaces between the
  // digits, then too few digits.
  it.each<[GroupMemberField, string | null, string | null]>([
    ['name', null, "Can't be empty"],
    ['name', '', "Can't be empty"],
    ['name', 'Ayu', null],
    ['email', 'ayu@', 'Invalid email address'],
    ['email', 'ayu@example.test', null],
    ['phone', '0811111111', 'Add country code (e.g. +621234567890)'],
    ['phone', '+62 811 111', 'Input numbers only'],
    ['phone', '+62811', 'Phone number too short'],
    ['phone', '+62811111111', null],
  ])('%s %p: %p', (field, text, error) => {
    expect(groupMemberFieldError(field, text)).toBe(error);
  });
});

describe('QuestionnaireMentorshipFormViewModel', () => {
  it('makes one block per member and stores them as one JSON list, then opens the group profile', async () => {
    const model = await openForm(3);
    expect(model.groupMembers).toHaveLength(3);
    type(model, MEMBERS.slice(0, 3));
    await model.fillAnswer();
    expect(await storedValues()).toEqual([JSON.stringify(MEMBERS.slice(0, 3))]);
    expect(wired.navigation.opened).toEqual([{ name: '/questionnire-mentorship-textarea', args: undefined }]);
  });

  // Each case spoils one field of the third member and names the error property expected there.
  it.each<[string, (model: QuestionnaireMentorshipFormViewModel) => void, string, string]>([
    ['a field never typed in', () => undefined, 'phoneError', "Can't be empty"],
    ['a field typed and cleared', (model) => model.validateValue('', 2, 'phone'), 'phoneError', "Can't be empty"],
    [
      'a malformed e-mail address',
      (model) => model.validateValue('rina@', 2, 'email'),
      'emailError',
      'Invalid email address',
    ],
    [
      'a phone number without country code',
      (model) => model.validateValue('0833333333', 2, 'phone'),
      'phoneError',
      'Add country code (e.g. +621234567890)',
    ],
  ])('saves nothing with %s, and says why', async (_case, spoil, errorKey, error) => {
    const model = await openForm(3);
    type(model, MEMBERS.slice(0, 2));
    model.validateValue('Rina', 2, 'name');
    model.validateValue('rina@example.test', 2, 'email');
    // In the never-typed case the phone stays null, so its error can only come from the check NEXT
    // makes; the other cases start from a fully valid row that spoil then breaks.
    if (_case !== 'a field never typed in') model.validateValue('+62833333333', 2, 'phone');
    spoil(model);
    await model.fillAnswer();
    await waitFor(() => expect(model.hasError).toBe(true));
    expect(model.snackbarError).toBe(GROUP_MEMBERS_REFUSED);
    expect(model.groupMembers[2]?.[errorKey as 'phoneError' | 'emailError']).toBe(error);
    // One bad field out of nine blocks the whole save: the two complete members are not stored
    // either.
    expect(await storedValues()).toEqual([]);
    expect(wired.navigation.opened).toEqual([]);
  });

  it('shows as many stored members as the group has: 4 stored for 3 saves 3; the same 3 again write nothing', async () => {
    const model = await openForm(3, MEMBERS);
    expect(model.groupMembers.map((member) => member.name)).toEqual(['Ayu', 'Sari', 'Rina']);
    await model.fillAnswer();
    expect(await storedValues()).toEqual([JSON.stringify(MEMBERS.slice(0, 3))]);

    // Closing the opened page ends the first navigation before the form is opened again. The
    // second openForm passes no stored list, so it reads the three members saved just above.
    wired.navigation.closeTop();
    const again = await openForm(3);
    await again.fillAnswer();
    expect(await storedValues()).toEqual([JSON.stringify(MEMBERS.slice(0, 3))]);
    expect(wired.navigation.opened).toHaveLength(2);
  });

  it('fills two stored members into four blocks and marks the six empty fields', async () => {
    const model = await openForm(4, MEMBERS.slice(0, 2));
    await model.fillAnswer();
    // Four members with three errors each give twelve entries in row order: the first six belong
    // to the stored members and are null, the last six to the two blank blocks.
    const errors = model.groupMembers.flatMap((member) => [member.nameError, member.emailError, member.phoneError]);
    expect(errors.filter((error) => error === "Can't be empty")).toHaveLength(6);
    expect(errors.slice(0, 6)).toEqual([null, null, null, null, null, null]);
  });

  // The huge number must be refused before it becomes a list length, since Array.from throws a
  // RangeError for it. Both cases therefore end with no blocks at all.
  it.each<[string, number | null]>([
    ['without a stored group size', null],
    ['with a stored group size past the largest group', Number.MAX_SAFE_INTEGER],
  ])('%s opens the group-size step and saves nothing', async (_case, groupSize) => {
    const model = await openForm(groupSize);
    expect(model.groupMembers).toEqual([]);
    expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/questionnire-mentorship-number']);
    wired.navigation.closeTop();
    // While the group-size page is open the model counts as busy with an action and NEXT does
    // nothing, so the test waits for the release before it taps and expects a second opening.
    await waitFor(() => expect(model.isHandlingAction).toBe(false));
    await model.fillAnswer();
    expect(await storedValues()).toEqual([]);
    expect(wired.navigation.opened.map((page) => page.name)).toEqual([
      '/questionnire-mentorship-number',
      '/questionnire-mentorship-number',
    ]);
  });
});
