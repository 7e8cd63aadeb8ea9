/*
 * Loads the masterclass tab for the signed-in member, decides which dialogs follow, and carries
 * out the tab's actions. getMasterclassInfo is the centre: it reads the member, her referral
 * usage, then the catalogue with her unlocks, and keeps the results in private fields exposed
 * through getters. The dialogs and the counter reset come last and read those fields, so they rely
 * on a load having filled them. The state, dialog kind, wording and unlock join are worked out by
 * plain exported functions. Returning from a video page runs the whole load again.
 */
import { getSettings } from '../config/settings';
import { ViewState } from '../enums/view-state';
import type { DialogContext } from '../models/dialog-request';
import type { MasterclassVideoModel } from '../models/masterclass-video-model';
import type { User } from '../models/user';
import type { UserMasterclassVideoModel } from '../models/user-masterclass-video-model';
import { UserReferralUsageModel } from '../models/user-referral-usage-model';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { AuthenticationService } from '../services/authentication-service';
import { DialogService } from '../services/dialog-service';
import { isErrorText, readOrThrow } from '../services/error-text';
import { MasterclassVideoService } from '../services/masterclass-video-service';
import { NavigationService } from '../services/navigation-service';
import { addressToDraw, PictureService } from '../services/picture-service';
import { PreferencesService } from '../services/preferences-service';
import { ShareService } from '../services/share-service';
import { UrlLauncherService } from '../services/url-launcher-service';
import { UserMasterclassVideoService } from '../services/user-masterclass-video-service';
import { UserReferralUsageService } from '../services/user-referral-usage-service';
import { UserService } from '../services/user-service';
import { BaseViewModel } from './base-view-model';

/** No value on a new installation; false once "Email confirmed!" has been shown. */
/** Where the browser has no share sheet the text goes to the clipboard: the member is told, so she can paste it. */
export const SHARE_TEXT_COPIED = 'The text is copied: paste it wherever you want to share it.';

/**
 * The key the flag is stored under. Renaming it would make "Email confirmed!" appear once more on
 * installations that have already shown it.
 */
export const PROFESSIONAL_EMAIL_CONFIRMED_NOTIFICATION = 'professional-email-confirmed-notification';

/**
 * One text for both ways a re-send can fail, a thrown error and an answer that refuses.
 */
export const RESEND_ERROR = 'Error resending verification email.';

/** 1: no professional e-mail; 2: one not yet confirmed; 3: confirmed, with a referral code. */
export type ReferralState = 1 | 2 | 3;

export const DialogPicture = {
  Agenda: 'assets/images/dialog_agenda.png',
  Vase: 'assets/images/dialog_vase.png',
  Mailbox: 'assets/images/dialog_mailbox.png',
} as const;

/**
 * Shown after a load in state 2 and after a successful re-send. The context is left out here and
 * added when the dialog is requested.
 */
export const VERIFICATION_DIALOG = {
  title: 'Check out your inbox and verify your email',
  description:
    'Make sure to verify your email address by clicking the link in the email we sent you. If you can’t find the email, try checking your spam folder.',
  imagePath: DialogPicture.Mailbox,
  buttonTitle: 'OK, GOT IT!',
} as const;

const OK_GOT_IT = 'OK, GOT IT!';

/** The referral state of a member record; whether she signed up with a friend's code plays no part. */
export function referralStateOf(user: Pick<User, 'professionalEmail' | 'isProfessionalEmailConfirmed'>): ReferralState {
  // The address is tested first, so a confirmation flag left on a record without an address cannot
  // give state 3.
  if (user.professionalEmail === null || user.professionalEmail === '') return 1;
  // A flag that is null counts as not confirmed.
  return user.isProfessionalEmailConfirmed === true ? 3 : 2;
}

/** "s" after "Video" from 2 on. */
function videoPlural(n: number): string {
  return n >= 2 ? 's' : '';
}

/** The points dialog a load asks for, from the unseen count k, the spendable points n and the locked videos. */
export type PointsDialogKind = 'new-referral' | 'all-unlocked-odd' | 'gathered' | 'all-unlocked-even';

/**
 * The parity of the spendable points picks the family of dialog and the locked count picks the
 * variant. With 1 unseen, 3 points and 1 locked video the result is 'new-referral'; with 2 points
 * it is 'gathered'; with 4 points and nothing locked it is 'all-unlocked-even'. Zero points count
 * as even.
 */
export function pointsDialogKindOf(notSeen: number, remaining: number, lockedVideos: number): PointsDialogKind | null {
  // Without unseen referrals there is no points dialog, however many points are left to spend.
  if (notSeen <= 0) return null;
  // In JavaScript -3 % 2 is -1, so without Math.abs a negative odd number would be taken for even.
  const isOdd = Math.abs(remaining) % 2 === 1;
  if (isOdd) return lockedVideos > 0 ? 'new-referral' : 'all-unlocked-odd';
  return lockedVideos > 0 ? 'gathered' : 'all-unlocked-even';
}

/**
 * The wording of one points dialog, without the context, which showPointsDialog adds.
 */
export interface PointsDialogText {
  readonly title: string;
  readonly description: string;
  readonly imagePath: string;
  /** With a cancel link, the dialog is a confirmation leading to the product site's masterclass page. */
  readonly buttonTitle: string;
  readonly cancelTitle: string | null;
}

/**
 * Only 'new-referral' uses notSeen and isBeforeState3; the other kinds speak of the remaining
 * points alone. The switch covers the whole union, so under strict null checks a new kind without
 * a case is a compile error.
 */
export function pointsDialogText(
  kind: PointsDialogKind,
  notSeen: number,
  remaining: number,
  isBeforeState3: boolean,
): PointsDialogText {
  // The plural follows the remaining points, not the unseen count: 2 unseen with 3 remaining reads
  // "+2 referral" in the title and "3 KL Masterclass Videos" in the description.
  const videos = `KL Masterclass Video${videoPlural(remaining)}`;
  switch (kind) {
    case 'new-referral':
      return {
        title: `You’ve got +${notSeen} referral!`,
        description: isBeforeState3
          ? `You’ve got +1 referral point for signing up with your friend’s referral code. Share your professional email to unlock ${remaining} ${videos} of your choice!`
          : `A friend just joined with your referral code. You can unlock ${remaining} ${videos} of your choice!`,
        imagePath: DialogPicture.Agenda,
        buttonTitle: OK_GOT_IT,
        cancelTitle: null,
      };
    case 'gathered':
      return {
        title: `You’ve gathered ${remaining} referrals!`,
        description: `You can NOW unlock ${remaining} ${videos} of your choice!`,
        imagePath: DialogPicture.Vase,
        buttonTitle: OK_GOT_IT,
        cancelTitle: null,
      };
    case 'all-unlocked-odd':
    // Both all-unlocked kinds share title, picture and buttons and differ only in the description.
    // Their cancel title is what makes showPointsDialog ask for a confirmation.
    case 'all-unlocked-even':
      return {
        title: `You’ve gathered ${remaining} referrals!`,
        description:
          kind === 'all-unlocked-odd'
            ? "Congrats! You've unlocked all free videos! Love the content? Learn about our upcoming Masterclasses below!"
            : "Congratulations! You've unlocked all masterclass videos! Love the content? Learn about our upcoming Masterclasses below!",
        imagePath: DialogPicture.Vase,
        buttonTitle: 'About KL Masterclass',
        cancelTitle: 'Later',
      };
  }
}

/** The product site's page of a path, under the site's address (a setting). */
export function productSitePage(path: string): string {
  // Trailing slashes are removed from the setting because the paths bring their own leading slash;
  // a setting ending in "/" and one without it give the same page address.
  return `${getSettings().productWebUrl.replace(/\/+$/, '')}${path}`;
}

export const MASTERCLASS_PAGE_PATH = '/masterclass/';
/**
 * The part after # is a fragment, so it has to stay at the very end of the address.
 */
export const HOW_TO_UNLOCK_PAGE_PATH = '/masterclass-video-on-demand/#how-to-unlock-a-video';

/**
 * A null code leaves its place before the exclamation mark empty instead of printing "null".
 */
export function referralCodeShareText(referralCode: string | null): string {
  return (
    'Hai 👋🏼 Yuk, gabung bareng aku jadi bagian dari Kindralume Network, tempat kamu bisa kenalan dengan para perempuan yang menginspirasi. Dapatkan akses eksklusif MasterClass Video On Demand dengan memasukkan kode referral ini saat pendaftaran: ' +
    (referralCode ?? '') +
    '! \n\nKlik di sini untuk info lebih lanjut ' +
    productSitePage(HOW_TO_UNLOCK_PAGE_PATH)
  );
}

/** The catalogue in its order, each video unlocked by the first of its unlock records (locked without one). */
export function joinUnlocks(
  videos: readonly MasterclassVideoModel[],
  unlocks: readonly UserMasterclassVideoModel[],
): MasterclassVideoModel[] {
  for (const video of videos) {
    // The null test keeps an unlock record without a video id from matching a video whose id is
    // null as well. Later records for the same video are ignored: true followed by false stays
    // unlocked.
    const first = unlocks.find((unlock) => unlock.videoId !== null && unlock.videoId === video.id);
    // Assigned for locked videos too, so a value already on the object never survives the join.
    video.isUnlocked = first?.isUnlocked === true;
  }
  return [...videos];
}

/**
 * The masterclass tab: the member's referral state and points, the catalogue joined with her unlocks, the
 * dialogs after each load, and the tab's actions.
 */
export class MasterclassViewModel extends BaseViewModel {
  /**
   * These lookups run during construction, so the services must be obtainable from the locator
   * before a model is created.
   */
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly userReferralUsageService = locator.get(UserReferralUsageService);
  private readonly pictureService = locator.get(PictureService);
  private readonly masterclassVideoService = locator.get(MasterclassVideoService);
  private readonly userMasterclassVideoService = locator.get(UserMasterclassVideoService);
  private readonly userService = locator.get(UserService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly urlLauncherService = locator.get(UrlLauncherService);
  private readonly dialogService = locator.get(DialogService);
  private readonly analyticsService = locator.get(AnalyticsService);

  private userValue: User | null = null;
  private referralUsageValue: UserReferralUsageModel | null = null;
  /**
   * Null means that no usage read has succeeded yet. After one it is a number, 0 when the member
   * has no usage record, and isReady depends on that difference.
   */
  private nReferralRemainingValue: number | null = null;
  private masterclassVideosValue: MasterclassVideoModel[] | null = null;
  /**
   * Starts at 0, which pointsDialogKindOf would read as everything unlocked, so it means something
   * only after a load has set it.
   */
  private nLockedVideosValue = 0;
  private referralStateValue: ReferralState | null = null;
  private isResendingEmailValue = false;
  private resendErrorTextValue: string | null = null;
  private shareNoticeValue: string | null = null;
  private loadErrorValue: string | null = null;

  get user(): User | null {
    return this.userValue;
  }

  get referralUsage(): UserReferralUsageModel | null {
    return this.referralUsageValue;
  }

  get nReferralRemaining(): number | null {
    return this.nReferralRemainingValue;
  }

  get masterclassVideos(): readonly MasterclassVideoModel[] | null {
    return this.masterclassVideosValue;
  }

  get nLockedVideos(): number {
    return this.nLockedVideosValue;
  }

  get referralState(): ReferralState | null {
    return this.referralStateValue;
  }

  get isResendingEmail(): boolean {
    return this.isResendingEmailValue;
  }

  /** Set when the last share of the code copied it instead of opening a share sheet. */
  get shareNotice(): string | null {
    return this.shareNoticeValue;
  }

  get resendErrorText(): string | null {
    return this.resendErrorTextValue;
  }

  /** Set when the last load could not read the member or the catalogue; the tab then says so instead of spinning. */
  get loadError(): string | null {
    return this.loadErrorValue;
  }

  /** The tab draws only once every item of a load is there and nothing runs. */
  get isReady(): boolean {
    // The null checks cover the time before the first successful load. The re-send flag is tested
    // separately because a re-send raises it without setting the Busy state.
    return (
      !this.isBusy &&
      !this.isResendingEmailValue &&
      this.userValue !== null &&
      this.nReferralRemainingValue !== null &&
      this.referralStateValue !== null &&
      this.masterclassVideosValue !== null
    );
  }

  /** The load, then the dialogs and the badge reset. */
  async getMasterclassInfo(context: DialogContext | null): Promise<void> {
    this.setState(ViewState.Busy);
    // Stays false when the check throws, so a failed check is handled like a signed-out member and
    // leads to the home page.
    let isLoggedIn = false;
    try {
      isLoggedIn = await this.authenticationService.isUserLoggedIn();
    } catch (error) {
      logger.caught('getMasterclassInfo isUserLoggedIn', error);
    }
    if (!isLoggedIn) {
      // The navigation is not awaited, so the model goes Idle at once instead of waiting on the
      // page it opens.
      logger.fireAndForget('navigateTo /home', this.navigationService.navigateTo('/home'));
      this.setState(ViewState.Idle);
      return;
    }
    const signedIn = this.authenticationService.currentUser;
    const memberId = signedIn?.id ?? null;
    // The record is read again on each load, so an address or confirmation changed since the last
    // load shows up in the referral state.
    const user = memberId === null ? null : await this.userService.getUserById(memberId);
    // A missing id, a missing record and a failed read all end the same way, with a message and
    // the Idle state.
    if (memberId === null || user === null || isErrorText(user)) {
      this.endLoadWithError('Your masterclass could not be loaded right now. Please try again later.');
      return;
    }
    this.userValue = user;
    // Awaited but guarded: a failure to log the view is written to the log and the load goes on.
    await this.analyticsService
      .logViewMasterclass(signedIn?.id ?? null, signedIn?.professionalEmail ?? null, signedIn?.isVerifiedMentor)
      .catch((error: unknown) => logger.caught('logViewMasterclass', error));

    const usage = user.id === null ? null : await this.userReferralUsageService.getUserReferralUsageById(user.id);
    // A null usage is not an error: it means no record and goes on as 0 points. Only an error
    // value ends the load here.
    if (isErrorText(usage)) {
      logger.info(`getUserReferralUsageById CATCH error: ${usage.text}`);
      this.endLoadWithError('Your referral points could not be loaded right now. Please try again later.');
      return;
    }
    this.referralUsageValue = usage;
    this.nReferralRemainingValue = this.referralUsageValue?.numberOfReferralRemaining ?? 0;

    let videos: MasterclassVideoModel[];
    try {
      // A failed catalogue read, unlock read or picture lookup that throws arrives in this one
      // catch and gives one message.
      videos = await this.getMasterClassData(memberId);
    } catch (error) {
      logger.caught('getMasterClassData', error);
      this.endLoadWithError('The masterclass videos could not be loaded right now. Please try again later.');
      return;
    }
    this.masterclassVideosValue = videos;
    // Counted after the join has set isUnlocked on each video. Videos without an unlock record are
    // included.
    this.nLockedVideosValue = videos.filter((video) => !video.isUnlocked).length;
    // Must come before showNotifications, which picks its dialogs by the state stored here.
    this.determineProgressState(user);
    // Cleared only when a load has got this far, so an earlier message stays until a load
    // succeeds.
    this.loadErrorValue = null;
    this.setState(ViewState.Idle);
    // The model may have been disposed during the awaits above. In that case no dialog is
    // requested and the unseen counter stays, so the next load can still announce the referrals.
    if (this.isDisposed) return;

    // Runs before the reset so that the counter is cleared only after the dialog telling her about
    // it has been requested.
    await this.showNotifications(context);
    this.updateMasterclassNotifToEmpty();
  }

  /** The catalogue joined with the member's unlocks, each with the address of its preview picture. */
  async getMasterClassData(memberId: string): Promise<MasterclassVideoModel[]> {
    // readOrThrow turns a failed read into an exception for the caller to catch, and a null result
    // becomes an empty list.
    const catalogue = readOrThrow(await this.masterclassVideoService.getMasterclassVideos()) ?? [];
    const unlocks = readOrThrow(await this.userMasterclassVideoService.getUserMasterclassVideos(memberId)) ?? [];
    const videos = joinUnlocks(catalogue, unlocks);
    // The addresses are fetched one after another, so the time needed grows with the catalogue. A
    // video without a path gets null and no lookup.
    for (const video of videos) {
      const path = video.isUnlocked ? video.previewImagePathUnlocked : video.previewImagePathLocked;
      video.previewImageUrl = path === null ? null : addressToDraw(await this.pictureService.getPictureUrl(path));
    }
    return videos;
  }

  determineProgressState(user: User): void {
    this.referralStateValue = referralStateOf(user);
    logger.info(`referral state: ${this.referralStateValue}`);
  }

  /** Requests the dialogs due after a load; waits for none of them. */
  async showNotifications(context: DialogContext | null): Promise<void> {
    const usage = this.referralUsageValue;
    const notSeen = usage?.numberOfReferralNotSeen ?? 0;
    const remaining = this.nReferralRemainingValue ?? 0;
    if (usage !== null) {
      logger.info(`number-of-referral-not-seen: ${String(usage.numberOfReferralNotSeen)}`);
      logger.info(`number-of-referral-remaining: ${String(usage.numberOfReferralRemaining)}`);
    }
    // With 2 unseen, 3 remaining and 1 locked video this gives 'new-referral', and in state 2 the
    // verification dialog is requested after it. Without a usage record there is no points dialog,
    // but the state dialogs below still apply.
    const kind = usage === null ? null : pointsDialogKindOf(notSeen, remaining, this.nLockedVideosValue);
    if (kind !== null) {
      if (kind === 'new-referral' || kind === 'all-unlocked-odd') {
        // The method runs synchronously up to its dialog request, so the points dialog is asked
        // for before the verification or confirmed dialog even though nothing waits for it.
        logger.fireAndForget(
          'showNewReferralsDialog',
          this.showNewReferralsDialog(context, notSeen, (this.referralStateValue ?? 1) < 3),
        );
      } else {
        logger.fireAndForget('showTwoReferralsDialog', this.showTwoReferralsDialog(context, remaining));
      }
    }
    if (this.referralStateValue === 2) this.showVerificationEmailSentDialog(context);
    if (this.referralStateValue === 3) {
      const preferences = locator.get(PreferencesService);
      // A failed read leaves this null, so the dialog is shown rather than dropped.
      let stored: boolean | null = null;
      try {
        stored = await preferences.getBool(PROFESSIONAL_EMAIL_CONFIRMED_NOTIFICATION);
      } catch (error) {
        logger.caught('showNotifications getBool', error);
      }
      // Only a missing value counts. The stored value is false, so testing for a falsy value here
      // would show the dialog on every load in state 3.
      if (stored === null) {
        this.showEmailConfirmedDialog(context);
        // If this write fails nothing has been recorded, and a later load shows the dialog again.
        await preferences
          .setBool(PROFESSIONAL_EMAIL_CONFIRMED_NOTIFICATION, false)
          .catch((error: unknown) => logger.caught('showNotifications setBool', error));
      }
    }
  }

  /**
   * Clears the member's unseen counter with a write of that one key (the service writes no other), from a record
   * of its own: the record read stays as read. The load does not wait for it.
   */
  updateMasterclassNotifToEmpty(): void {
    const usage = this.referralUsageValue;
    const memberId = this.userValue?.id ?? null;
    // Skips the write when there is no usage record, no member id or nothing unseen, which spares
    // the database a write on most ordinary loads.
    if (usage === null || memberId === null || (usage.numberOfReferralNotSeen ?? 0) <= 0) return;
    logger.fireAndForget(
      'clearReferralNotSeen',
      this.userReferralUsageService
        .updateUserReferralUsage(new UserReferralUsageModel({ id: memberId, numberOfReferralNotSeen: 0 }))
        .then((result) => {
          // The counter stays as it was, so the next load tries again; nothing the member did is lost.
          if (isErrorText(result)) logger.info(`clearReferralNotSeen FAILED: ${result.text}`);
        }),
    );
  }

  async showNewReferralsDialog(context: DialogContext | null, notSeen: number, isBeforeState3: boolean): Promise<void> {
    const remaining = this.nReferralRemainingValue ?? 0;
    // Picks the variant from the locked count alone and leaves the parity to the caller:
    // showNotifications comes here only when the remaining points are odd.
    const kind = this.nLockedVideosValue > 0 ? 'new-referral' : 'all-unlocked-odd';
    await this.showPointsDialog(context, pointsDialogText(kind, notSeen, remaining, isBeforeState3));
  }

  async showTwoReferralsDialog(context: DialogContext | null, remaining: number): Promise<void> {
    // The counterpart for an even number of points. The 0 and false passed on are placeholders, as
    // neither kind chosen here uses the unseen count or the state.
    const kind = this.nLockedVideosValue > 0 ? 'gathered' : 'all-unlocked-even';
    await this.showPointsDialog(context, pointsDialogText(kind, 0, remaining, false));
  }

  showVerificationEmailSentDialog(context: DialogContext | null): void {
    // The promise is dropped on purpose: the caller goes on while the dialog is still open, which
    // lets resendVerificationEmail lower its flag without waiting for an answer.
    void this.dialogService.showDialog({ ...VERIFICATION_DIALOG, context });
  }

  showEmailConfirmedDialog(context: DialogContext | null): void {
    void this.dialogService.showDialog({
      title: 'Email confirmed!',
      description: 'Invite friends to join the KL app with your referral code!',
      imagePath: DialogPicture.Mailbox,
      buttonTitle: OK_GOT_IT,
      context,
    });
  }

  async openMasterclassWebpage(): Promise<void> {
    // A launch that fails is only logged, so neither a tap on the page link nor a confirmed dialog
    // ends in an exception.
    try {
      await this.urlLauncherService.launch(productSitePage(MASTERCLASS_PAGE_PATH));
    } catch (error) {
      logger.caught('openMasterclassWebpage', error);
    }
  }

  async shareReferralCode(): Promise<void> {
    const user = this.userValue;
    // The share goes ahead even when the event cannot be logged.
    await this.analyticsService
      .logClickShareReferralCode(user?.id ?? null, user?.referralCode ?? null)
      .catch((error: unknown) => logger.caught('logClickShareReferralCode', error));
    // Cleared before each share, so a notice from an earlier copy does not remain after a share
    // that opens a sheet or fails.
    this.shareNoticeValue = null;
    try {
      const outcome = await locator.get(ShareService).shareText(referralCodeShareText(user?.referralCode ?? null));
      if (outcome === 'copied') this.shareNoticeValue = SHARE_TEXT_COPIED;
    } catch (error) {
      logger.caught('shareReferralCode', error);
    }
    // Reached after success and failure alike, so listeners learn of both a new notice and a
    // removed one.
    this.notifyListeners();
  }

  async resendVerificationEmail(context: DialogContext | null): Promise<void> {
    // The old error goes and the flag goes up before listeners are told, so they see both changes
    // in one notification.
    this.resendErrorTextValue = null;
    this.isResendingEmailValue = true;
    this.notifyListeners();
    try {
      const memberId = this.authenticationService.currentUser?.id ?? null;
      // Read again so that the e-mail goes to the address now on record, which may differ from the
      // one held since the load.
      const user = memberId === null ? null : await this.userService.getUserById(memberId);
      // A record that cannot be read again leaves the one held, whose address the e-mail goes to.
      if (user !== null && !isErrorText(user)) this.userValue = user;
      const address = this.userValue?.professionalEmail ?? null;
      // Without an address the server is not called; the null answer then counts as a refusal and
      // sets the error text.
      const answer = address === null ? null : await this.masterclassVideoService.shareProfessionalEmail(address);
      if (isRefusal(answer, 'is-email-sent')) {
        this.setSnackbarError();
      } else {
        this.showVerificationEmailSentDialog(context);
      }
    } catch (error) {
      logger.caught('resendVerificationEmail', error);
      this.setSnackbarError();
    } finally {
      // In a finally block because isReady stays false for as long as the flag is up; an error
      // path that missed it would leave the tab undrawn.
      this.isResendingEmailValue = false;
      this.setState(ViewState.Idle);
    }
  }

  /**
   * Stores the text only. The notification comes from the state change at the end of the re-send.
   */
  setSnackbarError(): void {
    this.resendErrorTextValue = RESEND_ERROR;
  }

  async navigateToMasterclassSingleVideoScreen(
    context: DialogContext | null,
    video: MasterclassVideoModel,
  ): Promise<void> {
    // Collected before the first await, so the page gets the values that were current at the tap.
    // Points fall back to 0 and the state to 1 when nothing has been loaded.
    const args = {
      'masterclass-video': video,
      'n-referral-remaining': this.nReferralRemainingValue ?? 0,
      'referral-state': this.referralStateValue ?? 1,
      'user-referral-code': this.userValue?.referralCode ?? null,
    };
    await this.analyticsService
      .logClickVideoCard(video.title, video.id, video.mentorName)
      .catch((error: unknown) => logger.caught('logClickVideoCard', error));
    // Resolves when the video page closes, which makes the lines below the return path to the tab.
    await this.navigationService.navigateTo('/masterclass-single-video', args);
    if (this.isDisposed) return;
    // Points and unlocks may have changed on that page, so everything is read again, and dialogs
    // that have become due are shown.
    await this.getMasterclassInfo(context);
  }

  navigateToMasterclassHowDoesItWorkScreen(): void {
    logger.fireAndForget(
      'navigateTo /masterclass-how-does-it-work',
      this.navigationService.navigateTo('/masterclass-how-does-it-work'),
    );
  }

  navigateToMasterclassShareProfessionalEmail(): void {
    // Neither this page nor the how-it-works page is awaited, and closing them does not start a
    // load here.
    logger.fireAndForget(
      'navigateTo /masterclass-share-professional-email',
      this.navigationService.navigateTo('/masterclass-share-professional-email', {
        email: this.userValue?.email ?? null,
      }),
    );
  }

  /**
   * The cancel title decides the route. Without one it is a plain dialog and nothing follows; with
   * one it is a confirmation whose acceptance opens the masterclass page.
   */
  private async showPointsDialog(context: DialogContext | null, text: PointsDialogText): Promise<void> {
    if (text.cancelTitle === null) {
      await this.dialogService.showDialog({ ...text, context });
      return;
    }
    // cancelTitle is repeated after the spread because the check above narrows only that property;
    // the spread alone would still carry the type string or null.
    const response = await this.dialogService.showConfirmationDialog({
      ...text,
      cancelTitle: text.cancelTitle,
      context,
    });
    if (response.confirmed) await this.openMasterclassWebpage();
  }

  /**
   * Leaves the fields already set as they are, so data from an earlier load stays available beside
   * the message.
   */
  private endLoadWithError(message: string): void {
    this.loadErrorValue = message;
    this.setState(ViewState.Idle);
  }
}

/**
 * Whether a server function's answer refuses: no answer (the call failed or the server refused by throwing),
 * `false`, or a map whose flag says no.
 */
export function isRefusal(answer: unknown, flag: string): boolean {
  if (answer === null || answer === undefined || answer === false) return true;
  // Arrays are kept out because they carry no named flags; like true, strings and numbers, they
  // fall through to "not refused".
  if (typeof answer === 'object' && !Array.isArray(answer)) return (answer as Record<string, unknown>)[flag] === false;
  return false;
}
