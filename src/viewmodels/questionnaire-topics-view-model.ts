import type { Questionnaire } from '../models/questionnaire';
import { AnswerPickViewModel } from './questionnaire-multi-select-view-model';

const TOPIC = 'topic';

/** The last step of the onboarding: the topics the member is most passionate about. */
export class QuestionnaireTopicsViewModel extends AnswerPickViewModel {
  get topics(): readonly Questionnaire[] | undefined {
    return this.pickOptions;
  }

  get topicSelectedCount(): number {
    return this.pickedCount;
  }

  fetchTopics(): Promise<void> {
    return this.load(TOPIC, 'questionnaire-topics', 'topics');
  }

  toggleTopicSelected(topic: Questionnaire): Promise<void> {
    return this.toggle(topic);
  }

  navigateNext(): void {
    this.goNext({ routeName: '/onboarding_2' });
  }
}
