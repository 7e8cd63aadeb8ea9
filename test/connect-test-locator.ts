// The test locator with what the Connect page needs on top: a signed-in member, the connect-info answer,
// pictures in storage, and the pages it opens recorded instead of pushed.
import { AuthBackend, type AuthUser, SocialSignIn, type SocialSignInResult } from '../src/platform/auth-backend';
import { CallableFunctions } from '../src/platform/callable-functions';
import type { DocumentData } from '../src/platform/document-database';
import { ObjectStorage } from '../src/platform/object-storage';
import { PlatformError } from '../src/platform/platform-error';
import { locator } from '../src/service-locator';
import { AnalyticsService } from '../src/services/analytics-service';
import { AuthenticationService } from '../src/services/authentication-service';
import { ConnectService } from '../src/services/connect-service';
import { DialogService } from '../src/services/dialog-service';
import { NavigationService, type RouteArguments } from '../src/services/navigation-service';
import { PictureService } from '../src/services/picture-service';
import { ConnectViewModel } from '../src/viewmodels/connect-view-model';
import type { DialogRequest } from '../src/models/dialog-request';
import { setupTestLocator, type TestBackend, type TestLocatorOptions } from './test-locator';

const GET_CONNECT_INFO = 'connectPage-getConnectInfo';
const PASSWORD = 'connect-test-Pass1';

/** Accounts in memory, for a test locator that has no local accounts of its own. */
class MemoryAuthBackend extends AuthBackend {
  private user: AuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private created = 0;

  async ready(): Promise<void> {}

  get currentUser(): AuthUser | null {
    return this.user;
  }

  async createUserWithEmail(email: string): Promise<AuthUser> {
    this.created += 1;
    return this.signInAs({ uid: `member-${this.created}`, email, displayName: null, phoneNumber: null });
  }

  async signInWithEmail(): Promise<AuthUser> {
    throw new PlatformError('auth/user-not-found', 'no such account');
  }

  async sendPasswordResetEmail(): Promise<void> {}

  async signOut(): Promise<void> {
    this.signInAs(null);
  }

  async deleteCurrentUser(): Promise<void> {
    this.signInAs(null);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private signInAs<T extends AuthUser | null>(user: T): T {
    this.user = user;
    for (const listener of this.listeners) listener(user);
    return user;
  }
}

class NoSocialSignIn extends SocialSignIn {
  async signInWithGoogle(): Promise<SocialSignInResult> {
    return { user: null, errorMessage: 'not available' };
  }

  async signInWithApple(): Promise<SocialSignInResult> {
    return { user: null, errorMessage: 'not available' };
  }

  async signOut(): Promise<void> {}
}

class NoFunctions extends CallableFunctions {
  async call(name: string): Promise<unknown> {
    throw new PlatformError('not-found', `no function ${name}`);
  }
}

class MemoryObjectStorage extends ObjectStorage {
  private readonly objects = new Set<string>();

  async upload(path: string): Promise<void> {
    this.objects.add(path);
  }

  async getDownloadUrl(path: string): Promise<string> {
    if (!this.objects.has(path)) throw new PlatformError('storage/object-not-found', path);
    return `memory://${path}`;
  }

  pathFromUrl(url: string): string {
    return url.replace('memory://', '');
  }

  async delete(path: string): Promise<void> {
    this.objects.delete(path);
  }
}

export interface OpenedPage {
  readonly name: string;
  readonly args: RouteArguments | null | undefined;
}

export interface ConnectTestBackend extends TestBackend {
  /** Pages opened through the navigation service, in order; each stays open until `closeTop`. */
  readonly opened: OpenedPage[];
  /** Closes the page opened last, as the back button does. */
  closeTop(): Promise<void>;
  /** Dialogs asked for, in order; answer the one on top with `answerDialog`. */
  readonly dialogs: DialogRequest[];
  answerDialog(confirmed: boolean): void;
  /** What "connectPage-getConnectInfo" answers next: a value, or an error it fails with. */
  answerConnectInfo(answer: unknown): void;
  /** Signs a member in with a "users" document of the fields given; answers her id. */
  signIn(fields?: DocumentData): Promise<string>;
  /** Stores an object, so its download address can be had. */
  storePicture(path: string): Promise<void>;
  /** Where the download address of a stored picture points. */
  pictureUrlOf(path: string): Promise<string>;
}

function registerMissing<T>(type: abstract new (...args: any[]) => T, make: () => T): void {
  if (!locator.isRegistered(type)) locator.registerLazySingleton(type, make);
}

/** A fresh test locator with a Connect page's needs added where the registrations lack them. */
export function setupConnectTestLocator(options: TestLocatorOptions = {}): ConnectTestBackend {
  const backend = setupTestLocator(options);
  registerMissing(AuthBackend, () => new MemoryAuthBackend());
  registerMissing(SocialSignIn, () => new NoSocialSignIn());
  registerMissing(CallableFunctions, () => new NoFunctions());
  registerMissing(ObjectStorage, () => new MemoryObjectStorage());
  registerMissing(ConnectService, () => new ConnectService());
  registerMissing(PictureService, () => new PictureService());
  if (!locator.isRegistered(ConnectViewModel)) locator.registerFactory(ConnectViewModel, () => new ConnectViewModel());

  // Start-up does this in the app: without it no event reaches the recorded back ends.
  locator.get(AnalyticsService).configureKLAnalytics();

  const opened: OpenedPage[] = [];
  const closers: (() => void)[] = [];
  jest.spyOn(locator.get(NavigationService), 'navigateTo').mockImplementation((name, args) => {
    opened.push({ name, args });
    return new Promise<void>((resolve) => closers.push(resolve));
  });

  const dialogService = locator.get(DialogService);
  const dialogs: DialogRequest[] = [];
  dialogService.registerDialogListener((request) => dialogs.push(request));

  let connectAnswer: unknown = { matches: [] };
  const functions = locator.get(CallableFunctions);
  const call = functions.call.bind(functions);
  jest.spyOn(functions, 'call').mockImplementation(async (name, data) => {
    if (name !== GET_CONNECT_INFO) return call(name, data);
    if (connectAnswer instanceof Error) throw connectAnswer;
    return connectAnswer;
  });

  const storage = locator.get(ObjectStorage);
  return {
    ...backend,
    opened,
    async closeTop() {
      closers.pop()?.();
      for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    },
    dialogs,
    answerDialog(confirmed) {
      dialogService.dialogComplete({ confirmed });
    },
    answerConnectInfo(answer) {
      connectAnswer = answer;
    },
    async signIn(fields = {}) {
      const email = typeof fields.email === 'string' ? fields.email : 'member@example.test';
      const user = await locator.get(AuthBackend).createUserWithEmail(email, PASSWORD);
      await backend.database.seed('users', user.uid, { email, ...fields, id: user.uid });
      await locator.get(AuthenticationService).populateCurrentUser();
      return user.uid;
    },
    async storePicture(path) {
      await storage.upload(path, new Uint8Array([1, 2, 3]), 'image/png');
    },
    pictureUrlOf(path) {
      return storage.getDownloadUrl(path);
    },
  };
}
