/*
 * Lays out the registration form and connects each field to the view model, which validates on
 * every change and holds both the values and the error texts. Pressing the button passes the five
 * main values to registerUser; the referral code is not among them, because the model already has
 * it from its own change handler. The outcome is read back from the model once the call has
 * finished, and an error text goes to the snack bar. Handlers such as model.validateName are
 * passed as bare references, so one that uses "this" must be bound in the view model.
 */
import { StyleSheet, View } from 'react-native';

import { RegisterViewModel } from '../../viewmodels/register-view-model';
import { AccountFields } from '../components/authentication/account-fields';
import { AuthenticationFormPage, FormGap, FormIndent } from '../components/authentication/authentication-form-page';
import { NewPasswordField } from '../components/authentication/new-password-field';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { HeaderTitle } from '../components/header-title';
import { KLButtonGradientLoading } from '../components/kl-buttons';
import { KLTextfield } from '../components/kl-textfield';
import { TextLink } from '../components/text-link';
import { BaseView } from './base-view';

/** "/register": a new account with e-mail and password. */
export function RegisterScreen() {
  const { showError, snackBar } = useSnackBar();
  return (
    <BaseView
      type={RegisterViewModel}
      builder={(model) => (
        <AuthenticationFormPage onHomePressed={model.navigateToHome} overlay={snackBar}>
          <View style={styles.title}>
            <HeaderTitle title="Register" fontSize={30} />
          </View>
          <KLTextfield {...AccountFields.name} errorText={model.nameError} onChanged={model.validateName} />
          <FormGap />
          <KLTextfield {...AccountFields.email} errorText={model.emailError} onChanged={model.validateEmail} />
          <FormGap />
          <KLTextfield
            {...AccountFields.profession}
            errorText={model.professionError}
            onChanged={model.validateProfession}
          />
          <FormGap />
          <KLTextfield {...AccountFields.phone} errorText={model.phoneError} onChanged={model.validatePhone} />
          <FormGap />
          <NewPasswordField form={model} />
          <FormGap />
          <KLTextfield
            {...AccountFields.referralCode}
            errorText={model.referralCodeError}
            onChanged={model.referralCodeOnchanged}
          />
          <FormGap height={30} />
          <FormIndent>
            <KLButtonGradientLoading
              text="CREATE ACCOUNT"
              model={model}
              onPressed={() => {
                // The press handler returns nothing, so void marks the promise as deliberately not
                // awaited. Failures are expected in the model's error state and not as a
                // rejection, since no catch follows.
                void model
                  .registerUser(
                    model.nameValue,
                    model.emailValue,
                    model.professionValue,
                    model.phoneValue,
                    model.passwordValue,
                  )
                  .then(() => {
                    // The model has to be read after the promise settles; before that it could
                    // still hold the state of an earlier attempt. A flagged error without a
                    // message shows nothing.
                    if (model.hasError && model.errorMessage !== null) showError(model.errorMessage);
                  });
              }}
            />
          </FormIndent>
          <FormGap />
          <TextLink text="Already have an account? Sign In" route="/sign-in" />
        </AuthenticationFormPage>
      )}
    />
  );
}

const styles = StyleSheet.create({
  title: { paddingLeft: 20, paddingTop: 10, paddingBottom: 30 },
});
