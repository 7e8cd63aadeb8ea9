/*
 * Draws two radio cards whose state lives wholly in the view model, with a text box that exists
 * only while Yes is chosen. The step hook initializes the model by name and supplies the shared
 * frame props; the cards and the box write back to the model, which in turn decides whether NEXT
 * is enabled. NEXT hands the collected state to `fillAnswer` through the snack bar.
 */
import { StyleSheet, Text } from 'react-native';

import { QuestionnaireMentorshipSelectRadioButtonViewModel } from '../../viewmodels/questionnaire-mentorship-select-radio-button-view-model';
import { KLColorScheme } from '../components/kl-color-scheme';
import { KLTextArea } from '../components/kl-textfield';
import { cardTextStyle } from '../components/questionnaire/card-select';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { RadioCard } from '../components/questionnaire/radio-card';
import { useMentorshipStep } from '../components/questionnaire/use-mentorship-step';

export interface QuestionnireMentorshipSelectRadioButtonScreenProps {
  readonly screenNumber: number | null;
  readonly screenName: string | null;
  readonly screenTitle: string | null;
}

/**
 * Shown between the two cards, and only under Yes, so it sits directly above the box it asks the
 * member to fill.
 */
const REFERRAL_ASK =
  'You’re a bad-ass! Please share with us at least 1 information of your team members (name and email address) that you would like to refer for a special-price mentoring session with Kindralume. We’ll let them know you care about them!';

/** The last step: Yes or No, with the team members to refer under Yes; NEXT sends the application. */
export function QuestionnireMentorshipSelectRadioButtonScreen({
  screenNumber,
  screenName,
  screenTitle,
}: QuestionnireMentorshipSelectRadioButtonScreenProps) {
  // The model is prepared through `initialize`; the radio value and the text used below are both
  // read from it, with no copy in component state.
  const { model, snackBar, frame } = useMentorshipStep(
    QuestionnaireMentorshipSelectRadioButtonViewModel,
    'QuestionnireMentorshipSelectRadioButtonScreen',
    screenName,
    (ready, name) => ready.initialize(name),
  );
  // Yes is 1 and No is 0, compared strictly, so with any other value neither card is selected and
  // an unanswered step doesn't look like a No. The text box is unmounted when No is chosen; when
  // Yes is chosen again, it starts from the model's `textAreaValue`.
  return (
    <MentorshipStepFrame
      screenNumber={screenNumber}
      {...frame}
      title={screenTitle ?? ''}
      next={{
        label: 'NEXT',
        isDisabled: !model.canComplete,
        // `fillAnswer` takes no argument because the model already holds the radio value and the
        // text. `isDisabled` keeps the button visible while `canComplete` is false.
        onPressed: () => snackBar.after(model, () => model.fillAnswer()),
      }}
    >
      <RadioCard label="Yes" isSelected={model.radioValue === 1} onTap={() => model.handleRadioValueChange(1)} />
      {model.radioValue === 1 && (
        <>
          <Text style={[cardTextStyle(17), styles.ask]}>{REFERRAL_ASK}</Text>
          <KLTextArea
            maxLines={5}
            initialValue={model.textAreaValue}
            onChanged={(text) => model.setTextAreaValue(text)}
          />
        </>
      )}
      <RadioCard label="No" isSelected={model.radioValue === 0} onTap={() => model.handleRadioValueChange(0)} />
    </MentorshipStepFrame>
  );
}

const styles = StyleSheet.create({
  ask: { color: KLColorScheme.primaryText, marginVertical: 12 },
});
