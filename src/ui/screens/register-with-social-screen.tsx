/*
 * Asks for the details still needed after a first sign-in through a provider and creates the user
 * record from them. When the model is ready it receives the sign-in type, and from then on it
 * decides through showFields whether name, profession and phone appear. The e-mail and referral
 * code fields are shown in either case. What the provider knows is offered as an initial value,
 * and later input goes to the model through the change handlers. The button therefore calls
 * registerUser without arguments.
 */
import { StyleSheet, Text } from 'react-native';

import type { SignInType } from '../../enums/sign-in-type';
import { RegisterWithSocialViewModel } from '../../viewmodels/register-with-social-view-model';
import { AccountFields } from '../components/authentication/account-fields';
import { AuthenticationFormPage, FormGap, FormIndent } from '../components/authentication/authentication-form-page';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { KLButtonGradientLoading } from '../components/kl-buttons';
import { KLTextfield } from '../components/kl-textfield';
import { buildKLTheme } from '../components/kl-theme';
import { BaseView } from './base-view';

/**
 * The provider the member has just signed in with; it is passed on to the model and not used for
 * layout here.
 */
export interface RegisterWithSocialScreenProps {
  readonly signInType: SignInType;
}

/** "/register-with-social": the basics a first Google or Apple sign-in did not give. */
export function RegisterWithSocialScreen({ signInType }: RegisterWithSocialScreenProps) {
  // The page takes the snack bar as its overlay, while showError fills it from the button's
  // handler below.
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
                {...AccountFields.name}
                initialValue={model.providerUser?.name ?? null}
                errorText={model.nameError}
                onChanged={model.validateName}
              />
              <FormGap />
            </>
          )}
          <KLTextfield {...AccountFields.email} readOnly initialValue={model.emailValue} />
          <FormGap />
          {model.showFields && (
            <>
              <KLTextfield
                {...AccountFields.profession}
                errorText={model.professionError}
                onChanged={model.validateProfession}
              />
              <FormGap />
              <KLTextfield
                {...AccountFields.phone}
                initialValue={model.providerUser?.phone ?? null}
                errorText={model.phoneError}
                onChanged={model.validatePhone}
              />
              <FormGap />
            </>
          )}
          <KLTextfield
            {...AccountFields.referralCode}
            errorText={model.referralCodeError}
            onChanged={model.referralCodeOnchanged}
          />
          <FormGap height={30} />
          <FormIndent>
            <KLButtonGradientLoading
              text="CONTINUE"
              model={model}
              onPressed={() => {
                // Hidden fields have no handlers on the page, so the model must be able to
                // register without input from them. The promise is not awaited by the button,
                // hence void.
                void model.registerUser().then(() => {
                  // Checked after registerUser has finished, since the result is left in the model
                  // and not returned. Both conditions are needed: the flag says that it failed,
                  // and the text may still be null.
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
  intro: { marginLeft: 20, marginTop: 10, marginBottom: 15 },
});
