/*
 * Draws one mentorship application as a card and, when the summary is flagged for the Mentorships
 * page, a list of session cards beneath it. Dates, match names and sessions come straight from the
 * summary, while wording, button labels, thumbnails, loading flags and the open or closed state
 * come from one MentorshipCardViewModel. That same model is passed down to the description, the
 * large buttons and the session cards, so presses anywhere end in its methods. Small buttons know
 * nothing of the model and receive labels and callbacks instead.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getSettings } from '../../../config/settings';
import { MentorshipProgress } from '../../../enums/mentorship-progress';
import type { DialogContext } from '../../../models/dialog-request';
import type { MentorshipApplicationSummary } from '../../../models/mentorship-application-summary';
import type { MentorshipSessionSummary } from '../../../models/mentorship-session-summary';
import type { MentorshipButtonText } from '../../../viewmodels/mentorship-card-view-model';
import { MentorshipCardViewModel } from '../../../viewmodels/mentorship-card-view-model';
import type { ErrorSnackBar } from '../../../viewmodels/shared/error-snack-bar';
import { useViewModel } from '../../screens/base-view';
import { GradientBadge } from '../gradient-badge';
import { KLButtonGradient, KLButtonOutline } from '../kl-buttons';
import { KLColorScheme } from '../kl-color-scheme';
import { Loading } from '../loading';
import { TextEditableWithEditButton } from '../profile/text-editable-with-edit-button';
import { TitledText } from '../text-container/titled-text';
import { MatchedPerson } from './matched-person';
import { mentorshipDateLine, smallButtonWidth } from './mentorship-date-line';
import { MentorshipTextStyle } from './mentorship-text-style';

/**
 * One string with two line breaks, so it reads as three dashed lines. It reaches the goal editor
 * as its initial hint, and that editor is rendered just for a mentee whose session has not yet
 * reached Held.
 */
const GOAL_HINT =
  '- example: 1. Be financially independent through building my own successful side business of my passion, PICTURE OF SUCCESS: Able to earn Rp x mn per month and quit my day job, CHALLENGE: Lack of knowledge on how to do so\n- 2. Press enter to write next GOAL, PICTURE OF SUCCESS, and CHALLENGE\n- 3. Press enter to write another GOAL, PICTURE OF SUCCESS, and CHALLENGE';
/**
 * Applies between buttons in a row and also between rows, because the button row may wrap.
 */
const BUTTON_GAP = 7.5;
/**
 * Fills callback slots that have nothing to do: the goal editor's edit click and the second
 * outline button when its handler is left out.
 */
const NO_ACTION = () => undefined;

export interface MentorshipApplicationSummaryCardProps {
  /**
   * Used twice: handed to the view model to work out texts and pictures, and read directly here
   * for the date, the match and the sessions.
   */
  readonly summary: MentorshipApplicationSummary;
  /** The screen that holds the card, so that its dialogs open above it. */
  readonly context: DialogContext | null;
  /** Where a failed write or a page that could not open is told. */
  readonly errorSnackBar?: ErrorSnackBar | null;
}

/** One application: where it stands and what to do next, and on the Mentorships page its sessions. */
export function MentorshipApplicationSummaryCard({
  summary,
  context,
  errorSnackBar = null,
}: MentorshipApplicationSummaryCardProps) {
  // The summary, the dialog context and the snack bar enter the model through this call, so the
  // model can open dialogs and report failures without the buttons passing anything along.
  const model = useViewModel(MentorshipCardViewModel, (ready) =>
    ready.getProgressData(context, summary, errorSnackBar),
  );
  // Anything other than true counts as being off the page, which hides the application number and
  // the sessions and moves the large buttons to the top.
  const isOnPage = summary.isMentorshipPage === true;
  // Tests for null alone, so an empty name still counts as a match and still draws the person row.
  const hasMatch = summary.matchName !== null;
  // Order matters: a session's position here is also its position in the model's
  // sessionMatchesThumbUrl, so filtering or sorting just one of the two would put the wrong
  // picture on a card.
  const sessions = summary.mentorshipSessions;
  // Off the page, large buttons come first, followed by a divider. Below the description one
  // branch at most is drawn: small buttons if there is a match and button labels; otherwise, on
  // the page, the large buttons; otherwise a single outline button of fixed width, if it has a
  // label. Pressing the card toggles the sessions in the model, but they appear on the page alone,
  // where both isOnPage and sessionsShowed must hold.
  return (
    <View testID="mentorship-application-summary-card">
      <Pressable style={styles.card} onPress={() => model.toggleSessions()} accessibilityLabel="Mentorship application">
        {!isOnPage && model.descriptionText?.bigActionButtonText != null && (
          <View>
            <BigButtons model={model} />
            <View style={styles.divider} />
          </View>
        )}
        {isOnPage && (
          <Text
            style={MentorshipTextStyle.mentorshipApplicationN}
          >{`Mentorship Application #${summary.applicationN ?? ''}`}</Text>
        )}
        <Text style={[MentorshipTextStyle.dateApplicationStatus, styles.line]}>
          {mentorshipDateLine(summary.date, { isApplicationCard: true })}
        </Text>
        <Description model={model} />
        {hasMatch && (
          <MatchedPerson
            pictureUrl={model.matchThumbUrl}
            name={summary.matchName ?? ''}
            caption={isOnPage ? (model.isMentor ? 'Your Mentee' : 'Your Latest Mentor') : (summary.matchTitle ?? '')}
            isCaptionFirst={isOnPage}
          />
        )}
        {hasMatch && model.buttonText !== null ? (
          <SmallButtons
            labels={model.buttonText}
            onGradient={() => model.gradientButtonOnPressed()}
            onOutline={() => void model.outlineButtonOnPressed()}
            onOutline2={() => void model.outlineButton2OnPressed()}
          />
        ) : isOnPage ? (
          model.descriptionText?.bigActionButtonText != null && <BigButtons model={model} />
        ) : (
          model.buttonText?.outlineButtonText != null && (
            <View style={styles.buttonRow}>
              <SmallOutline
                label={model.buttonText.outlineButtonText}
                width={171.5}
                onPress={() => void model.outlineButtonOnPressed()}
              />
            </View>
          )
        )}
      </Pressable>
      {isOnPage && hasMatch && <View style={styles.bottomShadow} />}
      {isOnPage &&
        model.sessionsShowed &&
        sessions.map((session, index) => (
          <SessionCard
            key={session.id ?? `session-${index}`}
            model={model}
            session={session}
            index={index}
            thumbUrl={model.sessionMatchesThumbUrl[index] ?? null}
            isLast={index === sessions.length - 1}
          />
        ))}
    </View>
  );
}

/**
 * Joins lead, bold and trailing text inside one Text, so the sentence wraps as a whole. The nested
 * bold part sets just a font family and inherits size, colour and line height from the outer Text.
 * Nothing is drawn while the model has no description.
 */
function Description({ model }: { readonly model: MentorshipCardViewModel }) {
  const text = model.descriptionText;
  if (text === null) return null;
  return (
    <Text style={[MentorshipTextStyle.applicationStatus(), styles.line]} testID="mentorship-description">
      {text.leadText}
      {text.boldText !== null && <Text style={MentorshipTextStyle.bold}>{text.boldText}</Text>}
      {text.trailingText}
    </Text>
  );
}

/**
 * The second button depends on the first: without a first label neither appears, even if a second
 * label exists. Each button has its own loading flag, and its spinner takes the button's place, so
 * the same action cannot be pressed again while it runs and the other button stays usable.
 */
function BigButtons({ model }: { readonly model: MentorshipCardViewModel }) {
  const text = model.descriptionText;
  // The loose comparison covers both a missing description, which yields undefined, and a null
  // label. Callers test the same condition so that no divider is left standing alone.
  if (text?.bigActionButtonText == null) return null;
  return (
    <View style={styles.bigButtons}>
      {model.bigActionButton1Loading ? (
        <Loading width={30} height={30} />
      ) : (
        <KLButtonGradient
          text={text.bigActionButtonText}
          fontSize={13}
          elevation={0}
          onPressed={() => void model.bigActionButtonOnPressed()}
        />
      )}
      {text.bigActionButton2Text !== null &&
        (model.bigActionButton2Loading ? (
          <Loading width={30} height={30} />
        ) : (
          <KLButtonOutline
            text={text.bigActionButton2Text}
            fontSize={13}
            backgroundColor="transparent"
            outlineColor={KLColorScheme.activePurple}
            textColor={KLColorScheme.activePurple}
            borderWidth={1}
            elevation={0}
            onPressed={() => void model.bigActionButton2OnPressed()}
          />
        ))}
    </View>
  );
}

interface SmallButtonsProps {
  /**
   * A null label leaves its button out; the remaining ones close up in the order gradient,
   * outline, second outline.
   */
  readonly labels: MentorshipButtonText;
  readonly onGradient: () => void;
  readonly onOutline: () => void;
  /**
   * The application card supplies this handler; session cards leave it out and get NO_ACTION.
   */
  readonly onOutline2?: () => void;
  /**
   * Affects the first outline button alone; the gradient button and the second outline button stay
   * enabled.
   */
  readonly isOutlineDisabled?: boolean;
}

/**
 * Shared by the application card and the session cards, which differ in the callbacks they pass.
 * Each width follows the label's length: a label of 10 characters gives (10 x 11 + 95) / 2 =
 * 102.5. The wrapper and the gradient button inside it take the same figure, so both must change
 * together.
 */
function SmallButtons({
  labels,
  onGradient,
  onOutline,
  onOutline2 = NO_ACTION,
  isOutlineDisabled = false,
}: SmallButtonsProps) {
  return (
    <View style={styles.buttonRow}>
      {labels.gradientButtonText !== null && (
        <View style={[styles.smallButton, { width: smallButtonWidth(labels.gradientButtonText) }]}>
          <KLButtonGradient
            text={labels.gradientButtonText}
            fontSize={9}
            elevation={0}
            height={30}
            width={smallButtonWidth(labels.gradientButtonText)}
            onPressed={onGradient}
          />
        </View>
      )}
      {labels.outlineButtonText !== null && (
        <SmallOutline
          label={labels.outlineButtonText}
          width={smallButtonWidth(labels.outlineButtonText)}
          onPress={onOutline}
          isDisabled={isOutlineDisabled}
        />
      )}
      {labels.outlineButton2Text !== null && (
        <SmallOutline
          label={labels.outlineButton2Text}
          width={smallButtonWidth(labels.outlineButton2Text)}
          onPress={onOutline2}
        />
      )}
    </View>
  );
}

/**
 * Keeps the small outline buttons identical in height, font and colours, whether their width is
 * worked out from the label or fixed, as on the application card's lone button.
 */
function SmallOutline({
  label,
  width,
  onPress,
  isDisabled = false,
}: {
  readonly label: string;
  /**
   * Set on both the wrapper and the button, so the space reserved in the row equals the button
   * drawn.
   */
  readonly width: number;
  readonly onPress: () => void;
  readonly isDisabled?: boolean;
}) {
  return (
    <View style={[styles.smallButton, { width }]}>
      <KLButtonOutline
        text={label}
        fontSize={9}
        height={30}
        width={width}
        backgroundColor={KLColorScheme.primaryWhite}
        outlineColor={KLColorScheme.activePurple}
        textColor={KLColorScheme.activePurple}
        elevation={0}
        isDisabled={isDisabled}
        onPressed={onPress}
      />
    </View>
  );
}

interface SessionCardProps {
  readonly model: MentorshipCardViewModel;
  readonly session: MentorshipSessionSummary;
  /**
   * Position in the summary's session list. It goes to the model together with the session id when
   * a goal is saved, so it must stay the index of the full list.
   */
  readonly index: number;
  /**
   * Null hides the whole person row, name and title included, not just the picture.
   */
  readonly thumbUrl: string | null;
  /**
   * Chooses what follows the card: a plain gap after the last one, a shadow strip after the
   * others.
   */
  readonly isLast: boolean;
}

/**
 * Shows one session as seen by the mentor or the mentee. Progress decides which parts appear: the
 * stored date from Scheduled upward, the reschedule message at Matched or Scheduled, and the notes
 * at exactly Reviewed. Below Scheduled the date line is given null, so it reads "Not scheduled
 * yet" even if a date is stored.
 */
function SessionCard({ model, session, index, thumbUrl, isLast }: SessionCardProps) {
  const isMentor = model.isMentor;
  // A session without progress is treated as 0. The comparisons below rely on the numeric order of
  // MentorshipProgress, so renumbering its members would change what the card shows.
  const progress = session.progress ?? 0;
  const isToday = model.isSessionScheduledToday(session);
  // Does two things together: shows the line about contacting support and disables the outline
  // button, so the explanation and the disabled button always appear for the same sessions.
  const isTomorrow = model.isSessionScheduledTomorrow(session);
  // Null removes the button row altogether; single null labels inside it remove single buttons.
  const labels = model.getSessionButtonText(session);
  // For session 2 with a match named Ana, a mentee reads "Session 2 with Ana" and a mentor reads
  // "Session 2". Missing values become empty text rather than "null".
  const heading = isMentor
    ? `Session ${session.sessionN ?? ''}`
    : `Session ${session.sessionN ?? ''} with ${session.matchName ?? ''}`;
  // A mentor never edits the goal, and a mentee can do so just until the session reaches Held.
  // When read-only, a null goal is replaced by a fixed sentence; the editor receives the null
  // itself.
  const isGoalReadOnly = isMentor || progress >= MentorshipProgress.Held;
  return (
    <View>
      <View style={styles.sessionCard} testID={`mentorship-session-card-${index}`}>
        <View style={styles.headingRow}>
          <Text style={MentorshipTextStyle.mentorshipApplicationN}>{heading}</Text>
          {isToday && (
            <View style={styles.badge}>
              <GradientBadge
                colorA={KLColorScheme.secondarysuccessGreen}
                colorB={KLColorScheme.primarysuccessGreen}
                text="TODAY"
                width={40}
                height={18}
                fontSize={9}
              />
            </View>
          )}
        </View>
        <Text style={[MentorshipTextStyle.dateApplicationStatus, styles.line]}>
          {mentorshipDateLine(progress >= MentorshipProgress.Scheduled ? session.scheduledDate : null, {
            isApplicationCard: false,
          })}
        </Text>
        {isTomorrow && (
          <Text style={[MentorshipTextStyle.applicationStatus(KLColorScheme.secondaryText), styles.line]}>
            {'Rescheduling not possible later than 24H in advance. Contact '}
            <Text style={MentorshipTextStyle.bold}>{getSettings().supportEmail}</Text>
            {' to request rescheduling.'}
          </Text>
        )}
        {thumbUrl !== null && (
          <MatchedPerson
            pictureUrl={thumbUrl}
            name={session.matchName ?? ''}
            caption={session.matchTitle ?? ''}
            isCaptionFirst={false}
          />
        )}
        {labels !== null && (
          <SmallButtons
            labels={labels}
            onGradient={() => void model.sessionGradientButtonOnPressed(session)}
            onOutline={() => void model.sessionOutlineButtonOnPressed(session)}
            isOutlineDisabled={isTomorrow}
          />
        )}
        <View style={styles.divider} />
        {isGoalReadOnly ? (
          <TitledText
            title="Pre-Mentorship Goal"
            text={session.prementorshipGoal ?? 'No goals from Mentee yet.'}
            hideBorder
            paddingLeftRight={0}
            paddingTop={10}
            paddingBottom={10}
          />
        ) : (
          <TextEditableWithEditButton
            title="Pre-Mentorship Goals"
            value={session.prementorshipGoal}
            counterMax={500}
            prefixDash
            buttonText="WRITE GOAL"
            initialHint={GOAL_HINT}
            onEditClick={NO_ACTION}
            onSave={(goal) => void model.updatePrementorship(session.id, index, goal)}
            paddingTop={10}
            paddingBottom={10}
          />
        )}
        {(progress === MentorshipProgress.Matched || progress === MentorshipProgress.Scheduled) &&
          session.mentorRescheduleRequestText !== null && (
            <TitledText
              title={isMentor ? 'Your Message on Reschedule' : "Mentor's Message on Reschedule"}
              text={session.mentorRescheduleRequestText}
              hideBorder
              paddingLeftRight={0}
              paddingTop={10}
              paddingBottom={10}
            />
          )}
        {progress === MentorshipProgress.Reviewed && <SessionNotes session={session} isMentor={isMentor} />}
      </View>
      {isLast ? <View style={styles.lastGap} /> : <View style={styles.bottomShadow} />}
    </View>
  );
}

/**
 * Shows each side what the other wrote: a mentor sees up to two texts from the mentee, a mentee
 * sees one from the mentor.
 */
function SessionNotes({
  session,
  isMentor,
}: {
  readonly session: MentorshipSessionSummary;
  readonly isMentor: boolean;
}) {
  // Pairs of title and text. The title doubles as the React key below, so titles within one list
  // must differ.
  const notes: [string, string | null][] = isMentor
    ? [
        ["Mentee's Message to You", session.menteeReviewSayToMentor],
        ["Mentee's Notes on What Stood Out from the Session", session.menteeJournalStoodOut],
      ]
    : [["Mentor's Notes on the Output of the Session", session.mentorJournalOutput]];
  // Null drops the title along with the text, whereas an empty string would still draw its title.
  return (
    <>
      {notes.map(([title, text]) =>
        text === null ? null : (
          <TitledText
            key={title}
            title={title}
            text={text}
            hideBorder
            paddingLeftRight={0}
            paddingTop={10}
            paddingBottom={10}
          />
        ),
      )}
    </>
  );
}

/**
 * The shadow strip is 10 high and inset by 15 on both sides, so it looks tucked under the card
 * above and joins it to the next. The gap after the last session has the same height, which keeps
 * the spacing even. The small button slot's height of 30 matches the height passed to the buttons
 * inside it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: KLColorScheme.primaryWhite,
    borderWidth: 1,
    borderColor: KLColorScheme.lightGray,
    borderRadius: 5,
    padding: 15,
  },
  sessionCard: {
    backgroundColor: KLColorScheme.primaryWhite,
    borderWidth: 1,
    borderColor: KLColorScheme.lightGray,
    borderRadius: 5,
    padding: 15,
  },
  line: { marginTop: 7.5 },
  divider: { height: 1, backgroundColor: KLColorScheme.lightGray, marginVertical: 12 },
  bigButtons: { gap: 10, marginTop: 10, marginHorizontal: 10 },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: BUTTON_GAP, marginTop: 12, justifyContent: 'flex-start' },
  smallButton: { height: 30, justifyContent: 'center' },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { marginLeft: 5 },
  bottomShadow: {
    height: 10,
    marginHorizontal: 15,
    backgroundColor: KLColorScheme.shadowGray2,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  lastGap: { height: 10 },
});
