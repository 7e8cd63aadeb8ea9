/*
 * Converts the stored reports against a member to a typed record and back, including the time
 * inside each raw report. `fromMap` sends every raw report through `readRawReport`, which turns a
 * timestamp into a date, and `toJson` sends them through `writeRawReport`, which reverses it. The
 * document id is an ordinary key of the map here, so it is both read and written.
 */
import { Timestamp, type DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { assignFields, type RecordFields } from './record-fields';
import { RecordFormatError } from './record-format-error';

const reportTimeKey = 'report-time';

/**
 * The reports against one member. Each raw report is a map of "reporter-id", "reporter-email",
 * "report-reason", "report-reason-text" and "report-time"; its time is a date here and a timestamp when stored.
 */
export class UserReport {
  numberOfReport: number | null = null;
  userId: string | null = null;
  userEmail: string | null = null;
  reportReason: string[] | null = null;
  reportReasonText: string[] | null = null;
  reportUserRaw: DocumentData[] | null = null;
  documentId: string | null = null;

  constructor(fields: Partial<RecordFields<UserReport>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): UserReport {
    const read = new MapReader(map, 'UserReport');
    return new UserReport({
      numberOfReport: read.integer('number-of-report'),
      userId: read.text('user-id'),
      userEmail: read.text('user-email'),
      reportReason: read.textList('report-reason'),
      reportReasonText: read.textList('report-reason-text'),
      reportUserRaw: read.mapList('report-user-raw')?.map(readRawReport) ?? null,
      documentId: read.text('document-id'),
    });
  }

  toJson(): DocumentData {
    return {
      'number-of-report': this.numberOfReport,
      'user-id': this.userId,
      'user-email': this.userEmail,
      'report-reason': this.reportReason,
      'report-reason-text': this.reportReasonText,
      'report-user-raw': this.reportUserRaw?.map(writeRawReport) ?? null,
      'document-id': this.documentId,
    };
  }
}

/**
 * Works on a shallow copy, so the map that was read keeps its timestamp. Keys other than the time
 * pass through unchecked.
 */
function readRawReport(raw: DocumentData): DocumentData {
  const time = raw[reportTimeKey];
  // A report without a time is accepted as it stands; a time of another type, such as a text, is
  // refused below.
  if (time === undefined || time === null) return { ...raw };
  if (!(time instanceof Timestamp)) throw new RecordFormatError('UserReport', reportTimeKey, 'a timestamp', time);
  return { ...raw, [reportTimeKey]: time.toDate() };
}

/**
 * A time that is not a `Date`, including a missing one, is copied through unchanged and does not
 * throw.
 */
function writeRawReport(raw: DocumentData): DocumentData {
  const time = raw[reportTimeKey];
  return time instanceof Date ? { ...raw, [reportTimeKey]: Timestamp.fromDate(time) } : { ...raw };
}
