/*
 * Lays out a title above a back and a forward button and leaves the decisions to the view model.
 * The section number goes unchanged from the props into startNow, which picks the first step,
 * while the title and the button label are only displayed.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QuestionnaireOnboardingViewModel } from '../../viewmodels/questionnaire-onboarding-view-model';
import { KLColorScheme } from '../components/kl-color-scheme';
import { buildKLTheme } from '../components/kl-theme';
import { FABBack } from '../components/questionnaire/fab-back';
import { FABNext } from '../components/questionnaire/fab-next';
import { BaseView } from './base-view';

/**
 * A missing title or label is shown as an empty string, but a missing number reaches startNow as
 * null or undefined, so that method has to accept both.
 */
export interface OnboardingQuestionScreenProps {
  readonly screenNumber?: number | null;
  readonly screenTitle?: string | null;
  readonly screenButton?: string | null;
}

/** The section page that opens the onboarding questionnaire and the parts of the mentorship application. */
export function OnboardingQuestionScreen({ screenNumber, screenTitle, screenButton }: OnboardingQuestionScreenProps) {
  // The forward press discards startNow's promise, and nothing here disables the button meanwhile,
  // so this component does not itself hold back a second tap.
  return (
    <BaseView
      type={QuestionnaireOnboardingViewModel}
      builder={(model) => (
        <SafeAreaView style={styles.page}>
          <View style={styles.body}>
            <Text accessibilityRole="header" style={[buildKLTheme().primaryTextTheme.displayMedium, styles.title]}>
              {screenTitle ?? ''}
            </Text>
          </View>
          <View style={styles.buttons}>
            <FABBack onPressed={() => model.navigateBack()} />
            <View style={styles.gap} />
            <FABNext label={screenButton ?? ''} onPressed={() => void model.startNow(screenNumber)} />
          </View>
        </SafeAreaView>
      )}
    />
  );
}

/**
 * The body takes the height that the button row leaves, which holds the buttons at the bottom
 * however short the title is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 60 },
  title: { textAlign: 'left' },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingBottom: 24 },
  gap: { width: 24 },
});
