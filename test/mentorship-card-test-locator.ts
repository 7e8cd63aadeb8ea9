// The test locator with what the mentorship cards and the Mentorships page need on top: a signed-in member,
// applications and sessions in the store, the pages they open recorded instead of pushed, the dialogs asked for,
// and the snack bar's messages.
import type { DialogRequest, ListTextboxDialogRequest } from '../src/models/dialog-request';
import { CallableFunctions } from '../src/platform/callable-functions';
import type { DocumentData } from '../src/platform/document-database';
import { locator } from '../src/service-locator';
import { AnalyticsService } from '../src/services/analytics-service';
import { DialogService } from '../src/services/dialog-service';
import type { ErrorSnackBar } from '../src/viewmodels/shared/error-snack-bar';
import { type OpenedPage, recordNavigation } from './navigation-recorder';
import { signInMember } from './signed-in-member';
import { setupTestLocator, type TestBackend, type TestLocatorOptions } from './test-locator';

const GET_MENTORSHIPS = 'mentorshipPage-getMentorships';

export interface RecordingSnackBar extends ErrorSnackBar {
  readonly messages: string[];
}

export interface MentorshipCardTestBackend extends TestBackend {
  readonly opened: OpenedPage[];
  /** Closes the page opened last, as the back button does, and lets what waited on it run. */
  closeTop(): Promise<void>;
  /** Message dialogs asked for, in order; `answerDialog` answers the pending one. */
  readonly dialogs: DialogRequest[];
  answerDialog(confirmed: boolean): void;
  /** Text-box dialogs (the reschedule request) asked for; `answerTextbox` answers the pending one. */
  readonly textboxDialogs: ListTextboxDialogRequest[];
  answerTextbox(submitted: boolean, text?: string): void;
  readonly snackBar: RecordingSnackBar;
  /** What "mentorshipPage-getMentorships" answers next: a value, or an error it fails with; unset, the server's. */
  answerMentorships(answer: unknown): void;
  signIn(fields?: DocumentData): Promise<string>;
  store(collection: string, id: string, data: DocumentData): Promise<void>;
  stored(collection: string, id: string): Promise<DocumentData | null>;
}

export function setupMentorshipCardTestLocator(options: TestLocatorOptions = {}): MentorshipCardTestBackend {
  const backend = setupTestLocator(options);
  locator.get(AnalyticsService).configureKLAnalytics();
  const navigation = recordNavigation();

  const dialogService = locator.get(DialogService);
  const dialogs: DialogRequest[] = [];
  const textboxDialogs: ListTextboxDialogRequest[] = [];
  dialogService.registerDialogListener((request) => dialogs.push(request));
  dialogService.registerListTextboxDialogListener((request) => textboxDialogs.push(request));

  let mentorships: { readonly value: unknown } | null = null;
  const functions = locator.get(CallableFunctions);
  const call = functions.call.bind(functions);
  jest.spyOn(functions, 'call').mockImplementation(async (name, data) => {
    if (name !== GET_MENTORSHIPS || mentorships === null) return call(name, data);
    if (mentorships.value instanceof Error) throw mentorships.value;
    return mentorships.value;
  });

  const messages: string[] = [];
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
    textboxDialogs,
    answerTextbox(submitted, text = '') {
      dialogService.listTextboxDialogCompleter({ reason: null, reasonText: submitted ? text : null, submitted });
    },
    snackBar: { messages, showError: (message) => messages.push(message) },
    answerMentorships(answer) {
      mentorships = { value: answer };
    },
    signIn(fields = {}) {
      return signInMember(backend, fields, { loadsRecord: true });
    },
    store(collection, id, data) {
      return backend.database.seed(collection, id, data);
    },
    stored(collection, id) {
      return backend.database.get(backend.database.collection(collection), id);
    },
  };
}
