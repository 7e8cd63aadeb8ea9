import { ViewState } from '../../enums/view-state';
import type { MentorshipSession } from '../../models/mentorship-session';
import type { User } from '../../models/user';
import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import { AuthenticationService } from '../../services/authentication-service';
import { isErrorText, PermissionDeniedErrorText } from '../../services/error-text';
import { MentorshipService } from '../../services/mentorship-service';
import { NavigationService } from '../../services/navigation-service';
import { BaseViewModel } from '../base-view-model';
import { isSessionParticipant, NOT_A_PARTICIPANT, SESSION_NOT_LOADED } from './session-review';

/**
 * A page of one held session that only its mentee or its mentor may open (the review and the journal): the
 * session, the member, and why the page cannot be shown.
 */
export abstract class SessionPageViewModel extends BaseViewModel {
  protected readonly authenticationService = locator.get(AuthenticationService);
  protected readonly navigationService = locator.get(NavigationService);
  protected readonly mentorshipService = locator.get(MentorshipService);

  private memberValue: User | null = null;
  private sessionValue: MentorshipSession | null = null;
  private loadErrorValue: string | null = null;

  get member(): User | null {
    return this.memberValue;
  }

  get session(): MentorshipSession | null {
    return this.sessionValue;
  }

  /** Why the page cannot be shown (not her session, or it could not be read); null while it can. */
  get loadError(): string | null {
    return this.loadErrorValue;
  }

  /**
   * Busy from the start. Nobody signed in opens "/home"; a session she may not read or takes no part in, one
   * that is missing, or a failed read stops the load with its error before `load` reads or creates anything for
   * her. `load` ends the load by setting the state; `page` names the page in the log.
   */
  protected async loadSession(
    page: string,
    sessionId: string,
    load: (session: MentorshipSession, member: User, memberId: string) => Promise<void>,
  ): Promise<void> {
    this.setState(ViewState.Busy);
    if (!(await this.authenticationService.isUserLoggedIn())) {
      void this.navigationService.navigateTo('/home');
      return;
    }
    const member = this.authenticationService.currentUser;
    this.memberValue = member;
    try {
      const session = await this.mentorshipService.getMentorshipSessionForMember(sessionId);
      if (session instanceof PermissionDeniedErrorText) {
        this.stopLoading(NOT_A_PARTICIPANT);
        return;
      }
      this.sessionValue = isErrorText(session) ? null : session;
      if (session === null || isErrorText(session)) {
        this.stopLoading(SESSION_NOT_LOADED);
        return;
      }
      if (member?.id == null || !isSessionParticipant(member, session)) {
        logger.info(`${page}: ${member?.id ?? 'no member'} takes no part in session ${sessionId}`);
        this.stopLoading(NOT_A_PARTICIPANT);
        return;
      }
      await load(session, member, member.id);
    } catch (error) {
      logger.caught(`${page}.initialize`, error);
      this.stopLoading(SESSION_NOT_LOADED);
    }
  }

  private stopLoading(error: string): void {
    this.loadErrorValue = error;
    this.setState(ViewState.Idle);
  }
}
