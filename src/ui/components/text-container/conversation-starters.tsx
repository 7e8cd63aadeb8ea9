/*
 * Shows a member's answers, each in a bordered box under the question it belongs to. An answer
 * carries only its question's id, so the catalogue is first turned into a lookup from id to name,
 * and the answers are then walked in order.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Questionnaire } from '../../../models/questionnaire';
import type { UserQuestionnaireText } from '../../../models/user-questionnaire-text';
import { KLColorScheme } from '../kl-color-scheme';
import { ProfileTextStyle } from '../profile/profile-text-style';
import { TextContainerTextStyle } from './text-container-text-style';

export interface ConversationStarterItemProps {
  readonly question: string;
  readonly answer: string;
}

export function ConversationStarterItem({ question, answer }: ConversationStarterItemProps) {
  return (
    <View style={styles.item} testID="conversation-starter-item">
      <Text style={TextContainerTextStyle.bodyText(16, KLColorScheme.primaryText, 'normal', 600)}>{question}</Text>
      <Text style={[TextContainerTextStyle.bodyText(14, KLColorScheme.primaryText, 'normal', 400), styles.answer]}>
        {answer}
      </Text>
    </View>
  );
}

export interface ConversationStartersProps {
  readonly answers: readonly UserQuestionnaireText[];
  readonly questions: readonly Questionnaire[];
}

/**
 * The member's answered conversation starters, in the order given. An answer whose question has left the
 * catalogue is not shown: without its question it would read out of context.
 */
export function ConversationStarters({ answers, questions }: ConversationStartersProps) {
  // Built once per render, so each answer needs a single lookup instead of a search through the
  // catalogue. If two questions share an id, the later one's name is used.
  const questionById = new Map(questions.map((question) => [question.documentId, question.name]));
  return (
    <View style={styles.block} testID="conversation-starters">
      <Text style={[ProfileTextStyle.titleText, styles.title]} accessibilityRole="header">
        Conversation starter:
      </Text>
      {answers.map((answer, index) => {
        const question =
          answer.questionnaireQuestion === null ? undefined : questionById.get(answer.questionnaireQuestion);
        // Catches three cases: an answer with no question id, an id not in the catalogue, and a
        // question whose name is null. The heading is drawn even when every answer is skipped.
        if (question === undefined || question === null) return null;
        const value = answer.questionnaireValue;
        // The index serves as key only for an answer without a document id. A value that is not a
        // string is converted, so 0 reads "0", while null or undefined leaves the answer blank
        // under its question.
        return (
          <ConversationStarterItem
            key={answer.documentId ?? index}
            question={question}
            answer={typeof value === 'string' ? value : String(value ?? '')}
          />
        );
      })}
    </View>
  );
}

/**
 * The block's `gap` does the spacing, so the title's own bottom margin is set to 0 to avoid adding
 * to it. Skipped answers render nothing and leave no hole.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 15, paddingHorizontal: 25, gap: 10 },
  title: { marginBottom: 0 },
  item: { alignSelf: 'stretch', borderWidth: 2, borderColor: KLColorScheme.borderGrey, borderRadius: 5, padding: 15 },
  answer: { marginTop: 5 },
});
