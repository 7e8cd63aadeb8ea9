/*
 * Draws one block of three text fields for each group member the view model holds. The step hook
 * supplies the model, the snack-bar helper and the shared frame props; each edit goes to the model
 * with the member's index and a field name, and the errors come back on the member itself. NEXT
 * asks the model to save the answer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { QuestionnaireMentorshipFormViewModel } from '../../viewmodels/questionnaire-mentorship-form-view-model';
import { KLColorScheme } from '../components/kl-color-scheme';
import { KLTextfield, KLTextInputType } from '../components/kl-textfield';
import { cardTextStyle } from '../components/questionnaire/card-select';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { useMentorshipStep } from '../components/questionnaire/use-mentorship-step';

export interface QuestionnaireMentorshipFormScreenProps {
  readonly screenNumber: number | null;
  /**
   * Passed to the step hook, which hands a name to the model's initialize; it is not shown on the
   * page.
   */
  readonly screenName: string | null;
  readonly screenTitle: string | null;
}

/** The group-members form: name, e-mail address and phone number of every member of the group. */
export function QuestionnaireMentorshipFormScreen({
  screenNumber,
  screenName,
  screenTitle,
}: QuestionnaireMentorshipFormScreenProps) {
  const { model, snackBar, frame } = useMentorshipStep(
    QuestionnaireMentorshipFormViewModel,
    'QuestionnaireMentorshipFormScreen',
    screenName,
    (ready, name) => ready.initialize(name),
  );
  // Props written after the frame spread win over the same props inside it. A block's index is its
  // key, its shown number less one, and the position given to validateValue, so removing or
  // reordering members while the form is open would leave field state with the wrong person. With
  // three members, index 2 reads Person 3 and equals length minus one, so it gets the larger
  // bottom margin.
  return (
    <MentorshipStepFrame
      screenNumber={screenNumber}
      {...frame}
      title={screenTitle ?? ''}
      next={{ label: 'NEXT', onPressed: () => snackBar.after(model, () => model.fillAnswer()) }}
    >
      <Text style={[cardTextStyle(16), styles.text]}>Please list their names and contact info.</Text>
      {model.groupMembers.map((member, index) => (
        <View key={index} style={[styles.block, index === model.groupMembers.length - 1 && styles.lastBlock]}>
          <Text style={[cardTextStyle(16, true), styles.text]}>{`Person ${index + 1}`}</Text>
          <KLTextfield
            hintText="Full Name"
            labelText="Full Name"
            textInputType={KLTextInputType.Name}
            initialValue={member.name}
            errorText={member.nameError}
            onChanged={(text) => model.validateValue(text, index, 'name')}
          />
          <KLTextfield
            hintText="Email Address"
            labelText="Email Address"
            textInputType={KLTextInputType.EmailAddress}
            initialValue={member.email}
            errorText={member.emailError}
            onChanged={(text) => model.validateValue(text, index, 'email')}
          />
          <KLTextfield
            hintText="Phone Number (e.g. +621234567890)"
            labelText="Phone Number"
            textInputType={KLTextInputType.Phone}
            initialValue={member.phone}
            errorText={member.phoneError}
            onChanged={(text) => model.validateValue(text, index, 'phone')}
          />
        </View>
      ))}
    </MentorshipStepFrame>
  );
}

const styles = StyleSheet.create({
  text: { color: KLColorScheme.primaryText, marginBottom: 12 },
  block: { gap: 16, marginTop: 20 },
  lastBlock: { marginBottom: 80 },
});
