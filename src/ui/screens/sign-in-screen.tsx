/*
 * Draws the sign-in form, with e-mail and password fields, a submit button and social sign-in, and
 * leaves the checking and the signing in to the view model. Each field reports its changes to the
 * model, which holds the values and the error texts drawn beside them. All three ways of signing
 * in return a promise and end in the same step, which shows the model's error, if there is one, in
 * the snack bar. The Apple button is drawn on iOS only.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { SignInViewModel } from '../../viewmodels/sign-in-view-model';
import { AccountFields } from '../components/authentication/account-fields';
import { AuthenticationFormPage, FormGap, FormIndent } from '../components/authentication/authentication-form-page';
import { PasswordField } from '../components/authentication/password-field';
import { SocialSignInButton } from '../components/authentication/social-sign-in-button';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { HeaderTitle } from '../components/header-title';
import { KLButtonGradient } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { KLTextfield, KLTextInputType } from '../components/kl-textfield';
import { Loading } from '../components/loading';
import { Or } from '../components/or';
import { TextLink } from '../components/text-link';
import { BaseView } from './base-view';

/** "/sign-in": e-mail and password, or Google or Apple. */
export function SignInScreen() {
  // showError raises the message and snackBar is the element that displays it, so the element has
  // to be drawn as well; the page below takes it as its overlay.
  const { showError, snackBar } = useSnackBar();
  return (
    <BaseView
      type={SignInViewModel}
      builder={(model) => {
        // Runs once a sign-in attempt has resolved. A failure is read from the model rather than
        // caught here, so an attempt that leaves no error set shows nothing.
        const afterwards = () => {
          if (model.hasError && model.errorMessage !== null) showError(model.errorMessage);
        };
        return (
          <AuthenticationFormPage onHomePressed={model.navigateToHome} overlay={snackBar}>
            <View style={styles.title}>
              <HeaderTitle title="Sign in" fontSize={30} />
            </View>
            <KLTextfield {...AccountFields.email} errorText={model.emailError} onChanged={model.validateEmail} />
            <FormGap />
            <PasswordField
              textInputType={KLTextInputType.VisiblePassword}
              isPasswordHidden={model.isPasswordHidden}
              errorText={model.passwordError}
              onChanged={model.validatePassword}
              onToggleHidden={model.togglePasswordHidden}
            />
            <FormGap height={30} />
            <FormIndent>
              {model.isSigningIn ? (
                <Loading width={50} height={50} />
              ) : (
                <KLButtonGradient
                  text="SIGN IN"
                  onPressed={() => {
                    // The values are read from the model at the press, not from the text fields.
                    // While isSigningIn is true the spinner stands in place of this button, so a
                    // second press cannot start another attempt.
                    void model.signInUser(model.emailValue, model.passwordValue).then(afterwards);
                  }}
                />
              )}
            </FormIndent>
            <FormGap />
            <TextLink text="Forgot your password?" onTap={model.showDialog} />
            <FormGap />
            <View style={styles.indent}>
              <Or color={KLColorScheme.primaryText} />
            </View>
            <FormGap />
            <View style={styles.indent}>
              <SocialSignInButton
                provider="google"
                isLoading={model.isGoogleLoading}
                onPressed={() => void model.continueWithGoogle().then(afterwards)}
              />
              {Platform.OS === 'ios' && (
                <>
                  <FormGap height={15} />
                  <SocialSignInButton
                    provider="apple"
                    isLoading={model.isAppleLoading}
                    onPressed={() => void model.continueWithApple().then(afterwards)}
                  />
                </>
              )}
            </View>
          </AuthenticationFormPage>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  title: { paddingLeft: 20, paddingTop: 10, paddingBottom: 30 },
  indent: { paddingLeft: 20 },
});
