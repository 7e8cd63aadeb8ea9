// Member accounts on Firebase Authentication, through the JavaScript SDK.
import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';

import type { FirebaseSettings } from '../../config/settings';
import { AuthBackend, type AuthUser } from '../auth-backend';
import { PlatformError, type Unsubscribe } from '../platform-error';
import { createFirebaseAuth } from './create-firebase-auth';
import { type EmulatorAddress, getFirebaseApp } from './firebase-app';
import { firebasePlatformError } from './firebase-platform-error';

// An app's client can be initialised once; a second adapter of the same app shares it.
const clients = new WeakMap<FirebaseApp, Auth>();

/**
 * Null, the SDK's value while nobody is signed in, stays null. Otherwise the four fields are
 * copied into a plain object, so the result is a snapshot that does not follow later changes to
 * the SDK's user.
 */
export function toAuthUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return { uid: user.uid, email: user.email, displayName: user.displayName, phoneNumber: user.phoneNumber };
}

/**
 * Takes a function, not a promise, so that a synchronous throw while the `auth` getter makes the
 * client is converted like a rejected SDK call.
 */
async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: a promise returned without it would reject after this try block has
    // been left, and the SDK's own error would reach the caller.
    return await call();
  } catch (error) {
    throw firebasePlatformError(error);
  }
}

export class FirebaseAuthBackend extends AuthBackend {
  private client: Auth | null = null;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly emulator: EmulatorAddress | null = null,
  ) {
    super();
  }

  /** The SDK's client, for the Google and Apple sign-in that signs in to it. */
  get auth(): Auth {
    if (this.client) return this.client;
    const app = getFirebaseApp(this.settings);
    let client = clients.get(app);
    if (!client) {
      client = createFirebaseAuth(app);
      if (this.emulator) {
        // The SDK accepts an emulator only before the client's first network use, so the
        // connection is made right after creation, by the adapter that creates the client. An
        // adapter that finds the client in the map skips this step.
        connectAuthEmulator(client, `http://${this.emulator.host}:${this.emulator.port}`, { disableWarnings: true });
      }
      clients.set(app, client);
    }
    this.client = client;
    return client;
  }

  /**
   * Resolves once the SDK has settled its initial state. Until then `currentUser` can be null
   * although a stored session is about to be restored.
   */
  ready(): Promise<void> {
    return platformCall(() => this.auth.authStateReady());
  }

  get currentUser(): AuthUser | null {
    return toAuthUser(this.auth.currentUser);
  }

  createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    return platformCall(async () => {
      const credential = await createUserWithEmailAndPassword(this.auth, email, password);
      // The cast holds because a successful credential carries a user, so the null branch of
      // `toAuthUser` cannot be taken.
      return toAuthUser(credential.user) as AuthUser;
    });
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return platformCall(async () => {
      const credential = await signInWithEmailAndPassword(this.auth, email, password);
      return toAuthUser(credential.user) as AuthUser;
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return platformCall(() => sendPasswordResetEmail(this.auth, email));
  }

  signOut(): Promise<void> {
    return platformCall(() => signOut(this.auth));
  }

  deleteCurrentUser(): Promise<void> {
    return platformCall(async () => {
      const user = this.auth.currentUser;
      // `deleteUser` needs a user object, so the signed-out case is raised here.
      // `firebasePlatformError` passes a `PlatformError` through unchanged, so this code reaches
      // the caller as written.
      if (!user) throw new PlatformError('auth/no-current-user', 'Firebase: Error (auth/no-current-user).');
      await deleteUser(user);
    });
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return this.auth.onAuthStateChanged((user) => listener(toAuthUser(user)));
  }
}
