import { ViewState } from '../enums/view-state';
import type { DialogContext } from '../models/dialog-request';
import type { MentorshipApplication } from '../models/mentorship-application';
import type { MentorshipJournal } from '../models/mentorship-journal';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { DialogService } from '../services/dialog-service';
import { isErrorText, readOrThrow } from '../services/error-text';
import { CHANGE_NOT_SAVED, type ErrorSnackBar } from './shared/error-snack-bar';
import { SessionPageViewModel } from './shared/session-page-view-model';
import { isLastSession, isSessionMentor } from './shared/session-review';

export const JOURNAL_SENT_DIALOG = {
  imagePath: 'assets/images/dialog_chat.png',
  title: 'Your feedback is sent!',
  description:
    "Thank you for your feedback! You can see your past mentorships' notes at any time on the Mentorships menu.",
  buttonTitle: 'OK, GOT IT!',
} as const;

/** One question of the journal: its text, the journal's key and the operation that keeps its answer. */
export type JournalQuestion =
  'plan-next-session' | 'goal-after-mentorship' | 'output-of-mentorship' | 'stood-out' | 'improve' | 'anything-else';

export const JOURNAL_QUESTION_TEXT: Readonly<Record<JournalQuestion, string>> = {
  'plan-next-session': 'What’s your plan for your next session?',
  'goal-after-mentorship': "What's the next goal you will be working on after your mentorship?",
  'output-of-mentorship':
    'Please share output of this mentorship session, e.g checklist on next steps, revised CV will be sent via email, etc. (mandatory)',
  'stood-out': 'What things stood out from your mentoring experience?',
  improve: 'What things should we improve for future sessions?',
  'anything-else': 'Is there anything else that you’d like to share with us?',
};

/** The questions of a role, in their order: the mentee's first one depends on whether the session was her last. */
export function journalQuestions(isMentor: boolean, isLast: boolean): JournalQuestion[] {
  if (isMentor) return ['output-of-mentorship', 'stood-out', 'improve', 'anything-else'];
  return [isLast ? 'goal-after-mentorship' : 'plan-next-session', 'stood-out', 'improve'];
}

/** A participant's journal of a session; its answers are kept in memory until "FINISH" stores them. */
export class MentorshipJournalViewModel extends SessionPageViewModel {
  private readonly dialogService = locator.get(DialogService);
  private readonly analyticsService = locator.get(AnalyticsService);

  private applicationValue: MentorshipApplication | null = null;
  private journalValue: MentorshipJournal | null = null;
  private isFinishing = false;

  get application(): MentorshipApplication | null {
    return this.applicationValue;
  }

  get journal(): MentorshipJournal | null {
    return this.journalValue;
  }

  isMentor(): boolean {
    return isSessionMentor(this.member, this.session);
  }

  isLastSession(): boolean {
    return isLastSession(this.session?.sessionN ?? null, this.applicationValue?.nSessions ?? null);
  }

  get questions(): JournalQuestion[] {
    return journalQuestions(this.isMentor(), this.isLastSession());
  }

  /** Only the session's mentee or mentor gets a journal; anyone else is told so before anything is created. */
  initialize(sessionId: string): Promise<void> {
    return this.loadSession('MentorshipJournalViewModel', sessionId, async (session, _member, memberId) => {
      const applicationId = session.mentorshipApplicationId;
      // An unread application is not a missing one: the mentee's first question hangs on whether this was her
      // last session, so the page is not shown with a guess.
      const application =
        applicationId === null ? null : await this.mentorshipService.lookUpMentorshipApplication(applicationId);
      if (isErrorText(application))
        throw new Error(`the application ${applicationId} could not be read: ${application.text}`);
      this.applicationValue = application;
      this.journalValue = readOrThrow(await this.mentorshipService.getMentorshipJournal(sessionId, memberId));
      this.setState(ViewState.Idle);
    });
  }

  readonly savePlanNextSession = (text: string): void => this.save((journal) => (journal.planNextSession = text));

  readonly saveGoalAfterMentorship = (text: string): void =>
    this.save((journal) => (journal.goalAfterMentorship = text));

  readonly saveOutputOfMentorship = (text: string): void => this.save((journal) => (journal.outputOfMentorship = text));

  readonly saveStoodOut = (text: string): void => this.save((journal) => (journal.stoodOut = text));

  readonly saveImprove = (text: string): void => this.save((journal) => (journal.improve = text));

  readonly saveAnythingElse = (text: string): void => this.save((journal) => (journal.anythingElse = text));

  /** The save operation of each question. */
  saveOf(question: JournalQuestion): (text: string) => void {
    switch (question) {
      case 'plan-next-session':
        return this.savePlanNextSession;
      case 'goal-after-mentorship':
        return this.saveGoalAfterMentorship;
      case 'output-of-mentorship':
        return this.saveOutputOfMentorship;
      case 'stood-out':
        return this.saveStoodOut;
      case 'improve':
        return this.saveImprove;
      case 'anything-else':
        return this.saveAnythingElse;
    }
  }

  answerOf(question: JournalQuestion): string | null {
    const journal = this.journalValue;
    if (journal === null) return null;
    switch (question) {
      case 'plan-next-session':
        return journal.planNextSession;
      case 'goal-after-mentorship':
        return journal.goalAfterMentorship;
      case 'output-of-mentorship':
        return journal.outputOfMentorship;
      case 'stood-out':
        return journal.stoodOut;
      case 'improve':
        return journal.improve;
      case 'anything-else':
        return journal.anythingElse;
    }
  }

  showDialog(context: DialogContext | null): void {
    logger.fireAndForget('showDialog', this.dialogService.showDialog({ ...JOURNAL_SENT_DIALOG, context }));
  }

  /**
   * Stores the whole journal and, once it is stored, opens the Connect page with the thank-you dialog above it.
   * No answer is required. One tap at a time; a failed write keeps the member here with her answers.
   */
  async navigateToSomewhere(snackBar: ErrorSnackBar | null = null): Promise<void> {
    const journal = this.journalValue;
    const sessionId = this.session?.id ?? null;
    if (this.isFinishing || journal === null) return;
    this.isFinishing = true;
    this.setState(ViewState.Busy);
    try {
      logger.fireAndForget('logClickFinishJournal', () => this.analyticsService.logClickFinishJournal(sessionId));
      if ((await this.mentorshipService.updateJournal(journal)) !== null) {
        snackBar?.showError(CHANGE_NOT_SAVED);
        return;
      }
      void this.navigationService.navigateTo('/connect');
      // The journal is under the Connect page by now: the dialog takes no context, so it opens on top.
      this.showDialog(null);
    } finally {
      this.isFinishing = false;
      this.setState(ViewState.Idle);
    }
  }

  readonly navigateBack = (): void => this.navigationService.goBack();

  private save(apply: (journal: MentorshipJournal) => void): void {
    if (this.journalValue === null) return;
    apply(this.journalValue);
    this.notifyListeners();
  }
}
