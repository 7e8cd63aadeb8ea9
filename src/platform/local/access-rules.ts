// The hosted database's access rules (firestore.rules at the project root), rule for rule, for the local back
// end: what the app's own client may read and write. The local server's writes do not pass through here.
import type { DocumentData } from '../document-database';
import { DocumentValue } from './document-value';

/** The signed-in member a request comes from. */
export interface Caller {
  readonly uid: string;
  /** The sign-in address, in lower case as the accounts keep it. */
  readonly email: string | null;
}

/** A stored document as it is, for the rules that look at another document. */
export type Lookup = (collection: string, id: string) => Promise<DocumentData | null>;

export interface ReadRequest {
  readonly caller: Caller | null;
  readonly collection: string;
  /** 'get': one document by id; 'list': a query, whose `data` holds the values its equality conditions fix. */
  readonly kind: 'get' | 'list';
  readonly id: string | null;
  /** The document read (null when it does not exist), or the query's fixed values. */
  readonly data: DocumentData | null;
  readonly lookup: Lookup;
}

export interface WriteRequest {
  readonly caller: Caller | null;
  readonly collection: string;
  readonly id: string;
  /** The stored document, null when there is none (a create). */
  readonly before: DocumentData | null;
  /** The document as the write would leave it, null for a delete. */
  readonly after: DocumentData | null;
  readonly lookup: Lookup;
}

export const PERMISSION_DENIED_MESSAGE = 'Missing or insufficient permissions.';

const CATALOGUES = new Set(['question-conversation-starters', 'app-banners', 'masterclass-video', 'verified-mentors']);
const SERVER_USER_KEYS = [
  'id',
  'is-verified-mentor',
  'referral-code',
  'is-professional-email-confirmed',
  'professional-email',
  'is-user-testing',
];
const REVIEW_KEYS = [
  'id',
  'mentorship-session-id',
  'user-id',
  'reviewer-role',
  'mentee-id',
  'mentor-id',
  'mentee-email',
  'mentor-email',
  'session-rating',
  'went-well',
  'improve',
  'disappointed',
  'recommend',
  'book-another-session',
  'testimonial',
  'currently-lead-team',
  'referral-contacts',
  'percentage-donate',
  'say-to-mentor',
];
const JOURNAL_KEYS = [
  'id',
  'mentorship-session-id',
  'user-id',
  'plan-next-session',
  'goal-after-mentorship',
  'stood-out',
  'improve',
  'output-of-mentorship',
  'anything-else',
];
const APPLICATION_CREATION_KEYS = ['id', 'mentee-id', 'mentee-email', 'progress', 'update-time', 'time-application-started'];
const APPLICATION_STEP_KEYS = [
  'update-time',
  'professional-journey',
  'mentorship-program',
  'mentorship-type',
  'mentorship-package',
  'group-size',
  'n-sessions',
  'sessions-price',
  'total-price',
];

function valueOf(data: DocumentData | null, key: string, fallback: unknown = undefined): unknown {
  return data !== null && Object.prototype.hasOwnProperty.call(data, key) ? data[key] : fallback;
}

function listOf(data: DocumentData | null, key: string): unknown[] {
  const value = valueOf(data, key, []);
  return Array.isArray(value) ? value : [];
}

function numberOf(data: DocumentData | null, key: string): number {
  const value = valueOf(data, key, 0);
  return typeof value === 'number' ? value : Number.NaN;
}

function progressOf(data: DocumentData | null): number {
  return numberOf(data, 'progress');
}

function contains(list: readonly unknown[], value: unknown): boolean {
  return list.some((item) => DocumentValue.isEqual(item, value));
}

/** The keys whose values differ between the stored document and the written one. */
function changedKeys(before: DocumentData | null, after: DocumentData): string[] {
  if (before === null) return Object.keys(after);
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter(
    (key) => !(key in before && key in after && DocumentValue.isEqual(before[key], after[key])),
  );
}

function changesOnly(request: WriteRequest & { after: DocumentData }, allowed: readonly string[]): boolean {
  return changedKeys(request.before, request.after).every((key) => allowed.includes(key));
}

function hasOnlyKeys(data: DocumentData, allowed: readonly string[]): boolean {
  return Object.keys(data).every((key) => allowed.includes(key));
}

function countsOneMore(request: WriteRequest & { after: DocumentData }, key: string): boolean {
  return valueOf(request.after, key) === numberOf(request.before, key) + 1;
}

/** A list that others add to: nothing stored is taken out, and what is added passes `isAllowed`. */
function addsOnly(before: DocumentData | null, after: DocumentData, key: string, isAllowed: (value: unknown) => boolean): boolean {
  const stored = listOf(before, key);
  const written = listOf(after, key);
  return stored.every((value) => contains(written, value)) && written.filter((value) => !contains(stored, value)).every(isAllowed);
}

async function isOwnEmail(caller: Caller, address: unknown, lookup: Lookup): Promise<boolean> {
  if (address === caller.email) return true;
  const record = await lookup('users', caller.uid);
  return record !== null && valueOf(record, 'email', null) === address;
}

async function isMenteeOfApplication(caller: Caller, applicationId: unknown, lookup: Lookup): Promise<boolean> {
  if (typeof applicationId !== 'string' || applicationId === '') return false;
  const application = await lookup('mentorship-application', applicationId);
  return application !== null && application['mentee-id'] === caller.uid;
}

async function isParticipantOfSession(caller: Caller, sessionId: unknown, lookup: Lookup): Promise<boolean> {
  if (typeof sessionId !== 'string' || sessionId === '') return false;
  const session = await lookup('mentorship-session', sessionId);
  return session !== null && (session['mentee-id'] === caller.uid || session['mentor-id'] === caller.uid);
}

function isCatalogue(collection: string): boolean {
  return /^questionnaire-.+$/.test(collection) || CATALOGUES.has(collection);
}

/** Whether the client may read the document or run the query. */
export async function mayRead(request: ReadRequest): Promise<boolean> {
  const { caller, collection, kind, id, data, lookup } = request;
  if (caller === null) return false;
  if (isCatalogue(collection)) return true;
  const isGet = kind === 'get';
  const field = (key: string) => valueOf(data, key);
  switch (collection) {
    case 'users':
    case 'user-questionnaire':
    case 'user-questionnaire-text':
      return true;
    case 'fcm-tokens':
      return isGet;
    case 'users-questionnaire-matched':
      return field('user-id1') === caller.uid || field('user-id2') === caller.uid;
    case 'user-top-matches':
    case 'user-referral-usage':
    case 'profile-viewed':
    case 'user-report':
      return isGet && id === caller.uid;
    case 'get-introduced-clicked':
      return isGet && (id === caller.uid || data === null || contains(listOf(data, 'users-id-clicked'), caller.uid));
    case 'user-masterclass-video':
    case 'mentorship-session-review':
    case 'mentorship-session-journal':
      return field('user-id') === caller.uid;
    case 'mentorship-application':
      return field('mentee-id') === caller.uid || valueOf(data, 'mentor-id', null) === caller.uid;
    case 'user-mentorship-questionnaire':
    case 'user-mentorship-questionnaire-text':
      return isMenteeOfApplication(caller, field('mentorship-application-id'), lookup);
    case 'mentorship-session':
      return field('mentee-id') === caller.uid || field('mentor-id') === caller.uid;
    case 'mentor-bank-account':
      return field('mentor-id') === caller.uid;
    default:
      return false;
  }
}

/** Whether the client may make the write: a create, an update (a merge) or a delete. */
export async function mayWrite(request: WriteRequest): Promise<boolean> {
  const { caller, after } = request;
  if (caller === null) return false;
  if (after === null) return mayDelete(caller, request);
  return request.before === null ? mayCreate(caller, { ...request, after }) : mayUpdate(caller, { ...request, after });
}

type Write = WriteRequest & { readonly after: DocumentData };

function mayDelete(caller: Caller, { collection, before }: WriteRequest): boolean {
  switch (collection) {
    case 'user-questionnaire':
    case 'user-questionnaire-text':
    case 'user-mentorship-questionnaire':
      return before === null || before['user-id'] === caller.uid;
    default:
      return false;
  }
}

/** A create or an update: the rules that treat both alike. */
async function mayCreateOrUpdate(caller: Caller, request: Write): Promise<boolean | null> {
  const { collection, id, before, after, lookup } = request;
  const ownEmail = async (key: string) => {
    const added = listOf(after, key).filter((value) => !contains(listOf(before, key), value));
    if (!addsOnly(before, after, key, () => true) || added.length > 1) return false;
    return added.length === 0 || isOwnEmail(caller, added[0], lookup);
  };
  const addsOnlyCaller = (key: string) => addsOnly(before, after, key, (value) => value === caller.uid);
  switch (collection) {
    case 'fcm-tokens': {
      const removed = listOf(before, 'user-ids').filter((value) => !contains(listOf(after, 'user-ids'), value));
      return (
        changesOnly(request, ['token', 'user-ids']) &&
        valueOf(after, 'token', id) === id &&
        addsOnlyCaller('user-ids') &&
        removed.every((value) => value === caller.uid)
      );
    }
    case 'profile-viewed':
      return (
        changesOnly(request, ['number-of-viewed', 'users-id-viewed', 'users-email-viewed', 'user-id', 'user-email']) &&
        after['user-id'] === id &&
        countsOneMore(request, 'number-of-viewed') &&
        addsOnlyCaller('users-id-viewed') &&
        (await ownEmail('users-email-viewed'))
      );
    case 'get-introduced-clicked':
      return (
        changesOnly(request, ['number-of-clicked', 'users-id-clicked', 'users-email-clicked', 'user-id', 'user-email']) &&
        after['user-id'] === id &&
        countsOneMore(request, 'number-of-clicked') &&
        addsOnlyCaller('users-id-clicked') &&
        (await ownEmail('users-email-clicked'))
      );
    case 'user-report': {
      const stored = listOf(before, 'report-user-raw');
      const written = listOf(after, 'report-user-raw');
      const added = written[written.length - 1];
      return (
        changesOnly(request, [
          'number-of-report',
          'user-id',
          'user-email',
          'report-reason',
          'report-reason-text',
          'report-user-raw',
          'document-id',
        ]) &&
        after['user-id'] === id &&
        after['document-id'] === id &&
        countsOneMore(request, 'number-of-report') &&
        addsOnly(before, after, 'report-reason', () => true) &&
        addsOnly(before, after, 'report-reason-text', () => true) &&
        written.length === stored.length + 1 &&
        stored.every((value) => contains(written, value)) &&
        DocumentValue.isPlainMap(added) &&
        added['reporter-id'] === caller.uid &&
        (await isOwnEmail(caller, added['reporter-email'], lookup))
      );
    }
    default:
      return null;
  }
}

async function mayCreate(caller: Caller, request: Write): Promise<boolean> {
  const shared = await mayCreateOrUpdate(caller, request);
  if (shared !== null) return shared;
  const { collection, id, after, lookup } = request;
  switch (collection) {
    case 'users':
      return (
        id === caller.uid &&
        valueOf(after, 'id', id) === id &&
        SERVER_USER_KEYS.slice(1).every((key) => valueOf(after, key, null) === null)
      );
    case 'user-questionnaire':
    case 'user-questionnaire-text':
      return after['user-id'] === caller.uid;
    case 'user-mentorship-questionnaire':
    case 'user-mentorship-questionnaire-text':
      return after['user-id'] === caller.uid && isMenteeOfApplication(caller, after['mentorship-application-id'], lookup);
    case 'mentorship-application':
      return (
        hasOnlyKeys(after, APPLICATION_CREATION_KEYS) &&
        after['id'] === id &&
        after['mentee-id'] === caller.uid &&
        after['progress'] === 0
      );
    case 'mentorship-session-review':
    case 'mentorship-session-journal':
      return (
        hasOnlyKeys(after, ['mentorship-session-id', 'user-id']) &&
        after['user-id'] === caller.uid &&
        isParticipantOfSession(caller, after['mentorship-session-id'], lookup)
      );
    case 'mentor-bank-account':
      return hasOnlyKeys(after, ['mentor-id']) && after['mentor-id'] === caller.uid;
    default:
      return false;
  }
}

async function mayUpdate(caller: Caller, request: Write): Promise<boolean> {
  const shared = await mayCreateOrUpdate(caller, request);
  if (shared !== null) return shared;
  const { collection, id, before, after } = request;
  const stored = before as DocumentData;
  const keepsOwner = (key: string) => stored[key] === caller.uid && after[key] === caller.uid;
  switch (collection) {
    case 'verified-mentors':
      return (
        typeof stored['email'] === 'string' &&
        stored['email'].toLowerCase() === caller.email?.toLowerCase() &&
        changesOnly(request, ['about', 'achievements', 'title', 'name'])
      );
    case 'users':
      return id === caller.uid && !changedKeys(stored, after).some((key) => SERVER_USER_KEYS.includes(key));
    case 'user-top-matches':
      return (
        id === caller.uid &&
        changesOnly(request, ['new-matches']) &&
        Array.isArray(after['new-matches']) &&
        after['new-matches'].length === 0
      );
    case 'user-referral-usage':
      return id === caller.uid && changesOnly(request, ['number-of-referral-not-seen']) && after['number-of-referral-not-seen'] === 0;
    case 'user-questionnaire':
    case 'user-questionnaire-text':
      return keepsOwner('user-id');
    case 'user-mentorship-questionnaire':
    case 'user-mentorship-questionnaire-text':
      return keepsOwner('user-id') && DocumentValue.isEqual(after['mentorship-application-id'], stored['mentorship-application-id']);
    case 'mentorship-application':
      return keepsOwner('mentee-id') && isApplicationStep(request, progressOf(stored), progressOf(after));
    case 'mentorship-session':
      return isSessionStep(caller, request, progressOf(stored), progressOf(after));
    case 'mentorship-session-review':
    case 'mentorship-session-journal':
      return (
        keepsOwner('user-id') &&
        DocumentValue.isEqual(after['mentorship-session-id'], stored['mentorship-session-id']) &&
        valueOf(after, 'id', id) === id &&
        hasOnlyKeys(after, collection === 'mentorship-session-review' ? REVIEW_KEYS : JOURNAL_KEYS)
      );
    case 'mentor-bank-account':
      return (
        keepsOwner('mentor-id') &&
        valueOf(after, 'id', id) === id &&
        hasOnlyKeys(after, ['id', 'mentor-id', 'fullname', 'bank-name', 'account-number'])
      );
    default:
      return false;
  }
}

/** The application's progress moves only in the app's own steps; paid, matched and later are the server's. */
function isApplicationStep(request: Write, before: number, after: number): boolean {
  const { after: written } = request;
  if (before === 0 && after === 0) {
    const changed = changedKeys(request.before, written);
    return (
      changesOnly(request, APPLICATION_STEP_KEYS) &&
      (!changed.includes('total-price') || DocumentValue.isEqual(written['total-price'], written['sessions-price']))
    );
  }
  if (before === 0 && after === 1) return changesOnly(request, ['progress', 'time-application-completed', 'update-time']);
  if ((before === 1 || before === 2) && after === 2) {
    return changesOnly(request, ['progress', 'midtrans-order-id', 'midtrans-redirect-url', 'time-payment-started', 'update-time']);
  }
  if (before === 3 && after === 4) return changesOnly(request, ['progress', 'intro-url', 'time-intro-submitted', 'update-time']);
  return false;
}

/** A session's mentee writes her goal before it; its mentor asks to move a booked one; each marks a held one reviewed. */
function isSessionStep(caller: Caller, request: Write, before: number, after: number): boolean {
  const session = request.before as DocumentData;
  const isMentee = session['mentee-id'] === caller.uid;
  const isMentor = session['mentor-id'] === caller.uid;
  const isReviewed = (before === 7 || before === 8) && after === 8;
  return (
    (isMentee && before < 7 && after === before && changesOnly(request, ['prementorship-goal'])) ||
    (isMentor && before === 6 && after === 5 && changesOnly(request, ['progress', 'mentor-reschedule-request-text', 'update-time'])) ||
    (isMentee && isReviewed && changesOnly(request, ['progress', 'time-reviewed-by-mentee'])) ||
    (isMentor && isReviewed && changesOnly(request, ['progress', 'time-reviewed-by-mentor']))
  );
}
