/*
 * Renders one onboarding question as a set of answer cards and passes the tapped option to the
 * view model. Once the model is ready, the screen name decides which questionnaire is fetched.
 * Until the options are there, or when loading failed, the builder shows StepLoading in place of
 * the cards. A tap hands the model and the selectAnswer call to snackBar.after, and the same
 * snackBar supplies the message the page displays.
 */
import { logger } from '../../platform/logger';
import { QuestionnaireSelectViewModel } from '../../viewmodels/questionnaire-select-view-model';
import { HeaderTitle } from '../components/header-title';
import { CardSelect } from '../components/questionnaire/card-select';
import { FABBack } from '../components/questionnaire/fab-back';
import { QuestionnaireStepPage } from '../components/questionnaire/questionnaire-step-page';
import { StepLoading } from '../components/questionnaire/step-loading';
import { useStepSnackBar } from '../components/questionnaire/use-step-snack-bar';
import { BaseView } from './base-view';

/**
 * Null and undefined count the same in each field: without a number the progress stands at 0 of 8,
 * and without a title the header is blank.
 */
export interface QuestionnireSelectScreenProps {
  readonly screenNumber?: number | null;
  readonly screenName?: string | null;
  readonly screenTitle?: string | null;
}

/** The single-choice step: a tap on a card stores it as the answer and moves on. */
export function QuestionnireSelectScreen({ screenNumber, screenName, screenTitle }: QuestionnireSelectScreenProps) {
  const snackBar = useStepSnackBar();
  return (
    <BaseView
      type={QuestionnaireSelectViewModel}
      onModelReady={(model) => {
        // Without a name there is nothing to look up, so no fetch starts. An empty string passes
        // this check and is fetched as it is.
        if (screenName === null || screenName === undefined) {
          logger.info('QuestionnireSelectScreen opened without "screen-name"');
          return;
        }
        return model.fetchQuestionnaire(screenName);
      }}
      builder={(model) => (
        <QuestionnaireStepPage
          progress={{ current: screenNumber ?? 0, total: 8 }}
          back={<FABBack onPressed={() => model.navigateBack()} />}
          snackBarMessage={snackBar.message}
          onSnackBarHide={snackBar.hide}
        >
          <HeaderTitle title={screenTitle ?? ''} fontSize={30} />
          {model.questionnaires === undefined || model.loadError !== null ? (
            <StepLoading error={model.loadError} />
          ) : (
            model.questionnaires.map((option) => (
              <CardSelect
                key={option.documentId}
                label={option.name ?? ''}
                onTap={() => snackBar.after(model, () => model.selectAnswer(option))}
              />
            ))
          )}
        </QuestionnaireStepPage>
      )}
    />
  );
}
