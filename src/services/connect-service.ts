import { AppBanner } from '../models/app-banner';
import { Connect } from '../models/connect';
import { isDocumentData } from '../models/map-reader';
import { MatchInfo } from '../models/match-info';
import { DocumentDatabase } from '../platform/document-database';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { isErrorText, type ReadResult } from './error-text';
import { FirebaseService } from './firebase-service';
import { FirestoreService } from './firestore-service';

const GET_CONNECT_INFO = 'connectPage-getConnectInfo';

/** The Connect page's reads: the member's matches and application summary from the server, and the banners. */
export class ConnectService {
  private readonly firebaseService = locator.get(FirebaseService);
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly appBanners = locator.get(DocumentDatabase).collection('app-banners');

  /** Rejects when the call fails or its answer cannot be read; the Connect page handles that. */
  async getConnectInfo(): Promise<Connect> {
    const data = await this.firebaseService.firebaseFunctions.call(GET_CONNECT_INFO);
    logger.personal('getConnectInfo results.data:', JSON.stringify(data));
    if (!isDocumentData(data) || !Array.isArray(data.matches)) return Connect.fromMap(data as Record<string, unknown>);
    // One match that cannot be read is left out; the member still sees the others.
    const connect = Connect.fromMap({ ...data, matches: [] });
    connect.matches = data.matches.flatMap((match: unknown) => {
      try {
        return [MatchInfo.fromMap(match as Record<string, unknown>)];
      } catch (error) {
        logger.caught('getConnectInfo match', error);
        return [];
      }
    });
    return connect;
  }

  /** The active banners in the order of the query (sorting is the caller's); the failure when they cannot be read. */
  async getBanners(): Promise<ReadResult<AppBanner[]>> {
    const documents = await this.firestoreService.getDocumentsWhere(this.appBanners, {
      where: 'is-active',
      whereValue: true,
    });
    if (isErrorText(documents)) {
      logger.info('getBanners no active banners found');
      return documents;
    }
    const banners = documents.map((document) => AppBanner.fromMap(document.data));
    logger.info(`getBanners active banners found : ${JSON.stringify(banners.map((banner) => banner.toJson()))}`);
    return banners;
  }
}
