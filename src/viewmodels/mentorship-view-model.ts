/*
 * Fetches the signed-in member's mentorship summaries and splits them by role and activity.
 * getMentorships checks the login, asks the service, and passes each raw list through summariesOf
 * and sortedByActivity before it replaces the fields behind the getters. A failed login check or
 * service call becomes a loadError text instead of a rejection, and the Busy and Idle states
 * bracket the whole load. Opening the sign-up form is a separate path that shares no state with
 * the load.
 */
import { getSettings } from '../config/settings';
import { ViewState } from '../enums/view-state';
import { isDocumentData } from '../models/map-reader';
import { MentorshipApplicationSummary } from '../models/mentorship-application-summary';
import type { User } from '../models/user';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { AuthenticationService } from '../services/authentication-service';
import { MentorshipService } from '../services/mentorship-service';
import { NavigationService } from '../services/navigation-service';
import { BaseViewModel } from './base-view-model';

export const MENTORSHIPS_NOT_SIGNED_IN = 'Please sign in again to see your mentorships.';
export const MENTORSHIPS_LOAD_ERROR = 'Your mentorships could not be loaded right now. Please try again later.';

/** The Mentorships page: every application the member takes part in, current and past, as mentee and as mentor. */
export class MentorshipViewModel extends BaseViewModel {
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly mentorshipService = locator.get(MentorshipService);

  /**
   * The four lists are replaced together, after both parts of the answer have been parsed. A load
   * that returns early leaves them as they were.
   */
  private currentAsMentorValue: MentorshipApplicationSummary[] = [];
  private pastAsMentorValue: MentorshipApplicationSummary[] = [];
  private currentAsMenteeValue: MentorshipApplicationSummary[] = [];
  private pastAsMenteeValue: MentorshipApplicationSummary[] = [];
  private userValue: User | null = null;
  private loadErrorValue: string | null = null;

  get currentAsMentor(): readonly MentorshipApplicationSummary[] {
    return this.currentAsMentorValue;
  }

  get pastAsMentor(): readonly MentorshipApplicationSummary[] {
    return this.pastAsMentorValue;
  }

  get currentAsMentee(): readonly MentorshipApplicationSummary[] {
    return this.currentAsMenteeValue;
  }

  get pastAsMentee(): readonly MentorshipApplicationSummary[] {
    return this.pastAsMenteeValue;
  }

  /** The signed-in member; none until the load has found her. */
  get user(): User | null {
    return this.userValue;
  }

  get isVerifiedMentor(): boolean {
    // Comparing with true makes a missing user and an unset flag both read as false.
    return this.userValue?.isVerifiedMentor === true;
  }

  /** Why the last load ended without the lists; cleared when a load starts. */
  get loadError(): string | null {
    return this.loadErrorValue;
  }

  /** The load; it always ends Idle, with the lists or with the reason they could not be had. */
  async getMentorships(): Promise<void> {
    this.loadErrorValue = null;
    this.setState(ViewState.Busy);
    try {
      // Starts false so that a login check that throws is treated like a signed-out member: the
      // error is logged and she is asked to sign in again.
      let isLoggedIn = false;
      try {
        isLoggedIn = await this.authenticationService.isUserLoggedIn();
      } catch (error) {
        logger.caught('getMentorships isUserLoggedIn', error);
      }
      const user = isLoggedIn ? this.authenticationService.currentUser : null;
      // Covers both a negative login check and a positive one for which the service holds no
      // current user.
      if (user === null) {
        this.loadErrorValue = MENTORSHIPS_NOT_SIGNED_IN;
        return;
      }
      // Set before the service is asked, so the user and the mentor flag are available even when
      // the summaries cannot be fetched.
      this.userValue = user;
      let answer: unknown;
      try {
        answer = await this.mentorshipService.getMentorships();
      } catch (error) {
        logger.caught('getMentorships', error);
        this.loadErrorValue = MENTORSHIPS_LOAD_ERROR;
        return;
      }
      logger.personal('getMentorships mentorships:', answer);
      // The answer is typed unknown and must be proved a map before it is indexed. A null answer
      // stops here, while an empty map passes and yields empty lists.
      if (!isDocumentData(answer)) {
        this.loadErrorValue = MENTORSHIPS_LOAD_ERROR;
        return;
      }
      const asMentee = sortedByActivity(summariesOf(answer['as-mentee']));
      const asMentor = sortedByActivity(summariesOf(answer['as-mentor']));
      this.currentAsMenteeValue = asMentee.current;
      this.pastAsMenteeValue = asMentee.past;
      this.currentAsMentorValue = asMentor.current;
      this.pastAsMentorValue = asMentor.past;
    } finally {
      // Runs after the early returns too, when the lists or the error text are already set, so
      // Idle is the last change of a load.
      this.setState(ViewState.Idle);
    }
  }

  navigateToMentorSignUpForm(): void {
    // The click is logged without being awaited, so slow or failing analytics cannot hold back the
    // navigation.
    logger.fireAndForget('logClickApplyAsMentor', this.analyticsService.logClickApplyAsMentor());
    void this.navigationService.navigateTo('/webview', {
      url: getSettings().mentorApplicationFormUrl,
      title: 'Apply as Mentor',
    });
  }
}

/** The summaries of one list, each marked as shown on this page; a summary that cannot be read is left out. */
function summariesOf(list: unknown): MentorshipApplicationSummary[] {
  // A key missing from the answer arrives as undefined and gives an empty list, not an error.
  if (!Array.isArray(list)) return [];
  const summaries: MentorshipApplicationSummary[] = [];
  for (const map of list) {
    if (!isDocumentData(map)) continue;
    // The try sits inside the loop so that one bad entry costs only itself: if the second of three
    // maps throws, the first and third are still returned.
    try {
      const summary = MentorshipApplicationSummary.fromMap(map);
      summary.isMentorshipPage = true;
      summaries.push(summary);
    } catch (error) {
      logger.caught('getMentorships summary', error);
    }
  }
  return summaries;
}

/**
 * Puts each summary in exactly one list and keeps the received order. An isActive that is anything
 * but true, null included, counts as past: e1 active, e2 inactive, e3 active gives current e1, e3
 * and past e2.
 */
function sortedByActivity(summaries: MentorshipApplicationSummary[]): {
  current: MentorshipApplicationSummary[];
  past: MentorshipApplicationSummary[];
} {
  return {
    current: summaries.filter((summary) => summary.isActive === true),
    past: summaries.filter((summary) => summary.isActive !== true),
  };
}
