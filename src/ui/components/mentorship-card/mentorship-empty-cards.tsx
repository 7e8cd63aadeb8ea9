/*
 * Draws the placeholder cards shown in place of current or past mentorships when there are none.
 * The current one uses a view model for its apply button, which starts the navigation, and swaps
 * the whole invitation for a single line when told to. The past one is fixed text with no model
 * behind it, and both share the same card frame.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MentorshipCardViewModel } from '../../../viewmodels/mentorship-card-view-model';
import { useViewModel } from '../../screens/base-view';
import { AssetImage } from '../asset-image';
import { KLButtonGradient } from '../kl-buttons';
import { KLColorScheme } from '../kl-color-scheme';
import { MentorshipTextStyle } from './mentorship-text-style';

export interface CurrentMentorshipEmptyProps {
  /** A verified mentor without a current mentee sees a line instead of the invitation to apply. */
  readonly showNoActiveText: boolean;
  /**
   * Does not alter the layout; it is passed on to the model when the apply button is pressed.
   */
  readonly isMentorshipPage: boolean;
}

/** The current-mentorship card when there is none: an invitation to apply, or a mentor's "no active session". */
export function CurrentMentorshipEmpty({ showNoActiveText, isMentorshipPage }: CurrentMentorshipEmptyProps) {
  // Called before the choice of text because hooks must run in the same order on each render. The
  // model is therefore set up even when the invitation, the one part that uses it, is not shown.
  const model = useViewModel(MentorshipCardViewModel, (ready) => ready.initializeEmptyMentorship());
  return (
    <View style={styles.card} testID="current-mentorship-empty">
      {showNoActiveText ? (
        <Text style={[MentorshipTextStyle.bodyText(KLColorScheme.secondaryText, 16), styles.centred]}>
          {"At the moment, you don't have active mentorship session"}
        </Text>
      ) : (
        <>
          <View style={styles.button}>
            <KLButtonGradient
              text="APPLY FOR MENTORSHIP"
              fontSize={13}
              elevation={0}
              onPressed={() => void model.navigateToApplyForMentorship(isMentorshipPage)}
            />
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <AssetImage path="assets/images/no_mentor_application.png" width={113} height={88.5} />
            <Text style={[MentorshipTextStyle.applicationStatus(), styles.invitation]}>
              {'You haven’t applied for mentorship yet. Apply and get matched with a'}
              <Text style={MentorshipTextStyle.bold}> Kindralume Official Mentor</Text>!
            </Text>
          </View>
        </>
      )}
    </View>
  );
}

/** The past-mentorships card when there is none. */
export function PastMentorshipEmpty() {
  // Shares the card and centred text styles with the line for a mentor without an active session,
  // so a change to either style shows in both.
  return (
    <View style={styles.card} testID="past-mentorship-empty">
      <Text style={[MentorshipTextStyle.bodyText(KLColorScheme.secondaryText, 16), styles.centred]}>
        You don’t have any past mentorship sessions.
      </Text>
    </View>
  );
}

/**
 * The picture, the gap and the invitation text have fixed widths of 113, 10 and 190, so that row
 * takes 313 in all and the text wraps within its 190.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: KLColorScheme.primaryWhite,
    borderWidth: 1,
    borderColor: KLColorScheme.lightGray,
    borderRadius: 5,
    padding: 15,
  },
  centred: { textAlign: 'center' },
  button: { marginHorizontal: 10 },
  divider: { height: 1, backgroundColor: KLColorScheme.lightGray, marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  invitation: { width: 190 },
});
