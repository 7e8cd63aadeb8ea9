// The server side of local mode: it registers the callable functions (under ../functions/), and plays the effects
// the hosted server has on the data the app waits for (thumbnails, the verified-mentor flag, matching, vouchers,
// payment and session progress, referral codes and points).
//
// Work runs one task at a time, functions and effects alike, so a function never sees the half-done work of an
// effect. Effects start from the store's live queries; outside events (a payment, a booking, a confirmed e-mail,
// time passing) come from the stand-in pages, from the methods below, or on phones from the server itself.
import { MentorshipProgress } from '../../../enums/mentorship-progress';
import {
  type DocumentData,
  type DocumentDatabase,
  FieldOperation,
  type StoredDocument,
  Timestamp,
} from '../../document-database';
import type { HttpClient } from '../../http-client';
import { logger } from '../../logger';
import type { ObjectStorage } from '../../object-storage';
import type { Unsubscribe } from '../../platform-error';
import { DocumentValue } from '../document-value';
import { type AccountDirectory, type CallableRegistry, registerAccountFunctions } from '../functions/account-functions';
import { registerMasterclassFunctions } from '../functions/masterclass-functions';
import { registerMatchFunctions } from '../functions/match-functions';
import { registerMentorshipFunctions } from '../functions/mentorship-functions';
import { serverCalls } from '../functions/server-calls';
import { seedLocalData } from '../seed/local-seed';
import { DEMO_ACCOUNTS } from '../seed/mentorship-demo-seed';
import { seedContent } from '../seed/seed-data';
import { LOCAL_PAGE_FILE, type LocalPageEvent, LocalPageEvents } from './local-page-events';
import { LocalPaymentGateway } from './local-payment-gateway';
import { answersByMember, MemberMatching, scoreOf, sharedAnswers } from './member-matching';
import { ServerCollection } from './server-collections';
import {
  activeVoucher,
  asMap,
  discountOf,
  integer,
  memberWithReferralCode,
  sameAddress,
  setServerKeys,
} from './server-records';
import { ThumbnailingObjectStorage } from './thumbnailing-object-storage';

const DEFAULT_TICK_MILLIS = 5_000;
const BOOKED_HOUR = 10;
const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** The keys of a "users" document that only the server writes. */
const SERVER_KEYS = ['referral-code', 'is-verified-mentor', 'professional-email', 'is-professional-email-confirmed'];
/** The short clip of public/ that stands in for every masterclass video, preview and full. */
const SAMPLE_VIDEO_FILE = 'masterclass-sample.mp4';
/** The lock the tabs of one browser hold in turn: its holder alone runs the server's effects. */
export const EFFECTS_LOCK_NAME = 'kindralume-local-server-effects';

/** The part of the browser's Web Locks API (navigator.locks) the server uses. */
export interface EffectsLocks {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

/** What became of a payment on the stand-in page. */
export type PaymentOutcome = 'paid' | 'refused' | 'unknown';

function browserLocks(): EffectsLocks | null {
  const locks = (globalThis as { navigator?: { locks?: Partial<EffectsLocks> } }).navigator?.locks;
  return typeof locks?.request === 'function' ? (locks as EffectsLocks) : null;
}

export interface LocalServerAuth extends AccountDirectory {
  readonly currentUser: { readonly uid: string } | null;
  /** Adds an e-mail account of a fixed uid, signed out; false when its uid or e-mail is taken. */
  addAccount?(account: { readonly uid: string; readonly email: string; readonly password: string }): Promise<boolean>;
  /** The account of a uid: its address and whether that is proven; null when there is none. */
  accountOf?(uid: string): { readonly email: string; readonly isEmailVerified: boolean } | null;
}

/** What the store needs beyond the database interface to reset local data; absent methods are skipped. */
interface Clearable {
  clearAll?(): Promise<void>;
  /** Reads the stored data again, for what other servers over the same storage wrote. */
  refresh?(): Promise<void>;
  /** The collection's documents that could not be read and were set aside. */
  setAsideIds?(collection: string): ReadonlySet<string>;
}

export interface LocalServerOptions {
  readonly database: DocumentDatabase & Clearable;
  readonly auth: LocalServerAuth;
  /** The local object storage; the app must use `LocalServer.storage`, which makes the thumbnails. */
  readonly storage: ObjectStorage & Clearable;
  readonly functions: CallableRegistry;
  readonly now: () => Date;
  /** Empties the local data before seeding. */
  readonly resetLocalData?: boolean;
  /**
   * Where the build's public/ folder is served, for the stand-in pages; by default the web page's own origin,
   * none off the web.
   */
  readonly pagesAddress?: string | null;
  /**
   * Whether the server plays the outside events itself, on its next tick, because no stand-in page can be shown
   * (phones): a payment order is paid, a matched session booked, a shared work address confirmed. By default,
   * when there is no pages address.
   */
  readonly playsOutsideEvents?: boolean;
  /** How often time-driven effects run; 0 runs them only through `advanceClock`. */
  readonly tickMillis?: number;
  /** Whether the events the stand-in pages store are handled (by default they are); false or null: they wait. */
  readonly pageEvents?: boolean | null;
  /**
   * The locks that elect, among the servers over one store (the tabs of a browser), the one that runs the
   * effects; by default the browser's Web Locks, none off the web (this server runs them).
   */
  readonly locks?: EffectsLocks | null;
  /**
   * The address the masterclass videos play from; by default the sample clip served beside the stand-in pages
   * (none off the web); null: they have no video.
   */
  readonly sampleVideoUrl?: string | null;
  /** The page the seeded banners open. */
  readonly bannerUrl?: string | null;
  /** The password of the demo mentee's and the demo mentor's sign-in; none: they have no account. */
  readonly demoPassword?: string | null;
}

function randomIndex(bound: number): number {
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint32Array) => Uint32Array } }).crypto;
  if (crypto?.getRandomValues) return crypto.getRandomValues(new Uint32Array(1))[0]! % bound;
  return Math.floor(Math.random() * bound);
}

/** The hour of the next day, in the device's time zone. */
function nextDayAt(now: Date, hour: number): Date {
  const date = new Date(now.getTime());
  date.setDate(date.getDate() + 1);
  date.setHours(hour, 0, 0, 0);
  return date;
}

export class LocalServer {
  /** The object storage the app uses in local mode. */
  readonly storage: ThumbnailingObjectStorage;
  private readonly database: DocumentDatabase & Clearable;
  private readonly auth: LocalServerAuth;
  private readonly now: () => Date;
  private readonly pagesAddress: string | null;
  private readonly playsOutsideEvents: boolean;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly subscriptions: Unsubscribe[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private isMatchingQueued = false;
  /** The members to match again at the next run; null: everyone. */
  private membersToMatch: Set<string> | null = new Set();
  private readonly matching: MemberMatching;
  private starting: Promise<void> | null = null;
  private markSeedWritten: () => void = () => undefined;
  private readonly seedDone = new Promise<void>((resolve) => {
    this.markSeedWritten = resolve;
  });
  private isStopped = false;
  /** Lets go of the effects lock, for the next tab to take. */
  private releaseLock: (() => void) | null = null;
  private leading: Promise<void> | null = null;

  constructor(private readonly options: LocalServerOptions) {
    this.database = options.database;
    this.auth = options.auth;
    this.now = options.now;
    this.storage = new ThumbnailingObjectStorage(options.storage);
    this.pagesAddress =
      options.pagesAddress === undefined
        ? LocalPageEvents.pageOrigin()
        : (options.pagesAddress?.replace(/\/+$/, '') ?? null);
    this.playsOutsideEvents = options.playsOutsideEvents ?? this.pagesAddress === null;
    this.matching = new MemberMatching(this.database, this.now);
    this.registerFunctions();
  }

  /** Resets when asked, seeds, and starts the effects; later calls answer the same start. */
  ready(): Promise<void> {
    this.starting ??= this.start().catch((error: unknown) => {
      this.starting = null;
      throw error;
    });
    return this.starting;
  }

  /** Resolves once the seed data has been written; it does not start the server. */
  seedWritten(): Promise<void> {
    return this.seedDone;
  }

  /** Resolves once every task queued so far (and the thumbnails started so far) is done. */
  async settled(): Promise<void> {
    for (let i = 0; i < 10; i++) {
      const queue = this.queue;
      await queue;
      await this.storage.thumbnailsDone();
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (queue === this.queue) return;
    }
  }

  /** Whether this server runs the effects now (it holds the lock, or there is none). */
  get isRunningEffects(): boolean {
    return this.subscriptions.length > 0;
  }

  /** Resolves once this server runs the effects: at once without locks, else when its tab is elected. */
  runningEffects(): Promise<void> {
    return this.leading ?? Promise.reject(new Error('The server has not started'));
  }

  /** Ends the live queries, the page events and the clock, and lets another tab run the effects. */
  stop(): void {
    this.isStopped = true;
    this.releaseLock?.();
    this.releaseLock = null;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  /** The client of the payment gateway in local mode: transactions at `gatewayAddress` are answered here. */
  paymentGateway(inner: HttpClient, gatewayAddress: string): HttpClient {
    return new LocalPaymentGateway(
      inner,
      { createPaymentOrder: (request) => this.createPaymentOrder(request) },
      gatewayAddress,
    );
  }

  /**
   * The payment page's button. A pending order is paid, and its application moves to progress 3 when it pays
   * the whole price; an order of an application that is paid already is refused, so no application is paid
   * twice.
   */
  payOrder(orderId: string): Promise<PaymentOutcome> {
    return this.serial(() => this.pay(orderId));
  }

  /** The booking page: the session (at progress 5) is booked for the date and moves to progress 6. */
  scheduleSession(sessionId: string, date: Date): Promise<boolean> {
    return this.serial(() => this.schedule(sessionId, date));
  }

  /** The booking page of a session, which names it and its application: that session is booked. */
  bookSession(applicationId: string, sessionId: string, date: Date): Promise<boolean> {
    return this.serial(() => this.book(applicationId, sessionId, date));
  }

  /** The link of the confirmation e-mail: the member's work address is confirmed and she gets her referral code. */
  confirmProfessionalEmail(uid: string): Promise<boolean> {
    return this.serial(() => this.confirmEmail(uid));
  }

  /** Runs what the passing of time brings: sessions whose booked time has come are held (progress 7). */
  advanceClock(): Promise<void> {
    return this.serial(async () => {
      const now = this.now();
      if (this.playsOutsideEvents) await this.playOutsideEvents(now);
      for (const session of await this.sessionsWhere('progress', MentorshipProgress.Scheduled)) {
        const scheduled = session.data['scheduled-date'];
        if (!(scheduled instanceof Timestamp) || scheduled.toMillis() > now.getTime()) continue;
        await this.database.setMerge(this.database.collection(ServerCollection.Sessions), session.id, {
          progress: MentorshipProgress.Held,
          'time-conducted': scheduled,
          'update-time': Timestamp.fromDate(now),
        });
        await this.mirrorApplication(session.data['mentorship-application-id']);
      }
    });
  }

  /** Applies an event of a stand-in page. */
  handlePageEvent(event: LocalPageEvent): Promise<unknown> {
    return this.serial(() => this.applyPageEvent(event));
  }

  private applyPageEvent(event: LocalPageEvent): Promise<unknown> {
    switch (event.type) {
      case 'pay':
        return this.pay(event.orderId);
      case 'schedule':
        return this.book(event.applicationId, event.sessionId, event.date);
      case 'confirm-email': {
        const uid = this.auth.currentUser?.uid;
        return uid ? this.confirmEmail(uid) : Promise.resolve(false);
      }
    }
  }

  /** The events the pages stored, each handled once, in the order they came, then removed. */
  private async onPageEvents(changed: StoredDocument[]): Promise<void> {
    const events = this.database.collection(ServerCollection.PageEvents);
    const inOrder = [...changed].sort(
      (a, b) => (Number(a.data['sent-at']) || 0) - (Number(b.data['sent-at']) || 0) || (a.id < b.id ? -1 : 1),
    );
    for (const { id, data } of inOrder) {
      const event = LocalPageEvents.parse(data);
      if (event === null) logger.info(`LocalServer sets aside a page event it cannot read: ${id}`);
      else
        await this.applyPageEvent(event).catch((error: unknown) =>
          logger.caught(`LocalServer page event ${event.type}`, error),
        );
      await this.database.delete(events, id);
    }
  }

  // Start-up.

  private async start(): Promise<void> {
    if (this.options.resetLocalData) {
      await this.database.clearAll?.();
      await this.options.storage.clearAll?.();
    }
    await seedLocalData({
      database: this.database,
      storage: this.storage,
      bannerUrl: this.options.bannerUrl ?? null,
      now: this.now(),
    });
    const demoPassword = this.options.demoPassword;
    if (demoPassword) {
      for (const account of DEMO_ACCOUNTS) await this.auth.addAccount?.({ ...account, password: demoPassword });
    }
    this.markSeedWritten();
    const sampleVideoUrl =
      this.options.sampleVideoUrl === undefined
        ? this.pagesAddress && `${this.pagesAddress}/${SAMPLE_VIDEO_FILE}`
        : this.options.sampleVideoUrl;
    if (sampleVideoUrl) {
      for (const path of seedContent(null).videoPaths) this.storage.serveFromAddress(path, sampleVideoUrl);
    }
    const locks = this.options.locks === undefined ? browserLocks() : this.options.locks;
    if (!locks) {
      this.leading = Promise.resolve();
      this.startEffects();
      await this.settled();
      return;
    }
    // The callback holds the lock until this server stops or its tab goes; the next tab in line then runs the
    // effects, and its live queries hand it everything as it stands, so nothing a closed tab left is missed.
    this.leading = new Promise<void>((elected) => {
      this.background(
        'effects lock',
        locks.request(EFFECTS_LOCK_NAME, async () => {
          if (this.isStopped) return;
          const held = new Promise<void>((release) => {
            this.releaseLock = release;
          });
          await this.database.refresh?.();
          if (this.isStopped) return;
          this.startEffects();
          elected();
          await held;
        }),
      );
    });
  }

  /** The live queries, the stored page events and the clock: run by one server over the store at a time. */
  private startEffects(): void {
    this.watch(ServerCollection.Users, (changed, removed) => this.onUsers(changed, removed));
    this.watch(ServerCollection.UserQuestionnaire, (changed, removed) => {
      const members = [...changed, ...removed].map(({ data }) => data['user-id']);
      this.queueMatching(members.filter((id): id is string => typeof id === 'string'));
    });
    this.watch(ServerCollection.Applications, (changed) => this.onApplications(changed));
    this.watch(ServerCollection.Sessions, (changed) => this.onSessions(changed));
    if (this.options.pageEvents ?? true)
      this.watch(ServerCollection.PageEvents, (changed) => this.onPageEvents(changed));
    const tick = this.options.tickMillis ?? DEFAULT_TICK_MILLIS;
    if (tick > 0) this.timer = setInterval(() => this.background('advanceClock', this.advanceClock()), tick);
  }

  /**
   * Like a server trigger, the effect hears only what changed since the last delivery: the documents written
   * (new or different) and those removed, with what they held before.
   */
  private watch(
    collection: string,
    onChange: (changed: StoredDocument[], removed: StoredDocument[]) => Promise<void> | void,
  ): void {
    let seen = new Map<string, DocumentData>();
    this.subscriptions.push(
      this.database.watch(
        this.database.collection(collection),
        {},
        (documents) => {
          const next = new Map(documents.map(({ id, data }) => [id, data]));
          const changed = documents.filter(({ id, data }) => {
            const before = seen.get(id);
            return before === undefined || !DocumentValue.isEqual(before, data);
          });
          const removed = [...seen].filter(([id]) => !next.has(id)).map(([id, data]) => ({ id, data }));
          seen = next;
          if (changed.length === 0 && removed.length === 0) return;
          this.background(
            collection,
            this.serial(async () => onChange(changed, removed)),
          );
        },
        (error) => logger.caught(`LocalServer watch ${collection}`, error),
      ),
    );
  }

  /** Runs the task after every task queued before it; a failure goes to the caller and does not stop the queue. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Starts work nobody waits for; its failure is printed. */
  private background(name: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => logger.caught(`LocalServer ${name}`, error));
  }

  /** Matches the members again (everyone when none are named); members named before the run are matched with them. */
  private queueMatching(members: readonly string[] | null): void {
    if (members === null) this.membersToMatch = null;
    else for (const member of members) this.membersToMatch?.add(member);
    if (this.isMatchingQueued) return;
    this.isMatchingQueued = true;
    this.background(
      'refreshMatches',
      this.serial(async () => {
        this.isMatchingQueued = false;
        const members = this.membersToMatch;
        this.membersToMatch = new Set();
        if (members === null || members.size > 0) await this.matching.refresh(members);
      }),
    );
  }

  /** Registered at once; a call that comes before the start waits for the seed. */
  private registerFunctions(): void {
    const { functions, database } = this.options;
    registerAccountFunctions(functions, database, this.auth);
    const on = serverCalls(functions, async (task) => {
      await this.ready();
      return this.serial(task);
    });
    registerMatchFunctions(on, database);
    registerMentorshipFunctions(on, database);
    registerMasterclassFunctions(on, { database, pagesAddress: this.pagesAddress });
  }

  // Payments.

  private async createPaymentOrder(request: unknown): Promise<{ token: string; redirectUrl: string }> {
    await this.ready();
    const details = asMap(asMap(request)['transaction_details']);
    const orderId = details['order_id'];
    const amount = integer(details['gross_amount']);
    if (typeof orderId !== 'string' || !/^[A-Za-z0-9._~-]+$/.test(orderId) || amount === null) {
      throw new Error('transaction_details needs an order_id and a whole gross_amount');
    }
    return this.serial(async () => {
      const orders = this.database.collection(ServerCollection.PaymentOrders);
      const existing = await this.database.get(orders, orderId);
      if (existing) throw new Error(`The order ${orderId} exists already`);
      await this.database.setMerge(orders, orderId, {
        'order-id': orderId,
        'gross-amount': amount,
        status: 'pending',
        'time-created': Timestamp.fromDate(this.now()),
      });
      const query = `event=pay&order-id=${encodeURIComponent(orderId)}&amount=${amount}`;
      return {
        token: `local-${orderId}`,
        redirectUrl: this.pagesAddress ? `${this.pagesAddress}/${LOCAL_PAGE_FILE}?${query}` : 'about:blank',
      };
    });
  }

  /** Each order an application names belongs to it for good, even once it names a newer one. */
  private async linkOrders(applications: StoredDocument[]): Promise<void> {
    const orders = this.database.collection(ServerCollection.PaymentOrders);
    for (const { id, data } of applications) {
      const orderId = data['midtrans-order-id'];
      if (typeof orderId !== 'string' || !/^[^/]+$/.test(orderId)) continue;
      const order = await this.database.get(orders, orderId);
      if (order && typeof order['mentorship-application-id'] !== 'string') {
        await this.database.setMerge(orders, orderId, { 'mentorship-application-id': id });
      }
    }
  }

  /** The application an order belongs to: the one it was linked to, or the one that names it now. */
  private async ownerOf(orderId: string, order: DocumentData): Promise<string | null> {
    if (typeof order['mentorship-application-id'] === 'string') return order['mentorship-application-id'];
    const naming = await this.database.query(this.database.collection(ServerCollection.Applications), {
      equal: [{ field: 'midtrans-order-id', value: orderId }],
    });
    return naming[0]?.id ?? null;
  }

  private async ordersOf(applicationId: string): Promise<StoredDocument[]> {
    return this.database.query(this.database.collection(ServerCollection.PaymentOrders), {
      equal: [{ field: 'mentorship-application-id', value: applicationId }],
    });
  }

  /** An application is paid once it has passed progress 2, or one of its own orders paid its whole price. */
  private async isPaid(applicationId: string): Promise<boolean> {
    const application = await this.database.get(this.database.collection(ServerCollection.Applications), applicationId);
    if ((integer(application?.['progress']) ?? 0) >= MentorshipProgress.Paid) return true;
    const total = integer(application?.['total-price']);
    return (await this.ordersOf(applicationId)).some(
      ({ data }) => data['status'] === 'paid' && total !== null && integer(data['gross-amount']) === total,
    );
  }

  private async pay(orderId: string): Promise<PaymentOutcome> {
    if (!/^[^/]+$/.test(orderId)) return 'unknown';
    const orders = this.database.collection(ServerCollection.PaymentOrders);
    const order = await this.database.get(orders, orderId);
    if (!order) {
      logger.info(`LocalServer pay: there is no order ${orderId}`);
      return 'unknown';
    }
    if (order['status'] === 'paid' || order['status'] === 'refused') return order['status'];
    const owner = await this.ownerOf(orderId, order);
    if (owner !== null && typeof order['mentorship-application-id'] !== 'string') {
      await this.database.setMerge(orders, orderId, { 'mentorship-application-id': owner });
    }
    const now = Timestamp.fromDate(this.now());
    if (owner !== null && (await this.isPaid(owner))) {
      logger.info(`LocalServer pay: order ${orderId} is refused, its application ${owner} is paid already`);
      await this.database.setMerge(orders, orderId, { status: 'refused', 'time-refused': now });
      return 'refused';
    }
    await this.database.setMerge(orders, orderId, { status: 'paid', 'time-paid': now });
    await this.applyPayments();
    return 'paid';
  }

  /**
   * Applications waiting for payment move to progress 3 with the first paid order of their own that paid the
   * whole total price: an order the client made for less pays nothing.
   */
  private async applyPayments(): Promise<void> {
    const applications = this.database.collection(ServerCollection.Applications);
    const paid = await this.database.query(this.database.collection(ServerCollection.PaymentOrders), {
      equal: [{ field: 'status', value: 'paid' }],
    });
    for (const { id, data } of await this.database.query(applications)) {
      if ((integer(data['progress']) ?? 0) >= MentorshipProgress.Paid) continue;
      const own = paid
        .filter(
          (order) =>
            order.data['mentorship-application-id'] === id ||
            (order.id === data['midtrans-order-id'] && typeof order.data['mentorship-application-id'] !== 'string'),
        )
        .sort((a, b) => DocumentValue.compare(a.data['time-paid'] ?? null, b.data['time-paid'] ?? null));
      if (own.length === 0) continue;
      const totalPrice = integer(data['total-price']);
      const order = own.find(
        (candidate) => totalPrice !== null && integer(candidate.data['gross-amount']) === totalPrice,
      );
      if (!order) {
        logger.info(`LocalServer applyPayments: no paid order pays the total of application ${id}`);
        continue;
      }
      await this.database.setMerge(applications, id, {
        progress: MentorshipProgress.Paid,
        'time-paid': order.data['time-paid'] ?? Timestamp.fromDate(this.now()),
      });
    }
  }

  // Effects of writes.

  private async onApplications(documents: StoredDocument[]): Promise<void> {
    await this.linkOrders(documents);
    if (documents.some(({ data }) => data['progress'] === MentorshipProgress.PaymentStarted))
      await this.applyPayments();
    for (const { id, data } of documents) {
      if (data['progress'] === MentorshipProgress.IntroSubmitted) await this.matchMentor(id, data);
      if (
        typeof data['discount-code'] === 'string' &&
        (integer(data['progress']) ?? 0) < MentorshipProgress.PaymentStarted
      ) {
        await this.keepDiscount(id, data);
      }
    }
  }

  /** The session-count step writes the total without the discount; the server puts the discount back in. */
  private async keepDiscount(id: string, application: DocumentData): Promise<void> {
    const voucher = await activeVoucher(this.database, String(application['discount-code']));
    if (!voucher) return;
    const price = integer(application['sessions-price']) ?? 0;
    const discount = discountOf(voucher, price);
    if (application['discount-price'] === discount && application['total-price'] === price - discount) return;
    await this.database.setMerge(this.database.collection(ServerCollection.Applications), id, {
      'discount-price': discount,
      'total-price': price - discount,
    });
  }

  /**
   * After the intro: the verified mentor who shares the most answers with the mentee, ties by id; her sessions
   * are made, all at progress 5 (to be booked). A verified mentor is a member record the server marked
   * "is-verified-mentor" whose address has a verified mentor's record; an address alone makes no mentor.
   */
  private async matchMentor(applicationId: string, application: DocumentData): Promise<void> {
    const sessionsCollection = this.database.collection(ServerCollection.Sessions);
    if ((await this.sessionsWhere('mentorship-application-id', applicationId)).length > 0) return;
    if (application['is-matching-held'] === true) return;
    const menteeId = application['mentee-id'];
    const users = await this.database.query(this.database.collection(ServerCollection.Users));
    const mentorRecords = await this.database.query(this.database.collection(ServerCollection.VerifiedMentors));
    const answers = answersByMember(
      await this.database.query(this.database.collection(ServerCollection.UserQuestionnaire)),
    );
    const menteeAnswers = answers.get(String(menteeId)) ?? new Map<string, Set<string>>();
    const candidates = users
      .filter(
        ({ id, data }) =>
          id !== menteeId &&
          data['is-verified-mentor'] === true &&
          mentorRecords.some((record) => sameAddress(record.data['email'], data['email'])),
      )
      .map(({ id, data }) => ({ id, data, score: scoreOf(sharedAnswers(menteeAnswers, answers.get(id) ?? new Map())) }))
      .sort((a, b) => b.score - a.score || (a.id < b.id ? -1 : 1));
    const mentor = candidates[0];
    if (!mentor) {
      logger.info(`LocalServer matchMentor: no verified mentor to match application ${applicationId}`);
      return;
    }
    const count = Math.max(1, integer(application['n-sessions']) ?? 1);
    const now = Timestamp.fromDate(this.now());
    for (let n = 1; n <= count; n++) {
      const id = `${applicationId}-session-${n}`;
      await this.database.setMerge(sessionsCollection, id, {
        id,
        'mentee-id': menteeId ?? null,
        'mentee-email': application['mentee-email'] ?? null,
        'mentor-id': mentor.id,
        'mentor-email': mentor.data['email'] ?? null,
        'mentorship-application-id': applicationId,
        'session-n': n,
        progress: MentorshipProgress.Matched,
        'update-time': now,
      });
    }
    // The mentor's journal reads the application (whether a session is the last): the rules let her read it by
    // this key.
    await this.database.setMerge(this.database.collection(ServerCollection.Applications), applicationId, {
      progress: MentorshipProgress.Matched,
      'mentor-id': mentor.id,
    });
  }

  /**
   * For each member record written: the verified-mentor flag once, the server's own keys put back when a write
   * changed them, the referral point; then those members are matched again. Each record is read as it is now,
   * since a later write may have come before this delivery's turn.
   */
  private async onUsers(changed: StoredDocument[], removed: StoredDocument[]): Promise<void> {
    const usersCollection = this.database.collection(ServerCollection.Users);
    const keysCollection = this.database.collection(ServerCollection.MemberKeys);
    let mentors: StoredDocument[] | null = null;
    for (const { id } of changed) {
      const data = await this.database.get(usersCollection, id);
      if (!data) continue;
      const held = (await this.database.get(keysCollection, id)) ?? {};
      if (!('is-verified-mentor' in held) && typeof data['email'] === 'string' && data['email'] !== '') {
        mentors ??= await this.database.query(this.database.collection(ServerCollection.VerifiedMentors));
        const isMentor =
          mentors.some((record) => sameAddress(record.data['email'], data['email'])) &&
          this.ownsAddress(id, data['email']);
        await setServerKeys(this.database, id, { 'is-verified-mentor': isMentor });
      }
      const stale = SERVER_KEYS.filter(
        (key) => key in held && (!(key in data) || !DocumentValue.isEqual(data[key], held[key])),
      );
      if (stale.length > 0) {
        await this.database.setMerge(
          usersCollection,
          id,
          Object.fromEntries(stale.map((key) => [key, held[key] ?? null])),
        );
      }
      await this.creditReferral(id, data);
    }
    this.queueMatching([...changed, ...removed].map(({ id }) => id));
  }

  /**
   * A member who signed up with a friend's code earns a point, and so does the friend, once. Each of the two
   * writes carries its own mark (the friend's list of those she referred, the new member's referrer), so a tab
   * that closes between them leaves the next one only the write still missing.
   */
  private async creditReferral(uid: string, user: DocumentData): Promise<void> {
    const code = user['referral-code-used'];
    if (typeof code !== 'string' || code.trim() === '') return;
    const usage = this.database.collection(ServerCollection.ReferralUsage);
    if (typeof (await this.database.get(usage, uid))?.['referrer-user-id'] === 'string') return;
    const referrer = await memberWithReferralCode(this.database, code);
    if (!referrer || referrer.id === uid) return;
    const point = {
      'number-of-referral-total': FieldOperation.increment(1),
      'number-of-referral-remaining': FieldOperation.increment(1),
      'number-of-referral-not-seen': FieldOperation.increment(1),
    };
    const referred = (await this.database.get(usage, referrer.id))?.['users-id-referred'];
    if (!Array.isArray(referred) || !referred.includes(uid)) {
      await this.database.setMerge(usage, referrer.id, {
        id: referrer.id,
        ...point,
        'users-id-referred': FieldOperation.arrayUnion(uid),
        'users-email-referred': FieldOperation.arrayUnion(user['email'] ?? null),
      });
    }
    await this.database.setMerge(usage, uid, {
      id: uid,
      'referrer-user-id': referrer.id,
      'referrer-user-email': referrer.data['email'] ?? null,
      ...point,
    });
  }

  /**
   * Whether the member's account proves the address is hers: an account of that address whose address is proven
   * (a Google or Apple sign-in, or one the server made). A record with no account behind it was made by the
   * server itself (the seed), since a client writes only the record of her own account.
   */
  private ownsAddress(uid: string, address: string): boolean {
    const account = this.auth.accountOf?.(uid);
    if (account === undefined || account === null) return true;
    return account.isEmailVerified && sameAddress(account.email, address);
  }

  private async confirmEmail(uid: string): Promise<boolean> {
    const held = await this.database.get(this.database.collection(ServerCollection.MemberKeys), uid);
    if (typeof held?.['professional-email'] !== 'string' || held['professional-email'] === '') return false;
    const code = typeof held['referral-code'] === 'string' ? held['referral-code'] : await this.newReferralCode();
    await setServerKeys(this.database, uid, { 'is-professional-email-confirmed': true, 'referral-code': code });
    return true;
  }

  private async newReferralCode(): Promise<string> {
    for (;;) {
      let code = 'KL';
      for (let i = 0; i < 6; i++) code += REFERRAL_ALPHABET[randomIndex(REFERRAL_ALPHABET.length)];
      if ((await memberWithReferralCode(this.database, code)) === null) return code;
    }
  }

  // Sessions.

  private sessionsWhere(field: string, value: unknown): Promise<StoredDocument[]> {
    return this.database.query(this.database.collection(ServerCollection.Sessions), { equal: [{ field, value }] });
  }

  private async book(applicationId: string, sessionId: string, date: Date): Promise<boolean> {
    if (!/^[^/]+$/.test(sessionId)) return false;
    const session = await this.database.get(this.database.collection(ServerCollection.Sessions), sessionId);
    if (session?.['mentorship-application-id'] !== applicationId) {
      logger.info(`LocalServer book: application ${applicationId} has no session ${sessionId}`);
      return false;
    }
    return this.schedule(sessionId, date);
  }

  private async schedule(sessionId: string, date: Date): Promise<boolean> {
    if (!/^[^/]+$/.test(sessionId) || Number.isNaN(date.getTime())) return false;
    const sessions = this.database.collection(ServerCollection.Sessions);
    const session = await this.database.get(sessions, sessionId);
    if (session?.['progress'] !== MentorshipProgress.Matched) return false;
    await this.database.setMerge(sessions, sessionId, {
      progress: MentorshipProgress.Scheduled,
      'scheduled-date': Timestamp.fromDate(date),
      'update-time': Timestamp.fromDate(this.now()),
    });
    await this.mirrorApplication(session['mentorship-application-id']);
    return true;
  }

  /** A member's review marks her session reviewed: its application moves on to the next session, or to reviewed. */
  private async onSessions(changed: StoredDocument[]): Promise<void> {
    const applicationIds = new Set(
      changed
        .filter(({ data }) => data['progress'] === MentorshipProgress.Reviewed)
        .map(({ data }) => data['mentorship-application-id']),
    );
    for (const applicationId of applicationIds) await this.mirrorApplication(applicationId);
  }

  /** The application shows the progress of its current session (the first one not yet reviewed), 8 once all are. */
  private async mirrorApplication(applicationId: unknown): Promise<void> {
    if (typeof applicationId !== 'string' || !/^[^/]+$/.test(applicationId)) return;
    const sessions = (await this.sessionsWhere('mentorship-application-id', applicationId)).sort(
      (a, b) => (integer(a.data['session-n']) ?? 0) - (integer(b.data['session-n']) ?? 0),
    );
    const current = sessions.find(({ data }) => data['progress'] !== MentorshipProgress.Reviewed);
    const progress = current
      ? integer(current.data['progress'])
      : sessions.length > 0
        ? MentorshipProgress.Reviewed
        : null;
    if (progress === null || progress < MentorshipProgress.Matched || progress > MentorshipProgress.Reviewed) return;
    const applications = this.database.collection(ServerCollection.Applications);
    const application = await this.database.get(applications, applicationId);
    if (application && application['progress'] !== progress) {
      await this.database.setMerge(applications, applicationId, { progress });
    }
  }

  /** On phones: the payment page, the booking page and the confirmation link, played by the server. */
  private async playOutsideEvents(now: Date): Promise<void> {
    // The member pays the order her application waits on, as she would on the page.
    const waiting = await this.database.query(this.database.collection(ServerCollection.Applications), {
      equal: [{ field: 'progress', value: MentorshipProgress.PaymentStarted }],
    });
    for (const { data } of waiting) {
      if (typeof data['midtrans-order-id'] === 'string') await this.pay(data['midtrans-order-id']);
    }
    const byApplication = new Map<string, StoredDocument[]>();
    for (const session of await this.database.query(this.database.collection(ServerCollection.Sessions))) {
      const applicationId = String(session.data['mentorship-application-id']);
      byApplication.set(applicationId, [...(byApplication.get(applicationId) ?? []), session]);
    }
    for (const sessions of byApplication.values()) {
      if (sessions.some(({ data }) => data['progress'] === MentorshipProgress.Scheduled)) continue;
      const next = sessions
        .filter(({ data }) => data['progress'] === MentorshipProgress.Matched)
        .sort((a, b) => (integer(a.data['session-n']) ?? 0) - (integer(b.data['session-n']) ?? 0))[0];
      if (next) await this.schedule(next.id, nextDayAt(now, BOOKED_HOUR));
    }
    for (const { id, data } of await this.database.query(this.database.collection(ServerCollection.MemberKeys))) {
      if (typeof data['professional-email'] === 'string' && data['is-professional-email-confirmed'] === false) {
        await this.confirmEmail(id);
      }
    }
  }
}
