/*
 * Asks for the group size in one small text field and explains the limits in words. The step hook
 * prepares the model under the given screen name; the typed text goes to the model unparsed, and
 * NEXT has the model save the answer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { QuestionnaireMentorshipNumberViewModel } from '../../viewmodels/questionnaire-mentorship-number-view-model';
import { KLColorScheme } from '../components/kl-color-scheme';
import { KLTextfield } from '../components/kl-textfield';
import { cardTextStyle } from '../components/questionnaire/card-select';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { useMentorshipStep } from '../components/questionnaire/use-mentorship-step';

export interface QuestionnaireMentorshipNumberScreenProps {
  readonly screenNumber: number | null;
  readonly screenName: string | null;
  readonly screenTitle: string | null;
}

/** The group-size step: how many people the group has, herself included. */
export function QuestionnaireMentorshipNumberScreen({
  screenNumber,
  screenName,
  screenTitle,
}: QuestionnaireMentorshipNumberScreenProps) {
  // The callback decides how this step loads: the hook calls it with the model and a name, and
  // this screen needs nothing beyond initialize.
  const { model, snackBar, frame } = useMentorshipStep(
    QuestionnaireMentorshipNumberViewModel,
    'QuestionnaireMentorshipNumberScreen',
    screenName,
    (ready, name) => ready.initialize(name),
  );
  // The field works on strings from end to end: valueString fills it and validateValue receives
  // the raw text, so number parsing and any limit belong to the model. The minimum of 3 and the
  // advice of 10 below are plain text and enforce nothing here.
  return (
    <MentorshipStepFrame
      screenNumber={screenNumber}
      {...frame}
      title={screenTitle ?? ''}
      next={{ label: 'NEXT', onPressed: () => snackBar.after(model, () => model.fillAnswer()) }}
    >
      <View style={styles.row}>
        <View style={styles.input}>
          <KLTextfield
            hintText="5"
            initialValue={model.valueString}
            errorText={model.errorText}
            onChanged={(text) => model.validateValue(text)}
            paddingLeft={0}
          />
        </View>
        <Text style={[cardTextStyle(17), styles.people]}>people</Text>
      </View>
      <Text style={[cardTextStyle(16), styles.paragraph]}>
        {'Enter the number of persons you’re signing up with, including yourself.\n\n'}
        <Text style={cardTextStyle(16, true)}>Our group mentorships support a minimum of 3 members. </Text>
        There’s no maximum number, but we recommend max. 10 members.
      </Text>
    </MentorshipStepFrame>
  );
}

/**
 * The row aligns to the top and the word "people" is set 18 down, so it stays level with the input
 * even if the field grows taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  input: { width: 87.5 },
  people: { color: KLColorScheme.primaryText, marginLeft: 12, marginTop: 18 },
  paragraph: { color: KLColorScheme.primaryText, marginTop: 24 },
});
