/*
 * Shows a form with one e-mail field and a button that requests a password reset. The address
 * passed in fills the field and is validated as soon as the model is ready; later edits go through
 * the same validateEmail. The button runs the model's request, and a failure is then read from the
 * model and shown in a snack bar laid over the form.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ForgotPasswordViewModel } from '../../viewmodels/forgot-password-view-model';
import { AuthenticationFormPage, FormGap, FormIndent } from '../components/authentication/authentication-form-page';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { HeaderTitle } from '../components/header-title';
import { KLButtonGradientLoading } from '../components/kl-buttons';
import { KLTextfield, KLTextInputType } from '../components/kl-textfield';
import { buildKLTheme } from '../components/kl-theme';
import { BaseView } from './base-view';

export interface ForgotPasswordScreenProps {
  /** The e-mail typed on the sign-in screen, if any. */
  readonly email?: string | null;
}

/** "/forgot-password": asks for the platform's password-reset e-mail. */
export function ForgotPasswordScreen({ email }: ForgotPasswordScreenProps) {
  const { showError, snackBar } = useSnackBar();
  // goBack and validateEmail are handed over as bare references, so they have to work without
  // being called on the model.
  return (
    <BaseView
      type={ForgotPasswordViewModel}
      onModelReady={(model) => model.validateEmail(email)}
      builder={(model) => (
        <AuthenticationFormPage onBackPressed={model.goBack} overlay={snackBar}>
          <View style={styles.title}>
            <HeaderTitle title="Forgot your password?" fontSize={30} />
          </View>
          <Text style={[buildKLTheme().primaryTextTheme.bodyLarge, styles.explanation]}>
            Enter your email address below and we’ll send you a link to reset your password.
          </Text>
          <KLTextfield
            labelText="Email Address"
            hintText="Email Address"
            initialValue={email ?? null}
            textInputType={KLTextInputType.EmailAddress}
            errorText={model.emailError}
            onChanged={model.validateEmail}
          />
          <FormGap height={30} />
          <FormIndent>
            <KLButtonGradientLoading
              text="REQUEST PASSWORD RESET"
              model={model}
              onPressed={() => {
                // The error is read after the promise resolves, because the model holds the
                // outcome only then. A rejected promise would skip this callback and show nothing,
                // so failures are expected in hasError and errorMessage.
                void model.onPressed().then(() => {
                  // A success leaves hasError unset, so no snack bar follows it.
                  if (model.hasError && model.errorMessage !== null) showError(model.errorMessage);
                });
              }}
            />
          </FormIndent>
        </AuthenticationFormPage>
      )}
    />
  );
}

const styles = StyleSheet.create({
  title: { paddingLeft: 20, paddingTop: 10, paddingBottom: 20 },
  explanation: { marginLeft: 20, marginRight: 0, marginBottom: 10 },
});
