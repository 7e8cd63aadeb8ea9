/*
 * Loads a catalogue of choices with its pick limit, then follows the member's stored answers and
 * marks the matching entries as picked. A tap flips its entry at once, creates or deletes one
 * answer record, and ends only when the stream has delivered the new list or the wait has run out.
 * The stream handler rebuilds the count and gives each matched entry its record id, which a later
 * unpick needs for the delete. The catalogue has to be in place before listening starts, because
 * answers are matched against it.
 */
import { ViewState } from '../enums/view-state';
import type { Questionnaire } from '../models/questionnaire';
import { UserMentorshipQuestionnaire } from '../models/user-mentorship-questionnaire';
import { logger } from '../platform/logger';
import { isErrorText, readOrThrow } from '../services/error-text';
import { MentorshipStepViewModel } from './shared/mentorship-step-view-model';
import {
  APPLY_DISCOUNT_STEP,
  MENTORSHIP_STYLE_STEP,
  STYLE_SECTION,
  VALUABLE_EXPERIENCE_STEP,
} from './shared/mentorship-steps';

/** How long a pick waits for the stored answers to come back before the next tap is taken. */
const DELIVERY_WAIT_MILLIS = 2_000;

/**
 * A multi-choice step of the mentorship application: each pick is one stored answer, within the catalogue's
 * limit. A pick is taken only once the one before it is stored and delivered back, so every picked entry knows
 * its answer record and a quick double tap never stores two; a pick that was not stored is shown unpicked again.
 */
export class QuestionnaireMentorshipMultiSelectViewModel extends MentorshipStepViewModel {
  private questionnairesValue: Questionnaire[] | undefined;
  private countMaxValue: number | undefined;
  private selectedCount = 0;
  /**
   * Turns true at the first delivered list, even an empty one, so "no answers yet" can be told
   * from "not delivered yet".
   */
  private hasStoredAnswers = false;
  /**
   * Callbacks that end the wait of a tap; they run on a delivery, a stream error, a failed write
   * or dispose.
   */
  private waitingForDelivery: (() => void)[] = [];

  get questionnaires(): readonly Questionnaire[] | undefined {
    return this.questionnairesValue;
  }

  /** The pick limit once read; 0 means no limit. */
  get countMax(): number | undefined {
    return this.countMaxValue;
  }

  get questionnaireSelectedCount(): number {
    return this.selectedCount;
  }

  /**
   * Without a started application there is no stream to wait for, so the catalogue alone is
   * enough.
   */
  get isLoaded(): boolean {
    return this.questionnairesValue !== undefined && (this.hasStoredAnswers || this.startedApplicationIdValue === null);
  }

  /** NEXT is offered from the first pick once no more than one pick short of the limit. */
  get canGoNext(): boolean {
    // With a limit of 3, two picks are enough. With a limit of 0 or 1 the second test always
    // passes, so the first one is what still demands a pick.
    return this.selectedCount >= 1 && this.selectedCount >= (this.countMaxValue ?? 0) - 1;
  }

  async fetchQuestionnaire(screenName: string): Promise<void> {
    if (!(await this.loadStartedApplicationId(screenName))) return;
    let catalogue: Questionnaire[];
    try {
      // The names are plurals of the screen name: "role" reads the catalogue "questionnaire-roles"
      // and the limit "roles".
      catalogue = readOrThrow(await this.questionnaireService.getQuestionnaire(`questionnaire-${screenName}s`)) ?? [];
      // A limit document without "max" sets no limit.
      this.countMaxValue = readOrThrow(await this.questionnaireService.getQuestionnaireCountMax(`${screenName}s`)) ?? 0;
    } catch (error) {
      logger.caught('fetchQuestionnaire', error);
      this.showLoadFailed();
      return;
    }
    // Stands as the final state when there is no application; otherwise listening turns the step
    // busy again until the first delivery.
    this.setState(ViewState.Idle);
    this.questionnairesValue = catalogue;
    this.listenToUserQuestionnaire();
  }

  listenToUserQuestionnaire(): void {
    const applicationId = this.startedApplicationIdValue;
    if (applicationId === null) return;
    this.setState(ViewState.Busy);
    const stream = this.userMentorshipQuestionnaireService.getUserMentorshipQuestionnaireStream(
      this.screenNameValue,
      applicationId,
    );
    this.addSubscription(
      stream.listen(
        (answers) => {
          // Only the first answer's step name is checked; an empty list, or one that starts with
          // another step's answer, leaves marks and count alone.
          const [first] = answers;
          if (first !== undefined && first.questionnaireName === this.screenNameValue) {
            // The count starts over because each delivery is the whole list, not a change to it.
            // The loop only sets marks; taking one off is the tap's own work.
            this.selectedCount = 0;
            for (const answer of answers) {
              const entry = this.questionnairesValue?.find(
                (candidate) => candidate.documentId === answer.questionnaireValue,
              );
              if (entry === undefined) continue;
              entry.isSelected = true;
              entry.userQuestionnaireId = answer.documentId;
              this.selectedCount += 1;
            }
          }
          this.hasStoredAnswers = true;
          this.stopWaitingForDelivery();
          this.setState(ViewState.Idle);
        },
        () => {
          this.stopWaitingForDelivery();
          this.showLoadFailed();
        },
      ),
    );
  }

  toggleQuestionnaireSelected(entry: Questionnaire): Promise<void> {
    if (this.isHandlingAction) return Promise.resolve();
    this.clearMessage();
    const limit = this.countMaxValue ?? 0;
    // At a limit of 3 with three picked, a fourth pick is refused, while a tap on one of the three
    // still passes and unpicks it.
    if (limit !== 0 && this.selectedCount >= limit && !entry.isSelected) {
      this.refuse(`Pick max ${limit} answers. Unselect another answer first`);
      return Promise.resolve();
    }
    return this.handleTap(async () => {
      const applicationId = this.applicationForWrite();
      const value = entry.documentId;
      if (applicationId === null || value === null) return;
      const wasPicked = entry.isSelected;
      // Flipped before the write so the screen answers at once; a failed write flips it back.
      entry.toggleSelect();
      this.notifyListeners();
      // Set up before the write, since the stream may deliver before the write returns; a later
      // start could miss that list and sit out the full wait.
      const delivered = this.nextDelivery();
      const countBefore = this.selectedCount;
      let failure: unknown;
      if (wasPicked) {
        const answerId = entry.userQuestionnaireId;
        // The list that follows the last unpick is empty, and an empty list changes nothing.
        if (this.selectedCount === 1) this.selectedCount = 0;
        // A missing record id becomes an Error value, so it takes the same rollback path as a
        // failed delete.
        failure =
          answerId === null
            ? new Error('the answer of this pick is not known yet')
            : await this.userMentorshipQuestionnaireService.deleteUserMentorshipQuestionnaire(answerId);
        if (!isFailure(failure)) entry.userQuestionnaireId = null;
      } else {
        // Neither the count nor the record id is set here; both come with the delivered list.
        failure = await this.userMentorshipQuestionnaireService.createUserMentorshipQuestionnaire(
          new UserMentorshipQuestionnaire({
            questionnaireName: this.screenNameValue,
            questionnaireType: 'multi-select',
            questionnaireValue: value,
            userId: this.memberId,
            mentorshipApplicationId: applicationId,
          }),
        );
      }
      if (isFailure(failure)) {
        logger.info(`toggleQuestionnaireSelected NOT SAVED value: ${value}: ${String(failure)}`);
        entry.toggleSelect();
        this.selectedCount = countBefore;
        // The early return skips the await below, so this clears the timer and drops the callback
        // of this tap.
        this.stopWaitingForDelivery();
        this.showFailure();
        return;
      }
      await delivered;
    });
  }

  navigateNext(): void {
    if (this.isHandlingAction) return;
    this.clearMessage();
    // Can happen although further picks are refused at the limit: the stored answers are counted
    // as delivered, even when they exceed it.
    if (this.isOverLimit()) {
      this.refuseOverLimit();
      return;
    }
    this.logClickNext('Multi Select');
    const navigation = this.navigationService;
    switch (this.screenNameValue) {
      case 'industry':
        this.openNext(() => navigation.navigateTo('/questionnire-onboarding', STYLE_SECTION));
        return;
      case 'mentor-aspect':
        this.openNext(() => navigation.navigateTo('/questionnire-mentorship-select', MENTORSHIP_STYLE_STEP));
        return;
      case 'role':
        this.openNext(() => navigation.navigateTo('/questionnire-mentorship-multiselect', VALUABLE_EXPERIENCE_STEP));
        return;
      case 'valuable-experience':
        this.openNext(() => navigation.navigateTo('/questionnire-mentorship-apply-discount', APPLY_DISCOUNT_STEP));
        return;
      default:
        return;
    }
  }

  override navigateBack(): void {
    this.clearMessage();
    if (this.isOverLimit()) {
      this.refuseOverLimit();
      return;
    }
    super.navigateBack();
  }

  /**
   * Ends a tap that is still waiting and clears its timer, so neither outlives the view model.
   */
  override dispose(): void {
    this.stopWaitingForDelivery();
    super.dispose();
  }

  private isOverLimit(): boolean {
    return this.countMaxValue !== undefined && this.countMaxValue !== 0 && this.selectedCount > this.countMaxValue;
  }

  private refuseOverLimit(): void {
    this.refuse(`Pick max ${String(this.countMaxValue)} answers. Currently ${this.selectedCount} selected`);
  }

  private stopWaitingForDelivery(): void {
    // Emptying the list before the callbacks run means a wait added afterwards belongs to the next
    // delivery.
    for (const resolve of this.waitingForDelivery.splice(0)) resolve();
  }

  /** Resolves at the next delivered list of answers, or after a while when none comes. */
  private nextDelivery(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, DELIVERY_WAIT_MILLIS);
      // After a timeout this stays in the waiting list until the next release; calling it again is
      // harmless, as a promise settles once.
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.waitingForDelivery.push(done);
    });
  }
}

/**
 * The writes hand back their failure as a value, either an error text or an Error, so their
 * results are tested rather than caught.
 */
function isFailure(result: unknown): boolean {
  return isErrorText(result) || result instanceof Error;
}
