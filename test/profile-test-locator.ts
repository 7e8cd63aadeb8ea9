// The Connect page's test locator with what the profiles of other members need on top: the report dialog
// answered by the test, and members with answers and mentor records seeded as the back end holds them.
import type { ListTextboxDialogRequest } from '../src/models/dialog-request';
import type { ListTextboxDialogResponse } from '../src/models/dialog-response';
import { MatchInfo } from '../src/models/match-info';
import type { DocumentData } from '../src/platform/document-database';
import { locator } from '../src/service-locator';
import { DialogService } from '../src/services/dialog-service';
import { type ConnectTestBackend, setupConnectTestLocator } from './connect-test-locator';
import type { TestLocatorOptions } from './test-locator';

export const REPORT_REASONS = [
  { id: 'spam', name: 'Spam or advertising' },
  { id: 'fake', name: 'Fake profile' },
  { id: 'other-reasons', name: 'Other reasons' },
] as const;

export interface ProfileTestBackend extends ConnectTestBackend {
  /** Report dialogs asked for, in order; answer the open one with `answerReport`. */
  readonly reportDialogs: ListTextboxDialogRequest[];
  answerReport(response: ListTextboxDialogResponse): void;
  /** A member with a "users" record, her choices by question and her free answers by name. */
  seedMember(id: string, options?: MemberSeed): Promise<MatchInfo>;
  /** What the two members share on each question, as the back end's matching stores it. */
  seedShared(viewerId: string, memberId: string, shared: Readonly<Record<string, readonly string[]>>): Promise<void>;
  /** A "verified-mentors" record found by the e-mail. */
  seedMentorRecord(email: string, fields?: DocumentData): Promise<void>;
  /** Seeds the report reasons and the conversation-starter questions. */
  seedCatalogues(): Promise<void>;
}

export interface MemberSeed {
  readonly email?: string;
  readonly choices?: Readonly<Record<string, readonly string[]>>;
  readonly texts?: readonly (readonly [name: string, value: unknown, question?: string])[];
  readonly match?: Partial<ConstructorParameters<typeof MatchInfo>[0]>;
}

export function setupProfileTestLocator(options: TestLocatorOptions = {}): ProfileTestBackend {
  const backend = setupConnectTestLocator(options);
  const dialogService = locator.get(DialogService);
  const reportDialogs: ListTextboxDialogRequest[] = [];
  dialogService.registerListTextboxDialogListener((request) => reportDialogs.push(request));
  const seed = (collection: string, id: string, data: DocumentData) => backend.database.seed(collection, id, data);
  return {
    ...backend,
    reportDialogs,
    answerReport(response) {
      dialogService.listTextboxDialogCompleter(response);
    },
    async seedMember(id, { email = `${id}@example.test`, choices = {}, texts = [], match = {} } = {}) {
      await seed('users', id, { id, email, name: `Name ${id}`, profession: `Title ${id}` });
      for (const [name, values] of Object.entries(choices)) {
        for (const value of values) {
          await seed('user-questionnaire', `${id}-${name}-${value}`, {
            'questionnaire-name': name,
            'questionnaire-type': 'multi-select',
            'questionnaire-value': value,
            'user-id': id,
          });
        }
      }
      for (const [index, [name, value, question = null]] of texts.entries()) {
        await seed('user-questionnaire-text', `${id}-text-${index}`, {
          'questionnaire-name': name,
          'questionnaire-question': question,
          'questionnaire-value': value,
          'user-id': id,
        });
      }
      return new MatchInfo({ id, email, name: `Name ${id}`, title: `Title ${id}`, ...match });
    },
    async seedShared(viewerId, memberId, shared) {
      for (const [name, values] of Object.entries(shared)) {
        await seed('users-questionnaire-matched', `${viewerId}-${memberId}-${name}`, {
          'questionnaire-name': name,
          'matched-questionnaire-values': [...values],
          'user-id1': viewerId,
          'user-id2': memberId,
        });
      }
    },
    async seedMentorRecord(email, fields = {}) {
      await seed('verified-mentors', `kl-${email}`, {
        email,
        'kl-email': `kl-${email}`,
        name: 'Mentor Name',
        title: 'Mentor Title',
        ...fields,
      });
    },
    async seedCatalogues() {
      for (const [index, reason] of REPORT_REASONS.entries()) {
        await seed('questionnaire-report', reason.id, { name: reason.name, number: index + 1 });
      }
      await seed('question-conversation-starters', 'q1', { name: 'What energises you at work?', number: 1 });
    },
  };
}
