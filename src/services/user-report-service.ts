import type { UserReport } from '../models/user-report';
import { DocumentDatabase, FieldOperation } from '../platform/document-database';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { ErrorText, type WriteResult } from './error-text';
import { FirestoreService } from './firestore-service';

/** Stores reports against members; many members write one document, so only by increments and unions. */
export class UserReportService {
  private readonly firestoreService = locator.get(FirestoreService);
  private readonly userReport = locator.get(DocumentDatabase).collection('user-report');

  /** Adds one report to the reported member's document. */
  async reportUser(report: UserReport): Promise<WriteResult> {
    if (report.documentId === null) {
      logger.info('reportUser: the report names no member');
      return new ErrorText('reportUser: the report names no member');
    }
    const data = report.toJson();
    data['number-of-report'] = FieldOperation.increment(1);
    // A list the report does not carry stays out of the write, so earlier reports' lists stay as they are.
    for (const key of ['report-user-raw', 'report-reason', 'report-reason-text']) {
      const list = data[key];
      if (Array.isArray(list)) data[key] = FieldOperation.arrayUnion(...list);
      else delete data[key];
    }
    return this.firestoreService.createDocument(this.userReport, data, { id: report.documentId });
  }
}
