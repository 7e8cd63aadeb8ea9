import { MentorshipFreeAnswerStepViewModel } from './shared/mentorship-free-answer-step-view-model';
import { MAXIMUM_GROUP_SIZE } from './shared/session-price';

export const MINIMUM_GROUP_SIZE = 3;
export const GROUP_SIZE_TOO_SMALL = 'Minimum 3';
export const GROUP_SIZE_TOO_LARGE = `Maximum ${MAXIMUM_GROUP_SIZE}`;
export const GROUP_SIZE_NOT_NUMBER = 'Not number';

export interface GroupSizeCheck {
  /** The whole number typed; none for a text that is not one. */
  readonly size: number | null;
  /** The input's error text, or none. */
  readonly error: string | null;
  /** Why NEXT is refused, for the snack bar; none for a size that may be saved. */
  readonly refusal: string | null;
}

/** The group-size input's rule: a whole number of at least 3, herself counted, and at most the largest group. */
export function checkGroupSize(text: string): GroupSizeCheck {
  const trimmed = text.trim();
  const size = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isSafeInteger(size)) {
    return { size: null, error: GROUP_SIZE_NOT_NUMBER, refusal: 'Please input valid answer: Input number only' };
  }
  if (size < MINIMUM_GROUP_SIZE) {
    return { size, error: GROUP_SIZE_TOO_SMALL, refusal: 'Please input valid answer: Minimum 3 People' };
  }
  if (size > MAXIMUM_GROUP_SIZE) {
    return {
      size,
      error: GROUP_SIZE_TOO_LARGE,
      refusal: `Please input valid answer: Maximum ${MAXIMUM_GROUP_SIZE} People`,
    };
  }
  return { size, error: null, refusal: null };
}

/**
 * The group-size step of a closed group (step 10): the number is stored as the step's answer, as "group-size"
 * on the application and on the device, where the members form and the price rule read it. Each NEXT writes the
 * application and the device again, so they hold the size she confirmed even when the answer is unchanged.
 */
export class QuestionnaireMentorshipNumberViewModel extends MentorshipFreeAnswerStepViewModel {
  private valueState: number | null = null;
  private errorTextState: string | null = null;
  private refusal: string | null = null;

  get value(): number | null {
    return this.valueState;
  }

  get valueString(): string {
    return this.valueState === null ? '' : String(this.valueState);
  }

  get errorText(): string | null {
    return this.errorTextState;
  }

  async initialize(screenName: string): Promise<void> {
    if (!(await this.loadStartedApplicationId(screenName, { isBusy: false }))) return;
    this.listenToUserQuestionnaire();
  }

  /** A text that is not a whole number keeps the last one typed, but NEXT is refused while it shows. */
  validateValue(text: string): void {
    const check = checkGroupSize(text);
    if (check.size !== null) this.valueState = check.size;
    this.errorTextState = check.error;
    this.refusal = check.refusal;
    if (check.refusal === null) {
      this.clearMessage();
      this.notifyListeners();
    } else {
      this.refuse(check.refusal);
    }
  }

  fillAnswer(): Promise<void> {
    const value = this.valueState;
    if (value === null) {
      this.notifyListeners();
      return Promise.resolve();
    }
    if (this.refusal !== null) {
      this.refuse(this.refusal);
      return Promise.resolve();
    }
    return this.handleTap(async () => {
      if (this.applicationForWrite() === null) return;
      const written = await this.writeTextAnswer('fillAnswer', this.storedAnswerValue, value);
      if (
        written === 'failed' ||
        !(await this.updateApplication('fillAnswer', [['group-size', value]])) ||
        (await this.mentorshipFormService.setGroupSize(value)) !== null
      ) {
        this.showFailure();
        return;
      }
      this.logClickNext('Number');
      this.openNext(() => this.navigationService.navigateTo('/questionnire-mentorship-form'));
    });
  }

  /** A stored size the rule refuses (one saved before the largest group was bounded) shows its error. */
  protected takeStoredValue(value: unknown): void {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) return;
    const check = checkGroupSize(String(value));
    this.valueState = value;
    this.errorTextState = check.error;
    this.refusal = check.refusal;
  }
}
