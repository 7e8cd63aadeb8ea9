// Member accounts: e-mail and password, password reset, sign-out and the signed-in user.
import type { Unsubscribe } from './platform-error';

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
}

export abstract class AuthBackend {
  /** Resolves once a returning member's persisted sign-in is known. */
  abstract ready(): Promise<void>;

  abstract get currentUser(): AuthUser | null;

  abstract createUserWithEmail(email: string, password: string): Promise<AuthUser>;

  abstract signInWithEmail(email: string, password: string): Promise<AuthUser>;

  abstract sendPasswordResetEmail(email: string): Promise<void>;

  abstract signOut(): Promise<void>;

  /** Deletes the signed-in account. */
  abstract deleteCurrentUser(): Promise<void>;

  abstract onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
}

/** The answer of a Google or Apple sign-in: the user, or a message when it failed or was cancelled. */
export interface SocialSignInResult {
  readonly user: AuthUser | null;
  readonly errorMessage: string | null;
}

/** Google and Apple sign-in against the accounts of `AuthBackend`. */
export abstract class SocialSignIn {
  abstract signInWithGoogle(): Promise<SocialSignInResult>;

  abstract signInWithApple(): Promise<SocialSignInResult>;

  /** Signs the provider out (the account itself is signed out through `AuthBackend`). */
  abstract signOut(): Promise<void>;
}
