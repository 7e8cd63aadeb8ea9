// The member's own pictures: opening the upload of a profile picture or a highlight, the taps on them, and the
// deletion of a highlight.
import type { UserQuestionnaireText } from '../../models/user-questionnaire-text';
import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import { AnalyticsService } from '../../services/analytics-service';
import type { WriteResult } from '../../services/error-text';
import { NavigationService } from '../../services/navigation-service';
import { PictureService } from '../../services/picture-service';
import { MY_PROFILE } from './my-profile-page';

const PROFILE_PICTURE_RULES = [
  'Take a headshot so your face occupy 60% of the space.',
  'Pick an up-to-date photo.',
  'Be the only person in the picture.',
  'Avoid distracting background.',
  'Inappropriate pictures can be reported by members and will be taken down by Kindralume Team.',
];

const HIGHLIGHT_RULES = [
  'Show your career highlights, such as engagement events, work activities, or your creative projects.',
  'These pictures will be visible to all KL members, make sure to impress and look professional!',
  'Inappropriate pictures can be reported by members and will be taken down by Kindralume Team.',
  'You can always delete your photos in your Profile section',
];

/** What the pictures need of the profile: her highlights, and the report of a change that was not made. */
export interface ProfilePicturesHost {
  /**
   * Entry i here and entry i of highlightUrls are read as the same picture, so both lists must
   * keep the same order and change together.
   */
  readonly highlights: readonly UserQuestionnaireText[];
  /**
   * A null entry stands for a highlight without an address; deleteHighlight leaves such an entry
   * alone.
   */
  readonly highlightUrls: readonly (string | null)[];
  /**
   * The union with unknown collapses to unknown in TypeScript, so an implementer must narrow the
   * value: it may be a result the picture service returned or whatever it threw.
   */
  failed(operation: string, failure: WriteResult | unknown): void;
  notifyListeners(): void;
}

export class ProfilePictures {
  private readonly navigationService = locator.get(NavigationService);
  private readonly pictureService = locator.get(PictureService);
  private readonly analyticsService = locator.get(AnalyticsService);

  constructor(private readonly host: ProfilePicturesHost) {}

  /**
   * Opens the same route as the highlight upload; the arguments alone tell the two apart, here
   * 'picture' with a circle. With a null thumbUrl the 'user-picture-url' key is left out
   * altogether, not sent as null. The analytics call is not awaited, so the page opens without
   * waiting for it.
   */
  async navigateToAddProfilePicture(thumbUrl: string | null): Promise<void> {
    logger.fireAndForget('logClickEditProfilePicture', this.analyticsService.logClickEditProfilePicture());
    await this.navigationService.navigateTo('/my-profile/add-picture', {
      rules: PROFILE_PICTURE_RULES,
      'screen-name': 'MY PROFILE PICTURE',
      'screen-title': 'Let’s pick a profile picture for you!',
      'upload-type': 'picture',
      'border-type': 'circle',
      ...(thumbUrl === null ? {} : { 'user-picture-url': thumbUrl }),
    });
  }

  async navigateToAddHighlightPicture(): Promise<void> {
    logger.fireAndForget('logAddHighlight', this.analyticsService.logAddHighlight());
    await this.navigationService.navigateTo('/my-profile/add-picture', {
      rules: HIGHLIGHT_RULES,
      'screen-name': 'MY HIGHLIGHTS PICTURE',
      'screen-title': 'Add a Work & Highlights picture',
      'upload-type': 'highlight',
      'border-type': 'square',
    });
  }

  trackProfpictClick(): void {
    logger.fireAndForget('logClickProfilePicture', this.analyticsService.logClickProfilePicture(MY_PROFILE));
  }

  trackHighlightClick(url: string | null): void {
    logger.fireAndForget('logClickHighlightPicture', this.analyticsService.logClickHighlightPicture(MY_PROFILE, url));
  }

  /**
   * Deletes by position in the host's lists. An index outside them reads undefined, which becomes
   * null, so a stale index ends here with no event, no deletion and no redraw, just like an entry
   * without an address or document id.
   */
  async deleteHighlight(i: number): Promise<void> {
    const url = this.host.highlightUrls[i] ?? null;
    const documentId = this.host.highlights[i]?.documentId ?? null;
    if (url === null || documentId === null) return;
    // Sent before the deletion is asked for, so an attempt that then fails is logged as well.
    logger.fireAndForget('logDeleteHighlight', this.analyticsService.logDeleteHighlight(i, url));
    let failure: WriteResult | unknown;
    try {
      // Null means the highlight was deleted. A returned failure and a thrown error end up in the
      // same variable, so one check below reports both.
      failure = await this.pictureService.deleteHighlight(url, documentId);
    } catch (error) {
      failure = error;
    }
    if (failure !== null) this.host.failed('deleteHighlight', failure);
    // Runs after a success and after a failure alike, once the failure has been handed to the
    // host.
    this.host.notifyListeners();
  }
}
