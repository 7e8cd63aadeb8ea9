import { logger } from '../../platform/logger';
import { QuestionnaireMentorshipTextAreaViewModel } from '../../viewmodels/questionnaire-mentorship-text-area-view-model';
import { KLTextArea } from '../components/kl-textfield';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { useStepSnackBar } from '../components/questionnaire/use-step-snack-bar';
import { BaseView } from './base-view';

export interface QuestionnaireMentorshipTextAreaScreenProps {
  readonly screenNumber: number | null;
  readonly screenName: string | null;
  readonly screenTitle: string | null;
  readonly description: string | null;
}

/** The multi-line text step of a closed group: its profile, then its purpose and goals. */
export function QuestionnaireMentorshipTextAreaScreen({
  screenNumber,
  screenName,
  screenTitle,
  description,
}: QuestionnaireMentorshipTextAreaScreenProps) {
  const snackBar = useStepSnackBar();
  return (
    <BaseView
      type={QuestionnaireMentorshipTextAreaViewModel}
      onModelReady={(model) => {
        if (screenName === null) {
          logger.info('QuestionnaireMentorshipTextAreaScreen opened without "screen-name"');
          return;
        }
        return model.initialize(screenName);
      }}
      builder={(model) => (
        <MentorshipStepFrame
          screenNumber={screenNumber}
          title={screenTitle ?? ''}
          description={description}
          isLoading={!model.isLoaded}
          isBusy={model.isBusy}
          onBack={() => model.navigateBack()}
          next={model.value === null ? null : { label: 'NEXT', onPressed: () => snackBar.after(model, () => model.fillAnswer()) }}
          snackBar={snackBar}
        >
          <KLTextArea
            maxLines={15}
            initialValue={model.value}
            errorText={model.errorText}
            onChanged={(text) => model.validateValue(text)}
          />
        </MentorshipStepFrame>
      )}
    />
  );
}
