import type { DocumentData } from '../platform/document-database';
import { MapReader } from './map-reader';
import { MatchInfo } from './match-info';
import { MentorshipApplicationSummary } from './mentorship-application-summary';
import { assignFields, type RecordFields } from './record-fields';

/** The Connect page's data as the server answers it; the app never turns it back into a map. */
export class Connect {
  matches: MatchInfo[] = [];
  mentorshipApplicationSummary: MentorshipApplicationSummary | null = null;
  /** Held as received; nothing reads it. */
  mentorshipApplications: unknown[] | null = null;

  constructor(fields: Partial<RecordFields<Connect>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: DocumentData): Connect {
    const read = new MapReader(map, 'Connect');
    const summary = read.map('mentorship-application-summary');
    return new Connect({
      matches: (read.mapList('matches') ?? []).map((match) => MatchInfo.fromMap(match)),
      mentorshipApplicationSummary: summary === null ? null : MentorshipApplicationSummary.fromMap(summary),
      mentorshipApplications: read.list('mentorship-applications'),
    });
  }
}
