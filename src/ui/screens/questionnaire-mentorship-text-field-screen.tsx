/*
 * Asks for one line of text and adapts to the screen name: a city with spelling examples, a mentor
 * with a directory link, or another name with neither. The step hook loads the model, each edit is
 * validated there, and NEXT saves the answer.
 */
import { StyleSheet, Text } from 'react-native';

import { QuestionnaireMentorshipTextFieldViewModel } from '../../viewmodels/questionnaire-mentorship-text-field-view-model';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { KLTextfield } from '../components/kl-textfield';
import { cardTextStyle } from '../components/questionnaire/card-select';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { useMentorshipStep } from '../components/questionnaire/use-mentorship-step';
import { TextLink } from '../components/text-link';

export interface QuestionnaireMentorshipTextFieldScreenProps {
  readonly screenNumber: number | null;
  readonly screenName: string | null;
  readonly screenTitle: string | null;
  readonly description: string | null;
}

/**
 * Only the exact names 'city' and 'mentor' have their own label; everything else, null included,
 * gets the organization or friend label. The same two strings steer the rendering below, so rename
 * them in both places.
 */
function fieldLabel(screenName: string | null): string {
  switch (screenName) {
    case 'city':
      return 'City name';
    case 'mentor':
      return 'Mentor name(s)';
    default:
      return 'Organization/friend name';
  }
}

/** The one-line text step: the member's city, or the mentor she has in mind with a link to the directory. */
export function QuestionnaireMentorshipTextFieldScreen({
  screenNumber,
  screenName,
  screenTitle,
  description,
}: QuestionnaireMentorshipTextFieldScreenProps) {
  // Unlike a plain initialize, this load also needs the screen number, which the callback takes
  // from the props rather than from the hook.
  const { model, snackBar, frame } = useMentorshipStep(
    QuestionnaireMentorshipTextFieldViewModel,
    'QuestionnaireMentorshipTextFieldScreen',
    screenName,
    (ready, name) => ready.fetchUser(name, screenNumber),
  );
  const label = fieldLabel(screenName);
  // The description has two places: the frame shows it for a mentor, while for a city it opens the
  // hint under the field, before the examples. With any other screen name it is not shown. NEXT
  // appears once the model's value is no longer null, even if it is an empty string.
  return (
    <MentorshipStepFrame
      screenNumber={screenNumber}
      {...frame}
      title={screenTitle ?? ''}
      description={screenName === 'mentor' ? description : null}
      next={
        model.value === null
          ? null
          : { label: 'NEXT', onPressed: () => snackBar.after(model, () => model.fillAnswer()) }
      }
    >
      <KLTextfield
        hintText={label}
        labelText={label}
        initialValue={model.value}
        errorText={model.errorText}
        onChanged={(text) => model.validateValue(text)}
        paddingLeft={0}
      />
      {screenName === 'city' && (
        <Text style={[cardTextStyle(15), styles.hint]}>
          {description ?? ''}
          <Text style={styles.boldItalic}>Jakarta </Text>
          {'instead of '}
          <Text style={styles.italic}>Jakarta, Indonesia </Text>
          {'or '}
          <Text style={styles.italic}>DKI Jakarta</Text>
        </Text>
      )}
      {screenName === 'mentor' && (
        <TextLink
          text="View our Havenstars Mentor Directory"
          fontSize={17}
          onTap={() => model.navigateToHavenstars()}
        />
      )}
    </MentorshipStepFrame>
  );
}

/**
 * The hint's line height is 15 * 1.3 = 19.5, tied to the size 15 used where it is drawn.
 */
const styles = StyleSheet.create({
  hint: { color: '#000000', lineHeight: 15 * 1.3, marginTop: 12 },
  italic: { fontFamily: fontFace(KLFontFamily.Roboto, 400, true) },
  boldItalic: { fontFamily: fontFace(KLFontFamily.Roboto, 700, true) },
});
