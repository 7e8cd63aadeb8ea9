import type { DocumentData } from '../platform/document-database';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from './analytics-service';
import { FirebaseService } from './firebase-service';

function asMap(data: unknown): DocumentData | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as DocumentData) : null;
}

/** Asks the server to delete the signed-in member's account, restorably, or to restore it. */
export class DeletedUserService {
  private readonly firebaseService = locator.get(FirebaseService);
  private readonly analyticsService = locator.get(AnalyticsService);

  /** The server's answer; the deletion is done when its "success" is true. A failed call rejects. */
  async deleteUser(reason: string): Promise<DocumentData | null> {
    const data = await this.firebaseService.firebaseFunctions.call('myProfilePage-deleteUser', {
      'deletion-reason': reason,
    });
    logger.info(`myProfilePage-deleteUser: ${JSON.stringify(data)}`);
    return asMap(data);
  }

  /** Whether a deleted account of the caller was restored. A failed call rejects. */
  async restoreUserFromDeletion(): Promise<boolean> {
    const data = await this.firebaseService.firebaseFunctions.call('registerPage-restoreDeletedUser');
    logger.info(`registerPage-restoreDeletedUser: ${JSON.stringify(data)}`);
    const isUserRestored = asMap(data)?.['isUserRestored'] === true;
    if (isUserRestored) {
      this.analyticsService.logRestoreAccount().catch((error: unknown) => {
        logger.info(`logRestoreAccount CATCH error: ${String(error)}`);
      });
    }
    return isUserRestored;
  }
}
