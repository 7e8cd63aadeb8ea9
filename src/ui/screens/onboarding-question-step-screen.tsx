/*
 * Shows a numbered list of steps on a gradient page, with a back button and a start button below.
 * When the view model is ready it loads the member's application, and the start button stays
 * disabled until the model's canStart turns true. Loading and starting both run through the same
 * snack-bar helper, whose message is drawn at the end of the page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { QuestionnaireOnboardingStepViewModel } from '../../viewmodels/questionnaire-onboarding-step-view-model';
import { KLButtonTransparent } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { buildKLTheme } from '../components/kl-theme';
import { FABBack } from '../components/questionnaire/fab-back';
import { QuestionnaireSnackBar } from '../components/questionnaire/questionnaire-snack-bar';
import { useStepSnackBar } from '../components/questionnaire/use-step-snack-bar';
import { BaseView } from './base-view';

/**
 * The order matters, since the number in the circle is the array position plus one: the first
 * entry shows 1 and the last shows 5. The text is also the React key, so no two steps may share
 * the same wording.
 */
const STEPS = [
  'Fill out the Kindralume registration form',
  'Complete the registration fee',
  'Upload an introduction video or audio',
  'We will notify you once you are matched with a mentor',
  'Schedule your session to start your mentorship journey',
];

/** The entry of the mentorship journey: its five steps, and the start of the member's application. */
export function OnboardingQuestionStepScreen() {
  // One helper serves both the load and the start, so the page has a single message slot: hide
  // clears what either of them put there.
  const snackBar = useStepSnackBar();
  return (
    <BaseView
      type={QuestionnaireOnboardingStepViewModel}
      onModelReady={(model) => snackBar.after(model, () => model.getMentorshipApplication())}
      builder={(model) => (
        <LinearGradient
          colors={[KLColorScheme.gradientLightPurple, KLColorScheme.gradientDarkPurple]}
          style={styles.page}
        >
          <View style={styles.heading}>
            <Text
              accessibilityRole="header"
              style={[buildKLTheme().primaryTextTheme.displayMedium, styles.headingText]}
            >
              Here are the steps to starting your Mentorship Journey:
            </Text>
          </View>
          <View style={styles.list}>
            {STEPS.map((step, index) => (
              <View key={step} style={styles.row}>
                <View style={styles.circle}>
                  <Text style={styles.number}>{index + 1}</Text>
                </View>
                <Text style={styles.rowText}>{step}</Text>
              </View>
            ))}
          </View>
          <View style={styles.buttons}>
            <FABBack onPressed={() => model.navigateBack()} />
            <View style={styles.start}>
              <KLButtonTransparent
                text="LET'S GET STARTED!"
                isDisabled={!model.canStart}
                onPressed={() => snackBar.after(model, () => model.navigateNext())}
              />
            </View>
          </View>
          <QuestionnaireSnackBar message={snackBar.message} onHide={snackBar.hide} />
        </LinearGradient>
      )}
    />
  );
}

/**
 * The heading and the list share the height 4 to 12, a quarter to three quarters. The button row
 * is absolute, so it takes no part in that split and its insets count from the page edge, not from
 * the padding. The start button, 50 high and 50 above the bottom, ends at 100, just within the
 * 103.5 of bottom padding, which keeps it below the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 30, paddingVertical: 103.5 },
  heading: { flex: 4, justifyContent: 'center' },
  headingText: { fontSize: 30, color: KLColorScheme.primaryWhite, textAlign: 'center' },
  list: { flex: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: KLColorScheme.primaryWhite,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  number: { fontFamily: fontFace(KLFontFamily.Roboto, 700), fontSize: 17, color: KLColorScheme.activePurple },
  rowText: { flex: 1, fontFamily: fontFace(KLFontFamily.Roboto), fontSize: 17, color: KLColorScheme.primaryWhite },
  buttons: {
    position: 'absolute',
    left: 25,
    right: 25,
    bottom: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  start: { width: 206.5, height: 50 },
});
