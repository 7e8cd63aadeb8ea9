/*
 * Turns one application summary into what a card shows and does: the load stores the summary,
 * derives the texts and picture addresses from it, and notifies listeners as each stage is ready.
 * Button handlers then read the stored summary when pressed and choose by progress, by the
 * member's role and by the page the card stands on. Payment and booking live in two helper objects
 * that see the card's current state through getters and call back into it to redraw, reload or
 * open a review. The load has to run before the buttons do anything useful, since most handlers
 * return early while the summary is null.
 */
import { getSettings } from '../config/settings';
import { MentorshipProgress } from '../enums/mentorship-progress';
import { ViewState } from '../enums/view-state';
import { wibDaysFromToday } from '../extensions/wib-date';
import type { DialogContext } from '../models/dialog-request';
import { MatchInfo } from '../models/match-info';
import type { MentorshipApplicationSummary } from '../models/mentorship-application-summary';
import type { MentorshipSessionSummary } from '../models/mentorship-session-summary';
import type { User } from '../models/user';
import type { VerifiedMentor } from '../models/verified-mentor';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { AuthenticationService } from '../services/authentication-service';
import { Clock } from '../services/clock';
import { DialogService } from '../services/dialog-service';
import { readOrThrow } from '../services/error-text';
import { MentorshipFormService } from '../services/mentorship-form-service';
import { MentorshipService } from '../services/mentorship-service';
import { NavigationService } from '../services/navigation-service';
import { addressToDraw, PictureService } from '../services/picture-service';
import { ProfileService } from '../services/profile-service';
import { BaseViewModel } from './base-view-model';
import { BELL, FEEDBACK, FEEDBACK_LATER, GOT_IT, LAMP } from './mentorship-card/card-dialogs';
import { MentorshipBooking } from './mentorship-card/mentorship-booking';
import { MentorshipPayment } from './mentorship-card/mentorship-payment';
import { CHANGE_NOT_SAVED, type ErrorSnackBar } from './shared/error-snack-bar';
import {
  applicationButtonTextOf,
  type DescriptionText,
  descriptionTextOf,
  type MentorshipButtonText,
  sessionButtonTextOf,
} from './shared/mentorship-card-texts';

export type { DescriptionText, MentorshipButtonText } from './shared/mentorship-card-texts';
export {
  accountPageOf,
  BOOKING_NOT_OPENED,
  bookingPageOf,
  MENTOR_RECORD_MISSING,
  nicknameOf,
} from './mentorship-card/mentorship-booking';
export { PAYMENT_NOT_STARTED } from './mentorship-card/mentorship-payment';

/**
 * Upper bound of the window in which the feedback reminder is raised after a session's date.
 */
const DAY_MILLIS = 24 * 60 * 60 * 1000;

/**
 * One mentorship card: the texts, labels and actions of one application summary, by its progress and the member's
 * role. Application operations (payment, intro) take the application's id, session operations a session's id.
 * The payment and the booking of sessions are its parts; it hands their buttons to them.
 */
export class MentorshipCardViewModel extends BaseViewModel {
  /**
   * The services are resolved while the card is being constructed, so they have to be obtainable
   * from the locator before a card is created.
   */
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly mentorshipService = locator.get(MentorshipService);
  private readonly pictureService = locator.get(PictureService);
  private readonly profileService = locator.get(ProfileService);
  private readonly dialogService = locator.get(DialogService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly mentorshipFormService = locator.get(MentorshipFormService);
  private readonly clock = locator.get(Clock);

  /**
   * Null until the first load with a summary. The object is kept by reference and written to: a
   * stored goal and a changed progress go straight into it, so whoever passed it in sees those
   * changes too.
   */
  private summaryValue: MentorshipApplicationSummary | null = null;
  private contextValue: DialogContext | null = null;
  private snackBar: ErrorSnackBar | null = null;
  private userValue: User | null = null;
  /**
   * Cache for the mentor's own record. Once filled it is reused by later loads and by the booking
   * part.
   */
  private userMentorValue: VerifiedMentor | null = null;
  /**
   * Assigned near the end of a load, after the description and the picture, so it is still null
   * while the first load is running.
   */
  private currentMentorshipIdValue: string | null = null;
  private sessionsShowedValue = false;
  private descriptionTextValue: DescriptionText | null = null;
  private buttonTextValue: MentorshipButtonText | null = null;
  private matchThumbUrlValue: string | null = null;
  /**
   * Runs parallel to the summary's sessions: entry i belongs to session i. An entry is null while
   * its picture is loading, when the lookup failed, or when the session has no picture different
   * from the application's.
   */
  private sessionMatchesThumbUrlValue: (string | null)[] = [];
  private readonly payment: MentorshipPayment;
  private readonly booking: MentorshipBooking;

  constructor() {
    super();
    // The parts read the card's summary and page at the time they act.
    const card = this;
    // Getters rather than copied values, because the summary and snack bar are still null here and
    // change with each load. Inside a getter, "this" would be the object literal, hence the "card"
    // constant; the arrow functions below keep the card's own "this".
    this.payment = new MentorshipPayment({
      get summary() {
        return card.summaryValue;
      },
      get snackBar() {
        return card.snackBar;
      },
      get isMentorshipPage() {
        return card.isMentorshipPage;
      },
      setBusy: (isBusy) => this.setState(isBusy ? ViewState.Busy : ViewState.Idle),
      showStoredProgress: (summary, progress) => this.showStoredProgress(summary, progress),
    });
    this.booking = new MentorshipBooking({
      get summary() {
        return card.summaryValue;
      },
      get snackBar() {
        return card.snackBar;
      },
      get dialogContext() {
        return card.contextValue;
      },
      get currentMentorshipId() {
        return card.currentMentorshipIdValue;
      },
      get isDisposed() {
        return card.isDisposed;
      },
      // A rejected lookup is passed on to the booking part here, whereas the description text
      // catches it and carries on without the record.
      loadUserMentor: () => this.loadUserMentor(),
      navigateToReview: (sessionId) => this.navigateToReview(sessionId),
      notifyListeners: () => this.notifyListeners(),
      // Loads the given summary with the dialog context and snack bar of the latest load. The
      // promise is dropped, so the booking part does not wait for the reload to finish.
      reload: (summary) => void this.getProgressData(this.contextValue, summary, this.snackBar),
    });
  }

  get summary(): MentorshipApplicationSummary | null {
    return this.summaryValue;
  }

  /**
   * Refreshed each time the description text is computed, so it is null before the first load.
   */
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

  /**
   * Looked up during a load from the Matched stage onwards; a failed lookup gives null.
   */
  get matchThumbUrl(): string | null {
    return this.matchThumbUrlValue;
  }

  get sessionMatchesThumbUrl(): readonly (string | null)[] {
    return this.sessionMatchesThumbUrlValue;
  }

  get bigActionButton1Loading(): boolean {
    return this.payment.isCompleting;
  }

  get bigActionButton2Loading(): boolean {
    return this.payment.isChangingMethod;
  }

  /**
   * Comparing with true makes a missing summary or an unset role count as a mentee.
   */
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
    // A null summary leaves the card exactly as it was: no field changes and no listener is
    // notified.
    if (summary === null) return;
    // These three are set before the first await, so a button pressed while the texts and pictures
    // are still loading already acts on the new summary.
    this.contextValue = context;
    this.snackBar = snackBar;
    this.summaryValue = summary;
    logger.personal('getProgressData _mentorshipApplicationSummary: ', summary.toJson());

    // Filled with nulls at once so that the list matches the sessions in length before any picture
    // arrives: three sessions give [null, null, null].
    this.sessionMatchesThumbUrlValue = summary.mentorshipSessions.map(() => null);
    // The lookups run side by side and are not awaited, so a slow picture holds up neither the
    // texts nor the other sessions. Each one redraws the card when it arrives.
    summary.mentorshipSessions.forEach((session, index) => {
      // A session that shares the application's picture is not looked up a second time; its entry
      // stays null.
      if (session.matchPicture === null || session.matchPicture === summary.matchPicture) return;
      void this.getThumbPictureUrl(session.matchPicture).then((url) => {
        // A later load may have put in another summary, whose sessions need not line up with this
        // index. Comparing by identity drops the late answer, and a disposed card is not notified.
        if (this.summaryValue !== summary || this.isDisposed) return;
        // A fresh copy is assigned instead of changing the list in place, so a list already handed
        // out by the getter keeps its contents.
        const entries = [...this.sessionMatchesThumbUrlValue];
        entries[index] = url;
        this.sessionMatchesThumbUrlValue = entries;
        this.notifyListeners();
      });
    });

    // The label needs nothing asynchronous, so it is shown first; the description follows after a
    // possible wait for the mentor's record.
    this.buttonTextValue = this.applicationButtonText();
    this.notifyListeners();
    this.descriptionTextValue = await this.getDescriptionText(summary);
    // A missing progress counts as 0 and so skips the lookup. With Matched at 5, progress 4
    // fetches no picture while 5 and later stages do.
    if ((summary.progress ?? 0) >= MentorshipProgress.Matched) {
      this.matchThumbUrlValue = await this.getThumbPictureUrl(summary.matchPicture);
    }
    this.currentMentorshipIdValue = summary.mentorshipSessionId ?? summary.mentorshipApplicationId;
    this.notifyListeners();
    // Comes last so that the texts, picture and current id are in place and listeners notified
    // before a reminder covers the page.
    if (this.isMentorshipPage) this.raiseLoadDialogs(summary);
  }

  /** The empty card's load: it needs nothing from the back end. */
  initializeEmptyMentorship(): void {
    this.notifyListeners();
  }

  toggleSessions(): void {
    this.sessionsShowedValue = !this.sessionsShowedValue;
    // The label depends on whether the sessions are showing, so it has to be worked out after the
    // flag is flipped and before listeners are told.
    this.buttonTextValue = this.applicationButtonText();
    this.notifyListeners();
  }

  /** "APPLY FOR MENTORSHIP": the entry step of a new application, remembering which page to come back to. */
  async navigateToApplyForMentorship(isMentorshipPage: boolean): Promise<void> {
    // The return page is stored without being waited for, so opening the form is not held up by
    // the write.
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
    // Completed and PaymentStarted share one action, so a payment begun earlier can be taken up
    // again. A null progress, or a stage not listed, does nothing.
    switch (summary.progress) {
      case MentorshipProgress.Started:
        return this.navigateToMentorshipFormLastRouteOpened();
      case MentorshipProgress.Completed:
      case MentorshipProgress.PaymentStarted:
        return this.payment.completePaymentOnPressed();
      case MentorshipProgress.Paid:
        return this.navigateToIntroPage();
      // The same stage means different work by role: a mentor goes to set up her schedule, while a
      // mentee first passes the check on earlier sessions' reviews, made with the mentor's e-mail
      // and this session's id.
      case MentorshipProgress.Matched:
        if (this.isMentor) return this.booking.navigateToCalendlySetup();
        return this.booking.checkIsPreviousSessionsReviewed(summary.matchEmail, summary.mentorshipSessionId);
      case MentorshipProgress.Scheduled:
        return this.navigateToMentorshipPage();
      case MentorshipProgress.Held:
        return this.navigateToReview(summary.mentorshipSessionId);
      default:
        return;
    }
  }

  /**
   * Acts in the two payment stages and ignores the press in any other.
   */
  async bigActionButton2OnPressed(): Promise<void> {
    const progress = this.summaryValue?.progress;
    if (progress === MentorshipProgress.Completed || progress === MentorshipProgress.PaymentStarted) {
      await this.payment.changePaymentMethodOnPressed();
    }
  }

  gradientButtonOnPressed(): void {
    const summary = this.summaryValue;
    if (summary === null) return;
    // The picture travels twice: as the address already resolved for this card, which may still be
    // null, and as the stored path it came from.
    const fields = {
      id: summary.matchId,
      'picture-url': this.matchThumbUrlValue,
      picture: summary.matchPicture,
      email: summary.matchEmail,
    };
    // A mentor opens the mentee's profile and passes the name and title along; a mentee opens the
    // mentor's profile with the shared fields alone.
    if (this.isMentor) {
      const matchInfo = MatchInfo.fromMap({ ...fields, name: summary.matchName, title: summary.matchTitle });
      void this.navigationService.navigateTo('/user-profile', { 'match-info': matchInfo });
    } else {
      void this.navigationService.navigateTo('/verified-mentor-profile', { 'match-info': MatchInfo.fromMap(fields) });
    }
  }

  /**
   * For a mentor this is the mentee's introduction. For a mentee it folds or unfolds the sessions
   * on the Mentorships page, and from another page leads there.
   */
  async outlineButtonOnPressed(): Promise<void> {
    if (this.isMentor) return this.showMenteeIntro();
    if (this.isMentorshipPage) return this.toggleSessions();
    return this.navigateToMentorshipPage();
  }

  /**
   * The mentor's counterpart of the mentee's first outline button, whose place is taken by the
   * introduction. A mentee's press is ignored.
   */
  async outlineButton2OnPressed(): Promise<void> {
    if (!this.isMentor) return;
    if (this.isMentorshipPage) return this.toggleSessions();
    return this.navigateToMentorshipPage();
  }

  // Session cards.

  getSessionButtonText(session: MentorshipSessionSummary): MentorshipButtonText | null {
    // Computed afresh on each call, unlike the application's label, which is stored and has to be
    // refreshed when its inputs change.
    return sessionButtonTextOf(session, this.isMentor);
  }

  async sessionGradientButtonOnPressed(session: MentorshipSessionSummary): Promise<void> {
    // Chooses by the session's own progress, not the application's, since one application can hold
    // sessions at different stages.
    switch (session.progress) {
      case MentorshipProgress.Matched:
        if (this.isMentor) return this.booking.navigateToCalendlySetup();
        // The e-mail comes from the application's summary, but the id is this session's, so the
        // booking that follows concerns the session pressed.
        return this.booking.checkIsPreviousSessionsReviewed(this.summaryValue?.matchEmail ?? null, session.id);
      case MentorshipProgress.Held:
        return this.navigateToReview(session.id);
      default:
        return;
    }
  }

  /**
   * The secondary action of a session. At Matched it serves the mentor alone, opening her own
   * schedule without an e-mail; at Scheduled a mentor asks for another time, while a mentee opens
   * the mentor's calendar. Held and Reviewed lead to the journal for both roles.
   */
  async sessionOutlineButtonOnPressed(session: MentorshipSessionSummary): Promise<void> {
    switch (session.progress) {
      case MentorshipProgress.Matched:
        if (this.isMentor) return this.booking.navigateToCalendly(null, session.id, { isOwnSchedule: true });
        return;
      case MentorshipProgress.Scheduled:
        if (this.isMentor) return this.booking.requestToReschedule(session);
        return this.booking.navigateToCalendly(session.matchEmail, session.id, { isOwnSchedule: false });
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
    // The service reports a failed save as a returned value, with null meaning stored. On failure
    // the summary keeps its old goal, and the redraw lets the view show it again.
    if (failure !== null) {
      logger.info(`updatePrementorship NOT SAVED error: ${failure.text}`);
      this.snackBar?.showError(CHANGE_NOT_SAVED);
      this.notifyListeners();
      return;
    }
    // The summary is read again after the await because a reload may have replaced it meanwhile.
    // Index 1 may then hold another session or nothing, so the goal is written only when the id
    // still matches.
    const session = this.summaryValue?.mentorshipSessions[index];
    if (session?.id === sessionId) session.prementorshipGoal = goal;
    this.notifyListeners();
  }

  /** The session is booked for today (WIB), whatever hour. */
  isSessionScheduledToday(session: MentorshipSessionSummary): boolean {
    // A session that is not booked gives null, which is not equal to 0, so it does not count as
    // today.
    return this.scheduledDayDifference(session) === 0;
  }

  /** The session is booked for tomorrow (WIB): too late to reschedule in the app. */
  isSessionScheduledTomorrow(session: MentorshipSessionSummary): boolean {
    const difference = this.scheduledDayDifference(session);
    logger.info(`isSessionScheduledTomorrow difference inDays: ${String(difference)}`);
    return difference === 1;
  }

  /** The reminders of the Mentorships page, about the card's first session; none is waited for. */
  private raiseLoadDialogs(summary: MentorshipApplicationSummary): void {
    // An application without sessions has nothing to remind about.
    const first = summary.mentorshipSessions[0];
    if (first === undefined) return;
    // Both progresses have to be Scheduled: the application's is tested here, the first session's
    // inside the day calculation, which gives null otherwise.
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
    // Milliseconds since the first session's date; negative while that date lies ahead, which
    // fails the test below.
    const sinceHeld = this.clock.nowMillis() - first.date.getTime();
    // At least one full second and less than a day must have passed: 500 ms rounds down to 0 and
    // raises nothing, 1,000 ms does raise it, and 86,400,000 ms is already too late.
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
          // The answer may come long after the card has gone, so a disposed card opens no page.
          // The id is taken from the summary this reminder was raised for, even if another has
          // been loaded since.
          if (response.confirmed && !this.isDisposed) void this.navigateToReview(summary.mentorshipSessionId);
        });
    }
  }

  // Pages.

  private async navigateToMentorshipFormLastRouteOpened(): Promise<void> {
    // The stored pair is a route name and its arguments as JSON text. It stays null both when
    // nothing was stored and when reading failed, and either way the member starts at the form's
    // entry step.
    let stored: [string, string] | null = null;
    try {
      stored = await this.navigationService.getLastMentorshipRouteOpened();
    } catch (error) {
      logger.caught('getLastMentorshipRouteOpened', error);
    }
    if (stored === null) return this.navigateToApplyForMentorship(this.isMentorshipPage);
    const [routeName, encodedArgs] = stored;
    let args: unknown = null;
    // Arguments that do not parse would leave the stored page without its data, so the form is
    // opened from its entry step instead.
    try {
      args = JSON.parse(encodedArgs) as unknown;
    } catch (error) {
      logger.caught('navigateToMentorshipFormLastRouteOpened', error);
      return this.navigateToApplyForMentorship(this.isMentorshipPage);
    }
    // The JSON text "null" parses to null, which is handed on as undefined, meaning no arguments.
    void this.navigationService.navigateToOutside(routeName, args ?? undefined);
  }

  /**
   * Opens the introduction form for the application, not for a session; without an application id
   * the press does nothing.
   */
  private navigateToIntroPage(): void {
    const applicationId = this.summaryValue?.mentorshipApplicationId ?? null;
    if (applicationId === null) return;
    void this.navigationService.navigateTo('/submit-intro', { 'mentorship-application-id': applicationId });
  }

  private navigateToMentorshipPage(): void {
    // The click is recorded without delaying the navigation. The id is null if the button is
    // pressed before the first load has finished.
    logger.fireAndForget(
      'logClickSeeApplicationDetail',
      this.analyticsService.logClickSeeApplicationDetail(this.currentMentorshipIdValue),
    );
    void this.navigationService.navigateTo('/mentorship');
  }

  private async showMenteeIntro(): Promise<void> {
    const summary = this.summaryValue;
    if (summary === null) return;
    // With no introduction stored there is nothing to play, so the mentor is told whom to contact
    // and no page is opened.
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
    void this.navigationService.navigateToOutside('/webview', {
      url: summary.menteeIntroUrl,
      title: 'Mentee Introduction',
    });
  }

  /** A session's review; a card without a session has none to open. */
  private async navigateToReview(sessionId: string | null): Promise<void> {
    logger.info(`navigateToReview _currentMentorshipId: ${String(this.currentMentorshipIdValue)}`);
    if (sessionId === null) return;
    await this.navigationService.navigateTo('/mentorship-rating', { 'mentorship-session-id': sessionId });
  }

  /**
   * Opens the journal of the session given, which need not be the card's current one; without an
   * id there is no page to open.
   */
  private async navigateToJournal(sessionId: string | null): Promise<void> {
    logger.info(`navigateToJournal _currentMentorshipId: ${String(sessionId)}`);
    if (sessionId === null) return;
    await this.navigationService.navigateTo('/mentorship-journal', { 'mentorship-session-id': sessionId });
  }

  // Data.

  /** An application paid since the card was drawn: the card takes its stored progress. */
  private async showStoredProgress(summary: MentorshipApplicationSummary, progress: number): Promise<void> {
    // Progress is changed first because both texts are derived from it. The label reads the card's
    // current summary and the description reads the argument, so the two agree when both are the
    // same object. Listeners are not notified here.
    summary.progress = progress;
    this.buttonTextValue = this.applicationButtonText();
    this.descriptionTextValue = await this.getDescriptionText(summary);
  }

  /**
   * Has to be called again whenever progress, role, page or the sessions flag changes, since the
   * result is kept in a field and not derived on reading.
   */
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

  /**
   * Besides producing the text it refreshes the signed-in user and, for a mentor, may fill the
   * cached record, so callers rely on it for more than its return value.
   */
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
    if (needsMentorRecord)
      await this.loadUserMentor().catch((error: unknown) => logger.caught('getDescriptionText loadUserMentor', error));
    // The account address is null for a mentee whose card never loaded a record, and for a mentor
    // whose lookup failed or was not needed.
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
    // A found record is returned from the cache. A null result is not remembered as an answer, so
    // the next call asks again.
    if (this.userMentorValue !== null) return this.userMentorValue;
    const email = this.authenticationService.currentUser?.email ?? null;
    // Without a signed-in user or an e-mail there is nothing to look up; this counts as no record,
    // not as an error.
    if (email === null) return null;
    // A failed read throws before the assignment, so the cache stays empty and a later button
    // press can try again.
    this.userMentorValue = readOrThrow(await this.profileService.getMentorProfile(email));
    return this.userMentorValue;
  }

  /**
   * Turns a stored picture path into an address for drawing. A failed lookup is logged and becomes
   * null, so a missing picture does not stop the load and the session lookups need no catch of
   * their own.
   */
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
    // Null means "not booked" and is kept apart from 0, which means today.
    if (session.progress !== MentorshipProgress.Scheduled || session.scheduledDate === null) return null;
    // Calendar days are counted, not spans of 24 hours: at 23:00 WIB a session at 01:00 the next
    // day is two hours away, yet the result is 1.
    return wibDaysFromToday(session.scheduledDate, this.clock.now());
  }
}
