/*
 * Shows the topics as chips that can be picked and unpicked, with a NEXT button once enough are
 * chosen. The model fetches the topics when it is ready and then holds the selection, the count
 * and the limit; the screen keeps no copy of them. Toggling, going back and going on all pass
 * through snackBar.after with the model, because each of them can be refused with a text, for
 * instance when more topics are stored than the limit allows.
 */
import { StyleSheet, View } from 'react-native';

import { QuestionnaireTopicsViewModel } from '../../viewmodels/questionnaire-topics-view-model';
import { HeaderTitle } from '../components/header-title';
import { CapsuleSelector } from '../components/questionnaire/capsule-selector';
import { FABBack } from '../components/questionnaire/fab-back';
import { FABNext } from '../components/questionnaire/fab-next';
import { QuestionnaireStepPage } from '../components/questionnaire/questionnaire-step-page';
import { StepLoading } from '../components/questionnaire/step-loading';
import { useStepSnackBar } from '../components/questionnaire/use-step-snack-bar';
import { BaseView } from './base-view';

/**
 * The minimum number of picks for NEXT to appear: 3 leave its slot empty, 4 show the button. The
 * maximum is a separate value, countMax, which comes from the model, so a limit below 4 would keep
 * a member from reaching NEXT by picking within it.
 */
const TOPICS_TO_GO_ON = 4;

/** The last step of the onboarding: topic chips, each tap storing or deleting one "topic" answer. */
export function QuestionnireTopicsScreen() {
  const snackBar = useStepSnackBar();
  return (
    <BaseView
      type={QuestionnaireTopicsViewModel}
      onModelReady={(model) => model.fetchTopics()}
      builder={(model) => {
        // Read once per build, so that the threshold check and the number on the button agree:
        // with 5 picked the button reads "NEXT (5 SELECTED)".
        const picked = model.topicSelectedCount;
        return (
          <QuestionnaireStepPage
            progress={{ current: 7, total: 8 }}
            back={<FABBack onPressed={() => snackBar.after(model, () => model.navigateBack())} />}
            next={
              picked >= TOPICS_TO_GO_ON ? (
                <FABNext
                  selectedCount={picked}
                  label="NEXT"
                  onPressed={() => snackBar.after(model, () => model.navigateNext())}
                />
              ) : undefined
            }
            snackBarMessage={snackBar.message}
            onSnackBarHide={snackBar.hide}
          >
            {model.countMax !== undefined && (
              <HeaderTitle
                title={`Almost there! Now pick max. ${model.countMax} topics you’re most passionate about.`}
                fontSize={30}
              />
            )}
            {model.topics === undefined || model.loadError !== null ? (
              <StepLoading error={model.loadError} />
            ) : (
              <View style={styles.chips}>
                {model.topics.map((topic) => (
                  <CapsuleSelector
                    key={topic.documentId}
                    name={topic.name ?? ''}
                    isSelected={topic.isSelected}
                    onTap={() => snackBar.after(model, () => model.toggleTopicSelected(topic))}
                  />
                ))}
              </View>
            )}
          </QuestionnaireStepPage>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', gap: 6, marginTop: 16 },
});
