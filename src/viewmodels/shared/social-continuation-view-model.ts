import { getSettings } from '../../config/settings';
import { SignInType } from '../../enums/sign-in-type';
import { ViewState } from '../../enums/view-state';
import { logger } from '../../platform/logger';
import type { NavigateArgs, RouteName } from '../../routes';
import { locator } from '../../service-locator';
import { AnalyticsService } from '../../services/analytics-service';
import { AuthenticationService } from '../../services/authentication-service';
import { isErrorText, readOrThrow } from '../../services/error-text';
import { NavigationService } from '../../services/navigation-service';
import { UserQuestionnaireService } from '../../services/user-questionnaire-service';
import { UserService } from '../../services/user-service';
import { BaseViewModel } from '../base-view-model';
import { waitToPopulateCurrentUser } from './wait-to-populate-current-user';

type Provider = 'google' | 'apple';

const PROVIDER_NAMES: Readonly<Record<Provider, string>> = { google: 'Google', apple: 'Apple' };

export function continuationErrorText(provider: Provider): string {
  return `Error continuing with ${PROVIDER_NAMES[provider]}. If issue persists, please contact ${getSettings().supportEmail}`;
}

/** The first page of a signed-in member: the Connect page once her questionnaire is done, else the questionnaire. */
export async function firstPageOf(
  userQuestionnaireService: UserQuestionnaireService,
  id: string,
): Promise<'/connect' | '/questionnire-onboarding'> {
  return readOrThrow(await userQuestionnaireService.answeredLastQuestionnaire(id)) === true
    ? '/connect'
    : '/questionnire-onboarding';
}

/**
 * The Google and Apple continuation that the welcome and sign-in screens share: the provider's sign-in, then
 * the completion form for a member without a record, or her first page for one with a record.
 */
export abstract class SocialContinuationViewModel extends BaseViewModel {
  protected readonly navigationService = locator.get(NavigationService);
  protected readonly authenticationService = locator.get(AuthenticationService);
  protected readonly analyticsService = locator.get(AnalyticsService);
  protected readonly userQuestionnaireService = locator.get(UserQuestionnaireService);

  protected isGoogleLoadingValue = false;
  protected isAppleLoadingValue = false;
  protected hasErrorValue = false;
  protected errorMessageValue: string | null = null;

  /** Whether the console line with the member's id is printed after a continuation. */
  protected abstract readonly printsMemberId: boolean;

  get isGoogleLoading(): boolean {
    return this.isGoogleLoadingValue;
  }

  get isAppleLoading(): boolean {
    return this.isAppleLoadingValue;
  }

  get hasError(): boolean {
    return this.hasErrorValue;
  }

  get errorMessage(): string | null {
    return this.errorMessageValue;
  }

  readonly continueWithGoogle = (): Promise<void> => this.continueWith('google');

  readonly continueWithApple = (): Promise<void> => this.continueWith('apple');

  /** Opens, and completes with, the existing member's first page. */
  async navigateForLoggedIn(id: string): Promise<void> {
    await waitToPopulateCurrentUser(this.authenticationService);
    await this.navigationService.navigateTo(await firstPageOf(this.userQuestionnaireService, id));
  }

  waitToPopulateCurrentUser(): Promise<boolean> {
    return waitToPopulateCurrentUser(this.authenticationService);
  }

  protected open<N extends RouteName>(routeName: N, ...args: NavigateArgs<N>): void {
    this.navigationService.navigateTo(routeName, ...args).catch((error: unknown) => {
      logger.info(`navigateTo ${routeName} CATCH ${String(error)}`);
    });
  }

  private setLoading(provider: Provider, isLoading: boolean): void {
    if (provider === 'apple') {
      this.isAppleLoadingValue = isLoading;
    } else {
      this.isGoogleLoadingValue = isLoading;
    }
  }

  private async continueWith(provider: Provider): Promise<void> {
    this.setLoading(provider, true);
    this.hasErrorValue = false;
    this.setState(ViewState.Busy);
    try {
      const user =
        provider === 'apple'
          ? await this.authenticationService.continueWithApple()
          : await this.authenticationService.continueWithGoogle();
      if (user?.id == null) {
        this.fail(provider);
        return;
      }
      const member = await locator.get(UserService).lookUpMember(user.id);
      if (isErrorText(member)) {
        // Her record may well exist: she must neither reach the completion form nor keep the provider's bare
        // record in memory, where it would pass for hers.
        await this.authenticationService.signOut();
        this.fail(provider);
        return;
      }
      if (member === null) {
        this.open('/register-with-social', {
          'sign-in-type': provider === 'apple' ? SignInType.Apple : SignInType.Google,
        });
        return;
      }
      this.analyticsService.logLogin(provider).catch((error: unknown) => {
        logger.info(`logLogin CATCH ${String(error)}`);
      });
      if (this.printsMemberId) logger.personal(`${provider} sign in id :`, user.id);
      // The first record load and the questionnaire check run under the spinner, so a failure can be shown.
      if (!(await waitToPopulateCurrentUser(this.authenticationService))) {
        // The provider's bare record would pass for hers, and a later save would write its blanks over hers.
        await this.authenticationService.signOut();
        this.fail(provider);
        return;
      }
      this.open(await firstPageOf(this.userQuestionnaireService, user.id));
    } catch (error) {
      logger.info(`continueWith ${provider} CATCH ${String(error)}`);
      this.fail(provider);
    } finally {
      this.setLoading(provider, false);
      this.setState(ViewState.Idle);
    }
  }

  private fail(provider: Provider): void {
    this.hasErrorValue = true;
    this.errorMessageValue = continuationErrorText(provider);
  }
}
