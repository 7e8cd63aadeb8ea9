import type { UserReport } from '../models/user-report';
import { DocumentDatabase, FieldOperation } from '../platform/document-database';
import { locator } from '../service-locator';
import { FirestoreService } from './firestore-service';

/** Stores reports against members; many members write one document, so only by increments and unions. */
export class UserReportService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly userReport = locator.get(DocumentDatabase).collection('user-report');

  /** Adds one report to the reported member's document; a failed write is only printed. */
  async reportUser(report: UserReport): Promise<void> {
    if (report.documentId === null) {
      console.log('reportUser: the report names no member');
      return;
    }
    const data = report.toJson();
    data['number-of-report'] = FieldOperation.increment(1);
    // A list the report does not carry stays out of the write, so earlier reports' lists stay as they are.
    for (const key of ['report-user-raw', 'report-reason', 'report-reason-text']) {
      const list = data[key];
      if (Array.isArray(list)) data[key] = FieldOperation.arrayUnion(...list);
      else delete data[key];
    }
    await this.firestoreService.createDocument(this.userReport, data, { id: report.documentId });
  }
}
