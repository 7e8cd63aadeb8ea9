// Every call of the back end that the profiles of other members await, failed once each; and their social
// links with hostile values.
import { sweepRow, type SweepRow, waitUntil } from '../../test/failure-sweep';
import { type ProfileTestBackend, setupProfileTestLocator } from '../../test/profile-test-locator';
import type { MatchInfo } from '../models/match-info';
import { locator } from '../service-locator';
import { DialogService } from '../services/dialog-service';
import { MenteeMentorProfileViewModel } from './mentee-mentor-profile-view-model';
import type { ErrorSnackBar } from './shared/error-snack-bar';
import { VerifiedMentorProfileViewModel } from './verified-mentor-profile-view-model';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Spies stay in place until they are restored, so this takes back both the silenced console and
// the replaced `functions.call` of `profiles()` before the next row.
afterEach(() => jest.restoreAllMocks());

/** The viewer with her intro written, and Sari, a verified mentor, with answers; every dialog is confirmed. */
async function profiles(): Promise<{ backend: ProfileTestBackend; match: MatchInfo; dialogTitles: string[] }> {
  const backend = setupProfileTestLocator();
  // The server is not started, so that only the page's own calls are swept: its one function answers here.
  const call = backend.functions.call.bind(backend.functions);
  // Names other than this one go on to the original method. It was bound before the spy was put in
  // place; looked up inside the spy, `functions.call` would be the spy itself and recurse.
  jest.spyOn(backend.functions, 'call').mockImplementation(async (name, data) => {
    if (name !== 'profilePage-removeIsNewMatch') return call(name, data);
    // This branch never reaches the original call, so it consults the failure switch itself.
    // Without that, a failure set for this name would have no way to come out of the call.
    backend.functions.failures.check(name);
    return null;
  });
  const dialogService = locator.get(DialogService);
  const dialogTitles: string[] = [];
  // Answering inside the listener lets a flow that waits for a confirmation go on without a tap.
  // The titles are kept because the report row recognises its end by one of them; a dialog without
  // a title is recorded as an empty text.
  dialogService.registerDialogListener((request) => {
    dialogTitles.push(request.title ?? '');
    dialogService.dialogComplete({ confirmed: true });
  });
  // The sign-in comes before the seeding because the viewer's intro and the shared choices are
  // stored under the id it returns.
  const viewerId = await backend.signIn({ email: 'tari@example.test' });
  await backend.database.seed('user-questionnaire-text', 'tari-intro', {
    'questionnaire-name': 'about-me',
    'questionnaire-value': 'Hi, I am Tari',
    'user-id': viewerId,
  });
  await backend.seedCatalogues();
  const match = await backend.seedMember('sari', {
    choices: { journey: ['networking'], topic: ['fintech'], experience: ['first-job'], field: ['law'] },
    texts: [['about-me', 'Hi, I am Sari']],
    match: { isVerifiedMentor: true },
  });
  await backend.seedShared(viewerId, 'sari', { topic: ['fintech'] });
  await backend.seedMentorRecord('sari@example.test');
  return { backend, match, dialogTitles };
}

/**
 * `shown` stays null until an error arrives and then holds the latest message. The closure writes
 * to the same object that is returned, so a scene reading `bar.shown` later sees the change.
 */
function snackBar(): ErrorSnackBar & { shown: string | null } {
  const bar = {
    shown: null as string | null,
    showError: (message: string) => {
      bar.shown = message;
    },
  };
  return bar;
}

/** Recording the view and clearing the new-match mark are the page's own bookkeeping: the profile is there. */
const BOOKKEEPING = [
  'database.get profile-viewed',
  'database.setMerge profile-viewed',
  'database.add profile-viewed',
  'functions.profilePage-removeIsNewMatch',
];

const rows: readonly SweepRow[] = [
  ...(
    [
      [
        'a member profile: opening',
        (match: MatchInfo) => {
          // The two view models name their opening method differently. Returning the model with a
          // ready `act` lets the one `arrange` below serve both.
          const model = locator.get(MenteeMentorProfileViewModel);
          return { model, act: () => model.getUserProfile(match) };
        },
      ],
      [
        'a verified mentor profile: opening',
        (match: MatchInfo) => {
          const model = locator.get(VerifiedMentorProfileViewModel);
          return { model, act: () => model.getMentorProfile(match) };
        },
      ],
    ] as const
  ).map(([name, open]): SweepRow => ({
    name,
    async arrange() {
      // Built inside `arrange`, so each call of it starts from a new locator, new records and no
      // earlier failure.
      const { backend, match } = await profiles();
      const { model, act } = open(match);
      return {
        backend,
        scene: {
          act,
          isBusy: () => model.isBusy,
          // All three are needed: a page that has finished loading but shows an error, or lacks
          // Sari's about-me text, does not count as open.
          isDone: () => model.isLoaded && model.aboutMe !== null && model.loadError === null,
          shownError: () => model.loadError,
        },
      };
    },
    ridesOver: BOOKKEEPING,
  })),
  {
    name: 'a member profile: "I am interested to connect"',
    async arrange() {
      const { backend, match } = await profiles();
      const model = locator.get(MenteeMentorProfileViewModel);
      await model.getUserProfile(match);
      // The page is open in full before the scene is handed over, so that the calls of the opening
      // belong to the preparation and the row is about the tap alone.
      await waitUntil(() => model.isLoaded && model.aboutMe !== null);
      const bar = snackBar();
      return {
        backend,
        scene: {
          act: () => model.processConnectionRequest(null, bar),
          isBusy: () => model.isBusy,
          isDone: () => model.userClickedGetIntroduced === true,
          shownError: () => bar.shown,
        },
      };
    },
  },
  {
    name: 'a member profile: a report',
    async arrange() {
      const { backend, match, dialogTitles } = await profiles();
      const model = locator.get(MenteeMentorProfileViewModel);
      await model.getUserProfile(match);
      await waitUntil(() => model.isLoaded && model.aboutMe !== null);
      // The act below takes any entry in this list as the sign that its dialog has opened. Setting
      // the length to zero empties the back end's own array in place, where a new array would
      // leave the old one untouched.
      backend.reportDialogs.length = 0;
      const bar = snackBar();
      return {
        backend,
        scene: {
          act: async () => {
            // The report runs on by itself; the sweep waits for it to end.
            model.reportUser(null, bar);
            // Either the report dialog opens or an error is shown before it. A wait that rejects
            // is swallowed, so the act still ends normally and `isDone` and `shownError` give the
            // verdict.
            await waitUntil(() => backend.reportDialogs.length > 0 || bar.shown !== null).catch(() => undefined);
            // With an error in place of the dialog there is nothing to answer.
            if (backend.reportDialogs.length > 0)
              backend.answerReport({ submitted: true, reason: 'spam', reasonText: null });
          },
          isBusy: () => model.isBusy,
          // This title is recorded by the dialog listener of `profiles()`, which makes the
          // thank-you dialog the proof that the report went through.
          isDone: () => dialogTitles.includes('Report sent, thank you!'),
          shownError: () => bar.shown,
        },
      };
    },
  },
];

describe('failure sweep: profiles of other members', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // The sweep answers with a list, and an empty one is the pass; on a failure the comparison
    // prints its entries.
    expect(await sweepRow(row)).toEqual([]);
  });
});

describe('profiles of other members: hostile answers', () => {
  // 21 characters of address and 20,000 of path: a well-formed web address of 20,021 characters.
  const LONG = `https://example.test/${'a'.repeat(20_000)}`;
  // The rows vary the scheme, its capitals, a leading space, bare markup and sheer length. The
  // title gives the index of the row in place of the value, which would put 20,000 characters into
  // the test report.
  it.each([
    ['socmed-homepage', 'javascript:alert(1)'],
    ['socmed-homepage', 'JaVaScRiPt:alert(document.cookie)'],
    ['socmed-homepage', ' javascript:alert(1)'],
    ['socmed-homepage', 'data:text/html,<script>alert(1)</script>'],
    ['socmed-homepage', 'file:///etc/passwd'],
    ['socmed-homepage', 'intent://evil#Intent;end'],
    ['socmed-linkedin', 'javascript:alert(1)'],
    ['socmed-twitter', '<script>alert(1)</script>'],
    ['socmed-instagram', 'javascript://%0aalert(1)'],
    ['socmed-homepage', LONG],
    ['socmed-twitter', 'x'.repeat(20_000)],
  ])('a %s of %#: the page loads, and a tap opens nothing but a web address', async (kind, value) => {
    const { backend, match } = await profiles();
    await backend.database.seed('user-questionnaire-text', 'sari-hostile', {
      'questionnaire-name': kind,
      'questionnaire-value': value,
      'user-id': 'sari',
    });
    // A second hostile text goes into an ordinary profile answer, so the load has to cope with
    // markup and length outside the social links too.
    await backend.database.seed('user-questionnaire-text', 'sari-script', {
      'questionnaire-name': 'achievement',
      'questionnaire-value': `<script>alert(1)</script>${'b'.repeat(20_000)}`,
      'user-id': 'sari',
    });
    const model = locator.get(MenteeMentorProfileViewModel);
    await model.getUserProfile(match);
    await waitUntil(() => !model.isBusy);
    expect(model.loadError).toBeNull();

    // The raw value is passed directly, so this check does not depend on what the loaded page made
    // of the stored link.
    expect(() => model.navigateToSocialMedia(kind, value)).not.toThrow();
    // Opening nothing passes as well, since the loop then has no rounds.
    for (const page of backend.opened) {
      const url = String(page.args?.url);
      // `new URL` throws on text that is no absolute address, so a malformed one fails here too.
      expect(['http:', 'https:']).toContain(new URL(url).protocol);
      expect(url).not.toMatch(/\s|<|javascript:/i);
    }
  });
});
