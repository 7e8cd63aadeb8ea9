// Stand-in Google and Apple sign-in of the local back end: the member picks one of a few test identities.
import { SocialSignIn, type SocialSignInResult } from '../auth-backend';
import { isPlatformError } from '../platform-error';
import { FailureInjector } from './failure-injector';
import type { LocalAuthBackend, LocalSocialIdentity } from './local-auth-backend';

export const LocalSocialProvider = {
  Google: 'google.com',
  Apple: 'apple.com',
} as const;
export type LocalSocialProvider = (typeof LocalSocialProvider)[keyof typeof LocalSocialProvider];

/** Asks which identity to sign in with; null cancels. */
export type LocalIdentityChooser = (
  provider: LocalSocialProvider,
  identities: readonly LocalSocialIdentity[],
) => Promise<LocalSocialIdentity | null>;

/** The message of a sign-in the member closed, as Firebase's popup sign-in answers it. */
export const SIGN_IN_CANCELLED_MESSAGE = 'Firebase: Error (auth/popup-closed-by-user).';

export const DEFAULT_LOCAL_IDENTITIES: readonly LocalSocialIdentity[] = [
  { email: 'ayu.social@kindralume.local', displayName: 'Ayu Lestari' },
  { email: 'dewi.social@kindralume.local', displayName: 'Dewi Anggraini' },
];

/** Asks in the browser's prompt, by number; anywhere without a prompt it cancels. */
export const promptIdentityChooser: LocalIdentityChooser = async (provider, identities) => {
  const prompt = (globalThis as { prompt?: (message: string) => string | null }).prompt;
  if (typeof prompt !== 'function') return null;
  const lines = identities.map((identity, i) => `${i + 1}. ${identity.displayName ?? ''} <${identity.email}>`);
  const answer = prompt(`Sign in with ${provider} as (number):\n${lines.join('\n')}`);
  const index = answer === null ? NaN : Number.parseInt(answer.trim(), 10) - 1;
  return identities[index] ?? null;
};

/** For tests: always picks the identity with that e-mail address (null: cancels). */
export function fixedIdentityChooser(email: string | null): LocalIdentityChooser {
  return async (_provider, identities) => identities.find((identity) => identity.email === email) ?? null;
}

export class LocalSocialSignIn extends SocialSignIn {
  readonly failures = new FailureInjector();

  constructor(
    private readonly auth: LocalAuthBackend,
    private readonly chooser: LocalIdentityChooser = promptIdentityChooser,
    private readonly identities: readonly LocalSocialIdentity[] = DEFAULT_LOCAL_IDENTITIES,
  ) {
    super();
  }

  signInWithGoogle(): Promise<SocialSignInResult> {
    return this.signIn(LocalSocialProvider.Google, 'signInWithGoogle');
  }

  signInWithApple(): Promise<SocialSignInResult> {
    return this.signIn(LocalSocialProvider.Apple, 'signInWithApple');
  }

  async signOut(): Promise<void> {
    this.failures.check('signOut');
  }

  private async signIn(provider: LocalSocialProvider, operation: string): Promise<SocialSignInResult> {
    try {
      this.failures.check(operation);
      const identity = await this.chooser(provider, this.identities);
      if (!identity) return { user: null, errorMessage: SIGN_IN_CANCELLED_MESSAGE };
      return { user: await this.auth.signInWithIdentity(provider, identity), errorMessage: null };
    } catch (error) {
      return { user: null, errorMessage: isPlatformError(error) ? error.message : String(error) };
    }
  }
}
