/*
 * Shows one card per catalogue option and treats a tap as the complete answer, so the frame gets
 * no `next`. The step hook fetches the options by screen name and supplies the model, the snack
 * bar and the shared frame props. Taps reach the model through the snack bar, which is how a
 * failed save becomes visible.
 */
import { QuestionnaireMentorshipSelectViewModel } from '../../viewmodels/questionnaire-mentorship-select-view-model';
import { CardSelect } from '../components/questionnaire/card-select';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { useMentorshipStep } from '../components/questionnaire/use-mentorship-step';
import { TextLink } from '../components/text-link';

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
  // The same name that selects the catalogue also decides below whether the directory link
  // appears.
  const { model, snackBar, frame } = useMentorshipStep(
    QuestionnaireMentorshipSelectViewModel,
    'QuestionnireMentorshipSelectScreen',
    screenName,
    (ready, name) => ready.fetchQuestionnaire(name),
  );
  // Until the options exist, `questionnaires?.map` yields nothing, so only the frame is drawn. The
  // directory link is independent of the options, and it bypasses `snackBar.after` because it
  // stores no answer.
  return (
    <MentorshipStepFrame screenNumber={screenNumber} {...frame} title={screenTitle ?? ''} description={description}>
      {model.questionnaires?.map((entry) => (
        <CardSelect
          key={entry.documentId}
          label={entry.name ?? ''}
          onTap={() => snackBar.after(model, () => model.selectAnswer(entry))}
        />
      ))}
      {screenName === 'desired-mentor' && (
        <TextLink
          text="View our Havenstars Mentor Directory"
          fontSize={17}
          onTap={() => model.navigateToHavenstars()}
        />
      )}
    </MentorshipStepFrame>
  );
}
