/*
 * Lets the member type a referral code, submit it and read the result, or go on with SKIP. Typing
 * only updates the model's typed code; APPLY CODE starts the check through the snack-bar helper,
 * and the model's submitted code and validity then choose the line under the box. The page uses
 * BaseView directly and takes no screen name.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { QuestionnaireMentorshipApplyDiscountViewModel } from '../../viewmodels/questionnaire-mentorship-apply-discount-view-model';
import { AssetImage } from '../components/asset-image';
import { KLColorScheme } from '../components/kl-color-scheme';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { buildKLTheme } from '../components/kl-theme';
import { cardTextStyle } from '../components/questionnaire/card-select';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { useStepSnackBar } from '../components/questionnaire/use-step-snack-bar';
import { useTapBegunHere } from '../components/use-tap-begun-here';
import { BaseView } from './base-view';

export interface QuestionnireMentorshipApplyDiscountScreenProps {
  readonly screenNumber: number | null;
  readonly screenTitle: string | null;
}

/**
 * Split into its own component because the guard is a hook and the button sits inside the builder
 * callback, where a hook of its own would not belong.
 */
function ApplyCodeButton({ onPressed }: { readonly onPressed: () => void }) {
  const guard = useTapBegunHere(onPressed);
  // The guard's handlers carry the press, so no separate onPress is set; its style comes last and
  // wins over the base style where they overlap.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="APPLY CODE"
      {...guard.handlers}
      style={[styles.press, guard.style]}
    >
      <Text style={styles.applyLabel}>APPLY CODE</Text>
    </Pressable>
  );
}

/** The discount-code step: a code box, APPLY CODE, the back end's answer, and SKIP to go on. */
export function QuestionnireMentorshipApplyDiscountScreen({
  screenNumber,
  screenTitle,
}: QuestionnireMentorshipApplyDiscountScreenProps) {
  const snackBar = useStepSnackBar();
  // Taken from the theme once and used for both the icon and the text of the rejection line.
  const errorColor = buildKLTheme().errorColor;
  return (
    <BaseView
      type={QuestionnaireMentorshipApplyDiscountViewModel}
      onModelReady={(model) => model.initialize()}
      builder={(model) => {
        // Only null and the empty string count as no code; a single space already colours the
        // button. This affects the gradient alone: the button still calls validateVoucher when
        // grey, so an empty code has to be handled there.
        const hasCode = model.typedCode !== null && model.typedCode !== '';
        // The result line follows the submitted code, not the typed one, so it does not depend on
        // what is in the box now.
        const submitted = model.submittedCode;
        // There are three outcomes: no submitted code leaves an empty line, isValid of exactly
        // true shows the success text with the description if there is one, and any other value
        // shows the rejection. The live region on both result lines lets Android's screen reader
        // announce them. SKIP keeps its label and only navigates, even after a code was accepted,
        // and its return value is discarded, so no snack-bar message comes from it.
        return (
          <MentorshipStepFrame
            screenNumber={screenNumber}
            title={screenTitle ?? ''}
            description="Please include the referral code without any additional text."
            isLoading={false}
            loadError={model.loadError}
            onBack={() => model.navigateBack()}
            next={{ label: 'SKIP', onPressed: () => void model.navigateNext() }}
            snackBar={snackBar}
          >
            <View style={styles.row}>
              <View style={styles.box}>
                <Text style={styles.label}>Referral code</Text>
                <TextInput
                  accessibilityLabel="Referral code"
                  placeholder="Referral Code"
                  placeholderTextColor={KLColorScheme.hintTextGray}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  multiline
                  numberOfLines={2}
                  onChangeText={(text) => model.textboxListener(text)}
                  style={styles.input}
                />
              </View>
              <LinearGradient
                colors={
                  hasCode
                    ? [KLColorScheme.gradientPurple, KLColorScheme.gradientPink]
                    : [KLColorScheme.borderGrey, KLColorScheme.borderGrey]
                }
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.apply}
              >
                <ApplyCodeButton onPressed={() => snackBar.after(model, () => model.validateVoucher())} />
              </LinearGradient>
            </View>
            {submitted === null || submitted === '' ? (
              <View style={styles.emptyLine} />
            ) : model.isValid === true ? (
              <View style={styles.line} accessibilityLiveRegion="polite">
                <AssetImage
                  path="assets/images/icon_check.png"
                  width={15}
                  height={15}
                  color={KLColorScheme.successGreen}
                />
                <Text style={[cardTextStyle(13), styles.lineText, { color: KLColorScheme.successGreen }]}>
                  {`Referral code is applied! ${model.voucherDescription ?? ''}`}
                </Text>
              </View>
            ) : (
              <View style={styles.line} accessibilityLiveRegion="polite">
                <AssetImage path="assets/images/delete_icon.png" width={15} height={15} color={errorColor} />
                <Text style={[cardTextStyle(13), styles.lineText, { color: errorColor }]}>
                  The code you entered is not valid
                </Text>
              </View>
            )}
          </MentorshipStepFrame>
        );
      }}
    />
  );
}

/**
 * The box is rounded on the left and the button on the right, so side by side they read as one
 * control. The label sits 9 above the box's top edge, and its white background hides the border
 * behind it. The empty line is 29 high with a margin of 12, the same as the minimum of a result
 * line, so a one-line result appears without moving the content below; keep the two in step.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: 334.5, minHeight: 55, marginTop: 16 },
  box: {
    flex: 1,
    maxWidth: 211,
    minHeight: 60,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderTopLeftRadius: 5,
    borderBottomLeftRadius: 5,
    justifyContent: 'center',
  },
  label: {
    position: 'absolute',
    top: -9,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: KLColorScheme.primaryWhite,
    fontSize: 12,
    color: KLColorScheme.hintTextGray,
    fontFamily: fontFace(KLFontFamily.Roboto),
  },
  input: { fontSize: 17, color: KLColorScheme.secondaryText, paddingHorizontal: 12, paddingVertical: 8, maxHeight: 60 },
  apply: { width: 124, height: 55, borderTopRightRadius: 5, borderBottomRightRadius: 5, overflow: 'hidden' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  applyLabel: {
    color: KLColorScheme.primaryWhite,
    fontFamily: fontFace(KLFontFamily.Roboto, 700),
    fontSize: 13,
    letterSpacing: 1.5,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 29, marginTop: 12 },
  lineText: { flexShrink: 1 },
  emptyLine: { height: 29, marginTop: 12 },
});
