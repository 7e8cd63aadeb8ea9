import { SocialContinuationViewModel } from './shared/social-continuation-view-model';

/** The welcome screen: register, sign in, or continue with Google or Apple. */
export class HomeViewModel extends SocialContinuationViewModel {
  protected readonly printsMemberId = true;

  readonly navigateToRegister = (): void => this.open('/register');

  readonly navigateToSignIn = (): void => this.open('/sign-in');
}
