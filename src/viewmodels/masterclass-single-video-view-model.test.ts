/*
 * Drives the single-video view model against a stand-up test backend that records analytics,
 * dialogs, navigation, shares and server calls. Each test first seeds members, videos or points,
 * then loads the page through `open`, acts on the model and compares its getters with what the
 * backend recorded. Seeding and connectivity have to be set before `open` when the load itself
 * should see them. Steps the model starts without awaiting are checked with `waitFor`, and an
 * action that waits on a dialog is kept as a pending promise until the test answers it.
 */
import { waitFor } from '@testing-library/react-native';

import {
  type MasterclassTestBackend,
  setupMasterclassTestLocator,
  videoPaths,
} from '../../test/masterclass-test-locator';
import { ViewState } from '../enums/view-state';
import { MasterclassVideoModel } from '../models/masterclass-video-model';
import { HttpClient } from '../platform/http-client';
import { locator } from '../service-locator';
import { NO_NETWORK_MESSAGE } from '../services/auth-error-message';
import {
  MasterclassSingleVideoViewModel,
  referralPointsLine,
  SHARE_TEXT_COPIED,
  sharingFileName,
  splitLongDescription,
  videoShareText,
} from './masterclass-single-video-view-model';

const CONTEXT = { routeKey: 'video-1' };
const UNLOCK = 'masterclassPage-unlockMasterclassVideo';
/**
 * The record of a member with a confirmed work address and a referral code, used by
 * `memberWithPoints` for the unlock tests.
 */
const CONFIRMED = {
  'professional-email': 'ayu@company.co.id',
  'is-professional-email-confirmed': true,
  'referral-code': 'AYU123',
};

/**
 * Replaced before each test, so recorded dialogs, calls and events start afresh. Helpers read it
 * when they are called, not when they are defined.
 */
let backend: MasterclassTestBackend;
// The unlock through the local server can take about a second on a busy machine.
const UNLOCK_TIMEOUT = 5000;

/**
 * The recorded entries with this event name. Callers mostly check the length, which tells how
 * often it was logged.
 */
const events = (name: string) => backend.analytics.eventsOf('firebase').filter(([event]) => event === name);

beforeEach(() => {
  backend = setupMasterclassTestLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Undoes the muted console and also the `download` spies that the sharing tests install.
afterEach(() => jest.restoreAllMocks());

/**
 * A video that is locked unless `fields` says otherwise, with no mentor member. `fields` is spread
 * last, so it overrides any default. The paths come from the same `videoPaths('v1')` that `open`
 * stores, which is why each default path resolves to an address.
 */
function video(fields: Partial<ConstructorParameters<typeof MasterclassVideoModel>[0]> = {}): MasterclassVideoModel {
  const paths = videoPaths('v1');
  return new MasterclassVideoModel({
    id: 'v1',
    mentorId: null,
    mentorName: 'Sari',
    title: 'Leading teams',
    numberOfReferralRequired: 2,
    previewImagePathLocked: String(paths['preview-image-path-locked']),
    previewImagePathUnlocked: String(paths['preview-image-path-unlocked']),
    videoPlaceholderPathLocked: String(paths['video-placeholder-path-locked']),
    videoPlaceholderPathUnlocked: String(paths['video-placeholder-path-unlocked']),
    imageSharingPath: String(paths['image-sharing-path']),
    previewVideoPath: String(paths['preview-video-path']),
    videoPath: String(paths['video-path']),
    ...fields,
  });
}

/** The page as a signed-in member opens it (a member made here unless the test signed one in). */
async function open(shown = video(), code: string | null = 'AYU123'): Promise<MasterclassSingleVideoViewModel> {
  // A test that signed in with its own record keeps that member; signing in again here would
  // replace the e-mail or points it depends on.
  if (backend.auth.currentUser === null) await backend.signIn();
  // The server keeps her unlock of a video the catalogue shows her as unlocked; storage serves her its full video.
  if (shown.isUnlocked) await backend.seedUnlock(backend.auth.currentUser?.uid ?? '', shown.id ?? '', true);
  // Only these paths get a stored file. A test that needs an address to be missing overrides a
  // path with one outside this set.
  for (const path of Object.values(videoPaths('v1'))) await backend.storePicture(String(path));
  const model = locator.get(MasterclassSingleVideoViewModel);
  await model.getMasterclassSingleVideoInfo(shown, code);
  return model;
}

describe('texts', () => {
  // The split is on a space followed by "-": the first row gives "Heading", "one", "two", and the
  // last two are joined as "\n-one\n-two". With no separator, or with null, nothing is left to
  // join and the items are the bare "\n-".
  it.each([
    ['Heading -one -two', 'Heading', '\n-one\n-two'],
    ['A whole text', 'A whole text', '\n-'],
    [null, '', '\n-'],
  ])(
    'the description %p shows its first piece in bold and each other piece on a line beginning with "-"',
    (text, heading, items) => {
      expect(splitLongDescription(text)).toEqual({ heading, items });
    },
  );

  // Only exactly 1 drops the plural "s", so 0 reads as a plural too.
  it.each([
    [0, 'You have 0 referral points'],
    [1, 'You have 1 referral point'],
    [3, 'You have 3 referral points'],
  ])('%p points read %p', (points, line) => {
    expect(referralPointsLine(points)).toBe(line);
  });

  it('shares in Indonesian, with the code and the referral link', () => {
    expect(videoShareText('Leading teams', 'AYU123')).toBe(
      'Hai! Cek video preview tentang Leading teams deh, kayaknya berguna banget buat kita. Yuk, kita kembangkan diri bareng-bareng dengan menjadi bagian dari Kindralume. Dapatkan akses eksklusif MasterClass Video On Demand dengan memasukkan kode referral ini saat pendaftaran: AYU123! \n\nDownload sekarang: https://links.kindralume.local/quorella-referral',
    );
    // Without a code the whole invitation sentence goes, not just the code at its end.
    expect(videoShareText('Leading teams', null)).not.toContain('kode referral');
  });

  it('names the sharing picture after the video’s id, whatever its title', () => {
    // The title holds path separators to show that it plays no part: the name is built from the id
    // alone.
    expect(sharingFileName(video({ title: '../../etc/passwd' }))).toBe('Masterclass - v1.jpg');
  });
});

describe('the load', () => {
  it('off Wi-Fi: the preview, the locked placeholder, no autoplay and no controls until the watch button', async () => {
    const model = await open();

    expect(model.state).toBe(ViewState.Idle);
    expect(model.videoUrl).toBe(await backend.pictureUrlOf('videos/masterclass/v1/preview.mp4'));
    expect(model.placeholderUrl).toBe(await backend.pictureUrlOf('images/masterclass/v1/placeholder-locked.png'));
    // Controls need either a started playback or Wi-Fi, and autoplay needs Wi-Fi; here neither
    // holds, so both are false.
    expect(model.playerController).toMatchObject({
      autoplay: false,
      showsControls: false,
      headers: { 'Accept-Ranges': 'bytes' },
      aspectRatio: 2.1953125,
    });
    expect(model.showsWatchOverlay).toBe(true);
    expect(model.isBodyReady).toBe(true);
    // Off Wi-Fi the load builds the player directly and skips `setIsVideoPlayed`, the step that
    // logs the watch event.
    expect(events('click_watch_video_preview')).toHaveLength(0);

    const first = model.playerController?.id;
    await model.watchVideo();
    // The event is logged without being awaited by `watchVideo`, hence the wait.
    await waitFor(() => expect(events('click_watch_video_preview')).toHaveLength(1));
    expect(model.playerController).toMatchObject({ showsControls: true, isPlayRequested: true });
    // The load built one player and the watch button builds another with the next id. Setting
    // `isPlayRequested` afterwards copies that second player and keeps its id.
    expect(model.playerController?.id).not.toBe(first);
    expect(model.showsWatchOverlay).toBe(false);
  });

  it('offline: the watch button starts nothing and says there is no connection, until there is one', async () => {
    const model = await open();
    const before = model.playerController;
    // Switched off only after the load, so the addresses and the first player are already there.
    backend.connectivity.isOnline = false;
    await model.watchVideo();
    // The comparison with `before` includes the player's id, so a rebuilt player with the same
    // settings would fail it.
    expect([model.connectionError, model.playerController, model.showsWatchOverlay]).toEqual([
      NO_NETWORK_MESSAGE,
      before,
      true,
    ]);
    expect(events('click_watch_video_preview')).toHaveLength(0);

    backend.connectivity.isOnline = true;
    await model.watchVideo();
    expect([model.connectionError, model.playerController?.isPlayRequested]).toEqual([null, true]);
  });

  it('on Wi-Fi: logs the watch event and plays by itself, with controls', async () => {
    // Must come before `open`: the model reads the Wi-Fi state once, during the load.
    backend.connectivity.isWifi = true;
    const model = await open(video({ isUnlocked: true }));

    expect(model.videoUrl).toBe(await backend.pictureUrlOf('videos/masterclass/v1/full.mp4'));
    expect(model.placeholderUrl).toBe(await backend.pictureUrlOf('images/masterclass/v1/placeholder-unlocked.png'));
    expect(events('click_watch_video_full')).toHaveLength(1);
    // The load does not await `setIsVideoPlayed`, but that method reaches its player without any
    // real wait, so the player is in place when `open` returns.
    expect(model.playerController).toMatchObject({ autoplay: true, showsControls: true });
    expect(model.showsWatchOverlay).toBe(false);
  });

  // An empty mentor id counts as no mentor, and the header falls back to the unlocked preview
  // picture even for a locked video. An id that finds no member gets no such fallback: the picture
  // address is null.
  it.each([
    ['a mentor member', 'mentor-1', true, 'images/users/profile-pictures/mentor-1.png'],
    ['no mentor', '', false, 'images/masterclass/v1/preview-unlocked.png'],
    ['a mentor id that names nobody', 'nobody', false, null],
  ])('with %s: the profile button and the header picture follow', async (_name, mentorId, hasProfile, headerPath) => {
    await backend.storePicture('images/users/profile-pictures/mentor-1.png');
    await backend.database.seed('users', 'mentor-1', {
      id: 'mentor-1',
      name: 'Sari',
      email: 'sari@kl.id',
      profession: 'CEO',
      picture: 'images/users/profile-pictures/mentor-1.png',
    });
    const shown = video({ mentorId });
    const model = await open(shown);

    expect(model.hasMentorProfile).toBe(hasProfile);
    // The load writes the header address onto the video object it was given, so it is read from
    // `shown` rather than from the model.
    expect(shown.mentorPictureUrl).toBe(headerPath === null ? null : await backend.pictureUrlOf(headerPath));
    if (hasProfile)
      expect(model.mentorMatchInfo).toMatchObject({ id: 'mentor-1', name: 'Sari', title: 'CEO', email: 'sari@kl.id' });
  });

  it('without a stream address stops spinning and says the video cannot be played', async () => {
    // The path has no stored file, so the address resolves to null. Null means asked for and not
    // available, while undefined would mean still loading and keep the body from being ready.
    const model = await open(video({ previewVideoPath: 'videos/masterclass/v1/preview-missing.mp4' }));
    expect(model.isVideoUnavailable).toBe(true);
    expect(model.isBodyReady).toBe(true);
    expect(model.playerController).toBeNull();
  });

  it('tells the full-screen mode when the player enters and leaves full screen', async () => {
    const model = await open();
    model.onFullscreenEnter();
    model.onFullscreenExit();
    // The full-screen handlers return nothing to await, so the test waits for the recorded calls.
    await waitFor(() => expect(backend.fullScreenMode.calls).toEqual(['enter', 'exit']));
  });
});

describe('unlocking', () => {
  // Signs the member in before `open` and sets the video's price on the server to 2 points, so 2
  // remaining points suffice and 1 does not.
  async function memberWithPoints(points: number) {
    const id = await backend.signIn(CONFIRMED);
    await backend.seedVideos([{ id: 'v1', 'number-of-referral-required': 2 }]);
    await backend.seedReferralUsage(id, { 'number-of-referral-remaining': points });
    return id;
  }

  it('asks first, naming the points; cancelling does nothing', async () => {
    await memberWithPoints(2);
    const model = await open();
    // Not awaited here: the promise settles only once the dialog is answered, so awaiting it
    // before `answerDialog` would hang the test.
    const asking = model.showUnlockVideoDialog(CONTEXT, 'v1');
    expect(backend.dialogs.at(-1)).toMatchObject({
      title: 'Are you sure you want to use 2 referral points to unlock this video?',
      buttonTitle: 'YES, UNLOCK THIS VIDEO',
      cancelTitle: 'CANCEL',
    });
    backend.answerDialog(false);
    await asking;
    expect(backend.callsOf(UNLOCK)).toEqual([]);
  });

  it('unlocks through the local server: the full video, "Video Unlocked!" and confetti once it is answered', async () => {
    const id = await memberWithPoints(2);
    const model = await open();
    const unlocking = model.unlockMasterclassVideo(CONTEXT, 'v1');
    // The dialog follows the server's answer, so it appears only after the call has gone through.
    await waitFor(
      () =>
        expect(backend.dialogs.at(-1)).toMatchObject({
          title: 'Video Unlocked!',
          imagePath: 'assets/images/dialog_phone_hand.png',
          cancelTitle: 'SHARE THIS VIDEO',
        }),
      { timeout: UNLOCK_TIMEOUT },
    );

    expect(backend.callsOf(UNLOCK)).toEqual([{ 'masterclass-video-id': 'v1' }]);
    expect(model.masterclassVideo?.isUnlocked).toBe(true);
    // The video is marked unlocked before the dialog opens, but the confetti waits for the
    // member's answer.
    expect(model.confettiController.bursts).toBe(0);

    backend.answerDialog(true);
    await unlocking;
    expect(model.confettiController.bursts).toBe(1);
    expect(model.videoUrl).toBe(await backend.pictureUrlOf('videos/masterclass/v1/full.mp4'));
    // An unlock resolves the stream address again but not the placeholder, which keeps the address
    // from the load.
    expect(model.placeholderUrl).toBe(await backend.pictureUrlOf('images/masterclass/v1/placeholder-locked.png'));
    expect(model.playerController).toMatchObject({ autoplay: false });
    expect(model.state).toBe(ViewState.Idle);
    expect(
      await backend.database.get(backend.database.collection('user-masterclass-video'), `${id}--v1`),
    ).toMatchObject({ 'is-unlocked': true });
  });

  it.each([
    ['the server refuses (too few points)', 1, undefined],
    ['the call fails', 2, new Error('unavailable')],
    ['the answer says it is not unlocked', 2, { 'video-id': 'v1', 'is-unlocked': false }],
  ])(
    'when %s the video stays locked and the player comes back, without dialog or confetti',
    async (_name, points, answer) => {
      await memberWithPoints(points);
      // An undefined answer leaves the local server to decide, here on 1 point against the 2
      // required; the other rows replace its reply with an error or a refusal.
      if (answer !== undefined) backend.answerFunction(UNLOCK, answer);
      const model = await open();

      await model.unlockMasterclassVideo(CONTEXT, 'v1');

      expect(model.masterclassVideo?.isUnlocked).toBe(false);
      // The unlock clears the stream address at its start, so each failing path must resolve the
      // preview again before the player can be rebuilt.
      expect(model.videoUrl).toBe(await backend.pictureUrlOf('videos/masterclass/v1/preview.mp4'));
      expect(backend.dialogs).toEqual([]);
      expect(model.confettiController.bursts).toBe(0);
      expect(model.playerController).toMatchObject({ autoplay: false });
      expect(model.state).toBe(ViewState.Idle);
    },
  );

  it('"SHARE THIS VIDEO" in the unlocked dialog plays the confetti and shares', async () => {
    await memberWithPoints(2);
    const model = await open();
    const unlocking = model.unlockMasterclassVideo(CONTEXT, 'v1');
    await waitFor(() => expect(backend.dialogs.at(-1)?.title).toBe('Video Unlocked!'), { timeout: UNLOCK_TIMEOUT });
    // False stands for the cancel button, which in this dialog reads "SHARE THIS VIDEO". It is an
    // answer, unlike a dismissal, so the confetti plays before the share starts.
    backend.answerDialog(false);
    await unlocking;
    await waitFor(() => expect(model.confettiController.bursts).toBe(1));
    expect(backend.shareSheet.shared).toHaveLength(1);
    expect(model.isSharing).toBe(false);
  });

  it('an unlocked dialog closed without an answer lets the unlock finish, with neither confetti nor a share', async () => {
    await memberWithPoints(2);
    const model = await open();
    const unlocking = model.unlockMasterclassVideo(CONTEXT, 'v1');
    await waitFor(() => expect(backend.dialogs.at(-1)?.title).toBe('Video Unlocked!'), { timeout: UNLOCK_TIMEOUT });
    backend.dismissDialog();
    await unlocking;
    expect(model.confettiController.bursts).toBe(0);
    expect(backend.shareSheet.shared).toEqual([]);
    expect(events('click_share_video')).toEqual([]);
    // Dismissing the dialog does not take the unlock back: the flag and the full stream address
    // were set before it opened.
    expect(model.masterclassVideo?.isUnlocked).toBe(true);
    expect(model.playerController).toMatchObject({
      autoplay: false,
      uri: await backend.pictureUrlOf('videos/masterclass/v1/full.mp4'),
    });
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('sharing', () => {
  it('shares the picture, downloaded once per video, with the text', async () => {
    // The spy only counts and lets the real download run. The model asks for the file on both
    // shares and keeps no copy itself, so a single download means the file was reused beneath it.
    const download = jest.spyOn(locator.get(HttpClient), 'download');
    const model = await open();

    await model.shareMasterclassImage();
    await model.shareMasterclassImage();

    expect(download).toHaveBeenCalledTimes(1);
    expect(backend.shareSheet.shared.map((item) => [item.file?.name, item.text])).toEqual([
      ['Masterclass - v1.jpg', videoShareText('Leading teams', 'AYU123')],
      ['Masterclass - v1.jpg', videoShareText('Leading teams', 'AYU123')],
    ]);
    expect(events('click_share_video')).toHaveLength(2);
    expect(model.isSharing).toBe(false);
    // A share removes the player while it runs and then builds a new one that does not start by
    // itself.
    expect(model.playerController).toMatchObject({ autoplay: false });
  });

  // Both rows end with no file, by different ways: the first finds no address and never tries a
  // download, the second catches the download's error.
  it.each([
    ['the picture has no address', { imageSharingPath: 'images/masterclass/missing.png' }, null],
    ['the download fails', {}, Object.assign(new Error('offline'), { status: 0 })],
  ])('shares the text alone when %s', async (_name, fields, failure) => {
    if (failure !== null) jest.spyOn(locator.get(HttpClient), 'download').mockRejectedValue(failure);
    const model = await open(video(fields));

    await model.shareMasterclassImage();

    expect(backend.shareSheet.shared).toEqual([{ file: null, text: videoShareText('Leading teams', 'AYU123') }]);
    expect(model.state).toBe(ViewState.Idle);
  });

  it.each([
    ['opens the share sheet', 'shared', null],
    ['copies the text where there is no share sheet', 'copied', SHARE_TEXT_COPIED],
  ] as const)('after a share that %s the page shows %p', async (_name, outcome, notice) => {
    // The notice is set only for the outcome "copied"; any other outcome leaves it null, as the
    // start of the share made it.
    backend.shareSheet.outcome = outcome;
    const model = await open();
    await model.shareMasterclassImage();
    expect(model.shareNotice).toBe(notice);
  });

  it('comes back when the share sheet fails', async () => {
    backend.shareSheet.failure = new Error('no sheet');
    const model = await open();
    await model.shareMasterclassImage();
    expect(model.isSharing).toBe(false);
    expect(model.state).toBe(ViewState.Idle);
    // The player was dropped before the sheet failed, so its presence shows that the clean-up ran
    // despite the error.
    expect(model.playerController).not.toBeNull();
  });
});

describe('the confirm action', () => {
  it('in state 2 closes the page first and then shows the verification dialog over the tab', async () => {
    const model = await open();
    model.confirmProfessionalEmail(2);
    expect(backend.backs()).toBe(1);
    // The context is null because the page that could have supplied one has already been closed.
    expect(backend.dialogs.map((dialog) => [dialog.title, dialog.context])).toEqual([
      ['Check out your inbox and verify your email', null],
    ]);
    expect(backend.opened).toEqual([]);
  });

  it('in state 1 closes the page and opens the form with her account address', async () => {
    // Signing in before `open` keeps this member, whose account address is then passed on to the
    // form.
    await backend.signIn({ email: 'ayu@company.co.id' });
    const model = await open();
    model.confirmProfessionalEmail(1);
    expect(backend.backs()).toBe(1);
    expect(backend.opened.at(-1)).toEqual({
      name: '/masterclass-share-professional-email',
      args: { email: 'ayu@company.co.id' },
    });
  });
});
