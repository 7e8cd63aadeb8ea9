/*
 * Lets the member choose a number of sessions with minus and plus buttons and shows the programme
 * it applies to. The count lives in the screen's own state and reaches the view model only when
 * Next passes it to fillAnswer. Until the model knows its screen case, which sets the lower bound
 * and the wording, a loading sign replaces the content.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QuestionnaireMentorshipUpDownViewModel } from '../../viewmodels/questionnaire-mentorship-up-down-view-model';
import { MAXIMUM_SESSIONS, ScreenCase, steppedSessionCount } from '../../viewmodels/shared/session-price';
import { KLColorScheme } from '../components/kl-color-scheme';
import { Loading } from '../components/loading';
import { cardTextStyle, textPlusFormat } from '../components/questionnaire/card-select';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { useMentorshipStep } from '../components/questionnaire/use-mentorship-step';
import { useTapBegunHere } from '../components/use-tap-begun-here';

export interface QuestionnaireMentorshipUpDownScreenProps {
  readonly screenNumber: number | null;
  readonly screenName: string | null;
  readonly screenTitle: string | null;
}

/** Every new page starts at this count, whatever was stored. */
const FIRST_COUNT = 2;

interface CountButtonProps {
  readonly label: string;
  readonly sign: string;
  /**
   * Greys the button and announces it as disabled, but does not detach the press handler, so
   * keeping the count in range is up to onPress.
   */
  readonly isAtBound: boolean;
  readonly onPress: () => void;
}

function CountButton({ label, sign, isAtBound, onPress }: CountButtonProps) {
  // At a bound both stops are the same grey, which gives a flat colour. The const assertions keep
  // each pair a fixed-length tuple; without them the type would widen to an array of unknown
  // length.
  const colors = isAtBound
    ? ([KLColorScheme.lightGray, KLColorScheme.lightGray] as const)
    : ([KLColorScheme.gradientPurple, KLColorScheme.gradientPink] as const);
  // The callback reaches the Pressable only through the guard's handlers, and the guard's style
  // must be applied with them.
  const guard = useTapBegunHere(onPress);
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.round}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isAtBound }}
        {...guard.handlers}
        style={[styles.press, guard.style]}
      >
        <Text style={styles.sign}>{sign}</Text>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * Cuts before the first plus and drops the sign: "Growth+Career" gives "Growth", and a name
 * without a plus comes back whole.
 */
function headOf(name: string): string {
  const at = name.indexOf('+');
  return at < 0 ? name : name.slice(0, at);
}

/** The session-count step: minus and plus within the branch's bounds, the chosen programme, and Next. */
export function QuestionnaireMentorshipUpDownScreen({
  screenNumber,
  screenName,
  screenTitle,
}: QuestionnaireMentorshipUpDownScreenProps) {
  const { model, snackBar, frame } = useMentorshipStep(
    QuestionnaireMentorshipUpDownViewModel,
    'QuestionnaireMentorshipUpDownScreen',
    screenName,
    (ready, name) => ready.initialize(name),
  );
  // The buttons update this through a function of the current count, so two quick presses build on
  // each other: from 2, the second plus steps from the result of the first. Each step goes through
  // steppedSessionCount with the screen case.
  const [sessionCount, setSessionCount] = useState(FIRST_COUNT);
  const screenCase = model.screenCase;
  // In the themed case the heading is the first part of the mentorship type name, because the
  // package name gets its own line below; the other cases show the programme name. A missing name
  // becomes an empty text.
  const primaryName =
    screenCase === ScreenCase.ThemedPackage ? headOf(model.mentorshipTypeName ?? '') : (model.programName ?? '');
  const packageName = model.packageName;
  // The false isLoading comes after the frame spread and so overrides the frame's own value;
  // waiting is shown by the null title and the Loading child instead. In the themed case without a
  // package name, the line below falls back to the full mentorship type name.
  return (
    <MentorshipStepFrame
      screenNumber={screenNumber}
      {...frame}
      title={model.hasScreenCase ? (screenTitle ?? '') : null}
      isLoading={false}
      next={{ label: 'Next', onPressed: () => snackBar.after(model, () => model.fillAnswer(sessionCount)) }}
    >
      {!model.hasScreenCase ? (
        <Loading height={50} width={50} />
      ) : (
        <>
          <View style={styles.counter}>
            <CountButton
              label="Fewer sessions"
              sign="−"
              isAtBound={sessionCount === model.minimumSession}
              onPress={() => setSessionCount((count) => steppedSessionCount(count, -1, screenCase))}
            />
            <Text style={[cardTextStyle(20), styles.count]}>{`${sessionCount} sessions`}</Text>
            <CountButton
              label="More sessions"
              sign="+"
              isAtBound={sessionCount === MAXIMUM_SESSIONS}
              onPress={() => setSessionCount((count) => steppedSessionCount(count, 1, screenCase))}
            />
          </View>
          <Text style={[cardTextStyle(17, true), styles.secondary]}>
            {screenCase === ScreenCase.ThemedPackage ? 'YOUR CHOSEN PACKAGE:\n' : 'YOUR CHOSEN PROGRAM:\n'}
          </Text>
          <Text style={[cardTextStyle(17, true), styles.primary]}>{primaryName}</Text>
          {screenCase === ScreenCase.OneToOne && <Text style={[cardTextStyle(17), styles.grey]}>for</Text>}
          {screenCase === ScreenCase.ThemedPackage && packageName !== null
            ? textPlusFormat(`${packageName}+`)
            : textPlusFormat(model.mentorshipTypeName ?? '')}
          <Text style={[cardTextStyle(17), styles.grey]}>45 minutes/session</Text>
          {screenCase !== ScreenCase.OneToOne && (
            <Text style={[cardTextStyle(17), styles.grey]}>minimum 2 session</Text>
          )}
        </>
      )}
    </MentorshipStepFrame>
  );
}

/**
 * The radius of 22 is half of 44, and the hidden overflow clips the gradient to that circle. The
 * minimum width of the count keeps the buttons from shifting when the text grows, as from 9 to 10
 * sessions.
 */
const styles = StyleSheet.create({
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 24 },
  round: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sign: { color: KLColorScheme.primaryWhite, fontSize: 24, lineHeight: 26 },
  count: { minWidth: 115, textAlign: 'center', color: KLColorScheme.primaryText },
  secondary: { color: KLColorScheme.secondaryText },
  primary: { color: KLColorScheme.primaryText },
  grey: { color: KLColorScheme.darkGray, marginTop: 4 },
});
