/*
 * Shows the chosen mentorship and its prices before the member moves on. The view model loads the
 * data once it is ready, and its screenCase then picks the headings, how much of the name appears
 * and whether the two-session minimum is mentioned. It uses BaseView directly, because it takes no
 * screen name and saves no answer: the next button only navigates.
 */
import { StyleSheet, Text, View } from 'react-native';

import { QuestionnaireMentorshipPricingViewModel } from '../../viewmodels/questionnaire-mentorship-pricing-view-model';
import { ScreenCase } from '../../viewmodels/shared/session-price';
import { KLColorScheme } from '../components/kl-color-scheme';
import { cardTextStyle, textPlusFormat } from '../components/questionnaire/card-select';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { useStepSnackBar } from '../components/questionnaire/use-step-snack-bar';
import { BaseView } from './base-view';

export interface QuestionnaireMentorshipPricingScreenProps {
  readonly screenNumber: number | null;
  readonly screenTitle: string | null;
}

/**
 * Any case other than the two named, null included, falls to the default heading, so the function
 * gives a text even before the case is known.
 */
function headingOf(screenCase: ScreenCase | null): string {
  switch (screenCase) {
    case ScreenCase.OneToOne:
      return 'YOUR PROFESSIONAL JOURNEY:';
    case ScreenCase.ThemedPackage:
      return 'YOUR CHOSEN PACKAGE:';
    default:
      return 'YOUR CHOSEN MENOTRSHIP';
  }
}

/** The name up to and with its first "+", so that only its bold head shows. */
function headWithPlus(name: string): string {
  // For "Growth+Career" the plus is at 6 and the result is "Growth+"; "Growth" has none, gives -1
  // and comes back whole. The test is for below zero, since a plus at 0 is a real match.
  const at = name.indexOf('+');
  return at < 0 ? name : name.slice(0, at + 1);
}

/** The price list of what the member has chosen so far, before she goes on. */
export function QuestionnaireMentorshipPricingScreen({
  screenNumber,
  screenTitle,
}: QuestionnaireMentorshipPricingScreenProps) {
  const snackBar = useStepSnackBar();
  return (
    <BaseView
      type={QuestionnaireMentorshipPricingViewModel}
      onModelReady={(model) => model.initialize()}
      builder={(model) => {
        const screenCase = model.screenCase;
        // The entry can be absent, and an empty name then goes through the same formatting without
        // a special case.
        const name = model.entry?.name ?? '';
        const packageName = model.packageName;
        // A one-to-one name is shown in full, while other cases are cut after the first plus. The
        // package line needs both the themed case and a non-null name. Price lines are keyed by
        // their session count, so two lines must not have the same count; a line for 2 sessions
        // reads as the amount, then " for 2 session".
        return (
          <MentorshipStepFrame
            screenNumber={screenNumber}
            title={screenTitle ?? ''}
            isLoading={!model.isLoaded}
            loadError={model.loadError}
            onBack={() => model.navigateBack()}
            next={{ label: 'Next', onPressed: () => void model.navigateNext() }}
            snackBar={snackBar}
          >
            <Text style={[cardTextStyle(17, true), styles.secondary]}>{headingOf(screenCase)}</Text>
            {textPlusFormat(screenCase === ScreenCase.OneToOne ? name : headWithPlus(name))}
            {screenCase === ScreenCase.ThemedPackage && packageName !== null && textPlusFormat(`${packageName}+`)}
            <View style={styles.divider} />
            <Text style={[cardTextStyle(17, true), styles.secondary]}>
              {screenCase === ScreenCase.ClosedGroup ? 'YOUR PRICING PER PERSON:' : 'YOUR PRICING:'}
            </Text>
            {model.priceLines.map((line) => (
              <Text key={line.sessions} style={[cardTextStyle(14), styles.line]}>
                <Text style={cardTextStyle(14, true)}>{line.amount}</Text>
                {` for ${line.sessions} session`}
              </Text>
            ))}
            <Text style={[cardTextStyle(17), styles.andSoOn]}>(and so on)</Text>
            <Text style={[cardTextStyle(34), styles.primary]}>45 minutes/session</Text>
            {(screenCase === ScreenCase.ThemedPackage || screenCase === ScreenCase.ClosedGroup) && (
              <Text style={[cardTextStyle(17), styles.primary]}>Minimum 2 sessions</Text>
            )}
          </MentorshipStepFrame>
        );
      }}
    />
  );
}

/**
 * Line heights are worked out from the font sizes used above, 14 * 1.5 = 21 and 17 * 1.5 = 25.5,
 * so change both together.
 */
const styles = StyleSheet.create({
  secondary: { color: KLColorScheme.secondaryText, marginVertical: 6 },
  primary: { color: KLColorScheme.primaryText },
  divider: { height: 1, backgroundColor: KLColorScheme.borderGrey, marginVertical: 16 },
  line: { color: KLColorScheme.primaryText, lineHeight: 14 * 1.5 },
  andSoOn: { color: KLColorScheme.primaryText, lineHeight: 17 * 1.5 },
});
