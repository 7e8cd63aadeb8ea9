import { logger } from '../../platform/logger';
import { QuestionnaireMentorshipSelectViewModel } from '../../viewmodels/questionnaire-mentorship-select-view-model';
import { CardSelect } from '../components/questionnaire/card-select';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { useStepSnackBar } from '../components/questionnaire/use-step-snack-bar';
import { TextLink } from '../components/text-link';
import { BaseView } from './base-view';

export interface QuestionnireMentorshipSelectScreenProps {
  readonly screenNumber: number | null;
  readonly screenName: string | null;
  readonly screenTitle: string | null;
  readonly description: string | null;
}

/** A single-choice step of the mentorship application: a tap on a card is the answer and the way on. */
export function QuestionnireMentorshipSelectScreen({
  screenNumber,
  screenName,
  screenTitle,
  description,
}: QuestionnireMentorshipSelectScreenProps) {
  const snackBar = useStepSnackBar();
  return (
    <BaseView
      type={QuestionnaireMentorshipSelectViewModel}
      onModelReady={(model) => {
        if (screenName === null) {
          logger.info('QuestionnireMentorshipSelectScreen opened without "screen-name"');
          return;
        }
        return model.fetchQuestionnaire(screenName);
      }}
      builder={(model) => (
        <MentorshipStepFrame
          screenNumber={screenNumber}
          title={screenTitle ?? ''}
          description={description}
          isLoading={!model.isLoaded}
          isBusy={model.isBusy}
          onBack={() => model.navigateBack()}
          snackBar={snackBar}
        >
          {model.questionnaires?.map((entry) => (
            <CardSelect
              key={entry.documentId}
              label={entry.name ?? ''}
              onTap={() => snackBar.after(model, () => model.selectAnswer(entry))}
            />
          ))}
          {screenName === 'desired-mentor' && (
            <TextLink text="View our Havenstars Mentor Directory" fontSize={17} onTap={() => model.navigateToHavenstars()} />
          )}
        </MentorshipStepFrame>
      )}
    />
  );
}
