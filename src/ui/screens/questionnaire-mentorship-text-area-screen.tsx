/*
 * Offers one large text area whose title, description and stored answer depend on the props it is
 * given. The step hook prepares the model for the screen name, edits are validated as they are
 * typed, and NEXT saves through the model.
 */
import { QuestionnaireMentorshipTextAreaViewModel } from '../../viewmodels/questionnaire-mentorship-text-area-view-model';
import { KLTextArea } from '../components/kl-textfield';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { useMentorshipStep } from '../components/questionnaire/use-mentorship-step';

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
  const { model, snackBar, frame } = useMentorshipStep(
    QuestionnaireMentorshipTextAreaViewModel,
    'QuestionnaireMentorshipTextAreaScreen',
    screenName,
    (ready, name) => ready.initialize(name),
  );
  // NEXT is withheld while the model's value is null. An empty string is not null, so clearing the
  // text keeps the button, and judging empty input is left to validateValue and fillAnswer.
  return (
    <MentorshipStepFrame
      screenNumber={screenNumber}
      {...frame}
      title={screenTitle ?? ''}
      description={description}
      next={
        model.value === null
          ? null
          : { label: 'NEXT', onPressed: () => snackBar.after(model, () => model.fillAnswer()) }
      }
    >
      <KLTextArea
        maxLines={15}
        initialValue={model.value}
        errorText={model.errorText}
        onChanged={(text) => model.validateValue(text)}
      />
    </MentorshipStepFrame>
  );
}
