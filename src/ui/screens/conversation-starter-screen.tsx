/*
 * Draws the page where a member answers conversation-starter questions one box at a time. BaseView
 * supplies the view model and has it load the questions once it is ready; the builder then draws
 * from the model's loadError, questions and openQuestions. Saving a box hands its text and the
 * question's position back to the model. If that save fails, the model's unsavedAnswer brings the
 * text and an error back to the same box.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { ConversationStarterViewModel } from '../../viewmodels/conversation-starter-view-model';
import { KLColorScheme } from '../components/kl-color-scheme';
import { ConversationStarterTextStyle } from '../components/profile/conversation-starter-text-style';
import { TextEditable, type TextEditableStyle } from '../components/profile/text-editable';
import { BaseView } from './base-view';

/**
 * Kept outside the component so that the boxes share one object, which stays the same from render
 * to render.
 */
const ANSWER_BOX_STYLE: TextEditableStyle = {
  borderColor: '#E8E8E8',
  focusedBorderColor: '#8D589B',
  hintFontStyle: 'italic',
  hintColor: '#7F7F7F',
};

/**
 * The arrow carries no label of its own; the Pressable around it is announced as "Back".
 */
function BackArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={KLColorScheme.primaryWhite} />
    </Svg>
  );
}

/** The conversation-starter editor of "/my-profile/conversation-starter". */
export function ConversationStarterScreen() {
  // The top inset becomes padding inside the dark bar, so the bar's colour reaches up behind the
  // status bar while the 56-high row starts below it. With an inset of 47 the bar is 103 high.
  const insets = useSafeAreaInsets();
  // Until the model has either a loadError or its questions, the body under the bar stays empty.
  // The heading depends on questions being non-null, not on there being open ones, so it stays
  // when the last question has been answered and no box is left.
  return (
    <BaseView
      type={ConversationStarterViewModel}
      onModelReady={(model) => model.getConversationStarters()}
      builder={(model) => (
        <View style={styles.page}>
          <View style={[styles.appBar, { paddingTop: insets.top }]}>
            <View style={styles.appBarRow}>
              <Pressable
                onPress={() => model.navigateBack()}
                accessibilityRole="button"
                accessibilityLabel="Back"
                style={styles.back}
              >
                <BackArrow />
              </Pressable>
              <Text
                accessibilityRole="header"
                style={[ConversationStarterTextStyle.headline1(16, KLColorScheme.primaryWhite, 400), styles.title]}
              >
                CONVERSATION STARTER
              </Text>
            </View>
          </View>
          {/* A tap beside the boxes closes the keyboard and takes the focus away, which ends editing; taps on
              the boxes' buttons still reach them. */}
          <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.tapArea}>
              {model.loadError !== null && (
                <Text
                  accessibilityRole="alert"
                  style={[ConversationStarterTextStyle.headline1(14, KLColorScheme.errorRed, 400), styles.heading]}
                >
                  {model.loadError}
                </Text>
              )}
              {model.questions !== null && (
                <>
                  <Text
                    style={[ConversationStarterTextStyle.headline1(18, KLColorScheme.primaryText, 600), styles.heading]}
                  >
                    Tap to choose and answer a question
                  </Text>
                  {model.openQuestions.map(({ question, position }) => {
                    // A failed save keeps its text in the box, to be edited and saved again.
                    const unsaved =
                      model.unsavedAnswer?.questionId === question.documentId ? model.unsavedAnswer : null;
                    // The document id as key keeps a box's state with its question when an
                    // answered one drops out of the list; the position serves for a question
                    // without an id. That position comes from the model's entry, not from the
                    // index in this loop, and must go back unchanged with the text. After a failed
                    // save of 'Dune, twice' the matching box gets that text as value, no hint, and
                    // the error below it; the other boxes get a null value and their placeholder.
                    return (
                      <View key={question.documentId ?? position} style={styles.box}>
                        <TextEditable
                          title={question.name ?? ''}
                          value={unsaved?.text ?? null}
                          hint={unsaved === null ? question.placeholder : null}
                          style={ANSWER_BOX_STYLE}
                          onSave={(text) => void model.saveConversationStarter(text, position)}
                        />
                        {unsaved !== null && (
                          <Text
                            accessibilityRole="alert"
                            style={[
                              ConversationStarterTextStyle.headline1(12, KLColorScheme.errorRed, 400),
                              styles.error,
                            ]}
                          >
                            {unsaved.error}
                          </Text>
                        )}
                      </View>
                    );
                  })}
                </>
              )}
            </View>
          </ScrollView>
        </View>
      )}
    />
  );
}

/**
 * The back button is positioned absolutely, so it takes no width in the row and the title stays
 * centred on the whole bar. Its padding of 12 around the 24-wide arrow gives a touch area of 48.
 * flexGrow on content and tapArea stretches them to the height of the scroll view, so a short list
 * still leaves room to tap beside the boxes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  appBar: { backgroundColor: KLColorScheme.primaryText },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 4, padding: 12 },
  title: { textAlign: 'center' },
  body: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  content: { flexGrow: 1 },
  tapArea: { flexGrow: 1, paddingHorizontal: 25, paddingVertical: 25 },
  heading: { textAlign: 'center', marginBottom: 20 },
  box: { marginBottom: 15 },
  error: { marginTop: 5 },
});
