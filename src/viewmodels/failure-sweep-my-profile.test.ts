// Every call of the back end that the member's own profile awaits, failed once each; and her edits with
// hostile values.
import { setupConnectTestLocator } from '../../test/connect-test-locator';
import { sweepRow, type SweepRow, waitUntil } from '../../test/failure-sweep';
import { locator } from '../service-locator';
import { DialogService } from '../services/dialog-service';
import { type MyProfilePage, MyProfileViewModel } from './my-profile-view-model';

const EMAIL = 'sari@example.test';

beforeEach(() => {
  // Timeouts, intervals and the date are faked, while the three listed functions stay real, so
  // awaited work can move on without the test advancing the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Pending timers are cleared while the fake clock is still installed. After the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Her page, open, with her intro written; the stats come from the functions adapter, which can fail. */
async function myProfile() {
  const backend = setupConnectTestLocator();
  const functions = backend.functions;
  // The mock's current implementation is kept for the other function names; reading it after the
  // replacement below would return the new one, which would then call itself.
  const call = jest.mocked(functions.call).getMockImplementation() ?? (() => Promise.resolve(null));
  jest.mocked(functions.call).mockImplementation(async (name, data) => {
    if (name !== 'myProfilePage-getProfileStats') return call(name, data);
    functions.failures.check(name);
    return { nProfileViewed: 1, nInterestedToConnect: 0, nMatched: 2, showStats: true };
  });
  locator.get(DialogService).registerDialogListener(() => undefined);
  // The array is handed back by reference and fills as the page reports errors, so callers read it
  // after acting.
  const errors: string[] = [];
  const page: MyProfilePage = {
    dialogContext: { routeKey: 'my-profile-1' },
    showError: (message) => errors.push(message),
    scrollIntoView: () => undefined,
    startShowCase: () => undefined,
  };
  // The member is signed in before her intro is seeded, because the intro is tied to her by the id
  // returned here.
  const memberId = await backend.signIn({ email: EMAIL, name: 'Sari', profession: 'Designer' });
  await backend.database.seed('user-questionnaire-text', 'intro', {
    'questionnaire-name': 'about-me',
    'questionnaire-value': 'Hi, I am Sari',
    'user-id': memberId,
  });
  const model = locator.get(MyProfileViewModel);
  return { backend, model, page, errors };
}

async function opened() {
  const scene = await myProfile();
  await scene.model.initializeProfile(scene.page, []);
  // Initialising may resolve while the model is still busy, so edits wait for it to settle.
  await waitUntil(() => !scene.model.isBusy);
  return scene;
}

/** Registering the device's push token goes on in the background of the sign-in. */
const BACKGROUND = ['database.get fcm-tokens', 'database.setMerge fcm-tokens'];

const rows: readonly SweepRow[] = [
  {
    name: 'opening',
    async arrange() {
      // This row takes the page unopened, since opening it is the act; the editing rows start from
      // opened().
      const { backend, model, page } = await myProfile();
      return {
        backend,
        scene: {
          act: () => model.initializeProfile(page, []),
          isBusy: () => model.isBusy,
          // The seeded intro must have arrived as well, so a page that loads without an error but
          // lacks her text does not count as open.
          isDone: () => model.loadError === null && model.aboutMe?.questionnaireValue === 'Hi, I am Sari',
          shownError: () => model.loadError,
        },
      };
    },
    // The sign-in's push token and last visit are written in the background.
    ridesOver: [...BACKGROUND, 'database.setMerge users#1'],
  },
  ...(
    [
      ['her intro edited', (model: MyProfileViewModel) => model.saveIntro('Hello, I design'), undefined],
      // Her record is read again after the write: the name is stored either way.
      [
        'her name edited',
        (model: MyProfileViewModel) => model.saveName('Sari Dewi'),
        [...BACKGROUND, 'database.get users'],
      ],
    ] as const
  ).map(([name, save, ridesOver]): SweepRow => ({
    name,
    async arrange() {
      const { backend, model, errors } = await opened();
      // The flag belongs to one arranged scene and starts as false. If save rejects, the
      // assignment never happens and the row does not count as done.
      let saved = false;
      return {
        backend,
        scene: {
          act: async () => {
            saved = await save(model);
          },
          isBusy: () => model.isBusy,
          isDone: () => saved,
          // Edits report through the page's showError, not through loadError as the opening does.
          shownError: () => errors[0] ?? null,
        },
      };
    },
    ...(ridesOver ? { ridesOver } : {}),
  })),
  {
    name: 'her social links saved',
    async arrange() {
      const { backend, model, errors } = await opened();
      // Editing is switched on first, because the link is typed into the pending values and isDone
      // waits for this mode to end.
      model.toggleEditingScomed();
      // No kind of link is passed here, yet typed reads 'socmed-homepage' back, so that has to be
      // the link selected when editing starts.
      model.validateURL('https://sari.example.test');
      return {
        backend,
        scene: {
          act: () => model.saveSocmed(),
          isBusy: () => model.isBusy,
          isDone: () => !model.isEditingSocmed,
          shownError: () => errors[0] ?? null,
          // After a successful save editing is over and there is no pending text, hence null;
          // after a failed one the typed link should still be there.
          typed: () => (model.isEditingSocmed ? model.pendingLink('socmed-homepage').value : null),
        },
      };
    },
  },
];

describe('failure sweep: my profile', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    expect(await sweepRow(row)).toEqual([]);
  });
});

describe('my profile: hostile edits', () => {
  const LONG = 'a'.repeat(50_000);
  // %# puts the case's index in the title, so the markup itself stays out of the test names.
  it.each([['<script>alert(1)</script>'], ['javascript:alert(1)']])(
    'an intro and a name of %#: stored as typed, nothing crashes',
    async (text) => {
      const { model, errors } = await opened();
      await expect(model.saveIntro(text)).resolves.toBe(true);
      await expect(model.saveName(text)).resolves.toBe(true);
      // The intro is waited for because the model may take it up from the database only after the
      // saves have resolved.
      await waitUntil(() => expect(model.aboutMe?.questionnaireValue).toBe(text));
      expect(errors).toEqual([]);
    },
  );

  it('an intro and a name longer than the screens allow are refused as not saved, and nothing crashes', async () => {
    // The text is 50,028 characters long: 50,000 letters and a tag of 28.
    const text = `${LONG}<img src=x onerror=alert(1)>`;
    const { model, errors } = await opened();
    // The intro is remembered before the attempt, to show that a refused edit leaves the old text
    // in the model.
    const before = model.aboutMe?.questionnaireValue;
    // A refusal is a result of false and not a rejection, so callers must look at the returned
    // value.
    await expect(model.saveIntro(text)).resolves.toBe(false);
    await expect(model.saveName(text)).resolves.toBe(false);
    expect(model.aboutMe?.questionnaireValue).toBe(before);
    // Two edits are refused, but only one message is required; the exact number is left open.
    expect(errors.length).toBeGreaterThan(0);
  });

  // The last case is a well-formed web address with a path of 20,000 letters, so it may open; the
  // others are not web addresses.
  it.each([
    ['socmed-homepage', 'javascript:alert(1)'],
    ['socmed-homepage', 'data:text/html,<script>alert(1)</script>'],
    ['socmed-linkedin', 'javascript:alert(1)'],
    ['socmed-twitter', '<script>alert(1)</script>'],
    ['socmed-homepage', `https://example.test/${'a'.repeat(20_000)}`],
  ])('a stored %s of %#: opens nothing but a web address', async (kind, value) => {
    const { backend, model } = await opened();
    expect(() => model.navigateToSocialMedia(kind, value)).not.toThrow();
    // Opening nothing passes, since the loop then has no turns. A page that did open needs an
    // address that parses, because new URL throws on anything else, a missing one included.
    for (const page of backend.opened) {
      expect(['http:', 'https:']).toContain(new URL(String(page.args?.url)).protocol);
      // The raw text is matched as well, because new URL trims and encodes its input and could
      // hide a space or a bracket that was really passed on.
      expect(String(page.args?.url)).not.toMatch(/\s|<|javascript:/i);
    }
  });
});
