/*
 * Shows the form for a new password on the same view model as registration, so NewPasswordField
 * works here against the same fields and rules as it does there. The back button uses
 * model.goBack, passed as a bare reference.
 */
import { StyleSheet, View } from 'react-native';

import { RegisterViewModel } from '../../viewmodels/register-view-model';
import { AuthenticationFormPage, FormGap, FormIndent } from '../components/authentication/authentication-form-page';
import { NewPasswordField } from '../components/authentication/new-password-field';
import { HeaderTitle } from '../components/header-title';
import { KLButtonGradientLoading } from '../components/kl-buttons';
import { BaseView } from './base-view';

/** "/reset-password": choosing a new password. The platform's own page changes it, so saving here does nothing. */
export function ResetPasswordScreen() {
  // No onModelReady is given: the form starts without fetching anything. The button still takes
  // the model, as on the registration page, but its handler is empty and registerUser is not
  // called from here.
  return (
    <BaseView
      type={RegisterViewModel}
      builder={(model) => (
        <AuthenticationFormPage onBackPressed={model.goBack}>
          <View style={styles.title}>
            <HeaderTitle title="Create your new password" fontSize={30} />
          </View>
          <NewPasswordField form={model} />
          <FormGap height={30} />
          <FormIndent>
            <KLButtonGradientLoading text="SAVE THIS PASSWORD" model={model} onPressed={() => undefined} />
          </FormIndent>
        </AuthenticationFormPage>
      )}
    />
  );
}

const styles = StyleSheet.create({
  title: { paddingLeft: 20, paddingTop: 10, paddingBottom: 20 },
});
