import { getSettings } from '../config/settings';
import { MentorshipProgress } from '../enums/mentorship-progress';
import { ViewState } from '../enums/view-state';
import type { DialogContext } from '../models/dialog-request';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { AuthenticationService } from '../services/authentication-service';
import { Clock } from '../services/clock';
import { DialogService } from '../services/dialog-service';
import { MentorshipService } from '../services/mentorship-service';
import { NavigationService } from '../services/navigation-service';
import { BaseViewModel } from './base-view-model';
import { CHANGE_NOT_SAVED, type ErrorSnackBar } from './shared/error-snack-bar';
import { isWebAddress } from './shared/web-address';

export const LINK_EMPTY = "Can't be empty";
export const LINK_FORMAT_INCORRECT = 'Link to your intro file - Link format is incorrect';

/**
 * An address with a host name somewhere in it, searched for, not anchored; "\w" and "\d" are ASCII only, and the
 * "A-f" ranges are kept as they have always been written.
 */
const LINK_PATTERN =
  /(([\w]+:)?\/\/)?(([\d\w]|%[a-fA-f\d]{2,2})+(:([\d\w]|%[a-fA-f\d]{2,2})+)?@)?([\d\w][-\d\w]{0,253}[\d\w]\.)+[\w]{2,63}(:[\d]+)?(\/([-+_~.\d\w]|%[a-fA-f\d]{2,2})*)*(\?(&?([-+_~.\d\w]|%[a-fA-f\d]{2,2})=?)*)?(#([-+_~.\d\w]|%[a-fA-f\d]{2,2})*)?/;

/**
 * The error of a typed link, or null when it may be submitted. The link is judged trimmed: it must be an http or
 * https address, since the mentor opens it in the web view, and hold a host name; blanks inside make it no link.
 */
export function introLinkError(text: string): string | null {
  const link = text.trim();
  if (link === '') return LINK_EMPTY;
  if (/\s/.test(link) || !isWebAddress(link) || !LINK_PATTERN.test(link)) return LINK_FORMAT_INCORRECT;
  return null;
}

export const INTRO_SUBMITTED_DIALOG = {
  imagePath: 'assets/images/add_highlights.png',
  title: 'Your video is submitted!',
  description: 'Your application is now under review. We will notify your once we’ve found the best Mentor for you!',
  buttonTitle: 'OK, GOT IT!',
} as const;

/** The mentee's intro step: she shares a link to her recorded intro, which moves her paid application on. */
export class SubmitIntroViewModel extends BaseViewModel {
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly dialogService = locator.get(DialogService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly mentorshipService = locator.get(MentorshipService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly clock = locator.get(Clock);

  private applicationIdValue: string | null = null;
  private linkValue: string | null = null;
  private errorTextValue: string | null = null;
  private isSubmitting = false;

  get applicationId(): string | null {
    return this.applicationIdValue;
  }

  /** The link as it will be stored: trimmed; null until the field first changes. */
  get link(): string | null {
    return this.linkValue;
  }

  get errorText(): string | null {
    return this.errorTextValue;
  }

  get isSubmitEnabled(): boolean {
    return this.linkValue !== null && this.errorTextValue === null;
  }

  async initialize(applicationId: string): Promise<void> {
    this.setState(ViewState.Busy);
    if (!(await this.authenticationService.isUserLoggedIn())) {
      void this.navigationService.navigateTo('/home');
      return;
    }
    this.applicationIdValue = applicationId;
    this.setState(ViewState.Idle);
  }

  readonly validateURL = (text: string): void => {
    this.linkValue = text.trim();
    this.errorTextValue = introLinkError(text);
    this.notifyListeners();
  };

  /**
   * Stores the link on the application and, once it is stored, opens the Connect page with the thank-you dialog
   * above it. One submission at a time; a failed write keeps the member here with her link and the error.
   */
  async navigateToConnect(snackBar: ErrorSnackBar | null = null): Promise<void> {
    const applicationId = this.applicationIdValue;
    const link = this.linkValue;
    if (this.isSubmitting || applicationId === null || link === null || introLinkError(link) !== null) return;
    this.isSubmitting = true;
    this.setState(ViewState.Busy);
    try {
      logger.fireAndForget('logClickSubmitIntro', () => this.analyticsService.logClickSubmitIntro(applicationId, link));
      const now = this.clock.now();
      const failure = await this.mentorshipService.updateApplicationByProps(
        applicationId,
        'time-intro-submitted',
        now,
        'update-time',
        now,
        {
          prop3: 'progress',
          propValue3: MentorshipProgress.IntroSubmitted,
          prop4: 'intro-url',
          propValue4: link,
        },
      );
      if (failure !== null) {
        snackBar?.showError(CHANGE_NOT_SAVED);
        return;
      }
      void this.navigationService.navigateTo('/connect');
      // The intro page is under the Connect page by now: the dialog takes no context, so it opens on top.
      this.showDialog(null);
    } finally {
      this.isSubmitting = false;
      this.setState(ViewState.Idle);
    }
  }

  showDialog(context: DialogContext | null): void {
    logger.fireAndForget('showDialog', this.dialogService.showDialog({ ...INTRO_SUBMITTED_DIALOG, context }));
  }

  readonly navigateToEnglishVideo = (): void => this.openExampleVideo(0);

  readonly navigateToIndonesiaVideo = (): void => this.openExampleVideo(1);

  /** The example videos' setting lists the English one first, then the Bahasa one. */
  private openExampleVideo(index: number): void {
    const url = getSettings().exampleIntroVideoUrls[index];
    if (url === undefined) {
      logger.info(`openExampleVideo: no example video ${index} is set`);
      return;
    }
    void this.navigationService.navigateTo('/webview', { url });
  }

  readonly navigateBack = (): void => this.navigationService.goBack();
}
