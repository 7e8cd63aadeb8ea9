/*
 * Keeps a participant's answers about a session in memory and writes them out when she submits.
 * Loading reads the review, the people and, for a mentor, the bank account, then fits the chips to
 * her role. The change handlers alter those loaded objects in place and notify the listeners, so
 * the page and the later write work on the same data. Submission checks the answers, writes
 * review, bank account and session in that order, and opens the journal page only on success.
 * Until loading has finished there is no review, and submitting does nothing.
 */
import { MentorshipProgress } from '../enums/mentorship-progress';
import { ViewState } from '../enums/view-state';
import type { MentorBankAccount } from '../models/mentor-bank-account';
import type { MentorshipSessionReview } from '../models/mentorship-session-review';
import type { User } from '../models/user';
import type { VerifiedMentor } from '../models/verified-mentor';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { Clock } from '../services/clock';
import { isErrorText, readOrThrow } from '../services/error-text';
import { addressToDraw, PictureService } from '../services/picture-service';
import { UserService } from '../services/user-service';
import { CHANGE_NOT_SAVED, type ErrorSnackBar } from './shared/error-snack-bar';
import { SessionPageViewModel } from './shared/session-page-view-model';
import {
  areAllQuestionsAnswered,
  BOOK_ANOTHER_SESSION_OPTIONS,
  CURRENTLY_LEAD_TEAM_OPTIONS,
  improveOptions,
  isSessionMentor,
  PERCENTAGE_DONATE_OPTIONS,
  type ReviewOption,
  reviewerRoleOf,
  SESSION_TIME_PLACEHOLDER,
  sessionDateLine,
  TESTIMONIAL_OPTIONS,
  wentWellOptions,
} from './shared/session-review';

/** The review of a held session by its mentee or its mentor, and its submission, which opens the journal. */
export class MentorshipRatingViewModel extends SessionPageViewModel {
  private readonly pictureService = locator.get(PictureService);
  private readonly userService = locator.get(UserService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly clock = locator.get(Clock);

  /**
   * Stays null until initialize has got through its reads; the answer handlers and the submission
   * treat null as "not loaded" and do nothing.
   */
  private reviewValue: MentorshipSessionReview | null = null;
  /**
   * Filled for the session's mentor only, so for a mentee the bank handlers change nothing and no
   * account is written.
   */
  private bankAccountValue: MentorBankAccount | null = null;
  private menteeValue: User | null = null;
  private mentorValue: User | null = null;
  private mentorRecordValue: VerifiedMentor | null = null;
  private isMentorValue = false;
  private dateLineValue: string | null = null;
  private pictureUrlValue: string | null = null;
  /**
   * The mentee's chips stand in until initialize knows the role and replaces both lists.
   */
  private wentWell: ReviewOption[] = wentWellOptions(false);
  private improve: ReviewOption[] = improveOptions(false);
  /**
   * True while a submission runs; a second tap in that time returns at once.
   */
  private isSubmitting = false;

  get review(): MentorshipSessionReview | null {
    return this.reviewValue;
  }

  get bankAccount(): MentorBankAccount | null {
    return this.bankAccountValue;
  }

  get mentee(): User | null {
    return this.menteeValue;
  }

  get mentor(): User | null {
    return this.mentorValue;
  }

  get mentorRecord(): VerifiedMentor | null {
    return this.mentorRecordValue;
  }

  /** The other participant: the mentee for a mentor's review, the mentor for a mentee's. */
  get otherParticipant(): User | null {
    return this.isMentorValue ? this.menteeValue : this.mentorValue;
  }

  get isMentor(): boolean {
    return this.isMentorValue;
  }

  /**
   * Falls back to the placeholder both before loading and for a session without a conducted time.
   */
  get dateLine(): string {
    return this.dateLineValue ?? SESSION_TIME_PLACEHOLDER;
  }

  get pictureUrl(): string | null {
    return this.pictureUrlValue;
  }

  get reviews(): readonly ReviewOption[] {
    return this.wentWell;
  }

  get improves(): readonly ReviewOption[] {
    return this.improve;
  }

  /**
   * The handlers below look their index up in these same constants, so the page must pass
   * positions in these lists, unsorted and unfiltered.
   */
  readonly bookAnotherSessionOptions = BOOK_ANOTHER_SESSION_OPTIONS;
  readonly testimonialOptions = TESTIMONIAL_OPTIONS;
  readonly currentlyLeadTeamOptions = CURRENTLY_LEAD_TEAM_OPTIONS;
  readonly percentageDonateOptions = PERCENTAGE_DONATE_OPTIONS;

  /**
   * Loads one thing after the other. Only the session's mentee or mentor gets a review: anyone else is told so
   * before anything is created for her.
   */
  initialize(sessionId: string): Promise<void> {
    return this.loadSession('MentorshipRatingViewModel', sessionId, async (session, member, memberId) => {
      // Held in a local until the end: if a later read throws, reviewValue is not set and the page
      // has no half-loaded review to edit or submit.
      const review = readOrThrow(await this.mentorshipService.getMentorshipSessionReview(sessionId, memberId));
      this.mentorRecordValue = await this.mentorProfile(session.mentorEmail);
      this.menteeValue =
        session.menteeId === null ? null : readOrThrow(await this.userService.getUserById(session.menteeId));
      this.mentorValue =
        session.mentorId === null ? null : readOrThrow(await this.userService.getUserById(session.mentorId));
      // The role comes from the session, not from the member's standing: a verified mentor who is
      // the mentee here reviews as a mentee.
      this.isMentorValue = isSessionMentor(member, session);
      if (this.isMentorValue && session.mentorId !== null) {
        this.bankAccountValue = readOrThrow(await this.mentorshipService.getMentorBankAccount(session.mentorId));
      }
      this.wentWell = wentWellOptions(this.isMentorValue);
      this.improve = improveOptions(this.isMentorValue);
      // Sets each chip both ways from the stored permalinks, so chips chosen in an earlier, saved
      // review show as selected again.
      for (const option of this.wentWell) option.isSelected = review.wentWell.includes(option.permalink);
      for (const option of this.improve) option.isSelected = review.improve.includes(option.permalink);
      // The participants and the role are copied from the session in memory only; they reach the
      // store with the answers when updateReview runs.
      review.mentorId = session.mentorId;
      review.mentorEmail = session.mentorEmail;
      review.menteeId = session.menteeId;
      review.menteeEmail = session.menteeEmail;
      review.reviewerRole = reviewerRoleOf(this.isMentorValue);
      this.dateLineValue = session.timeConducted === null ? null : sessionDateLine(session.timeConducted);
      // otherParticipant depends on the role and both users, so this has to come after they are
      // set.
      const picture = this.otherParticipant?.picture ?? null;
      this.pictureUrlValue =
        picture === null || picture === '' ? null : addressToDraw(await this.pictureService.getPictureUrl(picture));
      // Comes after the last awaited read: from here on the handlers and the submission take
      // effect.
      this.reviewValue = review;
      logger.fireAndForget('logViewReviewScreen', () =>
        this.analyticsService.logViewReviewScreen(sessionId, review.reviewerRole),
      );
      this.setState(ViewState.Idle);
    });
  }

  /** Her verified-mentors record, or null without one; a failed read throws, so the page says it could not load. */
  private async mentorProfile(email: string | null): Promise<VerifiedMentor | null> {
    return email === null ? null : readOrThrow(await this.mentorshipService.getMentorProfileByEmail(email));
  }

  /** Flips the chip; the list (the review's "went-well" or "improve") gains or loses its permalink. */
  readonly toggleReviewSelected = (list: string[], option: ReviewOption): void => {
    // The option and the list change together, which keeps the chip on screen and the stored
    // permalinks in step. The list must be the review's own array, as it is altered in place.
    option.isSelected = !option.isSelected;
    if (option.isSelected) {
      // A permalink that is already there is not added again, so one later tap is enough to remove
      // it.
      if (!list.includes(option.permalink)) list.push(option.permalink);
    } else {
      const index = list.indexOf(option.permalink);
      // Without the check, an index of -1 would make splice remove the last permalink, which
      // belongs to another chip.
      if (index >= 0) list.splice(index, 1);
    }
    this.notifyListeners();
  };

  readonly toggleRatingSelected = (value: number): void => this.change((review) => (review.sessionRating = value));

  readonly toggleRecommendSelected = (value: number): void => this.change((review) => (review.recommend = value));

  readonly toggleDisappointedSelected = (value: number): void => this.change((review) => (review.disappointed = value));

  /**
   * An index outside the options gives undefined, which choose drops, so the earlier answer stays.
   */
  readonly changeBookSessionState = (index: number): void =>
    this.choose(BOOK_ANOTHER_SESSION_OPTIONS[index]?.value, (review, value) => (review.bookAnotherSession = value));

  readonly changeTestimonialState = (index: number): void =>
    this.choose(TESTIMONIAL_OPTIONS[index]?.value, (review, value) => (review.testimonial = value));

  readonly changeCurrentlyLeadTeamState = (index: number): void =>
    this.choose(CURRENTLY_LEAD_TEAM_OPTIONS[index]?.value, (review, value) => (review.currentlyLeadTeam = value));

  /**
   * The share may be the number 0, a real answer: choose rejects undefined alone and lets 0
   * through.
   */
  readonly changePercentageDonateState = (index: number): void =>
    this.choose(PERCENTAGE_DONATE_OPTIONS[index]?.value, (review, value) => (review.percentageDonate = value));

  readonly setSayToMentor = (text: string): void => this.change((review) => (review.sayToMentor = text));

  readonly referral = (text: string): void => this.change((review) => (review.referralContacts = text));

  readonly changeBankAccountFullName = (text: string): void => this.changeBank((account) => (account.fullname = text));

  readonly changeBankAccountBankName = (text: string): void => this.changeBank((account) => (account.bankName = text));

  readonly changeBankAccountAccountNumber = (text: string): void =>
    this.changeBank((account) => (account.accountNumber = text));

  /**
   * The rules depend on the role, so the loaded role and bank account go in with the review.
   */
  areAllQuestionsAnswered(): boolean {
    return areAllQuestionsAnswered(this.reviewValue, this.isMentorValue, this.bankAccountValue);
  }

  /**
   * Stores the review (and a mentor's bank account) and then marks the session reviewed, so a failure never
   * leaves a session reviewed without its review. One submission at a time; the journal opens only once every
   * write is stored, and a failure keeps the member here with her answers.
   */
  async navigateToMentorshipJournal(snackBar: ErrorSnackBar | null = null): Promise<void> {
    const review = this.reviewValue;
    const session = this.session;
    // The loose comparison with null covers both a missing session and a session without an id.
    if (this.isSubmitting || review === null || session?.id == null || !this.areAllQuestionsAnswered()) return;
    const sessionId = session.id;
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.isSubmitting = true;
    try {
      // Not awaited and sent before the writes: the click counts even when storing fails, and slow
      // analytics do not hold up the submission.
      logger.fireAndForget('logClickSubmitReview', () =>
        this.analyticsService.logClickSubmitReview(sessionId, review.reviewerRole),
      );
      const stored = await this.writeReview(sessionId, review);
      if (!stored) {
        snackBar?.showError(CHANGE_NOT_SAVED);
        return;
      }
      void this.navigationService.navigateTo('/mentorship-journal', { 'mentorship-session-id': sessionId });
    } finally {
      // Runs after success, a refused write or a throw alike, so she can submit again.
      this.isSubmitting = false;
    }
  }

  /**
   * Only a held session can be marked reviewed: one that is not (read afresh, it may have moved since the page
   * opened) gets nothing written, so no review is stored for a session that stays unreviewed.
   */
  private async writeReview(sessionId: string, review: MentorshipSessionReview): Promise<boolean> {
    const read = await this.mentorshipService.getMentorshipSessionById(sessionId);
    // A missing session and a failed read both become null, which the next check refuses like any
    // wrong progress.
    const progress = read === null || isErrorText(read) ? null : read.progress;
    // Reviewed is accepted too, because the other participant may have submitted first.
    if (progress !== MentorshipProgress.Held && progress !== MentorshipProgress.Reviewed) {
      logger.info(`MentorshipRatingViewModel: session ${sessionId} is at progress ${String(progress)}, not reviewed`);
      return false;
    }
    // These update calls report success as null; any other result stops here, before the session
    // is touched.
    if ((await this.mentorshipService.updateReview(review)) !== null) return false;
    if (this.isMentorValue && this.bankAccountValue !== null) {
      if ((await this.mentorshipService.updateBankAccount(this.bankAccountValue)) !== null) return false;
    }
    // Each role has its own time property, so the second review does not overwrite the time of the
    // first.
    const reviewTime = this.isMentorValue ? 'time-reviewed-by-mentor' : 'time-reviewed-by-mentee';
    // Progress and review time go in one call, after the other writes. If it fails the caller
    // reports "not saved", and a new submission goes through the same writes again.
    const failure = await this.mentorshipService.updateSessionByProps(
      sessionId,
      'progress',
      MentorshipProgress.Reviewed,
      {
        prop2: reviewTime,
        propValue2: this.clock.now(),
      },
    );
    return failure === null;
  }

  readonly navigateBack = (): void => this.navigationService.goBack();

  /**
   * Edits the loaded review in place and then notifies; the assignment's result in the handlers'
   * arrow functions is ignored.
   */
  private change(apply: (review: MentorshipSessionReview) => void): void {
    if (this.reviewValue === null) return;
    apply(this.reviewValue);
    this.notifyListeners();
  }

  /**
   * Tests for undefined and not for falsiness, so values such as 0 or an empty string would still
   * be stored.
   */
  private choose<V>(value: V | undefined, apply: (review: MentorshipSessionReview, value: V) => void): void {
    if (value === undefined) return;
    this.change((review) => apply(review, value));
  }

  private changeBank(apply: (account: MentorBankAccount) => void): void {
    if (this.bankAccountValue === null) return;
    apply(this.bankAccountValue);
    this.notifyListeners();
  }
}
