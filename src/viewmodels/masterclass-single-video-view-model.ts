import { getSettings } from '../config/settings';
import { ViewState } from '../enums/view-state';
import type { DialogContext } from '../models/dialog-request';
import type { MasterclassVideoModel } from '../models/masterclass-video-model';
import { MatchInfo } from '../models/match-info';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { NO_NETWORK_MESSAGE } from '../services/auth-error-message';
import { AuthenticationService } from '../services/authentication-service';
import { DeviceMediaService } from '../services/device-media-service';
import { DialogService } from '../services/dialog-service';
import { isErrorText } from '../services/error-text';
import { FileService } from '../services/file-service';
import { MasterclassVideoService } from '../services/masterclass-video-service';
import { NavigationService } from '../services/navigation-service';
import { addressToDraw, PictureService } from '../services/picture-service';
import { ShareService, type TemporaryFile } from '../services/share-service';
import { UserService } from '../services/user-service';
import { BaseViewModel } from './base-view-model';
import { isRefusal, type ReferralState, SHARE_TEXT_COPIED, VERIFICATION_DIALOG } from './masterclass-view-model';
import { ConfettiController } from './shared/confetti-controller';

export { SHARE_TEXT_COPIED } from './masterclass-view-model';

export const VIDEO_ASPECT_RATIO = 2.1953125;
const CONFETTI_MILLIS = 500;
const SCREEN_NAME = '/masterclass-single-video';
export const UNLOCK_ERROR = 'This video could not be unlocked right now. Please try again later.';

/** The settings of one player; every build is a new object with a new id, and so a new player. */
export interface VideoPlayerController {
  readonly id: number;
  readonly uri: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly autoplay: boolean;
  readonly showsControls: boolean;
  /** Set when the member tapped the watch button: the player starts as soon as it is there. */
  readonly isPlayRequested: boolean;
  readonly placeholderUrl: string | null;
  readonly aspectRatio: number;
}

/** The description's first piece in bold, the others each on a line of its own that begins with "-". */
export function splitLongDescription(text: string | null): { readonly heading: string; readonly items: string } {
  const [heading = '', ...others] = (text ?? '').split(' -');
  return { heading, items: `\n-${others.join('\n-')}` };
}

/** "You have 1 referral point", the plural for every other number. */
export function referralPointsLine(points: number): string {
  return `You have ${points} referral point${points === 1 ? '' : 's'}`;
}

export function referralLink(): string {
  return `https://${getSettings().linkHost}/quorella-referral`;
}

/** The Indonesian share text; it speaks of a preview also when the video is unlocked. */
export function videoShareText(title: string | null, referralCode: string | null): string {
  const invitation =
    referralCode === null || referralCode === ''
      ? ''
      : ` Dapatkan akses eksklusif MasterClass Video On Demand dengan memasukkan kode referral ini saat pendaftaran: ${referralCode}!`;
  return (
    `Hai! Cek video preview tentang ${title ?? ''} deh, kayaknya berguna banget buat kita. Yuk, kita kembangkan diri bareng-bareng dengan menjadi bagian dari Kindralume.` +
    invitation +
    ' \n\nDownload sekarang: ' +
    referralLink()
  );
}

/**
 * The temporary file of a video's sharing picture, named after the video's id: a title is outside text, and
 * two videos of one title must not share a picture.
 */
export function sharingFileName(video: Pick<MasterclassVideoModel, 'id'>): string {
  return `Masterclass - ${video.id ?? 'video'}.jpg`;
}

/** One masterclass video: its mentor, the player, the unlock with referral points and the share. */
export class MasterclassSingleVideoViewModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly dialogService = locator.get(DialogService);
  private readonly pictureService = locator.get(PictureService);
  private readonly masterclassVideoService = locator.get(MasterclassVideoService);
  private readonly fileService = locator.get(FileService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly userService = locator.get(UserService);
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly deviceMediaService = locator.get(DeviceMediaService);
  private readonly shareService = locator.get(ShareService);

  readonly confettiController = new ConfettiController(CONFETTI_MILLIS);
  readonly videoAspectRatio = VIDEO_ASPECT_RATIO;

  private playerControllerValue: VideoPlayerController | null = null;
  private nextPlayerId = 1;
  private masterclassVideoValue: MasterclassVideoModel | null = null;
  private mentorMatchInfoValue: MatchInfo | null = null;
  private userReferralCodeValue: string | null = null;
  /** undefined until resolved; null when it cannot be had. */
  private videoUrlValue: string | null | undefined = undefined;
  private placeholderUrlValue: string | null | undefined = undefined;
  private isVideoPlayedValue = false;
  private isConnectedToWifiValue: boolean | null = null;
  private isSharingValue = false;
  private hasMentorProfileValue = true;
  private unlockErrorValue: string | null = null;
  private connectionErrorValue: string | null = null;
  private shareNoticeValue: string | null = null;

  get playerController(): VideoPlayerController | null {
    return this.playerControllerValue;
  }

  get masterclassVideo(): MasterclassVideoModel | null {
    return this.masterclassVideoValue;
  }

  get mentorMatchInfo(): MatchInfo | null {
    return this.mentorMatchInfoValue;
  }

  get userReferralCode(): string | null {
    return this.userReferralCodeValue;
  }

  get videoUrl(): string | null | undefined {
    return this.videoUrlValue;
  }

  get placeholderUrl(): string | null | undefined {
    return this.placeholderUrlValue;
  }

  get isVideoPlayed(): boolean {
    return this.isVideoPlayedValue;
  }

  get isConnectedToWifi(): boolean | null {
    return this.isConnectedToWifiValue;
  }

  get isSharing(): boolean {
    return this.isSharingValue;
  }

  get hasMentorProfile(): boolean {
    return this.hasMentorProfileValue;
  }

  /** Set when the last unlock did not go through: the video stays locked and the page says so. */
  get unlockError(): string | null {
    return this.unlockErrorValue;
  }

  /** Set when the watch button found no connection: the video is not started, and the page says why. */
  get connectionError(): string | null {
    return this.connectionErrorValue;
  }

  /** Set when the last share copied the text instead of opening a share sheet. */
  get shareNotice(): string | null {
    return this.shareNoticeValue;
  }

  /** The stream's address was asked for and there is none: the page shows that instead of spinning. */
  get isVideoUnavailable(): boolean {
    return this.videoUrlValue === null;
  }

  /** The body shows once the addresses, the Wi-Fi result and the player are there and no share is prepared. */
  get isBodyReady(): boolean {
    return (
      this.videoUrlValue !== undefined &&
      this.placeholderUrlValue !== undefined &&
      this.isConnectedToWifiValue !== null &&
      !this.isSharingValue &&
      (this.playerControllerValue !== null || this.videoUrlValue === null)
    );
  }

  /** The watch button and the lock badge show only before playback, off Wi-Fi. */
  get showsWatchOverlay(): boolean {
    return !this.isVideoPlayedValue && this.isConnectedToWifiValue === false;
  }

  async getMasterclassSingleVideoInfo(video: MasterclassVideoModel, referralCode: string | null): Promise<void> {
    this.setState(ViewState.Busy);
    this.masterclassVideoValue = video;
    this.userReferralCodeValue = referralCode;
    let headerPath: string | null;
    if (video.mentorId === null || video.mentorId === '') {
      this.hasMentorProfileValue = false;
      headerPath = video.previewImagePathUnlocked;
    } else {
      this.mentorMatchInfoValue = await this.getMatchInfoFromUser(video.mentorId);
      // A mentor id that names no member leaves the header without a picture and without a profile to open.
      if (this.mentorMatchInfoValue === null) this.hasMentorProfileValue = false;
      headerPath = this.mentorMatchInfoValue?.picture ?? null;
    }
    video.mentorPictureUrl = headerPath === null ? null : await this.getVideoPictureUrl(headerPath);
    await this.setVideoUrl();
    await this.setVideoPlaceholderUrl();
    await this.checkIfConnectedToWifi();
    if (this.isConnectedToWifiValue === true) {
      logger.fireAndForget('setIsVideoPlayed', this.setIsVideoPlayed());
    } else {
      await this.setPlayerController();
    }
    this.setState(ViewState.Idle);
  }

  /** Null when the mentor has no record or it cannot be read: the page then draws its header without her. */
  async getMatchInfoFromUser(mentorId: string): Promise<MatchInfo | null> {
    const user = await this.userService.getUserById(mentorId);
    if (isErrorText(user)) logger.info(`getMatchInfoFromUser FAILED: ${user.text}`);
    if (user === null || isErrorText(user)) return null;
    return MatchInfo.fromMap({
      id: mentorId,
      picture: user.picture,
      email: user.email,
      name: user.name,
      title: user.profession,
    });
  }

  async getVideoPictureUrl(path: string | null): Promise<string | null> {
    if (path === null || path === '') return null;
    try {
      return addressToDraw(await this.pictureService.getPictureUrl(path));
    } catch (error) {
      logger.caught('getVideoPictureUrl', error);
      return null;
    }
  }

  async setVideoUrl(): Promise<void> {
    const video = this.masterclassVideoValue;
    this.videoUrlValue = await this.getVideoPictureUrl(
      video?.isUnlocked ? video.videoPath : (video?.previewVideoPath ?? null),
    );
  }

  async setVideoPlaceholderUrl(): Promise<void> {
    const video = this.masterclassVideoValue;
    this.placeholderUrlValue = await this.getVideoPictureUrl(
      video?.isUnlocked ? video.videoPlaceholderPathUnlocked : (video?.videoPlaceholderPathLocked ?? null),
    );
  }

  async checkIfConnectedToWifi(): Promise<void> {
    try {
      this.isConnectedToWifiValue = await this.deviceMediaService.isConnectedToWifi();
    } catch (error) {
      logger.caught('checkIfConnectedToWifi', error);
      this.isConnectedToWifiValue = false;
    }
    logger.info(`isConnectedToWifi: ${String(this.isConnectedToWifiValue)}`);
  }

  async setIsVideoPlayed(): Promise<void> {
    this.setState(ViewState.Busy);
    const video = this.masterclassVideoValue;
    const log = video?.isUnlocked
      ? this.analyticsService.logClickWatchVideoFull(video.title, video.id, video.mentorName)
      : this.analyticsService.logClickWatchVideoPreview(
          video?.title ?? null,
          video?.id ?? null,
          video?.mentorName ?? null,
        );
    logger.fireAndForget('logClickWatchVideo', log);
    this.isVideoPlayedValue = true;
    await this.setPlayerController();
    this.setState(ViewState.Idle);
  }

  /**
   * The watch button: playback starts on the player built for it. Without a connection nothing starts (the player
   * would stand at 0:00 with a source it cannot load): the page says so, and the button stays to try again.
   */
  async watchVideo(): Promise<void> {
    const isConnected = await this.deviceMediaService.isConnected().catch((error: unknown) => {
      logger.caught('watchVideo isConnected', error);
      return true;
    });
    this.connectionErrorValue = isConnected ? null : NO_NETWORK_MESSAGE;
    if (!isConnected) {
      this.notifyListeners();
      return;
    }
    await this.setIsVideoPlayed();
    const controller = this.playerControllerValue;
    if (controller === null) return;
    this.playerControllerValue = { ...controller, isPlayRequested: true };
    this.notifyListeners();
  }

  async setPlayerController({
    dontAutoplayVideo = false,
  }: { readonly dontAutoplayVideo?: boolean } = {}): Promise<void> {
    const uri = this.videoUrlValue;
    if (uri === null || uri === undefined) {
      this.playerControllerValue = null;
      return;
    }
    const isOnWifi = this.isConnectedToWifiValue === true;
    this.playerControllerValue = {
      id: this.nextPlayerId++,
      uri,
      headers: { 'Accept-Ranges': 'bytes' },
      autoplay: isOnWifi && !dontAutoplayVideo,
      showsControls: this.isVideoPlayedValue || isOnWifi,
      isPlayRequested: false,
      placeholderUrl: this.placeholderUrlValue ?? null,
      aspectRatio: this.videoAspectRatio,
    };
  }

  async showUnlockVideoDialog(context: DialogContext | null, videoId: string): Promise<void> {
    const points = this.masterclassVideoValue?.numberOfReferralRequired;
    const response = await this.dialogService.showConfirmationDialog({
      title: `Are you sure you want to use ${String(points ?? '')} referral points to unlock this video?`,
      buttonTitle: 'YES, UNLOCK THIS VIDEO',
      cancelTitle: 'CANCEL',
      context,
    });
    if (response.confirmed) await this.unlockMasterclassVideo(context, videoId);
  }

  /** Only an answer that is not a refusal unlocks the video; the player comes back either way. */
  async unlockMasterclassVideo(context: DialogContext | null, videoId: string): Promise<void> {
    this.setState(ViewState.Busy);
    this.unlockErrorValue = null;
    this.playerControllerValue = null;
    const video = this.masterclassVideoValue;
    logger.fireAndForget(
      'logClickUnlockVideo',
      this.analyticsService.logClickUnlockVideo(video?.title ?? null, video?.id ?? null, video?.mentorName ?? null),
    );
    this.videoUrlValue = undefined;
    this.notifyListeners();
    try {
      const answer = await this.masterclassVideoService.unlockMasterclassVideo(videoId);
      if (!isRefusal(answer, 'is-unlocked') && video !== null) {
        video.isUnlocked = true;
        await this.setVideoUrl();
        await this.showVideoUnlockedDialog(context);
      } else {
        this.unlockErrorValue = UNLOCK_ERROR;
        await this.setVideoUrl();
      }
    } catch (error) {
      logger.caught('unlockMasterclassVideo', error);
      this.unlockErrorValue = UNLOCK_ERROR;
      await this.setVideoUrl();
    } finally {
      await this.setPlayerController({ dontAutoplayVideo: true });
      this.setState(ViewState.Idle);
    }
  }

  async showVideoUnlockedDialog(context: DialogContext | null): Promise<void> {
    const response = await this.dialogService.showConfirmationDialog({
      title: 'Video Unlocked!',
      description: 'You can now watch it anytime in the app.',
      imagePath: 'assets/images/dialog_phone_hand.png',
      buttonTitle: 'OK, GOT IT!',
      cancelTitle: 'SHARE THIS VIDEO',
      context,
    });
    // Closed without an answer: neither the thanks nor a share she did not ask for.
    if (response.isDismissed) return;
    this.confettiController.play();
    if (!response.confirmed) logger.fireAndForget('shareMasterclassImage', this.shareMasterclassImage());
  }

  /** Shares the video's picture with the text; without the picture (no address, a failed download) the text alone. */
  async shareMasterclassImage(): Promise<void> {
    this.isSharingValue = true;
    this.setState(ViewState.Busy);
    const video = this.masterclassVideoValue;
    logger.fireAndForget(
      'logClickShareVideo',
      this.analyticsService.logClickShareVideo(video?.title ?? null, video?.id ?? null, video?.mentorName ?? null),
    );
    this.playerControllerValue = null;
    this.shareNoticeValue = null;
    const text = videoShareText(video?.title ?? null, this.userReferralCodeValue);
    try {
      const file = video === null ? null : await this.sharingPicture(video);
      const outcome =
        file === null ? await this.shareService.shareText(text) : await this.shareService.shareFile(file, text);
      if (outcome === 'copied') this.shareNoticeValue = SHARE_TEXT_COPIED;
    } catch (error) {
      logger.caught('shareMasterclassImage', error);
    } finally {
      await this.setPlayerController({ dontAutoplayVideo: true });
      this.isSharingValue = false;
      this.setState(ViewState.Idle);
    }
  }

  /** The confirm action: the page closes first, then the dialog or the form opens over the tab. */
  confirmProfessionalEmail(referralState: ReferralState | number): void {
    this.goBack();
    // The page has left the stack, so what opens now carries no context of it.
    if (referralState === 2) this.showVerificationEmailSentDialog(null);
    if (referralState === 1) this.navigateToMasterclassShareProfessionalEmail();
  }

  showVerificationEmailSentDialog(context: DialogContext | null): void {
    void this.dialogService.showDialog({ ...VERIFICATION_DIALOG, context });
  }

  navigateToMasterclassShareProfessionalEmail(): void {
    logger.fireAndForget(
      'navigateTo /masterclass-share-professional-email',
      this.navigationService.navigateTo('/masterclass-share-professional-email', {
        email: this.authenticationService.currentUser?.email ?? null,
      }),
    );
  }

  async navigateToVerifiedMentorProfile(match: MatchInfo): Promise<void> {
    await this.analyticsService
      .logClickVerifiedMentorProfile(match, SCREEN_NAME)
      .catch((error: unknown) => logger.caught('logClickVerifiedMentorProfile', error));
    logger.fireAndForget(
      'navigateTo /verified-mentor-profile',
      this.navigationService.navigateTo('/verified-mentor-profile', { 'match-info': match }),
    );
  }

  readonly goBack = (): void => this.navigationService.goBack();

  readonly onFullscreenEnter = (): void => {
    logger.fireAndForget('enterFullScreen', this.deviceMediaService.enterFullScreen());
  };

  readonly onFullscreenExit = (): void => {
    logger.fireAndForget('exitFullScreen', this.deviceMediaService.exitFullScreen());
  };

  private async sharingPicture(video: MasterclassVideoModel): Promise<TemporaryFile | null> {
    const address = await this.getVideoPictureUrl(video.imageSharingPath);
    if (address === null) return null;
    try {
      return await this.fileService.writeFileFromNetworkInBytes(address, sharingFileName(video));
    } catch (error) {
      logger.caught('writeFileFromNetworkInBytes', error);
      return null;
    }
  }
}
