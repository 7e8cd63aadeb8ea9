import { MentorshipProgress } from '../../enums/mentorship-progress';
import { logger } from '../../platform/logger';
import { isErrorText } from '../../services/error-text';
import type { MentorshipFormService } from '../../services/mentorship-form-service';
import type { MentorshipService } from '../../services/mentorship-service';

/**
 * The stored started application id when it may still be answered: that application exists, is the member's
 * and stands at progress 0. Any other stored id is dropped, so a finished, foreign or deleted application never
 * receives a new application's answers; the caller then looks the open application up again.
 */
export async function reusableStartedApplicationId(
  memberId: string,
  mentorshipFormService: MentorshipFormService,
  mentorshipService: MentorshipService,
): Promise<string | null> {
  const stored = await mentorshipFormService.getStartedId();
  if (stored === null) return null;
  const application = await mentorshipService.getMentorshipApplicationById(stored);
  // One that cannot be read is dropped like one that is not open: the caller's own lookup answers, or fails.
  if (
    application !== null &&
    !isErrorText(application) &&
    application.menteeId === memberId &&
    application.progress === MentorshipProgress.Started
  )
    return stored;
  logger.info(`started application ${stored} is not open: dropped`);
  await mentorshipFormService.removeStartedId();
  return null;
}
