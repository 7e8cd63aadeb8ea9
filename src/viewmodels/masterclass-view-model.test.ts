/*
 * Runs the masterclass view model against a fake backend: a test seeds a member, videos, unlocks
 * and referral points, loads the tab, then checks the model's getters or what the backend
 * recorded. The backend is set up anew before each test, so seeding has to come before load() and
 * scripted answers before the action that uses them. Some work is started by the load or an action
 * without being awaited, and tests that look at its results poll with waitFor.
 */
import { waitFor } from '@testing-library/react-native';

import { type MasterclassTestBackend, setupMasterclassTestLocator } from '../../test/masterclass-test-locator';
import { ViewState } from '../enums/view-state';
import { DocumentDatabase } from '../platform/document-database';
import { locator } from '../service-locator';
import {
  MasterclassViewModel,
  PROFESSIONAL_EMAIL_CONFIRMED_NOTIFICATION,
  referralCodeShareText,
  referralStateOf,
  RESEND_ERROR,
  SHARE_TEXT_COPIED,
} from './masterclass-view-model';

const CONTEXT = { routeKey: 'masterclass-1' };
/**
 * The server function that shareProfessionalEmail ends up calling; the re-send tests script its
 * answer and inspect its calls under this name.
 */
const SHARE_EMAIL = 'masterclassPage-shareProfessionalEmail';
/**
 * An address without a confirmation flag, which puts the member in referral state 2.
 */
const WORK = { 'professional-email': 'ayu@company.co.id' };
/**
 * The same address with the flag set gives state 3, so a first load with this member also asks for
 * the "Email confirmed!" dialog.
 */
const CONFIRMED = { ...WORK, 'is-professional-email-confirmed': true, 'referral-code': 'AYU123' };

let backend: MasterclassTestBackend;

// The locator has to be filled before any model is taken from it, because the model looks up its
// services while it is being constructed.
beforeEach(() => {
  backend = setupMasterclassTestLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Undoes the console mock and any spy a test put on Linking or the database, so none of them
// reaches the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves once the dialogs have been requested, not once they are answered. The write that clears
 * the unseen counter may still be running at that point.
 */
async function load(): Promise<MasterclassViewModel> {
  const model = locator.get(MasterclassViewModel);
  await model.getMasterclassInfo(CONTEXT);
  return model;
}

describe('referralStateOf', () => {
  // The address is judged before the flag: an empty address with a true flag is still state 1.
  // With an address, only a flag of exactly true gives 3, so null and false both give 2.
  it.each([
    [{ professionalEmail: null, isProfessionalEmailConfirmed: null }, 1],
    [{ professionalEmail: '', isProfessionalEmailConfirmed: true }, 1],
    [{ professionalEmail: 'a@work.id', isProfessionalEmailConfirmed: null }, 2],
    [{ professionalEmail: 'a@work.id', isProfessionalEmailConfirmed: false }, 2],
    [{ professionalEmail: 'a@work.id', isProfessionalEmailConfirmed: true }, 3],
  ])('%p is state %p', (user, state) => {
    expect(referralStateOf(user)).toBe(state);
  });

  it('does not look at the code she signed up with', async () => {
    // The friend's code is seeded next to an unconfirmed address; if it counted, the state could
    // differ from the 2 that the address alone gives.
    await backend.signIn({ ...WORK, 'referral-code-used': 'FRIEND1' });
    await backend.seedVideos([{}]);
    expect((await load()).referralState).toBe(2);
  });
});

describe('the dialogs after a load', () => {
  // k: unseen referrals; n: spendable points; locked: videos of one still locked (0 or 1 of one video).
  it.each([
    [
      'k 1, n 1, state 3, one locked: the new referral of state 3',
      { k: 1, n: 1, locked: 1, member: CONFIRMED },
      [
        [
          'You’ve got +1 referral!',
          'A friend just joined with your referral code. You can unlock 1 KL Masterclass Video of your choice!',
          'OK, GOT IT!',
          null,
        ],
        ['Email confirmed!', 'Invite friends to join the KL app with your referral code!', 'OK, GOT IT!', null],
      ],
    ],
    [
      'k 1, n 1, state 1: the new referral of states 1 and 2',
      { k: 1, n: 1, locked: 1, member: {} },
      [
        [
          'You’ve got +1 referral!',
          'You’ve got +1 referral point for signing up with your friend’s referral code. Share your professional email to unlock 1 KL Masterclass Video of your choice!',
          'OK, GOT IT!',
          null,
        ],
      ],
    ],
    [
      'k 2, n 3, state 2: the new referral, then the verification dialog on top',
      { k: 2, n: 3, locked: 1, member: WORK },
      [
        [
          'You’ve got +2 referral!',
          'You’ve got +1 referral point for signing up with your friend’s referral code. Share your professional email to unlock 3 KL Masterclass Videos of your choice!',
          'OK, GOT IT!',
          null,
        ],
        [
          'Check out your inbox and verify your email',
          'Make sure to verify your email address by clicking the link in the email we sent you. If you can’t find the email, try checking your spam folder.',
          'OK, GOT IT!',
          null,
        ],
      ],
    ],
    [
      'k 2, n 2, one locked: the gathered dialog in the plural',
      { k: 2, n: 2, locked: 1, member: { ...CONFIRMED } },
      [
        [
          'You’ve gathered 2 referrals!',
          'You can NOW unlock 2 KL Masterclass Videos of your choice!',
          'OK, GOT IT!',
          null,
        ],
        ['Email confirmed!', 'Invite friends to join the KL app with your referral code!', 'OK, GOT IT!', null],
      ],
    ],
    [
      'k 1, n 0, one locked: n is even, the gathered dialog with 0 and no "s"',
      { k: 1, n: 0, locked: 1, member: {} },
      [
        [
          'You’ve gathered 0 referrals!',
          'You can NOW unlock 0 KL Masterclass Video of your choice!',
          'OK, GOT IT!',
          null,
        ],
      ],
    ],
    [
      'k 1, n 3, none locked: the all-unlocked confirmation (odd)',
      { k: 1, n: 3, locked: 0, member: {} },
      [
        [
          'You’ve gathered 3 referrals!',
          "Congrats! You've unlocked all free videos! Love the content? Learn about our upcoming Masterclasses below!",
          'About KL Masterclass',
          'Later',
        ],
      ],
    ],
    [
      'k 1, n 4, none locked: the all-unlocked confirmation (even)',
      { k: 1, n: 4, locked: 0, member: {} },
      [
        [
          'You’ve gathered 4 referrals!',
          "Congratulations! You've unlocked all masterclass videos! Love the content? Learn about our upcoming Masterclasses below!",
          'About KL Masterclass',
          'Later',
        ],
      ],
    ],
    ['k 0: no points dialog', { k: 0, n: 3, locked: 1, member: {} }, []],
  ])('%s', async (_name, { k, n, locked, member }, expected) => {
    const id = await backend.signIn(member);
    await backend.seedVideos([{ id: 'v1' }]);
    // A video without an unlock record counts as locked, so only the "none locked" rows need a
    // record.
    if (locked === 0) await backend.seedUnlock(id, 'v1', true);
    await backend.seedReferralUsage(id, { 'number-of-referral-not-seen': k, 'number-of-referral-remaining': n });

    await load();

    // Plain dialogs may leave out cancelTitle, and turning undefined into null lets one table
    // describe both plain and confirmation dialogs.
    expect(
      backend.dialogs.map((dialog) => [
        dialog.title,
        dialog.description,
        dialog.buttonTitle,
        dialog.cancelTitle ?? null,
      ]),
    ).toEqual(expected);
  });

  it('shows "Email confirmed!" once per installation, again only after the preferences are cleared', async () => {
    await backend.signIn(CONFIRMED);
    await backend.seedVideos([{}]);
    await load();
    // The first load stored false under the preference key. The second load finds a value, even
    // though it is false, and skips the dialog.
    await load();
    expect(backend.dialogs.filter((dialog) => dialog.title === 'Email confirmed!')).toHaveLength(1);
    expect(await backend.preferences.getBool(PROFESSIONAL_EMAIL_CONFIRMED_NOTIFICATION)).toBe(false);

    // With the key gone the read gives null again, just as on a new installation, so the count
    // rises from 1 to 2.
    await backend.preferences.clear();
    await load();
    expect(backend.dialogs.filter((dialog) => dialog.title === 'Email confirmed!')).toHaveLength(2);
  });

  it('opens the product site’s masterclass page only when the all-unlocked dialog is confirmed', async () => {
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    // The spy stands in for opening a browser and records the address instead.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const id = await backend.signIn();
    await backend.seedVideos([{ id: 'v1' }]);
    await backend.seedUnlock(id, 'v1', true);
    // One unseen referral, an odd remainder of 1 and no locked video select the all-unlocked
    // confirmation, the kind of dialog that has something to confirm.
    await backend.seedReferralUsage(id, { 'number-of-referral-not-seen': 1, 'number-of-referral-remaining': 1 });
    await load();

    // The load did not wait for this dialog, so the answer arrives after load() has returned and
    // the page opens some moments later; hence the waitFor. The expected address is the configured
    // site address followed by MASTERCLASS_PAGE_PATH.
    backend.answerDialog(true);
    await waitFor(() => expect(open).toHaveBeenCalledWith('http://127.0.0.1/about/masterclass/'));
  });
});

describe('the unseen counter', () => {
  it('is cleared by a write of that one key; the other keys stay as the server has them', async () => {
    const id = await backend.signIn();
    await backend.seedVideos([{}]);
    // The total and the referred ids are seeded only to show that a merge of one key leaves them
    // alone.
    await backend.seedReferralUsage(id, {
      'number-of-referral-not-seen': 2,
      'number-of-referral-remaining': 2,
      'number-of-referral-total': 5,
      'users-id-referred': ['a', 'b'],
    });
    // The spy has to be in place before the load, which starts the write itself.
    const writes = jest.spyOn(locator.get(DocumentDatabase), 'setMerge');

    const model = await load();

    // The load does not await the counter write, so the stored record is polled until the 0
    // arrives.
    await waitFor(async () =>
      expect(await backend.database.get(backend.database.collection('user-referral-usage'), id)).toEqual({
        id,
        'number-of-referral-not-seen': 0,
        'number-of-referral-remaining': 2,
        'number-of-referral-total': 5,
        'users-id-referred': ['a', 'b'],
      }),
    );
    // Comparing the list of calls as a whole proves two things: there was a single write, and it
    // carried a single key.
    expect(writes.mock.calls.map(([, docId, data]) => [docId, data])).toEqual([
      [id, { 'number-of-referral-not-seen': 0 }],
    ]);
    // The model keeps the count it read, 2, because the reset is sent from a separate record.
    expect(model.referralUsage?.numberOfReferralNotSeen).toBe(2);
  });

  // Two ways to have nothing to clear: a count of 0, and no record at all. Writing in the second
  // case would create a usage record for a member who has none.
  it.each([
    ['nothing unseen', { 'number-of-referral-not-seen': 0, 'number-of-referral-remaining': 1 }],
    ['no usage record', null],
  ])('is not written with %s', async (_name, usage) => {
    const id = await backend.signIn();
    await backend.seedVideos([{}]);
    if (usage !== null) await backend.seedReferralUsage(id, usage);
    const writes = jest.spyOn(locator.get(DocumentDatabase), 'setMerge');

    const model = await load();

    expect(writes).not.toHaveBeenCalled();
    // A missing usage record is reported as 0 points rather than null, since null would keep
    // isReady false.
    expect(model.nReferralRemaining).toBe(usage === null ? 0 : 1);
  });
});

describe('the load', () => {
  it('joins the catalogue with the first unlock record of each video and resolves the matching preview picture', async () => {
    const id = await backend.signIn();
    await backend.seedVideos([
      { id: 'v1' },
      { id: 'v2' },
      { id: 'v3', 'preview-image-path-locked': 'images/masterclass/missing.png' },
    ]);
    await backend.seedUnlock(id, 'v1', true);
    // A second record for v1 that contradicts the first. The expected result for v1 stays true
    // because the first match wins.
    await backend.database.seed('user-masterclass-video', `${id}--v1-second`, {
      'video-id': 'v1',
      'user-id': id,
      'is-unlocked': false,
    });
    await backend.seedUnlock(id, 'v2', false);
    // An unlock for a video outside the catalogue must add no entry to the list.
    await backend.seedUnlock(id, 'not-in-catalogue', true);

    const model = await load();

    expect(model.state).toBe(ViewState.Idle);
    expect(model.masterclassVideos?.map((video) => [video.id, video.isUnlocked])).toEqual([
      ['v1', true],
      ['v2', false],
      ['v3', false],
    ]);
    // v2 has a record that says locked and v3 has no record; both count, which makes 2.
    expect(model.nLockedVideos).toBe(2);
    const [v1, v2, v3] = model.masterclassVideos ?? [];
    // The unlocked video gets the unlocked picture and v2 the locked one, so the join has to
    // happen before the pictures are looked up.
    expect(v1?.previewImageUrl).toBe(await backend.pictureUrlOf('images/masterclass/v1/preview-unlocked.png'));
    expect(v2?.previewImageUrl).toBe(await backend.pictureUrlOf('images/masterclass/v2/preview-locked.png'));
    expect(v3?.previewImageUrl).toBeNull();
    expect(model.isReady).toBe(true);
  });

  it('without a signed-in member opens "/home" and reads nothing', async () => {
    const model = await load();
    expect(backend.opened.map((page) => page.name)).toEqual(['/home']);
    expect(model.user).toBeNull();
    expect(model.state).toBe(ViewState.Idle);
  });

  it('with an unreadable catalogue ends idle with a message instead of spinning', async () => {
    await backend.signIn();
    // Makes one database query fail, which the load has to turn into an error message.
    backend.database.failures.failNext('query');
    const model = await load();
    expect(model.state).toBe(ViewState.Idle);
    // The catalogue was never stored, so isReady stays false although the state is Idle; loadError
    // is what the tab can show instead.
    expect(model.isReady).toBe(false);
    expect(model.loadError).not.toBeNull();
  });
});

describe('the tab’s actions', () => {
  it('opens a video with its four arguments and loads again, dialogs included, when that page closes', async () => {
    const id = await backend.signIn(CONFIRMED);
    await backend.seedVideos([{ id: 'v1', title: 'Leading' }]);
    await backend.seedReferralUsage(id, { 'number-of-referral-remaining': 2 });
    const model = await load();
    const video = model.masterclassVideos?.[0];
    // Narrows the type for the lines below and stops the test early if the seeded video did not
    // arrive.
    if (video === undefined) throw new Error('no video');

    // Kept as a promise, because it settles only after the video page has closed and the load that
    // follows has finished. Awaiting it here would block the test.
    const opening = model.navigateToMasterclassSingleVideoScreen(CONTEXT, video);
    await waitFor(() =>
      expect(backend.opened.at(-1)).toEqual({
        name: '/masterclass-single-video',
        args: {
          'masterclass-video': video,
          'n-referral-remaining': 2,
          'referral-state': 3,
          'user-referral-code': 'AYU123',
        },
      }),
    );
    // The load logs one view_masterclass event, so this count serves as a count of loads: 1 before
    // the page closes, 2 after.
    expect(backend.analytics.eventsOf('firebase').filter(([name]) => name === 'view_masterclass')).toHaveLength(1);

    await backend.closeTop();
    await opening;
    expect(backend.analytics.eventsOf('firebase').filter(([name]) => name === 'view_masterclass')).toHaveLength(2);
  });

  it('opens the e-mail form with her account address and the how-it-works page, waiting for neither', async () => {
    await backend.signIn({ email: 'ayu@company.co.id' });
    await backend.seedVideos([{}]);
    const model = await load();
    model.navigateToMasterclassShareProfessionalEmail();
    model.navigateToMasterclassHowDoesItWorkScreen();
    // Checked straight after the calls with no await between them, so both pages must have been
    // requested synchronously.
    expect(backend.opened.slice(-2)).toEqual([
      { name: '/masterclass-share-professional-email', args: { email: 'ayu@company.co.id' } },
      { name: '/masterclass-how-does-it-work', args: undefined },
    ]);
  });

  // Only the clipboard outcome leaves a notice; an opened share sheet is visible by itself, so the
  // notice stays null.
  it.each([
    ['opens the share sheet', 'shared', null],
    ['copies the code where there is no share sheet', 'copied', SHARE_TEXT_COPIED],
  ] as const)('after a share of the code that %s the tab shows %p', async (_name, outcome, notice) => {
    await backend.signIn(CONFIRMED);
    await backend.seedVideos([{}]);
    backend.shareSheet.outcome = outcome;
    const model = await load();
    await model.shareReferralCode();
    expect(model.shareNotice).toBe(notice);
  });

  it('shares the referral code as one text through the share sheet', async () => {
    await backend.signIn(CONFIRMED);
    await backend.seedVideos([{}]);
    const model = await load();
    await model.shareReferralCode();
    expect(backend.shareSheet.shared).toEqual([{ text: referralCodeShareText('AYU123'), file: null }]);
    expect(referralCodeShareText('AYU123')).toBe(
      'Hai 👋🏼 Yuk, gabung bareng aku jadi bagian dari Kindralume Network, tempat kamu bisa kenalan dengan para perempuan yang menginspirasi. Dapatkan akses eksklusif MasterClass Video On Demand dengan memasukkan kode referral ini saat pendaftaran: AYU123! \n\nKlik di sini untuk info lebih lanjut http://127.0.0.1/about/masterclass-video-on-demand/#how-to-unlock-a-video',
    );
  });

  // The last column counts verification dialogs over the whole test. The load in state 2 already
  // asks for one, so a successful re-send makes 2, while a thrown error or a refusing answer
  // leaves 1 and sets the error text.
  it.each([
    ['answers', { 'is-email-sent': true }, null, 2],
    ['fails', new Error('internal'), RESEND_ERROR, 1],
    ['refuses', { 'is-email-sent': false }, RESEND_ERROR, 1],
  ])('re-sends the verification e-mail; when the server %s', async (_name, answer, error, verificationDialogs) => {
    await backend.signIn(WORK);
    await backend.seedVideos([{}]);
    const model = await load();
    // Scripted after the load, which does not call this function itself.
    backend.answerFunction(SHARE_EMAIL, answer);

    await model.resendVerificationEmail(CONTEXT);

    expect(backend.callsOf(SHARE_EMAIL)).toEqual([{ 'professional-email': 'ayu@company.co.id' }]);
    expect(model.resendErrorText).toBe(error);
    // Holds in all three rows, as the flag is lowered whether the call succeeded or threw.
    expect(model.isResendingEmail).toBe(false);
    expect(model.state).toBe(ViewState.Idle);
    expect(
      backend.dialogs.filter((dialog) => dialog.title === 'Check out your inbox and verify your email'),
    ).toHaveLength(verificationDialogs);
  });
});
