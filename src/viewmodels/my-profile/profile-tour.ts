// The dialogs and the tour that urge the member to complete her own profile.
import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import { DialogService } from '../../services/dialog-service';
import { MAX_SCORE, scoreWithOneMore } from '../shared/profile-completeness';
import type { MyProfilePage } from './my-profile-page';

const TOUR_DELAY_MILLIS = 200;

/** What the tour needs of the profile: its page, its score, and its life span. */
export interface ProfileTourHost {
  readonly page: MyProfilePage | null;
  readonly score: number;
  readonly isDisposed: boolean;
  /** Ends with the page. */
  addSubscription(cancel: () => void): void;
}

export class ProfileTour {
  private readonly dialogService = locator.get(DialogService);

  constructor(private readonly host: ProfileTourHost) {}

  /** The score that the next item brings; callers show it just before they count one. */
  showScoreDialog(reason: string): void {
    logger.info(`showScore Dialog: ${reason}`);
    const next = scoreWithOneMore(this.host.score);
    void this.dialogService.showDialog({
      title: `Your profile is now ${next.toFixed(0)}% complete!`,
      description:
        next >= MAX_SCORE
          ? 'Your profile is now 100% complete!'
          : 'Keep it up! Use your profile page to show off your personal-brand!',
      imagePath: 'assets/images/dialog_vase.png',
      buttonTitle: 'OK, GOT IT!',
      context: this.host.page?.dialogContext ?? null,
    });
  }

  showCompleteYourProfileDialog(): void {
    void this.dialogService.showDialog({
      title: 'Complete your profile and gain exposure!',
      description:
        'Our app statistics show a complete profile with a presentable photo will get you noticed more by other members.',
      imagePath: 'assets/images/dialog_agenda.png',
      buttonTitle: 'COMPLETE MY PROFILE!',
      context: this.host.page?.dialogContext ?? null,
    });
  }

  /** After the next frame and a short pause: the intro in view, then its tour. */
  startShowcase(tourKeys: readonly string[]): void {
    requestAnimationFrame(() => {
      const timer = setTimeout(() => {
        if (this.host.isDisposed) return;
        const first = tourKeys[0];
        if (first !== undefined) this.host.page?.scrollIntoView(first);
        this.host.page?.startShowCase(tourKeys);
      }, TOUR_DELAY_MILLIS);
      this.host.addSubscription(() => clearTimeout(timer));
    });
  }
}
