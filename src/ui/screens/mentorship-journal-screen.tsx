/*
 * Shows the journal of one session as a list of editable answers. The view model loads the journal
 * for the session id and owns the answers; the page asks it for the value and the save handler of
 * each question. Until a journal is there, the body is a spinner or an error, while the bar with
 * the back button stays. The finishing button hands the model a way to show errors here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { JOURNAL_QUESTION_TEXT, MentorshipJournalViewModel } from '../../viewmodels/mentorship-journal-view-model';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { KLButtonGradientLoading } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { buildKLTheme } from '../components/kl-theme';
import { Loading } from '../components/loading';
import { SessionPageAppBar } from '../components/mentorship-session/session-page-app-bar';
import { useIsKeyboardOpen } from '../components/mentorship-session/use-is-keyboard-open';
import { TextEditableWithEditButton } from '../components/profile/text-editable-with-edit-button';
import { useViewModel } from './base-view';

/**
 * The id is all the page is given; questions and answers come from the model that is initialised
 * with it.
 */
export interface MentorshipJournalScreenProps {
  readonly sessionId: string;
}

/** "/mentorship-journal": a participant's notes on a session, stored by "FINISH". */
export function MentorshipJournalScreen({ sessionId }: MentorshipJournalScreenProps) {
  const model = useViewModel(MentorshipJournalViewModel, (ready) => ready.initialize(sessionId));
  const { showError, snackBar } = useSnackBar();
  // Used to take the floating button away while the user types, so that it does not cover the
  // field being edited.
  const isKeyboardOpen = useIsKeyboardOpen();
  const questions = model.questions;

  let body;
  // Checked before the journal, which may still be null after a failed load; otherwise the spinner
  // would hide the error.
  if (model.loadError !== null) {
    body = (
      <View style={styles.centre}>
        <Text accessibilityRole="alert" style={[styles.error, { color: buildKLTheme().errorColor }]}>
          {model.loadError}
        </Text>
      </View>
    );
  } else if (model.journal === null) {
    body = (
      <View style={styles.centre}>
        <Loading width={50} height={50} />
      </View>
    );
  } else {
    // The question itself is the React key, so it must be unique in the list, and it also looks up
    // the title, the answer and the save handler. With three questions, index 2 equals 3 - 1 and
    // that block gets the extra bottom margin. Taps are "handled" so that a button in the list
    // reacts at once while the keyboard is open, instead of the first tap just closing it. The
    // counter limit is 500 for each answer.
    body = (
      <>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="mentorship-journal-questions"
        >
          <Text accessibilityRole="header" style={styles.heading}>
            Mentorship Journal
          </Text>
          <Text style={styles.lead}>This journal tracks your progress and helps us improve our service.</Text>
          {questions.map((question, index) => (
            <View key={question} style={[styles.block, index === questions.length - 1 && styles.lastBlock]}>
              <TextEditableWithEditButton
                title={JOURNAL_QUESTION_TEXT[question]}
                value={model.answerOf(question)}
                counterMax={500}
                onSave={model.saveOf(question)}
                onEditClick={() => undefined}
                questionStyle={styles.question}
                answerStyle={styles.answer}
              />
            </View>
          ))}
        </ScrollView>
        {!isKeyboardOpen && (
          <View style={styles.floating}>
            <KLButtonGradientLoading
              text="FINISH"
              model={model}
              onPressed={() => void model.navigateToSomewhere({ showError })}
            />
          </View>
        )}
      </>
    );
  }

  // The back handler is passed as a bare reference, so it must work without being called on the
  // model.
  return (
    <View style={styles.page} testID="mentorship-journal-page">
      <SessionPageAppBar
        title="YOUR MENTORSHIP JOURNAL"
        fontSize={14}
        wordSpacing={1.54}
        onBackPress={model.navigateBack}
      />
      <View style={styles.page}>{body}</View>
      {snackBar}
    </View>
  );
}

/**
 * The floating button is positioned absolutely and takes no room in the layout. The margin of 100
 * under the last block lets that block scroll clear of the button, which sits 20 above the bottom
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 25 },
  error: { fontFamily: fontFace(KLFontFamily.Roboto), fontSize: 15, textAlign: 'center' },
  content: { paddingHorizontal: 20, paddingTop: 25 },
  heading: { fontFamily: fontFace(KLFontFamily.AbrilDisplay), fontSize: 27, color: KLColorScheme.primaryText },
  lead: {
    fontFamily: fontFace(KLFontFamily.Roboto),
    fontSize: 17,
    color: KLColorScheme.primaryText,
    marginVertical: 15,
  },
  block: { borderTopWidth: 1, borderTopColor: KLColorScheme.lightGray },
  lastBlock: { marginBottom: 100 },
  question: { fontFamily: fontFace(KLFontFamily.Roboto, 600), fontSize: 17, color: KLColorScheme.primaryText },
  answer: { fontFamily: fontFace(KLFontFamily.Roboto), fontSize: 13, color: KLColorScheme.primaryText },
  floating: { position: 'absolute', left: 20, right: 20, bottom: 20, alignItems: 'center' },
});
