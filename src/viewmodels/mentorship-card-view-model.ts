import { getSettings } from '../config/settings';
import { ViewState } from '../enums/view-state';
import { MentorshipProgress } from '../enums/mentorship-progress';
import { wibDaysFromToday } from '../extensions/wib-date';
import type { DialogContext } from '../models/dialog-request';
import type { MentorshipApplication } from '../models/mentorship-application';
import type { MentorshipApplicationSummary } from '../models/mentorship-application-summary';
import type { MentorshipSessionSummary } from '../models/mentorship-session-summary';
import { MatchInfo } from '../models/match-info';
import { MidtransCustomerDetails } from '../models/midtrans-customer-details';
import { MidtransItemDetails } from '../models/midtrans-item-details';
import { MidtransTransactionDetails } from '../models/midtrans-transaction-details';
import type { User } from '../models/user';
import type { VerifiedMentor } from '../models/verified-mentor';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { AuthenticationService } from '../services/authentication-service';
import { Clock } from '../services/clock';
import { DialogService } from '../services/dialog-service';
import { MentorshipFormService } from '../services/mentorship-form-service';
import { isErrorText, readOrThrow } from '../services/error-text';
import { MentorshipService } from '../services/mentorship-service';
import { MidtransService } from '../services/midtrans-service';
import { NavigationService } from '../services/navigation-service';
import { addressToDraw, PictureService } from '../services/picture-service';
import { ProfileService } from '../services/profile-service';
import { BaseViewModel } from './base-view-model';
import {
  applicationButtonTextOf,
  type DescriptionText,
  descriptionTextOf,
  type MentorshipButtonText,
  sessionButtonTextOf,
} from './shared/mentorship-card-texts';
import { CHANGE_NOT_SAVED, type ErrorSnackBar } from './shared/error-snack-bar';

export type { DescriptionText, MentorshipButtonText } from './shared/mentorship-card-texts';

const DAY_MILLIS = 24 * 60 * 60 * 1000;
const PAYMENT_LINK_DAYS = 7;
const LAMP = 'assets/images/dialog_lamp.png';
const BELL = 'assets/images/dialog_bell.png';
const PLANE = 'assets/images/dialog_plane.png';
const GOT_IT = 'OK, GOT IT!';
const FEEDBACK = 'GIVE US YOUR FEEDBACK';
const FEEDBACK_LATER = "I'll Give Feedback Later";

export const PAYMENT_NOT_STARTED = 'The payment page could not be opened. Please try again later.';
export const MENTOR_RECORD_MISSING = 'Your mentor record could not be found. Please contact us to set up your schedule.';
export const BOOKING_NOT_OPENED = 'The booking page could not be opened. Please try again later.';

/** The mentor's nickname on the scheduling service: her "kl-email" before the first "@". */
export function nicknameOf(klEmail: string): string {
  return klEmail.split('@')[0] ?? '';
}

/**
 * A mentor's booking page: the service's base address, "/kl-" and her nickname; for a mentee's booking, the
 * application and the session it books, so the booking is of that session.
 */
export function bookingPageOf(
  klEmail: string,
  booking?: { readonly applicationId: string; readonly sessionId: string },
): string {
  const page = `${getSettings().calendlyBaseUrl}/kl-${encodeURIComponent(nicknameOf(klEmail))}`;
  if (!booking) return page;
  const ids = `mentorship-application-id=${encodeURIComponent(booking.applicationId)}&mentorship-session-id=${encodeURIComponent(booking.sessionId)}`;
  return `${page}${page.includes('?') ? '&' : '?'}${ids}`;
}

/** A mentor's account page on the scheduling service: its login address with her "kl-email". */
export function accountPageOf(klEmail: string): string {
  return `${getSettings().calendlyAccountUrl}?email=${encodeURIComponent(klEmail)}`;
}

/**
 * One mentorship card: the texts, labels and actions of one application summary, by its progress and the member's
 * role. Application operations (payment, intro) take the application's id, session operations a session's id.
 */
export class MentorshipCardViewModel extends BaseViewModel {
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly mentorshipService = locator.get(MentorshipService);
  private readonly pictureService = locator.get(PictureService);
  private readonly profileService = locator.get(ProfileService);
  private readonly dialogService = locator.get(DialogService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly midtransService = locator.get(MidtransService);
  private readonly mentorshipFormService = locator.get(MentorshipFormService);
  private readonly clock = locator.get(Clock);

  private summaryValue: MentorshipApplicationSummary | null = null;
  private contextValue: DialogContext | null = null;
  private snackBar: ErrorSnackBar | null = null;
  private userValue: User | null = null;
  private userMentorValue: VerifiedMentor | null = null;
  private currentMentorshipIdValue: string | null = null;
  private sessionsShowedValue = false;
  private descriptionTextValue: DescriptionText | null = null;
  private buttonTextValue: MentorshipButtonText | null = null;
  private matchThumbUrlValue: string | null = null;
  private sessionMatchesThumbUrlValue: (string | null)[] = [];
  private bigActionButton1LoadingValue = false;
  private bigActionButton2LoadingValue = false;

  get summary(): MentorshipApplicationSummary | null {
    return this.summaryValue;
  }

  get user(): User | null {
    return this.userValue;
  }

  get userMentor(): VerifiedMentor | null {
    return this.userMentorValue;
  }

  /** The summary's session id, or its application's id when it has no session. */
  get currentMentorshipId(): string | null {
    return this.currentMentorshipIdValue;
  }

  get sessionsShowed(): boolean {
    return this.sessionsShowedValue;
  }

  get descriptionText(): DescriptionText | null {
    return this.descriptionTextValue;
  }

  get buttonText(): MentorshipButtonText | null {
    return this.buttonTextValue;
  }

  get matchThumbUrl(): string | null {
    return this.matchThumbUrlValue;
  }

  get sessionMatchesThumbUrl(): readonly (string | null)[] {
    return this.sessionMatchesThumbUrlValue;
  }

  get bigActionButton1Loading(): boolean {
    return this.bigActionButton1LoadingValue;
  }

  get bigActionButton2Loading(): boolean {
    return this.bigActionButton2LoadingValue;
  }

  get isMentor(): boolean {
    return this.summaryValue?.userRoleIsMentor === true;
  }

  get isMentorshipPage(): boolean {
    return this.summaryValue?.isMentorshipPage === true;
  }

  /**
   * The card's load. It draws the card before it raises a reminder dialog, and never waits on a dialog: a card
   * whose dialog is replaced by another card's, or closed without an answer, stays as it is.
   */
  async getProgressData(
    context: DialogContext | null,
    summary: MentorshipApplicationSummary | null,
    snackBar: ErrorSnackBar | null = null,
  ): Promise<void> {
    if (summary === null) return;
    this.contextValue = context;
    this.snackBar = snackBar;
    this.summaryValue = summary;
    logger.personal('getProgressData _mentorshipApplicationSummary: ', summary.toJson());

    this.sessionMatchesThumbUrlValue = summary.mentorshipSessions.map(() => null);
    summary.mentorshipSessions.forEach((session, index) => {
      if (session.matchPicture === null || session.matchPicture === summary.matchPicture) return;
      void this.getThumbPictureUrl(session.matchPicture).then((url) => {
        if (this.summaryValue !== summary || this.isDisposed) return;
        const entries = [...this.sessionMatchesThumbUrlValue];
        entries[index] = url;
        this.sessionMatchesThumbUrlValue = entries;
        this.notifyListeners();
      });
    });

    this.buttonTextValue = this.applicationButtonText();
    this.notifyListeners();
    this.descriptionTextValue = await this.getDescriptionText(summary);
    if ((summary.progress ?? 0) >= MentorshipProgress.Matched) {
      this.matchThumbUrlValue = await this.getThumbPictureUrl(summary.matchPicture);
    }
    this.currentMentorshipIdValue = summary.mentorshipSessionId ?? summary.mentorshipApplicationId;
    this.notifyListeners();
    if (this.isMentorshipPage) this.raiseLoadDialogs(summary);
  }

  /** The empty card's load: it needs nothing from the back end. */
  initializeEmptyMentorship(): void {
    this.notifyListeners();
  }

  toggleSessions(): void {
    this.sessionsShowedValue = !this.sessionsShowedValue;
    this.buttonTextValue = this.applicationButtonText();
    this.notifyListeners();
  }

  /** "APPLY FOR MENTORSHIP": the entry step of a new application, remembering which page to come back to. */
  async navigateToApplyForMentorship(isMentorshipPage: boolean): Promise<void> {
    logger.fireAndForget(
      'setScreenBeforeApplyMentorship',
      this.mentorshipFormService.setScreenBeforeApplyMentorship(isMentorshipPage ? '/mentorship' : '/connect'),
    );
    await this.navigationService.navigateTo('/questionnire-onboarding-step');
  }

  // The big buttons and the small buttons of the application card.

  async bigActionButtonOnPressed(): Promise<void> {
    const summary = this.summaryValue;
    if (summary === null) return;
    switch (summary.progress) {
      case MentorshipProgress.Started:
        return this.navigateToMentorshipFormLastRouteOpened();
      case MentorshipProgress.Completed:
      case MentorshipProgress.PaymentStarted:
        return this.completePaymentOnPressed();
      case MentorshipProgress.Paid:
        return this.navigateToIntroPage();
      case MentorshipProgress.Matched:
        if (this.isMentor) return this.navigateToCalendlySetup();
        return this.checkIsPreviousSessionsReviewed(summary.matchEmail, summary.mentorshipSessionId);
      case MentorshipProgress.Scheduled:
        return this.navigateToMentorshipPage();
      case MentorshipProgress.Held:
        return this.navigateToReview(summary.mentorshipSessionId);
      default:
        return;
    }
  }

  async bigActionButton2OnPressed(): Promise<void> {
    const progress = this.summaryValue?.progress;
    if (progress === MentorshipProgress.Completed || progress === MentorshipProgress.PaymentStarted) {
      await this.changePaymentMethodOnPressed();
    }
  }

  gradientButtonOnPressed(): void {
    const summary = this.summaryValue;
    if (summary === null) return;
    const fields = { id: summary.matchId, 'picture-url': this.matchThumbUrlValue, picture: summary.matchPicture, email: summary.matchEmail };
    if (this.isMentor) {
      const matchInfo = MatchInfo.fromMap({ ...fields, name: summary.matchName, title: summary.matchTitle });
      void this.navigationService.navigateTo('/user-profile', { 'match-info': matchInfo });
    } else {
      void this.navigationService.navigateTo('/verified-mentor-profile', { 'match-info': MatchInfo.fromMap(fields) });
    }
  }

  async outlineButtonOnPressed(): Promise<void> {
    if (this.isMentor) return this.showMenteeIntro();
    if (this.isMentorshipPage) return this.toggleSessions();
    return this.navigateToMentorshipPage();
  }

  async outlineButton2OnPressed(): Promise<void> {
    if (!this.isMentor) return;
    if (this.isMentorshipPage) return this.toggleSessions();
    return this.navigateToMentorshipPage();
  }

  // Session cards.

  getSessionButtonText(session: MentorshipSessionSummary): MentorshipButtonText | null {
    return sessionButtonTextOf(session, this.isMentor);
  }

  async sessionGradientButtonOnPressed(session: MentorshipSessionSummary): Promise<void> {
    switch (session.progress) {
      case MentorshipProgress.Matched:
        if (this.isMentor) return this.navigateToCalendlySetup();
        return this.checkIsPreviousSessionsReviewed(this.summaryValue?.matchEmail ?? null, session.id);
      case MentorshipProgress.Held:
        return this.navigateToReview(session.id);
      default:
        return;
    }
  }

  async sessionOutlineButtonOnPressed(session: MentorshipSessionSummary): Promise<void> {
    switch (session.progress) {
      case MentorshipProgress.Matched:
        if (this.isMentor) return this.navigateToCalendly(null, session.id, { isOwnSchedule: true });
        return;
      case MentorshipProgress.Scheduled:
        if (this.isMentor) return this.requestToReschedule(session);
        return this.navigateToCalendly(session.matchEmail, session.id, { isOwnSchedule: false });
      case MentorshipProgress.Held:
      case MentorshipProgress.Reviewed:
        return this.navigateToJournal(session.id);
      default:
        return;
    }
  }

  /** Saves a session's pre-mentorship goal; a goal the back end did not store is not shown as saved. */
  async updatePrementorship(sessionId: string | null, index: number, goal: string): Promise<void> {
    if (sessionId === null) return;
    const failure = await this.mentorshipService.updateSessionByProps(sessionId, 'prementorship-goal', goal);
    if (failure !== null) {
      logger.info(`updatePrementorship NOT SAVED error: ${failure.text}`);
      this.snackBar?.showError(CHANGE_NOT_SAVED);
      this.notifyListeners();
      return;
    }
    const session = this.summaryValue?.mentorshipSessions[index];
    if (session?.id === sessionId) session.prementorshipGoal = goal;
    this.notifyListeners();
  }

  /** The session is booked for today (WIB), whatever hour. */
  isSessionScheduledToday(session: MentorshipSessionSummary): boolean {
    return this.scheduledDayDifference(session) === 0;
  }

  /** The session is booked for tomorrow (WIB): too late to reschedule in the app. */
  isSessionScheduledTomorrow(session: MentorshipSessionSummary): boolean {
    const difference = this.scheduledDayDifference(session);
    logger.info(`isSessionScheduledTomorrow difference inDays: ${String(difference)}`);
    return difference === 1;
  }

  // Payment.

  private async completePaymentOnPressed(): Promise<void> {
    if (this.bigActionButton1LoadingValue) return;
    this.bigActionButton1LoadingValue = true;
    this.setState(ViewState.Busy);
    try {
      await this.navigateToPayment(false);
    } finally {
      this.bigActionButton1LoadingValue = false;
      this.setState(ViewState.Idle);
    }
  }

  private async changePaymentMethodOnPressed(): Promise<void> {
    if (this.bigActionButton2LoadingValue) return;
    this.bigActionButton2LoadingValue = true;
    logger.info('changing payment method');
    this.setState(ViewState.Busy);
    try {
      await this.navigateToPayment(true);
    } finally {
      this.bigActionButton2LoadingValue = false;
      this.setState(ViewState.Idle);
    }
  }

  /**
   * Reads the application again first: one already paid (progress 3 or more) makes no transaction and the card
   * shows its stored progress. A new transaction is stored (order, address, progress 2) before its page opens;
   * when the gateway or the write fails the application stays as it was and no page opens.
   */
  private async navigateToPayment(regeneratePaymentLink: boolean): Promise<void> {
    const summary = this.summaryValue;
    const applicationId = summary?.mentorshipApplicationId ?? null;
    if (summary === null || applicationId === null) return;
    const application = await this.mentorshipService.getMentorshipApplicationById(applicationId);
    if (application === null || isErrorText(application)) {
      this.snackBar?.showError(PAYMENT_NOT_STARTED);
      return;
    }
    const storedProgress = application.progress ?? MentorshipProgress.Completed;
    if (storedProgress >= MentorshipProgress.Paid) {
      summary.progress = storedProgress;
      this.buttonTextValue = this.applicationButtonText();
      this.descriptionTextValue = await this.getDescriptionText(summary);
      return;
    }

    let address = application.midtransRedirectUrl;
    if (address === null || this.isPaymentLinkExpired(application) || regeneratePaymentLink) {
      address = await this.startTransaction(application, applicationId, storedProgress);
      if (address === null) {
        this.snackBar?.showError(PAYMENT_NOT_STARTED);
        return;
      }
    }
    await this.navigationService.navigateTo('/webview', { url: address, title: 'Payment' });
  }

  private isPaymentLinkExpired(application: MentorshipApplication): boolean {
    const started = application.timePaymentStarted;
    if (started === null) return false;
    return Math.floor((this.clock.nowMillis() - started.getTime()) / DAY_MILLIS) >= PAYMENT_LINK_DAYS;
  }

  /** The new payment page's address once it is stored, or null when the gateway or the write failed. */
  private async startTransaction(
    application: MentorshipApplication,
    applicationId: string,
    storedProgress: number,
  ): Promise<string | null> {
    const items = [
      new MidtransItemDetails({
        id: '1',
        price: application.sessionsPrice,
        quantity: 1,
        name: `${String(application.nSessions)} @ 1:1 session for ${String(application.mentorshipType)}`,
      }),
    ];
    if (application.discountPrice !== null) {
      items.push(new MidtransItemDetails({ id: '2', price: -application.discountPrice, quantity: 1, name: application.discountCode }));
    }
    const orderId = await this.midtransService.generateMidtransOrderId();
    const transaction = new MidtransTransactionDetails({ orderId, grossAmount: application.totalPrice });
    const user = this.authenticationService.currentUser;
    const customer = new MidtransCustomerDetails({ firstName: user?.name ?? null, lastName: '', email: user?.email ?? null, phone: user?.phone ?? null });
    const reply = await this.midtransService.generateMidtransPaymentLink(customer, items, transaction);
    const address = redirectUrlOf(reply);
    if (address === null) return null;

    const now = this.clock.now();
    const failure = await this.mentorshipService.updateApplicationByProps(
      applicationId,
      'midtrans-order-id',
      orderId,
      'midtrans-redirect-url',
      address,
      {
        prop3: 'time-payment-started',
        propValue3: now,
        prop4: 'update-time',
        propValue4: now,
        prop5: 'progress',
        // A progress is never written back below the one stored.
        propValue5: Math.max(MentorshipProgress.PaymentStarted, storedProgress),
      },
    );
    if (failure !== null) {
      logger.info(`navigateToPayment NOT SAVED error: ${failure.text}`);
      return null;
    }
    logger.fireAndForget(
      'logClickStartPayment',
      this.analyticsService.logClickStartPayment(
        this.isMentorshipPage ? '/mentorship' : '/connect',
        applicationId,
        application.mentorshipProgram,
        application.mentorshipType,
        application.nSessions,
        application.professionalJourney,
      ),
    );
    return address;
  }

  // Scheduling, rescheduling and the review gate.

  /** A mentor's own account page; she needs her "verified-mentors" record for it. */
  private async navigateToCalendlySetup(): Promise<void> {
    let klEmail: string | null;
    try {
      klEmail = (await this.loadUserMentor())?.klEmail ?? null;
    } catch (error) {
      logger.caught('navigateToCalendlySetup', error);
      this.snackBar?.showError(BOOKING_NOT_OPENED);
      return;
    }
    if (klEmail === null) {
      this.snackBar?.showError(MENTOR_RECORD_MISSING);
      return;
    }
    await this.navigationService.navigateTo('/webview', { url: accountPageOf(klEmail), title: 'Calendly' });
  }

  /**
   * A mentor's booking page: the member's own (a mentor's "VIEW MY SCHEDULE") or that of the mentor of the given
   * e-mail (a mentee's booking, after which she is told an invitation is on its way).
   */
  private async navigateToCalendly(
    mentorEmail: string | null,
    sessionId: string | null,
    { isOwnSchedule }: { readonly isOwnSchedule: boolean },
  ): Promise<void> {
    logger.fireAndForget('logClickScheduleSession', this.analyticsService.logClickScheduleSession(sessionId ?? this.currentMentorshipIdValue));
    let mentor: VerifiedMentor | null;
    try {
      mentor = isOwnSchedule
        ? await this.loadUserMentor()
        : mentorEmail === null
          ? null
          : readOrThrow(await this.profileService.getMentorProfile(mentorEmail));
    } catch (error) {
      logger.caught('navigateToCalendly', error);
      this.snackBar?.showError(BOOKING_NOT_OPENED);
      return;
    }
    logger.personal('_navigateToCalendly mentor:', mentor?.toJson() ?? null);
    const klEmail = mentor?.klEmail ?? null;
    if (klEmail === null) {
      this.snackBar?.showError(isOwnSchedule ? MENTOR_RECORD_MISSING : BOOKING_NOT_OPENED);
      return;
    }
    logger.personal('getOnPressed mentorNickname:', nicknameOf(klEmail));
    const applicationId = this.summaryValue?.mentorshipApplicationId ?? null;
    await this.navigationService.navigateTo('/webview', {
      url: bookingPageOf(klEmail, isOwnSchedule || sessionId === null || applicationId === null ? undefined : { applicationId, sessionId }),
      title: isOwnSchedule ? 'Your schedule on Calendly' : 'Book a Time for Your Session',
    });
    if (isOwnSchedule) return;
    // In a browser the booking page is a tab of its own: the thanks wait until it is closed.
    await this.navigationService.outsideTabsClosed();
    if (this.isDisposed) return;
    void this.dialogService.showDialog({
      title: 'Thanks for scheduling your session!',
      description: 'If you chose a timeslot, you should receive a Calendly invitation soon!',
      buttonTitle: GOT_IT,
      imagePath: LAMP,
      context: this.contextValue,
    });
  }

  /** Before a mentee books: a session of hers that was held and waits for her review comes first. */
  private async checkIsPreviousSessionsReviewed(mentorEmail: string | null, sessionId: string | null): Promise<void> {
    const memberId = this.authenticationService.currentUser?.id ?? null;
    const previous =
      memberId === null || sessionId === null
        ? null
        : await this.mentorshipService.getIdOfPreviousUnreviewedSession(memberId, sessionId);
    if (isErrorText(previous)) {
      // Whether a held session waits for her review is not known: the booking stays closed until it is.
      this.snackBar?.showError(BOOKING_NOT_OPENED);
      return;
    }
    if (previous === null) {
      void this.navigateToCalendly(mentorEmail, sessionId, { isOwnSchedule: false });
      return;
    }
    const response = await this.dialogService.showConfirmationDialog({
      title: 'Your previous mentorship session is finished!',
      description: 'Let us know how it went before scheduling your next session!',
      buttonTitle: FEEDBACK,
      cancelTitle: FEEDBACK_LATER,
      imagePath: BELL,
      context: this.contextValue,
    });
    if (response.confirmed) await this.navigateToReview(previous);
  }

  /**
   * A mentor asks to move a booked session. It writes only while the session is still booked (progress 6), and
   * tells her it was sent only once the write is stored.
   */
  private async requestToReschedule(session: MentorshipSessionSummary): Promise<void> {
    const summary = this.summaryValue;
    const sessionId = session.id;
    if (summary === null || sessionId === null) return;
    const answer = await this.dialogService.showRequestToRescheduleDialog();
    logger.personal('_requestToReschedule result:', answer.submitted, ' result.responseText: ', answer.reasonText);
    if (!answer.submitted) return;
    if (session.progress !== MentorshipProgress.Scheduled) return;
    const stored = await this.mentorshipService.getMentorshipSessionById(sessionId);
    if (stored === null || isErrorText(stored)) {
      this.snackBar?.showError(CHANGE_NOT_SAVED);
      return;
    }
    if (stored.progress !== MentorshipProgress.Scheduled) {
      session.progress = stored.progress;
      this.notifyListeners();
      return;
    }
    const text = answer.reasonText ?? '';
    const now = this.clock.now();
    const failure = await this.mentorshipService.updateSessionByProps(sessionId, 'mentor-reschedule-request-text', text, {
      prop2: 'progress',
      propValue2: MentorshipProgress.Matched,
      prop3: 'update-time',
      propValue3: now,
    });
    if (failure !== null) {
      logger.info(`_requestToReschedule NOT SAVED error: ${failure.text}`);
      this.snackBar?.showError(CHANGE_NOT_SAVED);
      return;
    }
    void this.dialogService.showDialog({
      title: 'Reschedule Request sent!',
      description: 'Your session has been updated and your mentee has been notified!',
      buttonTitle: GOT_IT,
      imagePath: PLANE,
      context: this.contextValue,
    });
    summary.progress = MentorshipProgress.Matched;
    summary.date = now;
    session.progress = MentorshipProgress.Matched;
    session.date = now;
    session.mentorRescheduleRequestText = text;
    void this.getProgressData(this.contextValue, summary, this.snackBar);
    this.notifyListeners();
  }

  /** The reminders of the Mentorships page, about the card's first session; none is waited for. */
  private raiseLoadDialogs(summary: MentorshipApplicationSummary): void {
    const first = summary.mentorshipSessions[0];
    if (first === undefined) return;
    if (summary.progress === MentorshipProgress.Scheduled && this.isSessionScheduledTomorrow(first)) {
      void this.dialogService.showDialog({
        title: 'Your mentorship is coming up tomorrow!',
        description: 'Prepare for your session and have fun!',
        buttonTitle: 'LOOKING FORWARD!',
        imagePath: BELL,
        context: this.contextValue,
      });
      return;
    }
    const sinceHeld = this.clock.nowMillis() - first.date.getTime();
    if (summary.progress === MentorshipProgress.Held && Math.floor(sinceHeld / 1000) > 0 && sinceHeld < DAY_MILLIS) {
      void this.dialogService
        .showConfirmationDialog({
          title: 'You’ve finished your mentorship session!',
          description: 'Let us know how it went, so we could make your next experience better for you!',
          buttonTitle: FEEDBACK,
          cancelTitle: FEEDBACK_LATER,
          imagePath: BELL,
          context: this.contextValue,
        })
        .then((response) => {
          if (response.confirmed && !this.isDisposed) void this.navigateToReview(summary.mentorshipSessionId);
        });
    }
  }

  // Pages.

  private async navigateToMentorshipFormLastRouteOpened(): Promise<void> {
    let stored: [string, string] | null = null;
    try {
      stored = await this.navigationService.getLastMentorshipRouteOpened();
    } catch (error) {
      logger.caught('getLastMentorshipRouteOpened', error);
    }
    if (stored === null) return this.navigateToApplyForMentorship(this.isMentorshipPage);
    const [routeName, encodedArgs] = stored;
    let args: unknown = null;
    try {
      args = JSON.parse(encodedArgs) as unknown;
    } catch (error) {
      logger.caught('navigateToMentorshipFormLastRouteOpened', error);
      return this.navigateToApplyForMentorship(this.isMentorshipPage);
    }
    void this.navigationService.navigateToOutside(routeName, args ?? undefined);
  }

  private navigateToIntroPage(): void {
    const applicationId = this.summaryValue?.mentorshipApplicationId ?? null;
    if (applicationId === null) return;
    void this.navigationService.navigateTo('/submit-intro', { 'mentorship-application-id': applicationId });
  }

  private navigateToMentorshipPage(): void {
    logger.fireAndForget('logClickSeeApplicationDetail', this.analyticsService.logClickSeeApplicationDetail(this.currentMentorshipIdValue));
    void this.navigationService.navigateTo('/mentorship');
  }

  private async showMenteeIntro(): Promise<void> {
    const summary = this.summaryValue;
    if (summary === null) return;
    if (summary.menteeIntroUrl === null) {
      await this.dialogService.showDialog({
        title: `Oops, ${summary.matchName ?? ''}'s intro is currently not available`,
        description: `Please contact ${getSettings().supportEmail} to get the mentee's intro video / audio`,
        buttonTitle: GOT_IT,
        imagePath: LAMP,
        context: this.contextValue,
      });
      return;
    }
    // The address is the mentee's own input: the web view's rules check it.
    void this.navigationService.navigateToOutside('/webview', { url: summary.menteeIntroUrl, title: 'Mentee Introduction' });
  }

  /** A session's review; a card without a session has none to open. */
  private async navigateToReview(sessionId: string | null): Promise<void> {
    logger.info(`navigateToReview _currentMentorshipId: ${String(this.currentMentorshipIdValue)}`);
    if (sessionId === null) return;
    await this.navigationService.navigateTo('/mentorship-rating', { 'mentorship-session-id': sessionId });
  }

  private async navigateToJournal(sessionId: string | null): Promise<void> {
    logger.info(`navigateToJournal _currentMentorshipId: ${String(sessionId)}`);
    if (sessionId === null) return;
    await this.navigationService.navigateTo('/mentorship-journal', { 'mentorship-session-id': sessionId });
  }

  // Data.

  private applicationButtonText(): MentorshipButtonText | null {
    const summary = this.summaryValue;
    if (summary === null) return null;
    return applicationButtonTextOf({
      progress: summary.progress,
      isMentor: this.isMentor,
      isMentorshipPage: this.isMentorshipPage,
      sessionsShowed: this.sessionsShowedValue,
    });
  }

  private async getDescriptionText(summary: MentorshipApplicationSummary): Promise<DescriptionText | null> {
    this.userValue = this.authenticationService.currentUser;
    logger.info(`getDescriptionText mentorshipProgress:${String(summary.progress)}`);
    // A mentor needs her record wherever the card offers her account or booking page: at progress 5, for the
    // application or for one of its sessions.
    const needsMentorRecord =
      this.isMentor &&
      (summary.progress === MentorshipProgress.Matched ||
        summary.mentorshipSessions.some((session) => session.progress === MentorshipProgress.Matched));
    // Without the record the text leaves out her account's address; the buttons that need it read it again.
    if (needsMentorRecord) await this.loadUserMentor().catch((error: unknown) => logger.caught('getDescriptionText loadUserMentor', error));
    return descriptionTextOf({
      progress: summary.progress,
      isMentor: this.isMentor,
      isMentorshipPage: this.isMentorshipPage,
      scheduledDate: summary.scheduledDate,
      klEmail: this.userMentorValue?.klEmail ?? null,
    });
  }

  /** The member's own "verified-mentors" record, looked up once by her e-mail; rejects when it cannot be read. */
  private async loadUserMentor(): Promise<VerifiedMentor | null> {
    if (this.userMentorValue !== null) return this.userMentorValue;
    const email = this.authenticationService.currentUser?.email ?? null;
    if (email === null) return null;
    this.userMentorValue = readOrThrow(await this.profileService.getMentorProfile(email));
    return this.userMentorValue;
  }

  private async getThumbPictureUrl(path: string | null): Promise<string | null> {
    logger.personal('_getThumbPictureUrl ', path);
    if (path === null) return null;
    try {
      return addressToDraw(await this.pictureService.getThumbProfPictUrl(path));
    } catch (error) {
      logger.caught('_getThumbPictureUrl', error);
      return null;
    }
  }

  /** Whole days from the start of today to a booked session; none for a session that is not booked. */
  private scheduledDayDifference(session: MentorshipSessionSummary): number | null {
    if (session.progress !== MentorshipProgress.Scheduled || session.scheduledDate === null) return null;
    return wibDaysFromToday(session.scheduledDate, this.clock.now());
  }
}

/** The payment page's address in the gateway's reply, when it holds one. */
function redirectUrlOf(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const address = (reply as { redirect_url?: unknown }).redirect_url;
  return typeof address === 'string' && address !== '' ? address : null;
}
