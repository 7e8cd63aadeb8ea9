import { logger } from '../../platform/logger';
import type { AuthenticationService } from '../../services/authentication-service';

const RETRY_MILLIS = 1_000;
/** About a minute: the server sets "is-verified-mentor" of a new account within seconds. */
const MAX_ATTEMPTS = 60;

/**
 * Loads the member's record once, and while it does not yet say whether she is a verified mentor, loads it
 * again every second in the background, on timers that outlive the page that asked. Answers whether the first
 * load read her record.
 */
export async function waitToPopulateCurrentUser(
  authenticationService: AuthenticationService,
  attemptsLeft = MAX_ATTEMPTS,
): Promise<boolean> {
  const isLoaded = await authenticationService.populateCurrentUser();
  const isVerifiedMentor = authenticationService.currentUser?.isVerifiedMentor ?? null;
  if (isVerifiedMentor !== null || attemptsLeft <= 1) return isLoaded;
  setTimeout(() => {
    waitToPopulateCurrentUser(authenticationService, attemptsLeft - 1).catch((error: unknown) => {
      logger.info(`waitToPopulateCurrentUser CATCH ${String(error)}`);
    });
  }, RETRY_MILLIS);
  return isLoaded;
}
