import { StyleSheet, View } from 'react-native';

import { AuthenticationFormPage, FormGap } from '../components/authentication/authentication-form-page';
import { PasswordChecklist } from '../components/authentication/password-checklist';
import { PasswordVisibilityButton } from '../components/authentication/password-visibility-button';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { HeaderTitle } from '../components/header-title';
import { KLButtonGradientLoading } from '../components/kl-buttons';
import { KLTextfield, KLTextInputType } from '../components/kl-textfield';
import { TextLink } from '../components/text-link';
import { RegisterViewModel } from '../../viewmodels/register-view-model';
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
          <KLTextfield
            labelText="Full name"
            hintText="Full name"
            textInputType={KLTextInputType.Name}
            errorText={model.nameError}
            onChanged={model.validateName}
          />
          <FormGap />
          <KLTextfield
            labelText="Email Address"
            hintText="Email Address"
            textInputType={KLTextInputType.EmailAddress}
            errorText={model.emailError}
            onChanged={model.validateEmail}
          />
          <FormGap />
          <KLTextfield
            labelText="What do you do"
            hintText="What do you do (e.g. CEO at PT ABC)"
            errorText={model.professionError}
            onChanged={model.validateProfession}
          />
          <FormGap />
          <KLTextfield
            labelText="Phone Number"
            hintText="Phone Number (e.g. +621234567890)"
            textInputType={KLTextInputType.Phone}
            errorText={model.phoneError}
            onChanged={model.validatePhone}
          />
          <FormGap />
          <KLTextfield
            labelText="Password"
            hintText="Password"
            obscureText={model.isPasswordHidden}
            errorText={model.passwordError}
            onChanged={model.isPasswordCompliant}
            suffixIcon={<PasswordVisibilityButton isPasswordHidden={model.isPasswordHidden} onPressed={model.togglePasswordHidden} />}
          />
          <PasswordChecklist
            isLengthCompliant={model.isLengthCompliant}
            isUppercaseCompliant={model.isUppercaseCompliant}
            isLowercaseCompliant={model.isLowercaseCompliant}
            isDigitCompliant={model.isDigitCompliant}
            hasPasswordError={model.passwordError !== null}
          />
          <FormGap />
          <KLTextfield
            labelText="Referral Code"
            hintText="Referral Code"
            textInputType={KLTextInputType.Text}
            errorText={model.referralCodeError}
            onChanged={model.referralCodeOnchanged}
          />
          <FormGap height={30} />
          <KLButtonGradientLoading
            text="CREATE ACCOUNT"
            model={model}
            onPressed={() => {
              void model
                .registerUser(model.nameValue, model.emailValue, model.professionValue, model.phoneValue, model.passwordValue)
                .then(() => {
                  if (model.hasError && model.errorMessage !== null) showError(model.errorMessage);
                });
            }}
          />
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
