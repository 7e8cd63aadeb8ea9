/*
 * Lets the member check several cards and then move on. The step hook supplies the model, the
 * snack bar and the shared frame props; the model holds the options, the picks and the limit, and
 * decides when NEXT exists. Taps and both ways out run through the snack bar.
 */
import { QuestionnaireMentorshipMultiSelectViewModel } from '../../viewmodels/questionnaire-mentorship-multi-select-view-model';
import { CardMultiSelect } from '../components/questionnaire/card-multi-select';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { useMentorshipStep } from '../components/questionnaire/use-mentorship-step';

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
  // The callback is what starts the loading: the hook hands it the model and a name, and the fetch
  // depends on that name alone.
  const { model, snackBar, frame } = useMentorshipStep(
    QuestionnaireMentorshipMultiSelectViewModel,
    'QuestionnireMentorshipMultiSelectScreen',
    screenName,
    (ready, name) => ready.fetchQuestionnaire(name),
  );
  // Undefined and 0 both mean that no maximum is announced. A limit of 3 gives the bold text "
  // Pick max. 3 answers.", whose leading space separates it from the title.
  const limit = model.countMax;
  return (
    <MentorshipStepFrame
      screenNumber={screenNumber}
      {...frame}
      title={screenTitle ?? ''}
      boldTitle={limit === undefined || limit === 0 ? undefined : ` Pick max. ${limit} answers.`}
      onBack={() => snackBar.after(model, () => model.navigateBack())}
      next={
        model.canGoNext
          ? {
              label: 'NEXT',
              selectedCount: model.questionnaireSelectedCount,
              // The step is left through a function, not a finished call, so `after` controls when
              // the model acts. While `canGoNext` is false, `next` is null instead of a disabled
              // button.
              onPressed: () => snackBar.after(model, () => model.navigateNext()),
            }
          : null
      }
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
}
