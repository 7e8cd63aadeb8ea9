import { logger } from '../../platform/logger';
import { QuestionnaireMentorshipMultiSelectViewModel } from '../../viewmodels/questionnaire-mentorship-multi-select-view-model';
import { CardMultiSelect } from '../components/questionnaire/card-multi-select';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { useStepSnackBar } from '../components/questionnaire/use-step-snack-bar';
import { BaseView } from './base-view';

export interface QuestionnireMentorshipMultiSelectScreenProps {
  readonly screenNumber: number | null;
  readonly screenName: string | null;
  readonly screenTitle: string | null;
}

/** A multi-choice step of the mentorship application: check cards within the catalogue's limit. */
export function QuestionnireMentorshipMultiSelectScreen({
  screenNumber,
  screenName,
  screenTitle,
}: QuestionnireMentorshipMultiSelectScreenProps) {
  const snackBar = useStepSnackBar();
  return (
    <BaseView
      type={QuestionnaireMentorshipMultiSelectViewModel}
      onModelReady={(model) => {
        if (screenName === null) {
          logger.info('QuestionnireMentorshipMultiSelectScreen opened without "screen-name"');
          return;
        }
        return model.fetchQuestionnaire(screenName);
      }}
      builder={(model) => {
        const limit = model.countMax;
        return (
          <MentorshipStepFrame
            screenNumber={screenNumber}
            title={screenTitle ?? ''}
            boldTitle={limit === undefined || limit === 0 ? undefined : ` Pick max. ${limit} answers.`}
            isLoading={!model.isLoaded}
            isBusy={model.isBusy}
            onBack={() => snackBar.after(model, () => model.navigateBack())}
            next={
              model.canGoNext
                ? {
                    label: 'NEXT',
                    selectedCount: model.questionnaireSelectedCount,
                    onPressed: () => snackBar.after(model, () => model.navigateNext()),
                  }
                : null
            }
            snackBar={snackBar}
          >
            {model.questionnaires?.map((entry) => (
              <CardMultiSelect
                key={entry.documentId}
                label={entry.name ?? ''}
                checked={entry.isSelected}
                onTap={() => snackBar.after(model, () => model.toggleQuestionnaireSelected(entry))}
              />
            ))}
          </MentorshipStepFrame>
        );
      }}
    />
  );
}
