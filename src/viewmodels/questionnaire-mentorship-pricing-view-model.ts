import { formatRupiah } from '../extensions/rupiah';
import type { Questionnaire } from '../models/questionnaire';
import { logger } from '../platform/logger';
import { MentorshipFormKey, ScreenCase } from '../services/mentorship-form-service';
import { MentorshipStepViewModel } from './shared/mentorship-step-view-model';
import { ONE_TO_ONE_MENTORSHIP_TYPE_STEP, SESSION_STEP } from './shared/mentorship-steps';
import { priceSourceOf } from './shared/session-price';

const SCREEN_NAME = '/questionnire-mentorship-pricing';

/** One line of the price list: the amount, in bold, and the count it buys. */
export interface PriceLine {
  readonly amount: string;
  readonly sessions: number;
}

/**
 * The price list of the chosen programme, package or group type: it shows the prices of the entry stored on
 * the device and writes nothing. Without that entry it opens the step that stores it on top of itself.
 */
export class QuestionnaireMentorshipPricingViewModel extends MentorshipStepViewModel {
  private screenCaseValue: ScreenCase | null = null;
  private entryValue: Questionnaire | null = null;
  private packageNameValue: string | null = null;
  private isReadingNext = false;

  get screenCase(): ScreenCase | null {
    return this.screenCaseValue;
  }

  get entry(): Questionnaire | null {
    return this.entryValue;
  }

  get packageName(): string | null {
    return this.packageNameValue;
  }

  /** The list waits for an entry with a name and a price list. */
  get isLoaded(): boolean {
    return (
      this.entryValue?.name !== null && this.entryValue?.name !== undefined && Array.isArray(this.entryValue.option)
    );
  }

  get priceLines(): readonly PriceLine[] {
    return (this.entryValue?.option ?? []).map((element, index) => ({
      amount: typeof element === 'number' ? formatRupiah(element) : String(element),
      sessions: index + 1,
    }));
  }

  async initialize(): Promise<void> {
    if (!(await this.authenticationService.isUserLoggedIn())) return;
    const form = this.mentorshipFormService;
    this.screenCaseValue = await form.getScreenCase();
    const { entry, step } = priceSourceOf({
      screenCase: this.screenCaseValue,
      professionalJourney:
        this.screenCaseValue === ScreenCase.OneToOne
          ? await form.getEntry(MentorshipFormKey.ProfessionalJourney)
          : null,
      mentorshipType: this.screenCaseValue === ScreenCase.OneToOne ? null : await form.getEntry(MentorshipFormKey.Type),
      groupSize: null,
    });
    this.entryValue = entry;
    if (entry === null) {
      logger.info(`initialize no price source stored: ${step.name} opened`);
      const { name, args } = step;
      this.openNext(() =>
        name === '/questionnire-mentorship-number'
          ? this.navigationService.navigateTo(name)
          : this.navigationService.navigateTo(name, args),
      );
    } else {
      logger.info(`initialize _questionnaire: ${JSON.stringify(entry.toJson())}`);
      if (this.screenCaseValue === ScreenCase.ThemedPackage) {
        this.packageNameValue = (await form.getEntry(MentorshipFormKey.Package))?.name ?? null;
        logger.info(`initialize _packageName: ${String(this.packageNameValue)}`);
      }
    }
    this.notifyListeners();
  }

  /** Next: a tap while the previous one reads the device, or while its page is open, does nothing. */
  async navigateNext(): Promise<void> {
    if (this.isHandlingAction || this.isReadingNext) return;
    this.isReadingNext = true;
    try {
      await this.openNextStep();
    } finally {
      this.isReadingNext = false;
    }
  }

  private async openNextStep(): Promise<void> {
    const form = this.mentorshipFormService;
    this.startedApplicationIdValue = await form.getStartedId();
    this.logClickNext('Pricing', SCREEN_NAME);
    const navigation = this.navigationService;
    switch (await form.getScreenCase()) {
      case ScreenCase.OneToOne:
        this.openNext(() => navigation.navigateTo('/questionnire-mentorship-select', ONE_TO_ONE_MENTORSHIP_TYPE_STEP));
        break;
      case ScreenCase.ThemedPackage:
        this.openNext(() => navigation.navigateTo('/questionnire-mentorship-updown', SESSION_STEP));
        break;
      case ScreenCase.ClosedGroup:
        this.openNext(() => navigation.navigateTo('/questionnire-mentorship-number'));
        break;
      default:
        break;
    }
  }
}
