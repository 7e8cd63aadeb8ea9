// The test locator as the mentorship application's tests use it: a signed-in member, small catalogues, her
// application, and the pages, events and dialogs the steps open recorded.
import type { DialogRequest } from '../src/models/dialog-request';
import { User } from '../src/models/user';
import type { DocumentData } from '../src/platform/document-database';
import type { LocalDocumentDatabase } from '../src/platform/local/local-document-database';
import type { MemoryPreferences } from '../src/platform/local/memory-preferences';
import { locator } from '../src/service-locator';
import { AnalyticsService } from '../src/services/analytics-service';
import { DialogService } from '../src/services/dialog-service';
import { type NavigationRecorder, recordNavigation } from './navigation-recorder';
import { type MemberGate, standInMember } from './signed-in-member';
import { setupTestLocator, type TestBackend } from './test-locator';

/**
 * The seeds below write this id as the owner by default, so their records belong to the default
 * member; a test that wires another member passes `menteeId` to `seedApplication`, while
 * `seedChoice` writes this id in every case.
 */
export const MEMBER_ID = 'u-me';
export const MEMBER_EMAIL = 'me@example.test';
export const APPLICATION_ID = 'application-1';

export interface MentorshipTestLocator {
  readonly backend: TestBackend;
  readonly database: LocalDocumentDatabase;
  readonly preferences: MemoryPreferences;
  readonly navigation: NavigationRecorder;
  readonly analytics: AnalyticsService;
  readonly authentication: MemberGate;
  /** Dialogs asked for, in order. */
  readonly dialogs: DialogRequest[];
}

/**
 * Leaving `member` out signs in the default member; an explicit null is kept, so no account is
 * signed in and the gate starts signed out.
 */
export async function wireMentorshipTestLocator(
  member: User | null = new User({ id: MEMBER_ID, email: MEMBER_EMAIL }),
): Promise<MentorshipTestLocator> {
  // Goes first because it resets the global locator: the dialog, navigation, analytics and
  // authentication services used below must come from the new wiring.
  const backend = setupTestLocator();
  const dialogs: DialogRequest[] = [];
  // The listener only records the request and gives no answer to it.
  locator.get(DialogService).registerDialogListener((request) => dialogs.push(request));
  return {
    backend,
    database: backend.database,
    preferences: backend.preferences,
    navigation: recordNavigation(),
    analytics: locator.get(AnalyticsService),
    authentication: await standInMember(backend, member),
    dialogs,
  };
}

/** An application of the member, at the progress given (0: open), and, when `isStarted`, its id stored as started. */
export async function seedApplication(
  wired: MentorshipTestLocator,
  options: {
    readonly id?: string;
    readonly progress?: number;
    readonly menteeId?: string;
    readonly isStarted?: boolean;
  } = {},
): Promise<string> {
  const id = options.id ?? APPLICATION_ID;
  // Written on the server's own side, so the access rules do not apply and any `menteeId` can be
  // seeded.
  await wired.database.seed('mentorship-application', id, {
    id,
    'mentee-id': options.menteeId ?? MEMBER_ID,
    'mentee-email': MEMBER_EMAIL,
    progress: options.progress ?? 0,
  });
  // Leaving `isStarted` out counts as started; only an explicit false skips this. One key holds
  // the id, so after seeding "a" and then "b" the preference names "b"; pass false for
  // applications that should not take it over.
  if (options.isStarted !== false) await wired.preferences.setString('mentorship-form-started-id', id);
  return id;
}

/** Entries of a catalogue, numbered from 1 in the order given (or by their own "number"). */
export async function seedCatalogue(
  wired: MentorshipTestLocator,
  collection: string,
  entries: readonly (readonly [id: string, name: string, fields?: DocumentData])[],
): Promise<void> {
  for (const [index, [id, name, fields]] of entries.entries()) {
    // `fields` is spread last, so its values win: the third entry gets number 3, but with `{
    // number: 10 }` it gets 10.
    await wired.database.seed(collection, id, { name, number: index + 1, ...fields });
  }
}

/** A stored choice answer of the application. */
export async function seedChoice(
  wired: MentorshipTestLocator,
  id: string,
  name: string,
  value: string,
  type = 'select',
  applicationId = APPLICATION_ID,
): Promise<void> {
  // `id` names the answer's document, not the question. An application seeded under its own id
  // needs the same id passed as `applicationId`, or the answer points to the default one.
  await wired.database.seed('user-mentorship-questionnaire', id, {
    'questionnaire-name': name,
    'questionnaire-type': type,
    'questionnaire-value': value,
    'user-id': MEMBER_ID,
    'mentorship-application-id': applicationId,
  });
}

export async function documentsOf(
  wired: MentorshipTestLocator,
  collection: string,
): Promise<{ readonly id: string; readonly data: DocumentData }[]> {
  // Reads the whole collection on the server's side, so a test sees what was stored whoever is
  // signed in.
  const documents = await wired.database.query(wired.database.collection(collection));
  return documents.map((document) => ({ id: document.id, data: document.data }));
}

/** The stored choice answers as [name, value] pairs. */
export async function choicesOf(wired: MentorshipTestLocator): Promise<[unknown, unknown][]> {
  // Not filtered by member or application: answers seeded for a second application appear here
  // too.
  return (await documentsOf(wired, 'user-mentorship-questionnaire')).map(({ data }) => [
    data['questionnaire-name'],
    data['questionnaire-value'],
  ]);
}

export async function applicationOf(
  wired: MentorshipTestLocator,
  id = APPLICATION_ID,
): Promise<DocumentData | undefined> {
  // Gives undefined when no application has the id, so a test can also check that none was
  // created.
  return (await documentsOf(wired, 'mentorship-application')).find((document) => document.id === id)?.data;
}
