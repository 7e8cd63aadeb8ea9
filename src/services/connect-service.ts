import { AppBanner } from '../models/app-banner';
import { Connect } from '../models/connect';
import { DocumentDatabase } from '../platform/document-database';
import { locator } from '../service-locator';
import { isErrorText } from './error-text';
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
    console.log(`getConnectInfo results.data: ${JSON.stringify(data)}`);
    return Connect.fromMap(data as Record<string, unknown>);
  }

  /** The active banners in the order of the query (sorting is the caller's); null when they cannot be read. */
  async getBanners(): Promise<AppBanner[] | null> {
    const documents = await this.firestoreService.getDocumentsWhere(this.appBanners, {
      where: 'is-active',
      whereValue: true,
    });
    if (isErrorText(documents)) {
      console.log('getBanners no active banners found');
      return null;
    }
    const banners = documents.map((document) => AppBanner.fromMap(document.data));
    console.log(`getBanners active banners found : ${JSON.stringify(banners.map((banner) => banner.toJson()))}`);
    return banners;
  }
}
