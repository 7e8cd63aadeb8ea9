import { StyleSheet, Text } from 'react-native';

import { logger } from '../../platform/logger';
import { QuestionnaireMentorshipTextFieldViewModel } from '../../viewmodels/questionnaire-mentorship-text-field-view-model';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { KLTextfield } from '../components/kl-textfield';
import { cardTextStyle } from '../components/questionnaire/card-select';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { useStepSnackBar } from '../components/questionnaire/use-step-snack-bar';
import { TextLink } from '../components/text-link';
import { BaseView } from './base-view';

export interface QuestionnaireMentorshipTextFieldScreenProps {
  readonly screenNumber: number | null;
  readonly screenName: string | null;
  readonly screenTitle: string | null;
  readonly description: string | null;
}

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
  const snackBar = useStepSnackBar();
  const label = fieldLabel(screenName);
  return (
    <BaseView
      type={QuestionnaireMentorshipTextFieldViewModel}
      onModelReady={(model) => {
        if (screenName === null) {
          logger.info('QuestionnaireMentorshipTextFieldScreen opened without "screen-name"');
          return;
        }
        return model.fetchUser(screenName, screenNumber);
      }}
      builder={(model) => (
        <MentorshipStepFrame
          screenNumber={screenNumber}
          title={screenTitle ?? ''}
          description={screenName === 'mentor' ? description : null}
          isLoading={!model.isLoaded}
          isBusy={model.isBusy}
          onBack={() => model.navigateBack()}
          next={model.value === null ? null : { label: 'NEXT', onPressed: () => snackBar.after(model, () => model.fillAnswer()) }}
          snackBar={snackBar}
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
            <TextLink text="View our Havenstars Mentor Directory" fontSize={17} onTap={() => model.navigateToHavenstars()} />
          )}
        </MentorshipStepFrame>
      )}
    />
  );
}

const styles = StyleSheet.create({
  hint: { color: '#000000', lineHeight: 15 * 1.3, marginTop: 12 },
  italic: { fontFamily: fontFace(KLFontFamily.Roboto, 400, true) },
  boldItalic: { fontFamily: fontFace(KLFontFamily.Roboto, 700, true) },
});
