import { StyleSheet, View } from 'react-native';

import { MentorshipProgress } from '../../../enums/mentorship-progress';
import type { DialogContext } from '../../../models/dialog-request';
import type { MentorshipApplicationSummary } from '../../../models/mentorship-application-summary';
import type { ErrorSnackBar } from '../../../viewmodels/shared/error-snack-bar';
import { MentorshipApplicationSummaryCard } from '../mentorship-card/mentorship-application-summary-card';
import { CurrentMentorshipEmpty } from '../mentorship-card/mentorship-empty-cards';

export interface MentorshipCardSlotProps {
  readonly summary: MentorshipApplicationSummary | null;
  readonly isVerifiedMentor: boolean;
  readonly context?: DialogContext | null;
  readonly errorSnackBar?: ErrorSnackBar | null;
}

/**
 * Where the Connect page shows the member's mentorship card: the empty card without an application or once
 * it is reviewed, else the card of that application. A new summary (the page loaded again) makes a new card.
 */
export function MentorshipCardSlot({
  summary,
  isVerifiedMentor,
  context = null,
  errorSnackBar = null,
}: MentorshipCardSlotProps) {
  return (
    <View style={styles.slot}>
      {summary === null || summary.progress === MentorshipProgress.Reviewed ? (
        <CurrentMentorshipEmpty showNoActiveText={isVerifiedMentor} isMentorshipPage={false} />
      ) : (
        <MentorshipApplicationSummaryCard
          key={cardKey(summary)}
          summary={summary}
          context={context}
          errorSnackBar={errorSnackBar}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { paddingHorizontal: 10 },
});

/** A card loads once; the page's next load hands it a new summary of the application, which it must draw anew. */
const keys = new WeakMap<MentorshipApplicationSummary, number>();
let nextKey = 0;
function cardKey(summary: MentorshipApplicationSummary): string {
  let key = keys.get(summary);
  if (key === undefined) {
    nextKey += 1;
    key = nextKey;
    keys.set(summary, key);
  }
  return `${summary.mentorshipApplicationId ?? 'application'}-${key}`;
}
