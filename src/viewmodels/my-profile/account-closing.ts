// Leaving the app from the member's own profile: log-out, and the account's deletion with its three dialogs.
import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import { AnalyticsService } from '../../services/analytics-service';
import { AuthenticationService } from '../../services/authentication-service';
import { DeletedUserService } from '../../services/deleted-user-service';
import { DialogService } from '../../services/dialog-service';
import { NavigationService } from '../../services/navigation-service';
import { PreferencesService } from '../../services/preferences-service';
import { PageNoticeBoard, PageNoticeKind } from '../shared/page-notice';
import { DELETE_SUCCESS, deleteErrorText, type MyProfilePage, SIGN_OUT_FAILED } from './my-profile-page';

/** What closing needs of the profile: its page, and its busy state while the server is asked. */
export interface AccountClosingHost {
  readonly page: MyProfilePage | null;
  setBusy(isBusy: boolean): void;
}

export class AccountClosing {
  private readonly navigationService = locator.get(NavigationService);
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly deletedUserService = locator.get(DeletedUserService);
  private readonly dialogService = locator.get(DialogService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly preferencesService = locator.get(PreferencesService);
  private readonly pageNoticeBoard = locator.get(PageNoticeBoard);
  private isDeletingAccountValue = false;
  private deletionReasonValue = '';

  constructor(private readonly host: AccountClosingHost) {}

  get isDeletingAccount(): boolean {
    return this.isDeletingAccountValue;
  }

  get deletionReason(): string {
    return this.deletionReasonValue;
  }

  /** "LOG OUT": only a sign-out that answered true leaves the page, for "/home" alone, her preferences cleared. */
  async signOut(): Promise<void> {
    this.host.setBusy(true);
    const answer = await this.signOutOfAccount();
    logger.fireAndForget('logLogout', this.analyticsService.logLogout());
    this.host.setBusy(false);
    if (answer !== true) {
      logger.info(`signOut FAILED: ${String(answer)}`);
      this.host.page?.showError(SIGN_OUT_FAILED);
      return;
    }
    await this.clearPreferences();
    await this.navigationService.resetToHome();
  }

  async showDeleteAccountConfirmationDialog(): Promise<void> {
    const response = await this.dialogService.showConfirmationDialog({
      title: 'Are you sure want to delete your Kindralume account?',
      description:
        'This action cannot be undone. Your data will be stored for 3 months after account deletion. Are you sure?',
      buttonTitle: 'Yes',
      cancelTitle: 'No',
      context: this.host.page?.dialogContext ?? null,
    });
    if (!response.confirmed) return;
    await this.showDeleteAccountFeedbackDialog();
  }

  async showDeleteAccountFeedbackDialog(): Promise<void> {
    const response = await this.dialogService.showFeedbackDialog();
    if (!response.submitted) return;
    this.deletionReasonValue = response.reasonText ?? '';
    logger.personal('reason of deletion : ', this.deletionReasonValue);
    await this.showThankYouDialog();
  }

  /** However the thanks are closed, the deletion runs: she has confirmed it twice already. */
  async showThankYouDialog(): Promise<void> {
    await this.dialogService.showDialog({
      title: 'Thank you for your feedback!',
      description: 'We will review your feedback and take measures. Thank you!',
      imagePath: 'assets/images/dialog_plane.png',
      buttonTitle: 'OK',
      context: this.host.page?.dialogContext ?? null,
    });
    await this.deleteUser();
  }

  /**
   * Asks the server to delete her account, then signs her out. Once signed out she is left on "/home" alone,
   * told how it went; her preferences go only with an account the server deleted. A call that fails outright,
   * or a sign-out that does not answer true, keeps her on the page with the error. Answers whether it succeeded.
   */
  async deleteUser(): Promise<boolean> {
    this.isDeletingAccountValue = true;
    this.host.setBusy(true);
    let answer: Readonly<Record<string, unknown>> | null;
    try {
      answer = await this.deletedUserService.deleteUser(this.deletionReasonValue);
    } catch (error) {
      logger.caught('deleteUser', error);
      this.isDeletingAccountValue = false;
      this.host.setBusy(false);
      this.host.page?.showError(deleteErrorText());
      return false;
    }
    logger.fireAndForget('logDeleteAccount', this.analyticsService.logDeleteAccount());
    const isDeleted = answer?.['success'] === true;
    const signedOut = await this.signOutOfAccount();
    this.isDeletingAccountValue = false;
    this.host.setBusy(false);
    if (isDeleted && signedOut === true) {
      await this.clearPreferences();
      this.pageNoticeBoard.post({ kind: PageNoticeKind.Success, message: DELETE_SUCCESS });
      await this.navigationService.resetToHome();
      return true;
    }
    logger.info('ERROR DELETING USER');
    if (signedOut !== true) {
      this.host.page?.showError(deleteErrorText());
      return false;
    }
    this.pageNoticeBoard.post({ kind: PageNoticeKind.Error, message: deleteErrorText() });
    await this.navigationService.resetToHome();
    return false;
  }

  private async signOutOfAccount(): Promise<boolean | Error> {
    try {
      return await this.authenticationService.signOut();
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  private async clearPreferences(): Promise<void> {
    try {
      await this.preferencesService.clear();
    } catch (error) {
      logger.caught('clear preferences', error);
    }
  }
}
