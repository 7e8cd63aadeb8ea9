// The test locator with what the Connect page needs on top: a signed-in member, the connect-info answer,
// pictures in storage, and the pages it opens recorded instead of pushed.
import type { DialogRequest } from '../src/models/dialog-request';
import { CallableFunctions } from '../src/platform/callable-functions';
import type { DocumentData } from '../src/platform/document-database';
import { locator } from '../src/service-locator';
import { AnalyticsService } from '../src/services/analytics-service';
import { DialogService } from '../src/services/dialog-service';
import { type OpenedPage, recordNavigation } from './navigation-recorder';
import { signInMember } from './signed-in-member';
import { setupTestLocator, type TestBackend, type TestLocatorOptions } from './test-locator';

const GET_CONNECT_INFO = 'connectPage-getConnectInfo';

export interface ConnectTestBackend extends TestBackend {
  /** Pages opened through the navigation service, in order; each stays open until `closeTop`. */
  readonly opened: OpenedPage[];
  /** Closes the page opened last, as the back button does. */
  closeTop(): Promise<void>;
  /** Dialogs asked for, in order; answer the one on top with `answerDialog`. */
  readonly dialogs: DialogRequest[];
  answerDialog(confirmed: boolean): void;
  /** Closes the dialog on top without an answer, as a tap beside it does. */
  dismissDialog(): void;
  /** What "connectPage-getConnectInfo" answers next: a value, or an error it fails with. */
  answerConnectInfo(answer: unknown): void;
  /** Signs a member in with a "users" document of the fields given; answers her id. */
  signIn(fields?: DocumentData): Promise<string>;
  /** Stores an object, so its download address can be had. */
  storePicture(path: string): Promise<void>;
  /** Where the download address of a stored picture points. */
  pictureUrlOf(path: string): Promise<string>;
}

export function setupConnectTestLocator(options: TestLocatorOptions = {}): ConnectTestBackend {
  const backend = setupTestLocator(options);

  // Start-up does this in the app: without it no event reaches the recorded back ends.
  locator.get(AnalyticsService).configureKLAnalytics();

  const navigation = recordNavigation();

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

  // Pictures are put where the server's seed would have put them.
  const storage = backend.server.storage;
  return {
    ...backend,
    opened: navigation.opened,
    async closeTop() {
      navigation.closeTop();
      for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    },
    dialogs,
    answerDialog(confirmed) {
      dialogService.dialogComplete({ confirmed });
    },
    dismissDialog() {
      dialogService.dialogDismissed();
    },
    answerConnectInfo(answer) {
      connectAnswer = answer;
    },
    signIn(fields = {}) {
      return signInMember(backend, fields, { loadsRecord: true });
    },
    async storePicture(path) {
      await storage.upload(path, new Uint8Array([1, 2, 3]), 'image/png');
    },
    pictureUrlOf(path) {
      return storage.getDownloadUrl(path);
    },
  };
}
