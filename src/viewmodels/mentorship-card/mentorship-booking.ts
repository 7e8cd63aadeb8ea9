// Booking a mentorship session from its card: the mentor's account and booking pages on the scheduling service,
// the review a mentee owes before she books again, and a mentor's request to move a booked session.
import { getSettings } from '../../config/settings';
import { MentorshipProgress } from '../../enums/mentorship-progress';
import type { DialogContext } from '../../models/dialog-request';
import type { MentorshipApplicationSummary } from '../../models/mentorship-application-summary';
import type { MentorshipSessionSummary } from '../../models/mentorship-session-summary';
import type { VerifiedMentor } from '../../models/verified-mentor';
import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import { AnalyticsService } from '../../services/analytics-service';
import { AuthenticationService } from '../../services/authentication-service';
import { Clock } from '../../services/clock';
import { DialogService } from '../../services/dialog-service';
import { isErrorText, readOrThrow } from '../../services/error-text';
import { MentorshipService } from '../../services/mentorship-service';
import { NavigationService } from '../../services/navigation-service';
import { ProfileService } from '../../services/profile-service';
import { CHANGE_NOT_SAVED, type ErrorSnackBar } from '../shared/error-snack-bar';
import { BELL, FEEDBACK, FEEDBACK_LATER, GOT_IT, LAMP, PLANE } from './card-dialogs';

export const MENTOR_RECORD_MISSING =
  'Your mentor record could not be found. Please contact us to set up your schedule.';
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

/** What booking needs of its card: the summary and where it is shown, the mentor record, the review, the redraw. */
export interface MentorshipBookingHost {
  readonly summary: MentorshipApplicationSummary | null;
  readonly snackBar: ErrorSnackBar | null;
  readonly dialogContext: DialogContext | null;
  readonly currentMentorshipId: string | null;
  readonly isDisposed: boolean;
  /** The member's own "verified-mentors" record; rejects when it cannot be read. */
  loadUserMentor(): Promise<VerifiedMentor | null>;
  navigateToReview(sessionId: string | null): Promise<void>;
  notifyListeners(): void;
  /** Draws the card again from its summary. */
  reload(summary: MentorshipApplicationSummary): void;
}

export class MentorshipBooking {
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly mentorshipService = locator.get(MentorshipService);
  private readonly profileService = locator.get(ProfileService);
  private readonly dialogService = locator.get(DialogService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly clock = locator.get(Clock);

  constructor(private readonly host: MentorshipBookingHost) {}

  /** A mentor's own account page; she needs her "verified-mentors" record for it. */
  async navigateToCalendlySetup(): Promise<void> {
    let klEmail: string | null;
    try {
      klEmail = (await this.host.loadUserMentor())?.klEmail ?? null;
    } catch (error) {
      logger.caught('navigateToCalendlySetup', error);
      this.host.snackBar?.showError(BOOKING_NOT_OPENED);
      return;
    }
    if (klEmail === null) {
      this.host.snackBar?.showError(MENTOR_RECORD_MISSING);
      return;
    }
    await this.navigationService.navigateTo('/webview', { url: accountPageOf(klEmail), title: 'Calendly' });
  }

  /**
   * A mentor's booking page: the member's own (a mentor's "VIEW MY SCHEDULE") or that of the mentor of the given
   * e-mail (a mentee's booking, after which she is told an invitation is on its way).
   */
  async navigateToCalendly(
    mentorEmail: string | null,
    sessionId: string | null,
    { isOwnSchedule }: { readonly isOwnSchedule: boolean },
  ): Promise<void> {
    logger.fireAndForget(
      'logClickScheduleSession',
      this.analyticsService.logClickScheduleSession(sessionId ?? this.host.currentMentorshipId),
    );
    let mentor: VerifiedMentor | null;
    try {
      mentor = isOwnSchedule
        ? await this.host.loadUserMentor()
        : mentorEmail === null
          ? null
          : readOrThrow(await this.profileService.getMentorProfile(mentorEmail));
    } catch (error) {
      logger.caught('navigateToCalendly', error);
      this.host.snackBar?.showError(BOOKING_NOT_OPENED);
      return;
    }
    logger.personal('_navigateToCalendly mentor:', mentor?.toJson() ?? null);
    const klEmail = mentor?.klEmail ?? null;
    if (klEmail === null) {
      this.host.snackBar?.showError(isOwnSchedule ? MENTOR_RECORD_MISSING : BOOKING_NOT_OPENED);
      return;
    }
    logger.personal('getOnPressed mentorNickname:', nicknameOf(klEmail));
    const applicationId = this.host.summary?.mentorshipApplicationId ?? null;
    await this.navigationService.navigateTo('/webview', {
      url: bookingPageOf(
        klEmail,
        isOwnSchedule || sessionId === null || applicationId === null ? undefined : { applicationId, sessionId },
      ),
      title: isOwnSchedule ? 'Your schedule on Calendly' : 'Book a Time for Your Session',
    });
    if (isOwnSchedule) return;
    // In a browser the booking page is a tab of its own: the thanks wait until it is closed.
    await this.navigationService.outsideTabsClosed();
    if (this.host.isDisposed) return;
    void this.dialogService.showDialog({
      title: 'Thanks for scheduling your session!',
      description: 'If you chose a timeslot, you should receive a Calendly invitation soon!',
      buttonTitle: GOT_IT,
      imagePath: LAMP,
      context: this.host.dialogContext,
    });
  }

  /** Before a mentee books: a session of hers that was held and waits for her review comes first. */
  async checkIsPreviousSessionsReviewed(mentorEmail: string | null, sessionId: string | null): Promise<void> {
    const memberId = this.authenticationService.currentUser?.id ?? null;
    const previous =
      memberId === null || sessionId === null
        ? null
        : await this.mentorshipService.getIdOfPreviousUnreviewedSession(memberId, sessionId);
    if (isErrorText(previous)) {
      // Whether a held session waits for her review is not known: the booking stays closed until it is.
      this.host.snackBar?.showError(BOOKING_NOT_OPENED);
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
      context: this.host.dialogContext,
    });
    if (response.confirmed) await this.host.navigateToReview(previous);
  }

  /**
   * A mentor asks to move a booked session. It writes only while the session is still booked (progress 6), and
   * tells her it was sent only once the write is stored.
   */
  async requestToReschedule(session: MentorshipSessionSummary): Promise<void> {
    const summary = this.host.summary;
    const sessionId = session.id;
    if (summary === null || sessionId === null) return;
    const answer = await this.dialogService.showRequestToRescheduleDialog();
    logger.personal('_requestToReschedule result:', answer.submitted, ' result.responseText: ', answer.reasonText);
    if (!answer.submitted) return;
    if (session.progress !== MentorshipProgress.Scheduled) return;
    const stored = await this.mentorshipService.getMentorshipSessionById(sessionId);
    if (stored === null || isErrorText(stored)) {
      this.host.snackBar?.showError(CHANGE_NOT_SAVED);
      return;
    }
    if (stored.progress !== MentorshipProgress.Scheduled) {
      session.progress = stored.progress;
      this.host.notifyListeners();
      return;
    }
    const text = answer.reasonText ?? '';
    const now = this.clock.now();
    const failure = await this.mentorshipService.updateSessionByProps(
      sessionId,
      'mentor-reschedule-request-text',
      text,
      {
        prop2: 'progress',
        propValue2: MentorshipProgress.Matched,
        prop3: 'update-time',
        propValue3: now,
      },
    );
    if (failure !== null) {
      logger.info(`_requestToReschedule NOT SAVED error: ${failure.text}`);
      this.host.snackBar?.showError(CHANGE_NOT_SAVED);
      return;
    }
    void this.dialogService.showDialog({
      title: 'Reschedule Request sent!',
      description: 'Your session has been updated and your mentee has been notified!',
      buttonTitle: GOT_IT,
      imagePath: PLANE,
      context: this.host.dialogContext,
    });
    summary.progress = MentorshipProgress.Matched;
    summary.date = now;
    session.progress = MentorshipProgress.Matched;
    session.date = now;
    session.mentorRescheduleRequestText = text;
    this.host.reload(summary);
    this.host.notifyListeners();
  }
}
