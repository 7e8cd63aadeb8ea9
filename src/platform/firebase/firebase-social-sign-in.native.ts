// Google and Apple sign-in on the phones: the providers' native sign-in, handed to Firebase Authentication as
// a credential. Where the device has no native Apple sign-in (Android), Apple's web flow runs in a browser
// session that the back end's redirect address returns to the app.
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { GoogleAuthProvider, OAuthProvider, signInWithCredential, updateProfile } from 'firebase/auth';

import type { Settings } from '../../config/settings';
import { SocialSignIn, type SocialSignInResult } from '../auth-backend';
import { type FirebaseAuthBackend, toAuthUser } from './firebase-auth-backend';
import { firebasePlatformError } from './firebase-platform-error';

// Apple's authorisation endpoint of its web sign-in protocol (not an address of this system).
const APPLE_AUTHORIZE_URL = 'https://appleid.apple.com/auth/authorize';
/**
 * The browser session ends when it reaches the app link made from this path, so the back end's
 * redirect has to lead to the same path.
 */
const APPLE_RETURN_PATH = 'apple-sign-in';
const NONCE_BYTES = 32;

export const SIGN_IN_CANCELLED_MESSAGE = 'The sign-in was cancelled.';

/**
 * Marks a cancellation inside this module, so that signIn can tell it from a failure and answer
 * the fixed message.
 */
class SignInCancelled extends Error {}

/**
 * What the native and the web flow both yield, so the steps after them are shared. A name is null
 * when Apple told none.
 */
interface AppleIdentity {
  readonly idToken: string;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

function randomNonce(): string {
  // Each byte becomes two hexadecimal digits, 64 in all. Without the padding a byte such as 10
  // would give "a" instead of "0a" and the length would vary.
  return Array.from(Crypto.getRandomBytes(NONCE_BYTES), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function sha256(text: string): Promise<string> {
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text);
}

/** The parameters the redirect address hands back, in the query or the fragment of the return address. */
function returnedParameters(url: string): URLSearchParams {
  const parameters = new URLSearchParams(url.split('?')[1]?.split('#')[0] ?? '');
  // The fragment is applied second, so its value wins when a key stands in both places.
  for (const [key, value] of new URLSearchParams(url.split('#')[1] ?? '')) parameters.set(key, value);
  return parameters;
}

export class FirebaseSocialSignIn extends SocialSignIn {
  /**
   * Also records that Google was used at all: signOut does nothing while it is false.
   */
  private isGoogleConfigured = false;

  constructor(
    private readonly authBackend: FirebaseAuthBackend,
    private readonly settings: Settings,
  ) {
    super();
  }

  signInWithGoogle(): Promise<SocialSignInResult> {
    return this.signIn(async () => {
      this.configureGoogle();
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      // The library reports a cancelled sign-in as an ordinary response, without throwing.
      if (!isSuccessResponse(response)) throw new SignInCancelled();
      const { idToken } = response.data;
      if (!idToken) throw new Error('Google answered no identity token');
      const credential = await signInWithCredential(this.authBackend.auth, GoogleAuthProvider.credential(idToken));
      return credential.user;
    });
  }

  signInWithApple(): Promise<SocialSignInResult> {
    return this.signIn(async () => {
      // Apple receives only the hash and writes it into the identity token. Firebase receives the
      // raw value, hashes it and compares, which ties the token to this request. Passing the same
      // form to both would make the check fail.
      const rawNonce = randomNonce();
      const hashedNonce = await sha256(rawNonce);
      const identity = (await AppleAuthentication.isAvailableAsync())
        ? await this.nativeAppleIdentity(hashedNonce)
        : await this.webAppleIdentity(hashedNonce);
      const appleCredential = new OAuthProvider('apple.com').credential({ idToken: identity.idToken, rawNonce });
      const { user } = await signInWithCredential(this.authBackend.auth, appleCredential);
      // Apple tells the name only at the first sign-in; later sign-ins keep the name set then.
      const displayName = [identity.givenName, identity.familyName].filter(Boolean).join(' ');
      // The update also changes `user` itself, so the returned member already carries the name.
      // With a given name only, the filter leaves no stray space.
      if (displayName) await updateProfile(user, { displayName });
      return user;
    });
  }

  async signOut(): Promise<void> {
    if (!this.isGoogleConfigured) return;
    try {
      await GoogleSignin.signOut();
    } catch (error) {
      throw firebasePlatformError(error);
    }
  }

  private configureGoogle(): void {
    if (this.isGoogleConfigured) return;
    // An empty client id is passed as undefined, which means "not given" to the library.
    GoogleSignin.configure({ webClientId: this.settings.googleWebClientId || undefined });
    // Set after the call, so a configuration that throws is tried again next time.
    this.isGoogleConfigured = true;
  }

  private async nativeAppleIdentity(hashedNonce: string): Promise<AppleIdentity> {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
        nonce: hashedNonce,
      });
      if (!credential.identityToken) throw new Error('Apple answered no identity token');
      return {
        idToken: credential.identityToken,
        givenName: credential.fullName?.givenName ?? null,
        familyName: credential.fullName?.familyName ?? null,
      };
    } catch (error) {
      // Apple's cancellation code becomes the module's own marker. Other errors, the missing token
      // above among them, pass on unchanged.
      if ((error as { code?: unknown }).code === 'ERR_REQUEST_CANCELED') throw new SignInCancelled();
      throw error;
    }
  }

  private async webAppleIdentity(hashedNonce: string): Promise<AppleIdentity> {
    const { appleServiceId, appleRedirectUrl } = this.settings;
    // Checked before the browser opens, so a build without these settings fails with a clear
    // message.
    if (!appleServiceId || !appleRedirectUrl) throw new Error('Apple sign-in is not set up for this build');
    // Apple requires the form_post mode when name or email is requested. It therefore posts its
    // answer to the redirect address, which must pass the values on to the app link in a form that
    // returnedParameters can read.
    const query = new URLSearchParams({
      client_id: appleServiceId,
      redirect_uri: appleRedirectUrl,
      response_type: 'code id_token',
      response_mode: 'form_post',
      scope: 'name email',
      nonce: hashedNonce,
    });
    const result = await WebBrowser.openAuthSessionAsync(
      `${APPLE_AUTHORIZE_URL}?${query.toString()}`,
      Linking.createURL(APPLE_RETURN_PATH),
    );
    // Any end other than a return to the app link, such as closing the browser, counts as a
    // cancellation.
    if (result.type !== 'success') throw new SignInCancelled();
    const parameters = returnedParameters(result.url);
    const idToken = parameters.get('id_token');
    if (!idToken) throw new Error('Apple answered no identity token');
    let name: { firstName?: string; lastName?: string } = {};
    try {
      // The name is optional: a missing `user` parses as an empty object, and malformed JSON costs
      // only the name, not the sign-in.
      name = (JSON.parse(parameters.get('user') ?? '{}') as { name?: typeof name }).name ?? {};
    } catch {
      name = {};
    }
    return { idToken, givenName: name.firstName ?? null, familyName: name.lastName ?? null };
  }

  /**
   * Both sign-ins run through here, so a failure in any of their steps becomes an answer with a
   * message instead of a rejection.
   */
  private async signIn(run: () => Promise<Parameters<typeof toAuthUser>[0]>): Promise<SocialSignInResult> {
    try {
      return { user: toAuthUser(await run()), errorMessage: null };
    } catch (error) {
      if (error instanceof SignInCancelled) return { user: null, errorMessage: SIGN_IN_CANCELLED_MESSAGE };
      // Google's cancellation can also arrive as a coded error, which must give the same message
      // as the marker class.
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
        return { user: null, errorMessage: SIGN_IN_CANCELLED_MESSAGE };
      }
      return { user: null, errorMessage: firebasePlatformError(error).message };
    }
  }
}
