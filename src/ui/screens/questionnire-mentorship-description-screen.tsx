/*
 * Shows a fixed notice inside the shared mentorship step frame, with a way back and a way on.
 * BaseView supplies the view model for the given class, and the builder turns that model into the
 * frame's two handlers. No answer is loaded or chosen here, so a press goes straight to the
 * model's navigation.
 */
import { StyleSheet, Text } from 'react-native';

import { QuestionnaireMentorshipDescriptionViewModel } from '../../viewmodels/questionnaire-mentorship-description-view-model';
import { KLColorScheme } from '../components/kl-color-scheme';
import { buildKLTheme } from '../components/kl-theme';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { useStepSnackBar } from '../components/questionnaire/use-step-snack-bar';
import { BaseView } from './base-view';

export interface QuestionnireMentorshipDescriptionScreenProps {
  /**
   * Handed to the frame unchanged, null included, so a missing number is the frame's to handle.
   */
  readonly screenNumber: number | null;
}

const NOTICE =
  'By clicking Next, you acknowledge that Kindralume reserves the rights to match you with a different mentor if the requested mentor is not available.\n\n' +
  "Examples: the mentor is unavailable for the month; the mentor's background is not 100% suitable for the goals you want to discuss; etc.";

/** The mentor-choice notice: a text to acknowledge, without a question. */
export function QuestionnireMentorshipDescriptionScreen({
  screenNumber,
}: QuestionnireMentorshipDescriptionScreenProps) {
  // Created at the top level of the component, not in the builder, because it is a hook. The frame
  // receives it, but neither button goes through `snackBar.after`, unlike the steps that store an
  // answer.
  const snackBar = useStepSnackBar();
  return (
    <BaseView
      type={QuestionnaireMentorshipDescriptionViewModel}
      builder={(model) => (
        <MentorshipStepFrame
          screenNumber={screenNumber}
          isLoading={false}
          onBack={() => model.navigateBack()}
          next={{ label: 'Next', onPressed: () => void model.navigateNext() }}
          snackBar={snackBar}
        >
          <Text style={[buildKLTheme().primaryTextTheme.bodyLarge, styles.notice]}>{NOTICE}</Text>
        </MentorshipStepFrame>
      )}
    />
  );
}

const styles = StyleSheet.create({
  notice: { color: KLColorScheme.primaryText, paddingTop: 30 },
});
