/*
 * Loads another member's profile through the inherited loadProfile, supplying the screen name and
 * the four questionnaire names.
 */
import type { MatchInfo } from '../models/match-info';
import { MemberProfileViewModel } from './shared/member-profile-view-model';

/** "/user-profile": another member as the signed-in member sees her. */
export class MenteeMentorProfileViewModel extends MemberProfileViewModel {
  readonly screenName = '/user-profile';
  protected readonly questionnaireNames = ['journey', 'topic', 'experience', 'field'] as const;

  /**
   * Journey answers that are still null mean no profile has loaded.
   */
  get isLoaded(): boolean {
    return this.userQMatchedJourney !== null;
  }

  getUserProfile(match: MatchInfo): Promise<void> {
    return this.loadProfile(match);
  }
}
