import { logger } from '../platform/logger';
import { MentorshipFormKey, ScreenCase } from '../services/mentorship-form-service';
import { MentorshipFreeAnswerStepViewModel } from './shared/mentorship-free-answer-step-view-model';
import { LOOKING_TO_DO_STEP, MATCH_SECTION } from './shared/mentorship-steps';
import { isSessionCountAllowed, minimumSessionFor, type PriceSources, sessionsPrice } from './shared/session-price';

/**
 * The session-count step (step 14): NEXT stores the count as the step's answer and writes the count and its
 * price onto the application. The price is worked out from the device's entries at every NEXT, also for an
 * unchanged count, so an earlier choice changed since is never charged at its old price; a count the entries
 * cannot price writes nothing and opens the step that supplies the missing entry.
 */
export class QuestionnaireMentorshipUpDownViewModel extends MentorshipFreeAnswerStepViewModel {
  private screenCaseValue: ScreenCase | null = null;
  private hasLoadedCase = false;
  private programNameValue: string | null = null;
  private mentorshipTypeNameValue: string | null = null;
  private packageNameValue: string | null = null;

  get screenCase(): ScreenCase | null {
    return this.screenCaseValue;
  }

  /** The summary waits for the branch; without one it keeps its loading indicator. */
  get hasScreenCase(): boolean {
    return this.hasLoadedCase && this.screenCaseValue !== null;
  }

  get minimumSession(): number {
    return minimumSessionFor(this.screenCaseValue);
  }

  get programName(): string | null {
    return this.programNameValue;
  }

  get mentorshipTypeName(): string | null {
    return this.mentorshipTypeNameValue;
  }

  get packageName(): string | null {
    return this.packageNameValue;
  }

  async initialize(screenName: string): Promise<void> {
    const form = this.mentorshipFormService;
    this.screenCaseValue = await form.getScreenCase();
    this.hasLoadedCase = true;
    this.programNameValue = (await form.getEntry(MentorshipFormKey.Program))?.name ?? null;
    this.mentorshipTypeNameValue = (await form.getEntry(MentorshipFormKey.Type))?.name ?? null;
    this.packageNameValue = (await form.getEntry(MentorshipFormKey.Package))?.name ?? null;
    this.notifyListeners();
    if (!(await this.loadStartedApplicationId(screenName, { isBusy: false }))) return;
    this.listenToUserQuestionnaire();
  }

  /** NEXT with the count the screen holds. */
  fillAnswer(sessionCount: number): Promise<void> {
    if (!isSessionCountAllowed(sessionCount, this.screenCaseValue)) return Promise.resolve();
    return this.handleTap(async () => {
      if (this.applicationForWrite() === null) return;
      const price = sessionsPrice(await this.priceSources(), sessionCount);
      logger.info(
        `getPrice sessionNumber: ${sessionCount} ${price.kind === 'price' ? `sessionsPrice: ${price.amount}` : price.reason}`,
      );
      if (price.kind === 'missing') {
        const { name, args } = price.step;
        this.openNext(() =>
          name === '/questionnire-mentorship-number'
            ? this.navigationService.navigateTo(name)
            : this.navigationService.navigateTo(name, args),
        );
        return;
      }
      const written = await this.writeTextAnswer('fillAnswer', this.storedAnswerValue, sessionCount);
      if (
        written === 'failed' ||
        !(await this.updateApplication('fillAnswer', [
          ['n-sessions', sessionCount],
          ['sessions-price', price.amount],
          ['total-price', price.amount],
        ]))
      ) {
        this.showFailure();
        return;
      }
      this.logClickNext('Up Down');
      if (this.screenCaseValue === ScreenCase.ClosedGroup) {
        this.openNext(() => this.navigationService.navigateTo('/questionnire-mentorship-select', LOOKING_TO_DO_STEP));
      } else {
        this.openNext(() => this.navigationService.navigateTo('/questionnire-onboarding', MATCH_SECTION));
      }
    });
  }

  protected takeStoredValue(): void {
    // The count starts at its first value on every page; the stored answer only decides whether to write it.
  }

  private async priceSources(): Promise<PriceSources> {
    const form = this.mentorshipFormService;
    return {
      screenCase: this.screenCaseValue,
      professionalJourney: await form.getEntry(MentorshipFormKey.ProfessionalJourney),
      mentorshipType: await form.getEntry(MentorshipFormKey.Type),
      groupSize: await form.getGroupSize(),
    };
  }
}
