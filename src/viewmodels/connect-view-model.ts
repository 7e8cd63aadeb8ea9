import { getSettings } from '../config/settings';
import { ViewState } from '../enums/view-state';
import type { AppBanner } from '../models/app-banner';
import type { Connect } from '../models/connect';
import type { DialogContext } from '../models/dialog-request';
import type { MatchInfo } from '../models/match-info';
import type { MentorshipApplicationSummary } from '../models/mentorship-application-summary';
import type { User } from '../models/user';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService, type AnalyticsValue } from '../services/analytics-service';
import { AuthenticationService } from '../services/authentication-service';
import { ConnectService } from '../services/connect-service';
import { DialogService } from '../services/dialog-service';
import { ErrorText, isErrorText, readOrThrow, type ReadResult } from '../services/error-text';
import { NavigationService } from '../services/navigation-service';
import { addressToDraw, PictureService } from '../services/picture-service';
import { PreferencesService } from '../services/preferences-service';
import { UserQuestionnaireTextService } from '../services/user-questionnaire-text-service';
import { UserService } from '../services/user-service';
import { BaseViewModel } from './base-view-model';
import { CHANGE_NOT_SAVED, type ErrorSnackBar } from './shared/error-snack-bar';

/** Written once the Connect page's tour has been scheduled, so it runs once per device. */
export const IS_CONNECT_SHOWCASE_SHOWN = 'is-connect-showcase-shown';
/** Tells the member's own profile to point her at her intro when it next opens. */
export const IS_INTRO_HIGHLIGHTED = 'is-intro-highlighted';

export const CONNECT_LOAD_ERROR = 'Your matches could not be loaded right now. Please try again later.';
export const BANNERS_LOAD_ERROR = 'The banners could not be loaded right now. Please try again later.';

const SHOWCASE_DELAY_MILLIS = 1000;
const DIALOG_PICTURE = 'assets/images/dialog_agenda.png';

/** The tour host of the page, as the view model drives it. */
export interface ConnectTourHost {
  /** Brings the target of the key into view. */
  scrollIntoView(key: string): void;
  /** Starts the tour with the steps of the keys, in that order. */
  startShowCase(keys: readonly string[]): void;
}

/** "best" from a score of 8, "good" from 2 to 7, none below 2 or without a score. */
export function predicateOfScore(score: number | null): string | null {
  if (score === null) return null;
  if (score >= 8) return 'best';
  if (score >= 2) return 'good';
  return null;
}

/** Ascending by their order; banners without one keep their query order after the others. */
function sortBanners(banners: AppBanner[]): AppBanner[] {
  return banners
    .map((banner, index) => ({ banner, index }))
    .sort((a, b) => {
      const orderA = a.banner.bannerOrder;
      const orderB = b.banner.bannerOrder;
      if (orderA === orderB) return a.index - b.index;
      if (orderA === null) return 1;
      if (orderB === null) return -1;
      return orderA - orderB;
    })
    .map(({ banner }) => banner);
}

/** The Connect page: the member's matches, the banners, her application summary, the weekly switch and the tour. */
export class ConnectViewModel extends BaseViewModel {
  private readonly connectService = locator.get(ConnectService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly pictureService = locator.get(PictureService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly userQuestionnaireTextService = locator.get(UserQuestionnaireTextService);
  private readonly dialogService = locator.get(DialogService);
  private readonly userService = locator.get(UserService);
  private readonly preferencesService = locator.get(PreferencesService);

  private connectValue: Connect | null = null;
  private summaryValue: MentorshipApplicationSummary | null = null;
  private userValue: User | null = null;
  private bannersValue: AppBanner[] | null = null;
  private bannersLoadErrorValue: string | null = null;
  private isWeeklyConnectOnValue = false;
  private isSwitchLoadingValue = false;
  private ignoreTouchesValue = true;
  private loadErrorValue: string | null = null;
  private readonly thumbnails = new Map<string, Promise<string | null>>();
  private readonly viewConnectPropertiesValue: Record<string, AnalyticsValue> = {};

  /** The last answer of the connect-info call; while it is null and nothing failed the page shows a spinner. */
  get connect(): Connect | null {
    return this.connectValue;
  }

  get mentorshipApplicationSummary(): MentorshipApplicationSummary | null {
    return this.summaryValue;
  }

  get user(): User | null {
    return this.userValue;
  }

  get banners(): readonly AppBanner[] | null {
    return this.bannersValue;
  }

  /** Set when the banners could not be read, so the page says so in their place. */
  get bannersLoadError(): string | null {
    return this.bannersLoadErrorValue;
  }

  get isWeeklyConnectOn(): boolean {
    return this.isWeeklyConnectOnValue;
  }

  get isSwitchLoading(): boolean {
    return this.isSwitchLoadingValue;
  }

  get ignoreTouches(): boolean {
    return this.ignoreTouchesValue;
  }

  /** Set when the last load could not get the matches; cleared by the next one that does. */
  get loadError(): string | null {
    return this.loadErrorValue;
  }

  /** A member without a record, or whose flag is not true, counts as not a verified mentor. */
  get isVerifiedMentor(): boolean {
    return this.userValue?.isVerifiedMentor === true;
  }

  get viewConnectProperties(): Readonly<Record<string, AnalyticsValue>> {
    return this.viewConnectPropertiesValue;
  }

  /** The first load, then the one-time tour. */
  async initializeConnect(
    context: DialogContext | null,
    tourKeys: readonly string[],
    tour: ConnectTourHost,
  ): Promise<void> {
    const hasMember = await this.getConnectInfo();
    // With no member the sign-in page is on its way; the tour waits for a page she can see.
    if (!hasMember || this.isDisposed) return;
    let isShown = false;
    try {
      isShown = (await this.preferencesService.getBool(IS_CONNECT_SHOWCASE_SHOWN)) === true;
    } catch (error) {
      logger.info(`initializeConnect CATCH ${String(error)}`);
    }
    if (isShown) {
      this.ignoreTouchesValue = false;
      this.notifyListeners();
      return;
    }
    this.startShowcase(context, tourKeys, tour);
  }

  /** Schedules the tour after the next frame and counts it as shown at once. */
  startShowcase(_context: DialogContext | null, tourKeys: readonly string[], tour: ConnectTourHost): void {
    requestAnimationFrame(() => {
      setTimeout(() => {
        if (this.isDisposed) return;
        this.ignoreTouchesValue = false;
        this.notifyListeners();
        const first = tourKeys[0];
        if (first !== undefined) tour.scrollIntoView(first);
        tour.startShowCase(tourKeys);
      }, SHOWCASE_DELAY_MILLIS);
    });
    this.preferencesService.setBool(IS_CONNECT_SHOWCASE_SHOWN, true).catch((error: unknown) => {
      logger.info(`startShowcase CATCH ${String(error)}`);
    });
  }

  /**
   * Loads the page; answers false when no member is signed in (the sign-in page opens). A failed connect-info
   * call keeps the earlier matches, sets `loadError` and goes on with the rest, so the page stays usable.
   */
  async getConnectInfo(): Promise<boolean> {
    this.setState(ViewState.Busy);
    let isLoggedIn = false;
    try {
      isLoggedIn = await this.authenticationService.isUserLoggedIn();
    } catch (error) {
      logger.info(`getConnectInfo isUserLoggedIn CATCH ${String(error)}`);
    }
    if (!isLoggedIn) {
      void this.navigationService.navigateTo('/home');
      this.notifyListeners();
      return false;
    }
    const user = this.authenticationService.currentUser;
    this.userValue = user;

    let connect: Connect | null = null;
    try {
      connect = await this.connectService.getConnectInfo();
      this.connectValue = connect;
      this.loadErrorValue = null;
    } catch (error) {
      logger.info(`getConnectInfo CATCH ${String(error)}`);
      this.loadErrorValue = CONNECT_LOAD_ERROR;
    }

    await this.loadBanners();

    if (connect !== null) {
      for (const [index, match] of connect.matches.entries()) {
        match.predicate = predicateOfScore(match.score);
        const prefix = `match${index + 1}`;
        this.viewConnectPropertiesValue[`${prefix}_id`] = match.id;
        this.viewConnectPropertiesValue[`${prefix}_name`] = match.name;
        this.viewConnectPropertiesValue[`${prefix}_profession`] = match.title;
        this.viewConnectPropertiesValue[`${prefix}_is_verified_mentor`] = match.isVerifiedMentor;
        this.viewConnectPropertiesValue[`${prefix}_is_new_match`] = match.isNewMatch;
      }
      const summary = connect.mentorshipApplicationSummary;
      if (summary !== null) {
        summary.isMentorshipPage = false;
        this.summaryValue = summary;
      }
      logger.fireAndForget(
        'logViewConnect',
        this.analyticsService.logViewConnect({ ...this.viewConnectPropertiesValue }),
      );
    }

    if (user?.id) {
      const stored = await this.userService.getUserById(user.id);
      // An unreadable record leaves the switch as it was rather than showing it off.
      if (stored !== null && !isErrorText(stored)) this.isWeeklyConnectOnValue = stored.isWeeklyConnectOn === true;
    }

    this.setState(ViewState.Idle);
    return true;
  }

  /**
   * The address of the match's 250x250 thumbnail, asked for when her card is first drawn and kept for the page's
   * life; the address the back end sent when she has no picture or the thumbnail cannot be had.
   */
  thumbnailOf(match: MatchInfo): Promise<string | null> {
    const picture = match.picture;
    if (picture === null) return Promise.resolve(match.pictureUrl);
    let address = this.thumbnails.get(picture);
    if (address === undefined) {
      address = this.pictureService.getThumbProfPictUrl(picture).then(addressToDraw, () => null);
      this.thumbnails.set(picture, address);
    }
    return address.then((url) => {
      // The profile page is opened with the match as drawn.
      match.pictureUrl = url;
      return url;
    });
  }

  /**
   * The switch's own value is not used: the model acts on what it holds. A write that fails leaves the switch as
   * it was and shows the snack bar.
   */
  async weeklyConnectionToggleOnChange(
    context: DialogContext | null,
    snackBar: ErrorSnackBar | null = null,
  ): Promise<void> {
    if (this.isSwitchLoadingValue) return;
    this.isSwitchLoadingValue = true;
    this.setState(ViewState.Busy);
    try {
      const member = this.authenticationService.currentUser;
      if (member?.id == null) return;
      if (this.isWeeklyConnectOnValue) {
        await this.saveWeeklyConnect(member.id, false, snackBar);
        return;
      }
      const isComplete =
        readOrThrow(
          await this.userQuestionnaireTextService.isAboutMeComplete(member.id, member.email, member.isVerifiedMentor),
        ) === true;
      if (isComplete) {
        await this.showInterestedToConnectDialog(context, snackBar);
      } else {
        await this.showCompleteProfileDialogToUseConnect(context);
      }
    } catch (error) {
      logger.info(`weeklyConnectionToggleOnChange CATCH ${String(error)}`);
      // Whether her intro is written could not be read: the switch stays as it was, and she is told.
      snackBar?.showError(CHANGE_NOT_SAVED);
    } finally {
      this.isSwitchLoadingValue = false;
      this.setState(ViewState.Idle);
    }
  }

  async showInterestedToConnectDialog(
    context: DialogContext | null,
    snackBar: ErrorSnackBar | null = null,
  ): Promise<void> {
    const response = await this.dialogService.showConfirmationDialog({
      title: '',
      description: 'By continuing, you are giving us consent to share your email to your new connection.',
      buttonTitle: 'CONFIRM',
      cancelTitle: 'CANCEL',
      context,
    });
    if (!response.confirmed) return;
    const memberId = this.authenticationService.currentUser?.id;
    if (memberId == null) return;
    await this.saveWeeklyConnect(memberId, true, snackBar);
  }

  private async saveWeeklyConnect(memberId: string, value: boolean, snackBar: ErrorSnackBar | null): Promise<void> {
    const failure = await this.userService.updateIsWeeklyConnect(memberId, value);
    if (failure === null) {
      this.isWeeklyConnectOnValue = value;
      return;
    }
    logger.info(`weeklyConnectionToggleOnChange NOT SAVED error: ${failure.text}`);
    snackBar?.showError(CHANGE_NOT_SAVED);
  }

  showCompleteProfileDialogToUseConnect(context: DialogContext | null): Promise<void> {
    return this.showIntroDialog(
      context,
      'Complete your intro before connecting',
      'Share a little glimpse of yourself to help other amazing ladies get to know you better!',
    );
  }

  showCompleteProfileDialogForNewUsers(context: DialogContext | null): Promise<void> {
    return this.showIntroDialog(
      context,
      'Complete your profile and gain exposure!',
      'Complete your introduction to help others notice you and get to know you better.',
    );
  }

  async navigateToMenteeMentorProfile(match: MatchInfo): Promise<void> {
    logger.fireAndForget('logClickUserProfile', this.analyticsService.logClickUserProfile(match));
    await this.navigationService.navigateTo('/user-profile', { 'match-info': match });
    await this.reload();
  }

  async navigateToVerifiedMentorProfile(match: MatchInfo): Promise<void> {
    logger.fireAndForget(
      'logClickVerifiedMentorProfile',
      this.analyticsService.logClickVerifiedMentorProfile(match, '/connect'),
    );
    await this.navigationService.navigateTo('/verified-mentor-profile', { 'match-info': match });
    await this.reload();
  }

  async navigateToQuestionnaire(): Promise<void> {
    logger.fireAndForget(
      'logClickChangeQuestionnaireAnswer',
      this.analyticsService.logClickChangeQuestionnaireAnswer(),
    );
    await this.navigationService.navigateTo('/questionnire-multiselect');
    await this.reload();
  }

  navigateToMentorSignUpForm(): void {
    logger.fireAndForget('logClickApplyAsMentor', this.analyticsService.logClickApplyAsMentor());
    void this.navigationService.navigateTo('/webview', {
      url: getSettings().mentorApplicationFormUrl,
      title: 'Apply as Mentor',
    });
  }

  navigateByClickingBanner(banner: AppBanner): void {
    logger.fireAndForget('logClickBanner', this.analyticsService.logClickBanner(banner.clickRoute));
    // A banner is stored data: the web view's rules check it, and a banner without an address opens nothing.
    void this.navigationService.navigateToOutside('/webview', { url: banner.clickUrl, title: banner.clickTitle });
  }

  private async reload(): Promise<void> {
    if (this.isDisposed) return;
    await this.getConnectInfo();
  }

  private async loadBanners(): Promise<void> {
    let banners: ReadResult<AppBanner[]>;
    try {
      banners = await this.connectService.getBanners();
    } catch (error) {
      logger.info(`getBanners CATCH ${String(error)}`);
      banners = ErrorText.fromError(error);
    }
    this.bannersLoadErrorValue = isErrorText(banners) ? BANNERS_LOAD_ERROR : null;
    if (banners === null || isErrorText(banners)) {
      this.bannersValue = null;
      return;
    }
    const sorted = sortBanners(banners);
    for (const banner of sorted) {
      banner.imageUrl =
        banner.imagePath === null ? null : addressToDraw(await this.pictureService.getPictureUrl(banner.imagePath));
    }
    this.bannersValue = sorted;
  }

  private async showIntroDialog(context: DialogContext | null, title: string, description: string): Promise<void> {
    const response = await this.dialogService.showConfirmationDialog({
      title,
      description,
      imagePath: DIALOG_PICTURE,
      buttonTitle: 'COMPLETE MY INTRO NOW',
      cancelTitle: 'LATER',
      context,
    });
    if (!response.confirmed) return;
    try {
      await this.preferencesService.setBool(IS_INTRO_HIGHLIGHTED, true);
    } catch (error) {
      logger.info(`showIntroDialog CATCH ${String(error)}`);
    }
    await this.navigationService.navigateTo('/my-profile');
  }
}
