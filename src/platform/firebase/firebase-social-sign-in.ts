// Google and Apple sign-in of the web build: Firebase Authentication's own popups.
import {
  type AuthProvider,
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithPopup,
} from 'firebase/auth';

import type { Settings } from '../../config/settings';
import { SocialSignIn, type SocialSignInResult } from '../auth-backend';
import { type FirebaseAuthBackend, toAuthUser } from './firebase-auth-backend';
import { firebasePlatformError } from './firebase-platform-error';

/**
 * The two sign-ins differ only in the provider they build. Both end in signIn, which answers a
 * failure as a message instead of rejecting.
 */
export class FirebaseSocialSignIn extends SocialSignIn {
  /**
   * The settings are accepted but not kept, so callers can construct this class just like the
   * phones' one.
   */
  constructor(
    private readonly authBackend: FirebaseAuthBackend,
    settings: Settings,
  ) {
    super();
  }

  signInWithGoogle(): Promise<SocialSignInResult> {
    return this.signIn(new GoogleAuthProvider());
  }

  signInWithApple(): Promise<SocialSignInResult> {
    const provider = new OAuthProvider('apple.com');
    // Scopes must be added before the popup opens, since they are part of the request sent to
    // Apple.
    provider.addScope('email');
    provider.addScope('name');
    return this.signIn(provider);
  }

  /** A popup sign-in leaves no provider session in the app to end. */
  async signOut(): Promise<void> {}

  private async signIn(provider: AuthProvider): Promise<SocialSignInResult> {
    try {
      // The resolver is passed explicitly, so the popup also works with an auth instance that was
      // initialised without one.
      const credential = await signInWithPopup(this.authBackend.auth, provider, browserPopupRedirectResolver);
      return { user: toAuthUser(credential.user), errorMessage: null };
    } catch (error) {
      return { user: null, errorMessage: firebasePlatformError(error).message };
    }
  }
}
