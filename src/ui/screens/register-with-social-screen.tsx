import { StyleSheet, Text, View } from 'react-native';

import type { SignInType } from '../../enums/sign-in-type';
import { AuthenticationFormPage, FormGap } from '../components/authentication/authentication-form-page';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { KLButtonGradientLoading } from '../components/kl-buttons';
import { KLTextfield, KLTextInputType } from '../components/kl-textfield';
import { buildKLTheme } from '../components/kl-theme';
import { RegisterWithSocialViewModel } from '../../viewmodels/register-with-social-view-model';
import { BaseView } from './base-view';

export interface RegisterWithSocialScreenProps {
  readonly signInType: SignInType;
}

/** "/register-with-social": the basics a first Google or Apple sign-in did not give. */
export function RegisterWithSocialScreen({ signInType }: RegisterWithSocialScreenProps) {
  const { showError, snackBar } = useSnackBar();
  return (
    <BaseView
      type={RegisterWithSocialViewModel}
      onModelReady={(model) => model.setInitialValue(signInType)}
      builder={(model) => (
        <AuthenticationFormPage onHomePressed={model.navigateToHome} overlay={snackBar}>
          <Text style={[buildKLTheme().primaryTextTheme.bodyLarge, styles.intro]}>
            Alright, let’s set up the basics before we start.
          </Text>
          {model.showFields && (
            <>
              <KLTextfield
                labelText="Full name"
                hintText="Full name"
                initialValue={model.providerUser?.name ?? null}
                textInputType={KLTextInputType.Name}
                errorText={model.nameError}
                onChanged={model.validateName}
              />
              <FormGap />
            </>
          )}
          <KLTextfield
            labelText="Email Address"
            hintText="Email Address"
            readOnly
            initialValue={model.emailValue}
            textInputType={KLTextInputType.EmailAddress}
          />
          <FormGap />
          {model.showFields && (
            <>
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
                initialValue={model.providerUser?.phone ?? null}
                textInputType={KLTextInputType.Phone}
                errorText={model.phoneError}
                onChanged={model.validatePhone}
              />
              <FormGap />
            </>
          )}
          <KLTextfield
            labelText="Referral Code"
            hintText="Referral Code"
            textInputType={KLTextInputType.Text}
            errorText={model.referralCodeError}
            onChanged={model.referralCodeOnchanged}
          />
          <FormGap height={30} />
          <View>
            <KLButtonGradientLoading
              text="CONTINUE"
              model={model}
              onPressed={() => {
                void model.registerUser().then(() => {
                  if (model.hasError && model.errorMessage !== null) showError(model.errorMessage);
                });
              }}
            />
          </View>
        </AuthenticationFormPage>
      )}
    />
  );
}

const styles = StyleSheet.create({
  intro: { marginLeft: 20, marginTop: 10, marginBottom: 15 },
});
