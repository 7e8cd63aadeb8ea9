// The hosted database's access rules (firestore.rules at the project root), rule for rule, for the local back
// end: what the app's own client may read and write. The local server's writes do not pass through here.
import { MentorshipProgress } from '../../enums/mentorship-progress';
import { type DocumentData, Timestamp } from '../document-database';
import { DocumentValue } from './document-value';

/** The signed-in member a request comes from. */
export interface Caller {
  /**
   * Compared with the owner keys stored in documents, and with the id of documents that are kept
   * one per member.
   */
  readonly uid: string;
  /** The sign-in address, in lower case as the accounts keep it. */
  readonly email: string | null;
  /** Whether the account's address is proven (a Google or Apple sign-in, or an account the server made). */
  readonly isEmailVerified?: boolean;
}

/** A stored document as it is, for the rules that look at another document. */
export type Lookup = (collection: string, id: string) => Promise<DocumentData | null>;

/**
 * A 'get' of a missing document and a query that fixes no value look much alike to the rules: the
 * field they ask for is undefined, which equals no uid, so an owner rule refuses both.
 */
export interface ReadRequest {
  readonly caller: Caller | null;
  readonly collection: string;
  /** 'get': one document by id; 'list': a query, whose `data` holds the values its equality conditions fix. */
  readonly kind: 'get' | 'list';
  readonly id: string | null;
  /** The document read (null when it does not exist), or the query's fixed values. */
  readonly data: DocumentData | null;
  /**
   * Needed where the document does not name its owner itself, as with the mentorship answers,
   * whose application has to be looked up.
   */
  readonly lookup: Lookup;
}

/**
 * The kind of write is told by which side is null: no `before` is a create, no `after` is a
 * delete, and both present is an update.
 */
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

/**
 * Any signed-in member may read or query these; no write rule names them, so a client's write to
 * them is refused.
 */
const CATALOGUES = new Set(['question-conversation-starters', 'app-banners', 'masterclass-video']);
/**
 * 'id' has to stay first: the create rule for 'users' skips the first entry and wants the others
 * missing or null, while 'id' is compared with the document's id.
 */
const SERVER_USER_KEYS = [
  'id',
  'is-verified-mentor',
  'referral-code',
  'is-professional-email-confirmed',
  'professional-email',
  'is-user-testing',
];
/**
 * Every key a new member record may hold. The keys of the server's list are in it because a create
 * may carry them as null.
 */
const USER_KEYS = [
  'id',
  'name',
  'email',
  'profession',
  'phone',
  'picture',
  'referral-code',
  'referral-code-used',
  'is-verified-mentor',
  'fcm-tokens',
  'highlights',
  'professional-email',
  'is-professional-email-confirmed',
  'is-weekly-connect-on',
  'is-user-testing',
];
/**
 * What a member may change in her record later. 'email' is left out, so an update cannot change
 * the address that memberEmail reads.
 */
const USER_WRITABLE_KEYS = [
  'name',
  'profession',
  'phone',
  'picture',
  'referral-code-used',
  'fcm-tokens',
  'highlights',
  'is-weekly-connect-on',
];
/** The longest texts: a short one (names, titles, codes, addresses), a long one (free answers, reviews), a link. */
const SHORT = 200;
const LONG = 5000;
const LINK = 2048;
const MENTOR_ABOUT = 750;
/** The most entries of a list a client writes. */
const ENTRIES = 100;
/**
 * Caps both the members listed on one token document and the tokens listed on one member record.
 */
const TOKENS = 1000;
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+([/?#].*)?$/i;
/**
 * Reviewed counts as held too. Without it, the first participant to mark the session reviewed
 * would shut the other one out of her review and journal.
 */
const HELD: readonly number[] = [MentorshipProgress.Held, MentorshipProgress.Reviewed];
/**
 * The whole document is held to this list on an update, so a new review question needs its key
 * here and a check in REVIEW_VALUES.
 */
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
/**
 * The order matters: JOURNAL_VALUES skips the first three keys and treats the rest as text
 * answers, so a new answer key goes after 'user-id'.
 */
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
const APPLICATION_CREATION_KEYS = [
  'id',
  'mentee-id',
  'mentee-email',
  'progress',
  'update-time',
  'time-application-started',
];
/**
 * Changeable while the application stays at Started. 'progress' is not listed because these writes
 * leave it as it is.
 */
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

/**
 * Takes own keys only, so a name such as 'constructor' is not found on the prototype. The fallback
 * stands in for a missing document or key; a stored null comes back as null.
 */
function valueOf(data: DocumentData | null, key: string, fallback: unknown = undefined): unknown {
  return data !== null && Object.prototype.hasOwnProperty.call(data, key) ? data[key] : fallback;
}

/**
 * Null or any other value that is not a list counts as an empty list, so a rule that needs a real
 * list in the written document has to test for that itself.
 */
function listOf(data: DocumentData | null, key: string): unknown[] {
  const value = valueOf(data, key, []);
  return Array.isArray(value) ? value : [];
}

/**
 * A missing key counts as 0, but a value of another type, null included, gives NaN. NaN equals
 * nothing and is less than nothing, so the rules that compare it fail.
 */
function numberOf(data: DocumentData | null, key: string): number {
  const value = valueOf(data, key, 0);
  return typeof value === 'number' ? value : Number.NaN;
}

function progressOf(data: DocumentData | null): number {
  return numberOf(data, 'progress');
}

/**
 * Uses the same equality as changedKeys, so a list entry counts as kept by the same test that
 * tells whether a key changed.
 */
function contains(list: readonly unknown[], value: unknown): boolean {
  return list.some((item) => DocumentValue.isEqual(item, value));
}

/** The keys whose values differ between the stored document and the written one. */
function changedKeys(before: DocumentData | null, after: DocumentData): string[] {
  // On a create every key counts as changed, so the key lists and value checks cover the whole new
  // document.
  if (before === null) return Object.keys(after);
  // Keys of both sides are taken, so that a key the write removes is reported as well as one it
  // adds.
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  // A key present on one side only is a change whatever its value: going from no 'phone' to a null
  // 'phone' counts.
  return [...keys].filter((key) => !(key in before && key in after && DocumentValue.isEqual(before[key], after[key])));
}

/**
 * Unlisted keys that were stored before do not matter here as long as the write leaves them alone.
 */
function changesOnly(request: WriteRequest & { after: DocumentData }, allowed: readonly string[]): boolean {
  return changedKeys(request.before, request.after).every((key) => allowed.includes(key));
}

/**
 * Looks at the whole document the write would leave, so an unlisted key stored earlier also fails
 * it, unlike changesOnly.
 */
function hasOnlyKeys(data: DocumentData, allowed: readonly string[]): boolean {
  return Object.keys(data).every((key) => allowed.includes(key));
}

/** A value the write changes passes `isValid`; values stored before are left as they are. */
function changedValues(request: Write, checks: Record<string, (value: unknown) => boolean>): boolean {
  const changed = changedKeys(request.before, request.after);
  // A removed key counts as changed and is checked as undefined, which the checks in this file
  // refuse: a checked key can be set to null but not taken out. Keys without a check pass, so the
  // callers limit the keys separately.
  return Object.entries(checks).every(([key, isValid]) => !changed.includes(key) || isValid(request.after[key]));
}

/**
 * The limit is inclusive and counts UTF-16 units, as string length does; the empty string passes.
 */
const isText = (max: number) => (value: unknown) => typeof value === 'string' && value.length <= max;
const orNull = (isValid: (value: unknown) => boolean) => (value: unknown) => value === null || isValid(value);
const textOrNull = (max: number) => orNull(isText(max));
/**
 * Limits the number of entries, not what each entry holds.
 */
const listOrNull = (max: number) => orNull((value) => Array.isArray(value) && value.length <= max);
const boolOrNull = orNull((value) => typeof value === 'boolean');
const timeOrNull = orNull((value) => value instanceof Timestamp);
/** A count or an amount: a whole number, at least `least`. */
const wholeOrNull = (least: number) =>
  orNull((value) => typeof value === 'number' && Number.isInteger(value) && value >= least);
/**
 * The text check comes first, so the pattern runs on a string of bounded length and the cast
 * holds.
 */
const linkOrNull = orNull((value) => isText(LINK)(value) && WEB_ADDRESS.test(value as string));

/**
 * A missing counter starts from 0, so the first write must store 1; after a stored 4 only 5
 * passes. A stored value that is not a number gives NaN, and no write matches it.
 */
function countsOneMore(request: WriteRequest & { after: DocumentData }, key: string): boolean {
  return valueOf(request.after, key) === numberOf(request.before, key) + 1;
}

/** A list that others add to: nothing stored is taken out, and what is added passes `isAllowed`. */
function addsOnly(
  before: DocumentData | null,
  after: DocumentData,
  key: string,
  isAllowed: (value: unknown) => boolean,
): boolean {
  const stored = listOf(before, key);
  const written = listOf(after, key);
  // With [a] stored, [a, b] passes if b is allowed, while [b] fails because a is gone. Order is
  // not compared.
  return (
    stored.every((value) => contains(written, value)) &&
    written.filter((value) => !contains(stored, value)).every(isAllowed)
  );
}

/** Who the caller is comes from her account alone: its address, never one stored in a document. */
function isOwnEmail(caller: Caller, address: unknown): boolean {
  // The null test keeps a caller without an address from matching a null stored in a document.
  return caller.email !== null && address === caller.email;
}

/** The address of a member's record (written once at sign-up, her account's); undefined when she has none. */
async function memberEmail(userId: string, lookup: Lookup): Promise<unknown> {
  // Keeps two cases apart: no record gives undefined, which keyNamesMember refuses for a new key,
  // while a record without an address gives null, which it accepts.
  const record = await lookup('users', userId);
  return record === null ? undefined : valueOf(record, 'email', null);
}

/** A key naming the member of the document: given when it is made (or when it was missing), never changed. */
function keyNamesMember(request: Write, key: string, value: unknown): boolean {
  const { before, after } = request;
  // The key is not stored yet, so the write must give the right value. When that value is null the
  // key may also be left out, because a missing key is read as null.
  if (before === null || !Object.prototype.hasOwnProperty.call(before, key)) {
    return value !== undefined && DocumentValue.isEqual(valueOf(after, key, null), value);
  }
  // Once stored, the key is only held unchanged and is not compared with `value` again.
  return !changedKeys(before, after).includes(key);
}

async function namesMember(request: Write): Promise<boolean> {
  // The member is the one the document's id names, not the caller: in 'profile-viewed' she is the
  // one being viewed. Her record is looked up only once 'user-id' fits.
  return (
    keyNamesMember(request, 'user-id', request.id) &&
    keyNamesMember(request, 'user-email', await memberEmail(request.id, request.lookup))
  );
}

/** A list others add to: nothing stored is taken out, and at most one value is added, which passes `isAllowed`. */
function addsAtMostOne(request: Write, key: string, isAllowed: (value: unknown) => boolean): boolean {
  const { before, after } = request;
  // listOf would turn a value that is not a list into an empty one, so it is refused here. A
  // missing key passes this test, and fails below if entries were stored.
  if (!Array.isArray(valueOf(after, key, []))) return false;
  const added = listOf(after, key).filter((value) => !contains(listOf(before, key), value));
  // addsOnly is used here just to see that nothing was taken out; the added value is judged by
  // `isAllowed`. Adding none passes, so with ['spam'] stored, a second report for 'spam' may leave
  // the list as it is.
  return addsOnly(before, after, key, () => true) && added.length <= 1 && added.every(isAllowed);
}

/**
 * The keys a report entry may hold. The reporter's id and address must be there, because the rule
 * compares them with the caller's; the others may be missing.
 */
const REPORT_ENTRY_KEYS = ['reporter-id', 'reporter-email', 'report-reason', 'report-reason-text', 'report-time'];

async function isMenteeOfApplication(caller: Caller, applicationId: unknown, lookup: Lookup): Promise<boolean> {
  // The id comes from a document or a query condition and can be of any type, so only a filled
  // string reaches the lookup.
  if (typeof applicationId !== 'string' || applicationId === '') return false;
  const application = await lookup('mentorship-application', applicationId);
  return application !== null && application['mentee-id'] === caller.uid;
}

/** A participant of a session that has been held (the review gate opens at progress 7). */
async function isParticipantOfHeldSession(caller: Caller, sessionId: unknown, lookup: Lookup): Promise<boolean> {
  if (typeof sessionId !== 'string' || sessionId === '') return false;
  // The session is read as stored, so its participants and progress do not depend on what the
  // request claims.
  const session = await lookup('mentorship-session', sessionId);
  return (
    session !== null &&
    (session['mentee-id'] === caller.uid || session['mentor-id'] === caller.uid) &&
    HELD.includes(numberOf(session, 'progress'))
  );
}

function isCatalogue(collection: string): boolean {
  // The pattern is anchored at the start, so 'questionnaire-x' is a catalogue but
  // 'user-questionnaire' is not.
  return /^questionnaire-.+$/.test(collection) || CATALOGUES.has(collection);
}

/** Whether the client may read the document or run the query. */
export async function mayRead(request: ReadRequest): Promise<boolean> {
  const { caller, collection, kind, id, data, lookup } = request;
  if (caller === null) return false;
  if (isCatalogue(collection)) return true;
  const isGet = kind === 'get';
  // For a query this reads the value fixed by an equality condition, so one comparison serves a
  // document and a query alike.
  const field = (key: string) => valueOf(data, key);
  switch (collection) {
    // Read by id; a query must name the member (or the mentor's address) it looks for.
    case 'users':
      // Any signed-in member may read a record by its id; a query without a fixed 'id' is refused.
      return isGet || typeof field('id') === 'string';
    case 'user-questionnaire':
    case 'user-questionnaire-text':
      return isGet || typeof field('user-id') === 'string';
    case 'verified-mentors':
      return isGet || typeof field('email') === 'string';
    case 'fcm-tokens':
      // Whoever knows the id can read the document; queries are refused, so the collection cannot
      // be listed.
      return isGet;
    case 'users-questionnaire-matched':
      // A match belongs to both members, so a query has to fix one of the two keys to the caller's
      // uid.
      return field('user-id1') === caller.uid || field('user-id2') === caller.uid;
    case 'user-top-matches':
    case 'user-referral-usage':
    case 'profile-viewed':
    case 'user-report':
      // These documents carry the member's uid as their id, so the id alone shows the owner and
      // queries are refused.
      return isGet && id === caller.uid;
    case 'get-introduced-clicked':
      // Besides the member herself, those who already clicked may read it. A missing document may
      // be read too, so a client can find out that there is none before the first click.
      return isGet && (id === caller.uid || data === null || contains(listOf(data, 'users-id-clicked'), caller.uid));
    case 'user-masterclass-video':
    case 'mentorship-session-review':
    case 'mentorship-session-journal':
      return field('user-id') === caller.uid;
    case 'mentorship-application':
      return field('mentee-id') === caller.uid || valueOf(data, 'mentor-id', null) === caller.uid;
    case 'user-mentorship-questionnaire':
    case 'user-mentorship-questionnaire-text':
      // The answer is judged by its application: the caller must be that application's mentee, and
      // a query must fix the application id.
      return isMenteeOfApplication(caller, field('mentorship-application-id'), lookup);
    case 'mentorship-session':
      return field('mentee-id') === caller.uid || field('mentor-id') === caller.uid;
    case 'mentor-bank-account':
      return field('mentor-id') === caller.uid;
    default:
      // A collection without a rule above is closed to the client.
      return false;
  }
}

/** Whether the client may make the write: a create, an update (a merge) or a delete. */
export async function mayWrite(request: WriteRequest): Promise<boolean> {
  const { caller, after } = request;
  if (caller === null) return false;
  // Deletes go first, which leaves a non-null `after` for the create and update rules that read
  // it.
  if (after === null) return mayDelete(caller, request);
  return request.before === null ? mayCreate(caller, { ...request, after }) : mayUpdate(caller, { ...request, after });
}

/**
 * A create or an update: `after` is known to be there, while `before` may still be null.
 */
type Write = WriteRequest & { readonly after: DocumentData };

function mayDelete(caller: Caller, { collection, before }: WriteRequest): boolean {
  switch (collection) {
    case 'user-questionnaire':
    case 'user-questionnaire-text':
    case 'user-mentorship-questionnaire':
      // Deleting a document that does not exist is allowed, as there is nothing to own.
      return before === null || before['user-id'] === caller.uid;
    default:
      return false;
  }
}

/** A create or an update: the rules that treat both alike. */
async function mayCreateOrUpdate(caller: Caller, request: Write): Promise<boolean | null> {
  // Null means that the collection has no shared rule and the caller goes on to its own; false is
  // a final refusal. The two must not be mixed up.
  const { collection, id, before, after } = request;
  // Passes when no address is added, so a repeated view, or a caller without an address, is not
  // refused by this.
  const ownEmail = (key: string) => addsAtMostOne(request, key, (value) => isOwnEmail(caller, value));
  const addsOnlyCaller = (key: string) => addsOnly(before, after, key, (value) => value === caller.uid);
  switch (collection) {
    // The document's id is the token: the 'token' key may be missing but has to equal the id when
    // present.
    case 'fcm-tokens': {
      const removed = listOf(before, 'user-ids').filter((value) => !contains(listOf(after, 'user-ids'), value));
      return (
        changesOnly(request, ['token', 'user-ids']) &&
        valueOf(after, 'token', id) === id &&
        changedValues(request, { 'user-ids': listOrNull(TOKENS) }) &&
        addsOnlyCaller('user-ids') &&
        removed.every((value) => value === caller.uid)
      );
    }
    case 'profile-viewed':
      // A first view stores count 1 and the caller's uid and address. A second view by the same
      // caller stores count 2 with both lists unchanged, which passes because adding nothing is
      // allowed.
      return (
        changesOnly(request, ['number-of-viewed', 'users-id-viewed', 'users-email-viewed', 'user-id', 'user-email']) &&
        (await namesMember(request)) &&
        countsOneMore(request, 'number-of-viewed') &&
        addsOnlyCaller('users-id-viewed') &&
        ownEmail('users-email-viewed')
      );
    case 'get-introduced-clicked':
      return (
        changesOnly(request, [
          'number-of-clicked',
          'users-id-clicked',
          'users-email-clicked',
          'user-id',
          'user-email',
        ]) &&
        (await namesMember(request)) &&
        countsOneMore(request, 'number-of-clicked') &&
        addsOnlyCaller('users-id-clicked') &&
        ownEmail('users-email-clicked')
      );
    case 'user-report': {
      const stored = listOf(before, 'report-user-raw');
      const written = valueOf(after, 'report-user-raw');
      // The new entry is expected at the end: with two entries stored, three must be written, and
      // the third is the one examined.
      const added = Array.isArray(written) ? written[written.length - 1] : undefined;
      // The list test comes before the length is read, and the map test before the entry's keys.
      // The entry must carry the caller's own address, so a member without one cannot file a
      // report.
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
        (await namesMember(request)) &&
        keyNamesMember(request, 'document-id', id) &&
        countsOneMore(request, 'number-of-report') &&
        addsAtMostOne(request, 'report-reason', isText(SHORT)) &&
        addsAtMostOne(request, 'report-reason-text', isText(SHORT)) &&
        Array.isArray(written) &&
        written.length === stored.length + 1 &&
        stored.every((value) => contains(written, value)) &&
        DocumentValue.isPlainMap(added) &&
        hasOnlyKeys(added, REPORT_ENTRY_KEYS) &&
        added['reporter-id'] === caller.uid &&
        isOwnEmail(caller, added['reporter-email']) &&
        textOrNull(SHORT)(valueOf(added, 'report-reason', null)) &&
        textOrNull(SHORT)(valueOf(added, 'report-reason-text', null)) &&
        timeOrNull(valueOf(added, 'report-time', null))
      );
    }
    default:
      return null;
  }
}

/**
 * Shared by the create and the update of a member record; the other keys are held by the key lists
 * and the create rule.
 */
const MEMBER_VALUES = {
  name: textOrNull(SHORT),
  profession: textOrNull(SHORT),
  phone: textOrNull(SHORT),
  picture: textOrNull(LINK),
  'referral-code-used': textOrNull(SHORT),
  'fcm-tokens': listOrNull(TOKENS),
  highlights: listOrNull(ENTRIES),
  'is-weekly-connect-on': boolOrNull,
};
/**
 * The names serve as the list of allowed keys as well, so adding an entry here also lets clients
 * write that key.
 */
const CHOICE_VALUES = {
  'questionnaire-name': textOrNull(SHORT),
  'questionnaire-type': textOrNull(SHORT),
  'questionnaire-value': textOrNull(LONG),
};
const TEXT_ANSWER_VALUES = {
  'questionnaire-name': textOrNull(SHORT),
  'questionnaire-question': textOrNull(LONG),
  'questionnaire-value': textOrNull(LONG),
};
/** A text answer, a count (the sessions), or the group's members (a list of a few entries). */
const MENTORSHIP_TEXT_ANSWER_VALUES = {
  'questionnaire-name': textOrNull(SHORT),
  'questionnaire-value': (value: unknown) =>
    textOrNull(LONG)(value) || wholeOrNull(0)(value) || listOrNull(ENTRIES)(value),
};
/**
 * Covers types and sizes only, for the create and every step; which keys may change at which
 * progress is for isApplicationStep. The size, count and prices must be whole and at least 1, so 0
 * and 1.5 are refused.
 */
const APPLICATION_VALUES = {
  'update-time': timeOrNull,
  'time-application-started': timeOrNull,
  'professional-journey': textOrNull(SHORT),
  'mentorship-program': textOrNull(SHORT),
  'mentorship-type': textOrNull(SHORT),
  'mentorship-package': textOrNull(SHORT),
  'group-size': wholeOrNull(1),
  'n-sessions': wholeOrNull(1),
  'sessions-price': wholeOrNull(1),
  'total-price': wholeOrNull(1),
  'time-application-completed': timeOrNull,
  'midtrans-order-id': textOrNull(SHORT),
  'midtrans-redirect-url': textOrNull(LINK),
  'time-payment-started': timeOrNull,
  'intro-url': linkOrNull,
  'time-intro-submitted': timeOrNull,
};
/**
 * Says what the values may be; who may write them, and when, is decided by isSessionStep.
 */
const SESSION_VALUES = {
  'prementorship-goal': textOrNull(LONG),
  'mentor-reschedule-request-text': textOrNull(SHORT),
  'update-time': timeOrNull,
  'time-reviewed-by-mentee': timeOrNull,
  'time-reviewed-by-mentor': timeOrNull,
};
/**
 * The document, session and member ids have no check here because the update rule pins them
 * itself.
 */
const REVIEW_VALUES = {
  'reviewer-role': textOrNull(SHORT),
  'mentee-id': textOrNull(SHORT),
  'mentor-id': textOrNull(SHORT),
  'mentee-email': textOrNull(SHORT),
  'mentor-email': textOrNull(SHORT),
  'session-rating': wholeOrNull(0),
  'went-well': listOrNull(ENTRIES),
  improve: listOrNull(ENTRIES),
  disappointed: wholeOrNull(0),
  recommend: wholeOrNull(0),
  'book-another-session': textOrNull(LONG),
  testimonial: textOrNull(LONG),
  'currently-lead-team': textOrNull(LONG),
  'referral-contacts': textOrNull(LONG),
  'percentage-donate': wholeOrNull(0),
  'say-to-mentor': textOrNull(LONG),
};
/**
 * Skips the three identifying keys at the head of JOURNAL_KEYS and gives each of the rest the long
 * text check.
 */
const JOURNAL_VALUES = Object.fromEntries(JOURNAL_KEYS.slice(3).map((key) => [key, textOrNull(LONG)]));
/**
 * Used on updates alone, as a new account document may hold nothing but 'mentor-id'.
 */
const BANK_ACCOUNT_VALUES = {
  fullname: textOrNull(SHORT),
  'bank-name': textOrNull(SHORT),
  'account-number': textOrNull(SHORT),
};

async function mayCreate(caller: Caller, request: Write): Promise<boolean> {
  const shared = await mayCreateOrUpdate(caller, request);
  // Only null falls through; a false from the shared rules must end here.
  if (shared !== null) return shared;
  const { collection, id, after, lookup } = request;
  switch (collection) {
    case 'users':
      // The address must be the account's own, a null matching a null, because other rules later
      // trust the record's address through memberEmail.
      return (
        id === caller.uid &&
        hasOnlyKeys(after, USER_KEYS) &&
        valueOf(after, 'id', id) === id &&
        valueOf(after, 'email', null) === caller.email &&
        SERVER_USER_KEYS.slice(1).every((key) => valueOf(after, key, null) === null) &&
        changedValues(request, MEMBER_VALUES)
      );
    case 'user-questionnaire':
      // The 0 is a filler that puts 'user-id' among the allowed keys; its value is not read.
      return (
        after['user-id'] === caller.uid &&
        changesOnly(request, Object.keys({ ...CHOICE_VALUES, 'user-id': 0 })) &&
        changedValues(request, CHOICE_VALUES)
      );
    case 'user-questionnaire-text':
      return (
        after['user-id'] === caller.uid &&
        changesOnly(request, Object.keys({ ...TEXT_ANSWER_VALUES, 'user-id': 0 })) &&
        changedValues(request, TEXT_ANSWER_VALUES)
      );
    case 'user-mentorship-questionnaire':
    case 'user-mentorship-questionnaire-text':
      // The application must already be stored with the caller as its mentee, so it has to be
      // created before its answers. The lookup comes last and runs only when the other checks
      // pass.
      return (
        after['user-id'] === caller.uid &&
        isMentorshipAnswer(request) &&
        isMenteeOfApplication(caller, after['mentorship-application-id'], lookup)
      );
    case 'mentorship-application':
      // An application starts at Started with none of its choices, and unlike a member record it
      // must carry its own id.
      return (
        hasOnlyKeys(after, APPLICATION_CREATION_KEYS) &&
        after['id'] === id &&
        after['mentee-id'] === caller.uid &&
        valueOf(after, 'mentee-email', null) === caller.email &&
        after['progress'] === MentorshipProgress.Started &&
        changedValues(request, APPLICATION_VALUES)
      );
    case 'mentorship-session-review':
    case 'mentorship-session-journal':
      // A review or journal is created bare, with its session and member; the answers follow as
      // updates. Even the bare document needs a held session.
      return (
        hasOnlyKeys(after, ['mentorship-session-id', 'user-id']) &&
        after['user-id'] === caller.uid &&
        isParticipantOfHeldSession(caller, after['mentorship-session-id'], lookup)
      );
    case 'mentor-bank-account':
      return hasOnlyKeys(after, ['mentor-id']) && after['mentor-id'] === caller.uid;
    default:
      return false;
  }
}

function isMentorshipAnswer(request: Write): boolean {
  // Hides the module's isText inside this function: here it is a flag, not the length check.
  const isText = request.collection === 'user-mentorship-questionnaire-text';
  const values = isText ? MENTORSHIP_TEXT_ANSWER_VALUES : CHOICE_VALUES;
  return (
    changesOnly(request, [...Object.keys(values), 'user-id', 'mentorship-application-id']) &&
    changedValues(request, values)
  );
}

async function mayUpdate(caller: Caller, request: Write): Promise<boolean> {
  const shared = await mayCreateOrUpdate(caller, request);
  if (shared !== null) return shared;
  const { collection, id, before, after, lookup } = request;
  // mayWrite sends only requests with a stored document here, so `before` is not null.
  const stored = before as DocumentData;
  // The stored value proves that the document is the caller's; the written one stops her from
  // handing it to someone else.
  const keepsOwner = (key: string) => stored[key] === caller.uid && after[key] === caller.uid;
  switch (collection) {
    case 'verified-mentors': {
      // This record is matched to the caller by address and not by uid, so an unproven address
      // must not count; a missing flag is taken as unproven.
      if (caller.isEmailVerified !== true || caller.email === null) return false;
      // Case is ignored because the stored address may be written differently from the account's.
      if (typeof stored['email'] !== 'string' || stored['email'].toLowerCase() !== caller.email.toLowerCase())
        return false;
      // The address alone is not enough: the caller's own record must carry the mentor flag, which
      // a client can neither create as true nor update.
      const member = await lookup('users', caller.uid);
      return (
        valueOf(member, 'is-verified-mentor', null) === true &&
        changesOnly(request, ['about', 'achievements', 'title', 'name']) &&
        changedValues(request, {
          about: textOrNull(MENTOR_ABOUT),
          achievements: listOrNull(ENTRIES),
          title: textOrNull(SHORT),
          name: textOrNull(SHORT),
        })
      );
    }
    case 'users':
      return id === caller.uid && changesOnly(request, USER_WRITABLE_KEYS) && changedValues(request, MEMBER_VALUES);
    case 'user-top-matches':
      // The client may only empty the list, not put matches in it.
      return (
        id === caller.uid &&
        changesOnly(request, ['new-matches']) &&
        Array.isArray(after['new-matches']) &&
        after['new-matches'].length === 0
      );
    case 'user-referral-usage':
      // The client may only set the count back to zero.
      return (
        id === caller.uid &&
        changesOnly(request, ['number-of-referral-not-seen']) &&
        after['number-of-referral-not-seen'] === 0
      );
    case 'user-questionnaire':
      return (
        keepsOwner('user-id') &&
        changesOnly(request, Object.keys({ ...CHOICE_VALUES, 'user-id': 0 })) &&
        changedValues(request, CHOICE_VALUES)
      );
    case 'user-questionnaire-text':
      return (
        keepsOwner('user-id') &&
        changesOnly(request, Object.keys({ ...TEXT_ANSWER_VALUES, 'user-id': 0 })) &&
        changedValues(request, TEXT_ANSWER_VALUES)
      );
    case 'user-mentorship-questionnaire':
    case 'user-mentorship-questionnaire-text':
      // The application id has to stay as stored, so the application is not looked up again.
      return (
        keepsOwner('user-id') &&
        DocumentValue.isEqual(after['mentorship-application-id'], stored['mentorship-application-id']) &&
        isMentorshipAnswer(request)
      );
    case 'mentorship-application':
      return (
        keepsOwner('mentee-id') &&
        isApplicationStep(request, progressOf(stored), progressOf(after)) &&
        changedValues(request, APPLICATION_VALUES)
      );
    case 'mentorship-session':
      // Ownership is checked inside isSessionStep, since mentee and mentor have different steps.
      return (
        isSessionStep(caller, request, progressOf(stored), progressOf(after)) && changedValues(request, SESSION_VALUES)
      );
    case 'mentorship-session-review':
    case 'mentorship-session-journal': {
      const isReview = collection === 'mentorship-session-review';
      // The 'id' key, refused at the create, may be added now but must equal the document's id.
      // The session is taken from the stored document and must still count as held.
      return (
        keepsOwner('user-id') &&
        DocumentValue.isEqual(after['mentorship-session-id'], stored['mentorship-session-id']) &&
        valueOf(after, 'id', id) === id &&
        hasOnlyKeys(after, isReview ? REVIEW_KEYS : JOURNAL_KEYS) &&
        changedValues(request, isReview ? REVIEW_VALUES : JOURNAL_VALUES) &&
        (await isParticipantOfHeldSession(caller, stored['mentorship-session-id'], lookup))
      );
    }
    case 'mentor-bank-account':
      // The details are filled in here, after the bare create; the mentor stays the same and no
      // other key may be present.
      return (
        keepsOwner('mentor-id') &&
        valueOf(after, 'id', id) === id &&
        hasOnlyKeys(after, ['id', 'mentor-id', 'fullname', 'bank-name', 'account-number']) &&
        changedValues(request, BANK_ACCOUNT_VALUES)
      );
    default:
      return false;
  }
}

/** The application's progress moves only in the app's own steps; paid, matched and later are the server's. */
function isApplicationStep(request: Write, before: number, after: number): boolean {
  // `before` and `after` are progress numbers in this function; the documents are `request.before`
  // and `written`.
  const { after: written } = request;
  if (before === MentorshipProgress.Started && after === MentorshipProgress.Started) {
    // When the write changes the total it must equal the sessions price as written: 300 with 300
    // passes, 250 with 300 is refused.
    const changed = changedKeys(request.before, written);
    return (
      changesOnly(request, APPLICATION_STEP_KEYS) &&
      (!changed.includes('total-price') || DocumentValue.isEqual(written['total-price'], written['sessions-price']))
    );
  }
  // Closes the form: no later step lists the package, size or price keys, so the client cannot
  // change them from here on.
  if (before === MentorshipProgress.Started && after === MentorshipProgress.Completed)
    return changesOnly(request, ['progress', 'time-application-completed', 'update-time']);
  // Starting from PaymentStarted is allowed too, so a payment can be begun again with a new order
  // id and address.
  if (
    (before === MentorshipProgress.Completed || before === MentorshipProgress.PaymentStarted) &&
    after === MentorshipProgress.PaymentStarted
  ) {
    return changesOnly(request, [
      'progress',
      'midtrans-order-id',
      'midtrans-redirect-url',
      'time-payment-started',
      'update-time',
    ]);
  }
  // The value check accepts null for 'intro-url', so this step asks for a real one itself. No
  // branch leads to Paid, so a client cannot set it.
  if (before === MentorshipProgress.Paid && after === MentorshipProgress.IntroSubmitted) {
    return (
      changesOnly(request, ['progress', 'intro-url', 'time-intro-submitted', 'update-time']) &&
      valueOf(written, 'intro-url', null) !== null
    );
  }
  // Any other move is refused, steps back and skipped steps included.
  return false;
}

/** A session's mentee writes her goal before it; its mentor asks to move a booked one; each marks a held one reviewed. */
function isSessionStep(caller: Caller, request: Write, before: number, after: number): boolean {
  const session = request.before as DocumentData;
  // Roles come from the stored session, so a write cannot make the caller a participant.
  const isMentee = session['mentee-id'] === caller.uid;
  const isMentor = session['mentor-id'] === caller.uid;
  // The first participant moves Held to Reviewed. The second finds it at Reviewed already, keeps
  // it there and adds her own time, so both starting points must pass.
  const isReviewed =
    (before === MentorshipProgress.Held || before === MentorshipProgress.Reviewed) &&
    after === MentorshipProgress.Reviewed;
  // Each branch ties a role to a progress move and to its keys. If the mentor has reviewed first,
  // the mentee's write leaves the progress alone and changes just 'time-reviewed-by-mentee'. A
  // progress that is not a number fails all four branches.
  return (
    (isMentee &&
      before < MentorshipProgress.Held &&
      after === before &&
      changesOnly(request, ['prementorship-goal'])) ||
    (isMentor &&
      before === MentorshipProgress.Scheduled &&
      after === MentorshipProgress.Matched &&
      changesOnly(request, ['progress', 'mentor-reschedule-request-text', 'update-time'])) ||
    (isMentee && isReviewed && changesOnly(request, ['progress', 'time-reviewed-by-mentee'])) ||
    (isMentor && isReviewed && changesOnly(request, ['progress', 'time-reviewed-by-mentor']))
  );
}
