// Every call of the back end that the masterclass pages await, failed once each.
import { sweepRow, type SweepRow, waitUntil } from '../../test/failure-sweep';
import { setupMasterclassTestLocator, videoPaths } from '../../test/masterclass-test-locator';
import { MasterclassVideoModel } from '../models/masterclass-video-model';
import { CallableFunctions } from '../platform/callable-functions';
import { locator } from '../service-locator';
import { DialogService } from '../services/dialog-service';
import { MasterclassShareProfessionalEmailViewModel } from './masterclass-share-professional-email-view-model';
import { MasterclassSingleVideoViewModel } from './masterclass-single-video-view-model';
import { MasterclassViewModel, VERIFICATION_DIALOG } from './masterclass-view-model';

const WORK = { 'professional-email': 'ayu@company.co.id' };
const CONFIRMED = { ...WORK, 'is-professional-email-confirmed': true, 'referral-code': 'AYU123' };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A signed-in member with a video and her points; the server functions the pages call answer here, through the
 * functions adapter's failure injection, so that the local server need not run. Every dialog is confirmed.
 */
async function masterclass(member: Record<string, unknown>, answers: Readonly<Record<string, unknown>> = {}) {
  const backend = setupMasterclassTestLocator();
  const functions = locator.get(CallableFunctions);
  const call = jest.mocked(functions.call).getMockImplementation() ?? (() => Promise.resolve(null));
  jest.mocked(functions.call).mockImplementation(async (name, data) => {
    if (!(name in answers)) return call(name, data);
    backend.functions.failures.check(name);
    return answers[name];
  });
  const dialogService = locator.get(DialogService);
  const dialogTitles: string[] = [];
  dialogService.registerDialogListener((request) => {
    dialogTitles.push(request.title ?? '');
    dialogService.dialogComplete({ confirmed: true });
  });
  const memberId = await backend.signIn({ email: 'ayu@gmail.com', ...member });
  await backend.seedVideos([{ id: 'v1', 'number-of-referral-required': 2 }]);
  await backend.seedReferralUsage(memberId, { 'number-of-referral-remaining': 3, 'number-of-referral-not-seen': 1 });
  return { backend, dialogTitles };
}

function video(mentorId: string | null): MasterclassVideoModel {
  const paths = videoPaths('v1');
  return new MasterclassVideoModel({
    id: 'v1',
    mentorId,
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
  });
}

const rows: readonly SweepRow[] = [
  {
    name: 'the tab: opening',
    async arrange() {
      const { backend } = await masterclass(CONFIRMED);
      const model = locator.get(MasterclassViewModel);
      return {
        backend,
        scene: {
          act: () => model.getMasterclassInfo(null),
          isBusy: () => model.isBusy,
          isDone: () => model.isReady && model.loadError === null && model.nReferralRemaining === 3,
          shownError: () => model.loadError,
        },
      };
    },
    // A preview picture that cannot be had leaves its card without it; the unseen counter is cleared in the
    // background and tried again with the next load.
    ridesOver: ['storage.getDownloadUrl', 'database.setMerge user-referral-usage'],
  },
  {
    name: 'the tab: resending the verification e-mail',
    async arrange() {
      const { backend, dialogTitles } = await masterclass(WORK, {
        'masterclassPage-shareProfessionalEmail': { 'is-email-sent': true },
      });
      const model = locator.get(MasterclassViewModel);
      await model.getMasterclassInfo(null);
      // Opening the tab marks her new referral points seen, in the background.
      const usage = backend.database.collection('user-referral-usage');
      await waitUntil(
        async () =>
          (await backend.database.get(usage, backend.auth.currentUser?.uid ?? ''))?.['number-of-referral-not-seen'] ===
          0,
      );
      dialogTitles.length = 0;
      return {
        backend,
        scene: {
          act: () => model.resendVerificationEmail(null),
          isBusy: () => model.isResendingEmail || model.isBusy,
          isDone: () => dialogTitles.includes(VERIFICATION_DIALOG.title) && model.resendErrorText === null,
          shownError: () => model.resendErrorText,
        },
      };
    },
    // Her record is read again for the address; without it, the one the tab holds is used.
    ridesOver: ['database.query users'],
  },
  {
    name: 'the professional e-mail form: submit',
    async arrange() {
      const { backend } = await masterclass(
        {},
        {
          'registerPage-isUserExists': false,
          'masterclassPage-shareProfessionalEmail': { 'is-email-sent': true },
        },
      );
      const model = locator.get(MasterclassShareProfessionalEmailViewModel);
      model.initializeScreen(null);
      model.setProfessionalEmailValue('ayu@company.co.id');
      return {
        backend,
        scene: {
          act: () => model.shareProfessionalEmail(null),
          isBusy: () => model.shareProfessionalEmailLoading || model.isBusy,
          isDone: () => backend.backs() > 0,
          shownError: () => model.snackbarError,
          typed: () => model.professionalEmailValue,
        },
      };
    },
  },
  {
    name: 'a video: opening',
    async arrange() {
      const { backend } = await masterclass(CONFIRMED);
      const mentorId = await backend.database.add(backend.database.collection('users'), {
        name: 'Sari',
        picture: 'images/masterclass/v1/sharing.png',
      });
      await backend.database.setMerge(backend.database.collection('users'), mentorId, { id: mentorId });
      const shown = video(mentorId);
      const model = locator.get(MasterclassSingleVideoViewModel);
      return {
        backend,
        scene: {
          act: () => model.getMasterclassSingleVideoInfo(shown, 'AYU123'),
          isBusy: () => model.isBusy,
          isDone: () => model.isBodyReady && model.playerController !== null,
          shownError: () => (model.isVideoUnavailable ? 'unavailable' : null),
        },
      };
    },
    // The mentor's record, her picture and the player's placeholder may be missing: the video still plays, its
    // header then without the mentor's picture and profile.
    ridesOver: ['database.query users', 'storage.getDownloadUrl#1', 'storage.getDownloadUrl#3'],
  },
  {
    name: 'a video: unlocking it',
    async arrange() {
      const { backend, dialogTitles } = await masterclass(CONFIRMED, {
        'masterclassPage-unlockMasterclassVideo': { 'video-id': 'v1', 'is-unlocked': true },
      });
      // The unlock the answered call stands for, as the server stores it: storage then serves her the full video.
      await backend.seedUnlock(backend.auth.currentUser?.uid ?? '', 'v1', true);
      const shown = video(null);
      const model = locator.get(MasterclassSingleVideoViewModel);
      await model.getMasterclassSingleVideoInfo(shown, 'AYU123');
      await waitUntil(() => !model.isBusy);
      return {
        backend,
        scene: {
          act: () => model.unlockMasterclassVideo(null, 'v1'),
          isBusy: () => model.isBusy,
          isDone: () =>
            shown.isUnlocked === true && dialogTitles.includes('Video Unlocked!') && model.videoUrl !== null,
          shownError: () => model.unlockError ?? (model.isVideoUnavailable ? 'unavailable' : null),
        },
      };
    },
  },
];

describe('failure sweep: masterclass', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    expect(await sweepRow(row)).toEqual([]);
  });
});
