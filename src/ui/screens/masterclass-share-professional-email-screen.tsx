/*
 * Collects a member's work e-mail address and passes it to a view model that holds the field
 * value, its validation error and the loading flag. The account address goes in when the model is
 * initialised, and each edit is sent back through `setProfessionalEmailValue`. Submitting waits
 * for the model's promise and then shows its error, if there is one, in the snack bar. The rest is
 * explanatory text with an example address and contact details.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getSettings } from '../../config/settings';
import type { DialogContext } from '../../models/dialog-request';
import {
  exampleProfessionalEmail,
  MasterclassShareProfessionalEmailViewModel,
  PROFESSIONAL_EMAIL_HINT,
} from '../../viewmodels/masterclass-share-professional-email-view-model';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { KLButtonGradient } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { KLTextfield, KLTextInputType } from '../components/kl-textfield';
import { Loading } from '../components/loading';
import { MasterclassAsset, MasterclassAssetImage } from '../components/masterclass/masterclass-asset-image';
import { useViewModel } from './base-view';

/**
 * A plain object, not a `StyleSheet` entry. It is shared by the three paragraphs below the submit
 * button.
 */
const bodyText1 = {
  fontFamily: fontFace(KLFontFamily.Roboto),
  fontSize: 13,
  color: KLColorScheme.primaryText,
} as const;
/**
 * `as const` matters here: without it `textDecorationLine` would widen to `string` and no longer
 * fit the text style type.
 */
const link = {
  fontFamily: fontFace(KLFontFamily.Roboto, 700),
  textDecorationLine: 'underline',
  color: KLColorScheme.activePurple,
} as const;

export interface MasterclassShareProfessionalEmailScreenProps {
  /** The member's account address; pre-filled only when it is a work address. */
  readonly email: string | null;
}

/** The form on which the member gives her professional (work) e-mail to earn her referral code. */
export function MasterclassShareProfessionalEmailScreen({ email }: MasterclassShareProfessionalEmailScreenProps) {
  const route = useRoute();
  // Needed only for submitting. Memoising it on the route key keeps the same object across the
  // re-renders that typing may cause.
  const context = useMemo<DialogContext>(() => ({ routeKey: route.key }), [route.key]);
  // The address is handed over exactly as received, null included. The field then shows
  // `professionalEmailValue`, so whether to pre-fill is decided in the view model and not here.
  const model = useViewModel(MasterclassShareProfessionalEmailViewModel, (ready) => ready.initializeScreen(email));
  const { showError, snackBar } = useSnackBar();

  // `snackbarError` is checked after the promise resolves, so it reflects this submission.
  // Problems with the address itself take another path: `professionalEmailError` appears at the
  // field.
  const onSubmit = () => {
    void model.shareProfessionalEmail(context).then(() => {
      if (model.snackbarError !== null) showError(model.snackbarError);
    });
  };

  // Padding for the keyboard is added on iOS only. `keyboardShouldPersistTaps="handled"` lets a
  // tap on the submit button count while the keyboard is open; by default the first tap would just
  // close the keyboard. `model.close` and `model.setProfessionalEmailValue` are passed as bare
  // references, so they must work without being called on the model. The spinner replaces the
  // button while loading, which leaves nothing to press a second time.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="masterclass-share-professional-email-page"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable onPress={model.close} accessibilityRole="button" accessibilityLabel="Close" style={styles.close}>
          <MasterclassAssetImage path={MasterclassAsset.Close} size={35} color={KLColorScheme.primaryText} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Share your professional / work email to get your referral code!
        </Text>
        <KLTextfield
          labelText="Professional Email Address"
          hintText={PROFESSIONAL_EMAIL_HINT}
          textInputType={KLTextInputType.EmailAddress}
          initialValue={model.professionalEmailValue}
          errorText={model.professionalEmailError}
          focusedBorder={{ color: KLColorScheme.successGreen, width: 1.5, radius: 4 }}
          onChanged={model.setProfessionalEmailValue}
          paddingLeft={0}
        />
        <View style={styles.submit}>
          {model.shareProfessionalEmailLoading ? (
            <Loading width={50} height={50} />
          ) : (
            <KLButtonGradient text="SUBMIT YOUR EMAIL" onPressed={onSubmit} />
          )}
        </View>
        <Text style={bodyText1}>
          {'A professional email address is the one that has your business name in it. For example,'}
          <Text style={styles.italic}>{` ${exampleProfessionalEmail()}`}</Text>
          {'  is a professional email address.'}
        </Text>
        <Text style={bodyText1}>
          Your professional email address will help us expand our executive network and business programs. Don’t worry,
          we won’t share your emails to third parties!
        </Text>
        <Text style={bodyText1}>
          {'Got questions? DM us on instagram '}
          <Text style={link}>@kindralumeid</Text>
          {' or send an email to '}
          <Text style={link}>{getSettings().supportEmail}</Text>
        </Text>
      </ScrollView>
      {snackBar}
    </KeyboardAvoidingView>
  );
}

/**
 * The 50 minimum height of `submit` equals the spinner's height, so the text below doesn't move up
 * when the button gives way to it. Italic and bold come from separate font faces chosen through
 * `fontFace`, not from `fontStyle` or `fontWeight`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  content: { paddingHorizontal: 25, paddingBottom: 40, gap: 15 },
  close: { alignSelf: 'flex-end', marginTop: 20 },
  title: {
    fontFamily: fontFace(KLFontFamily.AbrilDisplay),
    fontSize: 27,
    color: KLColorScheme.primaryText,
    textAlign: 'center',
    marginBottom: 10,
  },
  submit: { minHeight: 50, justifyContent: 'center' },
  italic: { fontFamily: fontFace(KLFontFamily.Roboto, 400, true) },
});
