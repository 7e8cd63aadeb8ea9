import { UserTopMatchesModel } from '../models/user-top-matches-model';
import { logger } from '../platform/logger';
import type { RouteWithoutArgs } from '../routes';
import { locator } from '../service-locator';
import { AuthenticationService } from '../services/authentication-service';
import { isErrorText } from '../services/error-text';
import { NavigationService } from '../services/navigation-service';
import { UserReferralUsageService } from '../services/user-referral-usage-service';
import { UserTopMatchesService } from '../services/user-top-matches-service';
import { BaseViewModel } from './base-view-model';

/** Answers the member's active mentorships, {"as-mentee", "as-mentor"}, or null; the mentorship service does. */
export abstract class ActiveMentorshipsCounter {
  abstract getActiveMentorshipsCount(): Promise<Readonly<Record<string, unknown>> | null>;
}

export interface BottomTab {
  readonly label: string;
  readonly icon: string;
  readonly route: RouteWithoutArgs;
}

export const BOTTOM_TABS: readonly BottomTab[] = [
  { label: 'Connect', icon: 'assets/images/icon_heart_xs.png', route: '/connect' },
  { label: 'Mentorship', icon: 'assets/images/icon_crosshair_dark.png', route: '/mentorship' },
  { label: 'Masterclass', icon: 'assets/images/icon_airplay_dark.png', route: '/masterclass' },
  { label: 'Profile', icon: 'assets/images/icon_user.png', route: '/my-profile' },
];

const CONNECT = 0;
const MENTORSHIP = 1;
const MASTERCLASS = 2;
const PROFILE = 3;

/** The tab of the page that holds the bar; the Mentorships page, which stands for a page without a name, is 1. */
export function tabIndexForRoute(routeName: string | undefined): number {
  switch (routeName) {
    case '/connect':
      return CONNECT;
    case '/masterclass':
      return MASTERCLASS;
    case '/my-profile':
      return PROFILE;
    default:
      return MENTORSHIP;
  }
}

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The bottom bar of one main page: counts what the member has not seen in the first three areas, clears the
 * count of the area being shown, and opens another area on top of this page.
 */
export class BottomAppBarViewModel extends BaseViewModel {
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly userReferralUsageService = locator.get(UserReferralUsageService);
  private readonly userTopMatchesService = locator.get(UserTopMatchesService);
  private readonly activeMentorshipsCounter = locator.isRegistered(ActiveMentorshipsCounter)
    ? locator.get(ActiveMentorshipsCounter)
    : undefined;
  private readonly navigationService = locator.get(NavigationService);
  private userTopMatches: UserTopMatchesModel | null = null;
  private currentIndexValue = CONNECT;
  private readonly counts = [0, 0, 0];

  get currentIndex(): number {
    return this.currentIndexValue;
  }

  /** The badge count of a tab; the Profile tab has none. */
  countOf(index: number): number {
    return this.counts[index] ?? 0;
  }

  /** Takes the page's route name and loads the three counts once, each applied as it arrives. */
  async load(routeName: string | undefined): Promise<void> {
    this.currentIndexValue = tabIndexForRoute(routeName);
    const id = await this.signedInMemberId();
    if (id === null || this.isDisposed) {
      this.notifyListeners();
      return;
    }
    await Promise.all([this.loadReferralsNotSeen(id), this.loadNewMatches(id), this.loadActiveMentorships()]);
  }

  /**
   * A page reloaded or opened by its address draws its bar before the member's record is in: the bar goes
   * through the same sign-in gate as its page, which loads the record.
   */
  private async signedInMemberId(): Promise<string | null> {
    const loaded = this.authenticationService.currentUser?.id;
    if (loaded !== null && loaded !== undefined) return loaded;
    try {
      if (!(await this.authenticationService.isUserLoggedIn())) return null;
    } catch {
      return null;
    }
    return this.authenticationService.currentUser?.id ?? null;
  }

  /** A tap on another tab opens its area on top of this page; a tap on the current tab does nothing. */
  onTabTapped(index: number): void {
    const tab = BOTTOM_TABS[index];
    if (index === this.currentIndexValue || !tab) return;
    this.navigationService
      .navigateTo(tab.route)
      .catch((error: unknown) => logger.info(`onTabTapped CATCH ${String(error)}`));
  }

  private async loadReferralsNotSeen(id: string): Promise<void> {
    try {
      const usage = await this.userReferralUsageService.getUserReferralUsageById(id);
      if (isErrorText(usage)) {
        logger.info(`GET masterclass notification error : ${usage.text}`);
        return;
      }
      this.apply(MASTERCLASS, whole(usage?.numberOfReferralNotSeen));
    } catch (error) {
      logger.info(`GET masterclass notification error : ${String(error)}`);
    }
  }

  private async loadNewMatches(id: string): Promise<void> {
    try {
      const record = await this.userTopMatchesService.getUserTopMatchesById(id);
      if (isErrorText(record)) {
        logger.info(`GET connect notification error : ${record.text}`);
        return;
      }
      if (this.isDisposed) return;
      this.userTopMatches = record;
      this.apply(CONNECT, record?.newMatches?.length ?? 0);
    } catch (error) {
      logger.info(`GET connect notification error : ${String(error)}`);
    }
  }

  private async loadActiveMentorships(): Promise<void> {
    if (!this.activeMentorshipsCounter) return;
    try {
      const answer = await this.activeMentorshipsCounter.getActiveMentorshipsCount();
      this.apply(MENTORSHIP, whole(answer?.['as-mentee']) + whole(answer?.['as-mentor']));
    } catch (error) {
      logger.info(`GET mentorship notification error : ${String(error)}`);
    }
  }

  /** Sets a count as it arrives, then clears the one of the area being shown; dropped once the page closed. */
  private apply(index: number, count: number): void {
    if (this.isDisposed) return;
    this.counts[index] = count;
    this.clearCurrent();
    this.notifyListeners();
  }

  private clearCurrent(): void {
    if (this.currentIndexValue === PROFILE) return;
    this.counts[this.currentIndexValue] = 0;
    const record = this.userTopMatches;
    if (this.currentIndexValue !== CONNECT || !record?.newMatches?.length) return;
    const seen = new UserTopMatchesModel({ ...record, newMatches: [] });
    this.userTopMatches = seen;
    // The bar's own bookkeeping, not a member's save: a failed write is printed, and the matches stay unseen so
    // that the next visit clears them again.
    logger.fireAndForget(
      'updateUserTopMatches',
      this.userTopMatchesService.updateUserTopMatches(seen).then((failure) => {
        if (failure === null) return;
        logger.info(`updateUserTopMatches CATCH ${failure.text}`);
        if (this.userTopMatches === seen) this.userTopMatches = record;
      }),
    );
  }
}
