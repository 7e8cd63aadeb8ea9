/*
 * Renders a multi-choice onboarding step from its view model and works out which forward button,
 * if any, fits the current picks. BaseView hands over the model, which loads the options by screen
 * name once it is ready; after that the builder derives the whole page from the model's options,
 * count, limit and load error. Card taps and both ways out pass through one snack bar, which is
 * how a refused or failed action reaches the member.
 */
import { logger } from '../../platform/logger';
import { QuestionnaireMultiSelectViewModel } from '../../viewmodels/questionnaire-multi-select-view-model';
import { HeaderTitle } from '../components/header-title';
import { CardMultiSelect } from '../components/questionnaire/card-multi-select';
import { FABBack } from '../components/questionnaire/fab-back';
import { FABNext } from '../components/questionnaire/fab-next';
import { QuestionnaireStepPage } from '../components/questionnaire/questionnaire-step-page';
import { StepLoading } from '../components/questionnaire/step-loading';
import { useStepSnackBar } from '../components/questionnaire/use-step-snack-bar';
import { BaseView } from './base-view';

export interface QuestionnireMultiSelectScreenProps {
  readonly screenNumber?: number | null;
  readonly screenName?: string | null;
  readonly screenTitle?: string | null;
}

const EXPERIENCE = 'experience';

/**
 * Chooses the bold text after the title. An undefined limit gives none, so nothing is claimed
 * before the limit is known; 3 gives " Pick max. 3 answers."; 0 means no maximum and gives " Pick
 * all that apply", but only on "experience".
 */
function boldTitle(countMax: number | undefined, screenName: string | null | undefined): string | undefined {
  if (countMax === undefined) return undefined;
  if (countMax !== 0) return ` Pick max. ${countMax} answers.`;
  return screenName === EXPERIENCE ? ' Pick all that apply' : undefined;
}

/** The multi-choice step: check cards, each tap storing or deleting one answer. */
export function QuestionnireMultiSelectScreen({
  screenNumber,
  screenName,
  screenTitle,
}: QuestionnireMultiSelectScreenProps) {
  // Called here and not in the builder, since a hook must run at the top level of the component.
  const snackBar = useStepSnackBar();
  return (
    <BaseView
      type={QuestionnaireMultiSelectViewModel}
      onModelReady={(model) => {
        // The name selects what to load, so without it the fetch is skipped and only a log line is
        // written.
        if (screenName === null || screenName === undefined) {
          logger.info('QuestionnireMultiSelectScreen opened without "screen-name"');
          return;
        }
        return model.fetchQuestionnaire(screenName);
      }}
      builder={(model) => {
        const picked = model.questionnaireSelectedCount;
        // An unknown limit is treated like 0 for the button. The title still receives the raw
        // `countMax`, because there the two cases differ.
        const limit = model.countMax ?? 0;
        let next;
        // NEXT appears from one pick short of the limit: with 3, at 2 picks. Limit 0 gives a
        // threshold of -1 and limit 1 a threshold of 0, so the separate `picked >= 1` is what
        // keeps NEXT away while nothing is picked. There is no upper bound: 3 picks against a
        // limit of 2 still show NEXT, and it is left to the model to refuse the move.
        if (picked >= 1 && picked >= limit - 1) {
          next = (
            <FABNext
              selectedCount={picked}
              label="NEXT"
              onPressed={() => snackBar.after(model, () => model.navigateNext())}
            />
          );
        } else if (screenName === EXPERIENCE) {
          // Reached on "experience" when NEXT isn't due; with limit 0 that means no picks. SKIP
          // calls the same `navigateNext`. On other steps `next` stays undefined and no button is
          // passed.
          next = <FABNext label="SKIP" onPressed={() => snackBar.after(model, () => model.navigateNext())} />;
        }
        // A missing number counts as step 0 of a fixed 8. A load error wins over options that are
        // present, so the cards appear only when the options are loaded and no error is set.
        return (
          <QuestionnaireStepPage
            progress={{ current: screenNumber ?? 0, total: 8 }}
            back={<FABBack onPressed={() => snackBar.after(model, () => model.navigateBack())} />}
            next={next}
            snackBarMessage={snackBar.message}
            onSnackBarHide={snackBar.hide}
          >
            <HeaderTitle title={screenTitle ?? ''} fontSize={30} boldTitle={boldTitle(model.countMax, screenName)} />
            {model.questionnaires === undefined || model.loadError !== null ? (
              <StepLoading error={model.loadError} />
            ) : (
              model.questionnaires.map((option) => (
                <CardMultiSelect
                  key={option.documentId}
                  label={option.name ?? ''}
                  checked={option.isSelected}
                  onTap={() => snackBar.after(model, () => model.toggleQuestionnaireSelected(option))}
                />
              ))
            )}
          </QuestionnaireStepPage>
        );
      }}
    />
  );
}
