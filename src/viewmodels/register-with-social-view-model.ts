/*
 * Fills a form from the signed-in user and, on submission, creates that user's document and opens
 * the questionnaire. setInitialValue has to run first, because registerUser takes the id from the
 * user it stored there. The showFields flag set in the same call also decides whether the form is
 * validated. Submission goes through the inherited submitRegistration with two callbacks: one
 * creates the document or returns null, the other waits for the current user and navigates.
 */
import { SignInType } from '../enums/sign-in-type';
import { ViewState } from '../enums/view-state';
import { User } from '../models/user';
import { locator } from '../service-locator';
import { FirebaseService } from '../services/firebase-service';
import {
  referralCodeOrNone,
  REGISTRATION_ERROR,
  RegistrationFormViewModel,
} from './shared/registration-form-view-model';
import { waitToPopulateCurrentUser } from './shared/wait-to-populate-current-user';

/** The completion form after a first Google or Apple sign-in: writes the member's record. */
export class RegisterWithSocialViewModel extends RegistrationFormViewModel {
  private readonly firebaseService = locator.get(FirebaseService);

  private providerUserField: User | null = null;
  private showFieldsField = true;

  get providerUser(): User | null {
    return this.providerUserField;
  }
  get showFields(): boolean {
    return this.showFieldsField;
  }

  setInitialValue(signInType: SignInType): void {
    this.setState(ViewState.Busy);
    const user = this.authenticationService.currentUser;
    this.providerUserField = user;
    this.nameValueField = user?.name ?? null;
    this.emailValueField = user?.email ?? null;
    this.phoneValueField = user?.phone ?? null;
    // Only an Apple sign-in asks FirebaseService whether to show the fields; other sign-in types
    // show them in any case.
    this.showFieldsField = signInType === SignInType.Apple ? this.firebaseService.getShowSignUpFieldsIos() : true;
    this.setState(ViewState.Idle);
  }

  async registerUser(): Promise<void> {
    await this.submitRegistration(
      async () => {
        // Cleared first because the check below reads it even when validation is skipped; a flag
        // left from an earlier attempt would stop this one.
        this.hasErrorField = false;
        if (this.showFieldsField) await this.finalValidator();
        if (this.hasErrorField) return null;
        const id = this.providerUserField?.id ?? null;
        // Without a provider user there is no id to store the document under, so the attempt ends
        // with an error and nothing is created.
        if (id === null) {
          this.setError(REGISTRATION_ERROR);
          return null;
        }
        return this.authenticationService.createUserDocument(
          new User({
            id,
            name: this.nameValueField,
            email: this.emailValueField,
            profession: this.professionValueField,
            phone: this.phoneValueField,
            referralCodeUsed: referralCodeOrNone(this.referralCodeField),
          }),
        );
      },
      async () => {
        await waitToPopulateCurrentUser(this.authenticationService);
        // Busy while the questionnaire is open: the form has been sent.
        await this.navigationService.navigateTo('/questionnire-onboarding');
      },
    );
  }
}
