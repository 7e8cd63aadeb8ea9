import type { MatchInfo } from '../models/match-info';
import { logger } from '../platform/logger';
import { MemberProfileViewModel } from './shared/member-profile-view-model';

/** "/verified-mentor-profile": a verified mentor, with what her public record says about her mentoring. */
export class VerifiedMentorProfileViewModel extends MemberProfileViewModel {
  readonly screenName = '/verified-mentor-profile';
  protected readonly questionnaireNames = ['topic', 'experience', 'field', 'journey'] as const;

  get isLoaded(): boolean {
    return this.currentMentor !== null;
  }

  getMentorProfile(match: MatchInfo): Promise<void> {
    return this.loadProfile(match);
  }

  /** Opens the Mentorships page, not waiting for it to close. */
  navigateToMentorshipPage(): void {
    const match = this.matchInfo;
    if (match !== null) {
      logger.fireAndForget('logClickApplyForMentorship', this.analyticsService.logClickApplyForMentorship(match));
    }
    void this.navigationService.navigateTo('/mentorship');
  }

  protected override onMatchKept(match: MatchInfo): void {
    logger.info(`getMentorProfile matchInfo.id: ${String(match.id)}`);
  }

  /** Her page is made of her mentor record; without one there is nothing to show. */
  protected override problemAfterLoading(): string | null {
    return this.currentMentor === null ? 'getMentorProfile: she has no verified-mentors record' : null;
  }
}
