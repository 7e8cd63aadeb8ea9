import { AuthenticationSharedViewModel } from './authentication-shared-view-model';
import { MentorshipFreeAnswerStepViewModel } from './mentorship-free-answer-step-view-model';

/** The snack bar of a text step refused for an empty answer. */
export const INVALID_TEXT_ANSWER = 'Please input valid answer';

/**
 * The twin text steps of the application: the text as typed or as stored, checked on every change, stored as
 * the step's free answer by NEXT, which then opens the step the screen name leads to.
 */
export abstract class MentorshipTextStepViewModel extends MentorshipFreeAnswerStepViewModel {
  private readonly validators = new AuthenticationSharedViewModel(
    "Can't be empty",
    'Please review your entries again.',
  );
  private valueState: string | null = null;
  private errorTextState: string | null = null;

  /** None until a stored answer arrives or the member types; NEXT is offered only then. */
  get value(): string | null {
    return this.valueState;
  }

  get errorText(): string | null {
    return this.errorTextState;
  }

  /** The kind the step's next event reports. */
  protected abstract readonly questionnaireType: string;

  validateValue(text: string): void {
    const { textValue, textError } = this.validators.validateText(text);
    this.valueState = textValue;
    this.errorTextState = textError;
    if (textError === null) {
      this.clearMessage();
      this.notifyListeners();
    } else {
      this.refuse(INVALID_TEXT_ANSWER);
    }
  }

  /** NEXT: an empty text is refused with the snack bar; an unchanged one is not written again. */
  fillAnswer(): Promise<void> {
    const value = this.valueState;
    if (value === null) {
      this.notifyListeners();
      return Promise.resolve();
    }
    if (value === '' || this.errorTextState !== null) {
      this.refuse(INVALID_TEXT_ANSWER);
      return Promise.resolve();
    }
    return this.handleTap(async () => {
      if (this.applicationForWrite() === null) return;
      const written = await this.writeTextAnswer('fillAnswer', this.storedAnswerValue, value);
      if (written === 'failed') {
        this.showFailure();
        return;
      }
      if (written === 'written') this.afterAnswerWritten?.(value);
      this.logClickNext(this.questionnaireType);
      this.navigateNext();
    });
  }

  protected takeStoredValue(value: unknown): void {
    if (typeof value === 'string') this.valueState = value;
  }

  /** What follows a new answer besides the next step, for a step that does more. */
  protected afterAnswerWritten?(value: string): void;

  /** Opens the step the screen name leads to; a name the chain does not know leads nowhere. */
  protected abstract navigateNext(): void;
}
