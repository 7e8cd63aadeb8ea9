import { View } from 'react-native';

import type { MentorshipApplicationSummary } from '../../../models/mentorship-application-summary';

const FINISHED_AND_REVIEWED = 8;

export interface MentorshipCardSlotProps {
  readonly summary: MentorshipApplicationSummary | null;
  readonly isVerifiedMentor: boolean;
}

/**
 * Where the Connect page shows the member's mentorship card: the empty card without an application or once
 * it is reviewed, else the card of that application. The cards themselves come with the mentorship sessions;
 * until then the slot keeps its place and draws nothing.
 */
export function MentorshipCardSlot({ summary }: MentorshipCardSlotProps) {
  const isEmpty = summary === null || summary.progress === FINISHED_AND_REVIEWED;
  return <View testID={isEmpty ? 'current-mentorship-empty' : 'mentorship-application-summary-card'} />;
}
