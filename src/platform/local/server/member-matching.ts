// Matching of members by their onboarding answers. Two members score one point for every answer they share: the
// same entry chosen for the same question (both picked "design" as a field: one point; the same "length": one
// more). Members with no shared answer are not matched. A member's matches are the others with the most points,
// best first, ties by id.
import {
  type DocumentData,
  type DocumentDatabase,
  FieldOperation,
  type StoredDocument,
  Timestamp,
} from '../../document-database';
import { DocumentValue } from '../document-value';
import { ServerCollection } from './server-collections';

export const MAX_MATCHES = 20;

/** A member's choices: question name -> chosen entry ids. */
export type MemberAnswers = ReadonlyMap<string, ReadonlySet<string>>;

export interface SharedAnswers {
  readonly questionnaireName: string;
  readonly values: readonly string[];
}

export interface Match {
  readonly userId: string;
  readonly score: number;
}

export function answersByMember(documents: readonly StoredDocument[]): Map<string, Map<string, Set<string>>> {
  const members = new Map<string, Map<string, Set<string>>>();
  for (const { data } of documents) {
    const userId = data['user-id'];
    const name = data['questionnaire-name'];
    const value = data['questionnaire-value'];
    if (typeof userId !== 'string' || typeof name !== 'string' || typeof value !== 'string') continue;
    const questions = members.get(userId) ?? new Map<string, Set<string>>();
    members.set(userId, questions);
    const values = questions.get(name) ?? new Set<string>();
    questions.set(name, values);
    values.add(value);
  }
  return members;
}

/** The answers two members share, question by question in name order, each question's values sorted. */
export function sharedAnswers(first: MemberAnswers, second: MemberAnswers): SharedAnswers[] {
  const shared: SharedAnswers[] = [];
  for (const name of [...first.keys()].sort()) {
    const others = second.get(name);
    if (!others) continue;
    const values = [...(first.get(name) ?? [])].filter((value) => others.has(value)).sort();
    if (values.length > 0) shared.push({ questionnaireName: name, values });
  }
  return shared;
}

export function scoreOf(shared: readonly SharedAnswers[]): number {
  return shared.reduce((sum, question) => sum + question.values.length, 0);
}

function byScore(left: Match, right: Match): number {
  return right.score - left.score || (left.userId < right.userId ? -1 : left.userId > right.userId ? 1 : 0);
}

function pairDocumentId(first: string, second: string, name: string): string {
  return `${first}--${second}--${name}`;
}

/** Writes only what changed, so watchers of these collections see nothing when nothing changed. */
async function putIfChanged(
  database: DocumentDatabase,
  collection: string,
  id: string,
  stored: DocumentData | undefined,
  wanted: DocumentData,
): Promise<void> {
  if (stored && Object.entries(wanted).every(([key, value]) => DocumentValue.isEqual(stored[key] ?? null, value)))
    return;
  await database.setMerge(database.collection(collection), id, wanted);
}

/**
 * Brings "users-questionnaire-matched" and "user-top-matches" in line with the stored answers. Only members with a
 * "users" document take part. New matches are added to "new-matches" and lost ones removed from it by array union
 * and removal, so the app's own emptying of the list is never undone by a stale copy.
 *
 * It keeps every pair's score between runs, so a run told which members changed compares those members alone
 * with the others, and rewrites only the pairs of theirs and the top matches whose list it changed.
 */
export class MemberMatching {
  private readonly scores = new Map<string, Map<string, number>>();
  /** The ids of the stored pair documents each member is part of. */
  private readonly pairIds = new Map<string, Set<string>>();
  private hasRun = false;

  constructor(
    private readonly database: DocumentDatabase & { setAsideIds?(collection: string): ReadonlySet<string> },
    private readonly now: () => Date,
  ) {}

  /** `changed`: the members whose answers or record changed; null (and the first run) matches everyone. */
  async refresh(changed: ReadonlySet<string> | null): Promise<void> {
    const database = this.database;
    const users = new Map<string, DocumentData>();
    for (const document of await database.query(database.collection(ServerCollection.Users))) {
      users.set(document.id, document.data);
    }
    // A member whose record was set aside unread is still a member: her matches stay as they are.
    const unread = this.database.setAsideIds?.(ServerCollection.Users) ?? new Set<string>();
    if (unread.size > 0) {
      const keys = database.collection(ServerCollection.MemberKeys);
      for (const id of unread)
        users.set(id, { 'is-verified-mentor': (await database.get(keys, id))?.['is-verified-mentor'] === true });
    }
    const answers = answersByMember(await database.query(database.collection(ServerCollection.UserQuestionnaire)));
    const members = [...answers.keys()].filter((id) => users.has(id)).sort();
    const isAll = changed === null || !this.hasRun;
    this.hasRun = true;
    const rematched = isAll ? new Set([...members, ...this.scores.keys()]) : new Set(changed);
    const isMember = new Set(members);

    // Each rematched member against every member: her row of scores, and the pair documents she is part of.
    const pairs = new Map<string, DocumentData>();
    const touched = new Set<string>(rematched);
    for (const first of rematched) {
      const before = this.scores.get(first);
      for (const other of before?.keys() ?? []) {
        touched.add(other);
        this.scores.get(other)?.delete(first);
      }
      this.scores.delete(first);
      if (!isMember.has(first)) continue;
      const row = new Map<string, number>();
      this.scores.set(first, row);
      for (const second of members) {
        if (second === first) continue;
        const [one, two] = first < second ? [first, second] : [second, first];
        const shared = sharedAnswers(answers.get(one)!, answers.get(two)!);
        const score = scoreOf(shared);
        if (score === 0) continue;
        row.set(second, score);
        const otherRow = this.scores.get(second) ?? new Map<string, number>();
        this.scores.set(second, otherRow);
        otherRow.set(first, score);
        touched.add(second);
        for (const { questionnaireName, values } of shared) {
          pairs.set(pairDocumentId(one, two, questionnaireName), {
            'questionnaire-name': questionnaireName,
            'matched-questionnaire-values': [...values],
            'user-id1': one,
            'user-id2': two,
          });
        }
      }
    }
    await this.writePairs(rematched, pairs, isAll);
    for (const member of [...touched].sort()) {
      if (isMember.has(member)) await this.writeTopMatches(member, users);
    }
  }

  private async writePairs(rematched: ReadonlySet<string>, pairs: ReadonlyMap<string, DocumentData>, isAll: boolean) {
    const database = this.database;
    const matchedCollection = database.collection(ServerCollection.QuestionnaireMatched);
    const storedPairs = new Map<string, DocumentData | undefined>();
    if (isAll) {
      this.pairIds.clear();
      for (const { id, data } of await database.query(matchedCollection)) {
        storedPairs.set(id, data);
        this.notePair(id, data, true);
      }
    } else {
      for (const member of rematched) {
        for (const id of this.pairIds.get(member) ?? []) storedPairs.set(id, undefined);
      }
      for (const id of storedPairs.keys())
        storedPairs.set(id, (await database.get(matchedCollection, id)) ?? undefined);
    }
    for (const [id, data] of pairs) {
      await putIfChanged(database, ServerCollection.QuestionnaireMatched, id, storedPairs.get(id), data);
      this.notePair(id, data, true);
    }
    for (const [id, data] of storedPairs) {
      if (pairs.has(id)) continue;
      if (data) await database.delete(matchedCollection, id);
      this.notePair(id, data, false);
    }
  }

  private notePair(id: string, data: DocumentData | undefined, isStored: boolean): void {
    for (const key of ['user-id1', 'user-id2']) {
      const member = data?.[key];
      if (typeof member !== 'string') continue;
      const ids = this.pairIds.get(member) ?? new Set<string>();
      this.pairIds.set(member, ids);
      if (isStored) ids.add(id);
      else ids.delete(id);
    }
    if (!isStored) for (const ids of this.pairIds.values()) ids.delete(id);
  }

  private async writeTopMatches(member: string, users: ReadonlyMap<string, DocumentData>): Promise<void> {
    const database = this.database;
    const topMatches = database.collection(ServerCollection.TopMatches);
    const best = [...(this.scores.get(member) ?? new Map<string, number>())]
      .map(([userId, score]) => ({ userId, score }))
      .sort(byScore)
      .slice(0, MAX_MATCHES);
    const isMentor = (id: string) => users.get(id)?.['is-verified-mentor'] === true;
    const mentors = best.filter((match) => isMentor(match.userId));
    const mentees = best.filter((match) => !isMentor(match.userId));
    const stored = (await database.get(topMatches, member)) ?? undefined;
    const wanted: DocumentData = {
      'user-id': member,
      'is-user-verified-mentor': isMentor(member),
      'mentee-matches': mentees.map((match) => match.userId),
      'mentee-scores': mentees.map((match) => match.score),
      'mentor-matches': mentors.map((match) => match.userId),
      'mentor-scores': mentors.map((match) => match.score),
    };
    const before = new Set(
      [stored?.['mentee-matches'], stored?.['mentor-matches']].flatMap((list) => (Array.isArray(list) ? list : [])),
    );
    const after = new Set(best.map((match) => match.userId));
    const added = [...after].filter((id) => !before.has(id));
    const dropped = [...before].filter((id) => !after.has(id));
    if (stored && added.length === 0 && dropped.length === 0) {
      await putIfChanged(database, ServerCollection.TopMatches, member, stored, wanted);
      return;
    }
    await database.setMerge(topMatches, member, {
      ...wanted,
      'last-weekly-update': Timestamp.fromDate(this.now()),
      'new-matches': FieldOperation.arrayUnion(...added),
    });
    if (dropped.length > 0) {
      await database.setMerge(topMatches, member, { 'new-matches': FieldOperation.arrayRemove(...dropped) });
    }
  }
}

/** Matches every member afresh. */
export async function refreshMatches(database: DocumentDatabase, now: () => Date): Promise<void> {
  await new MemberMatching(database, now).refresh(null);
}

/** A member's matches, best first, from her "user-top-matches" document. */
export function matchesOf(topMatches: DocumentData | null): Match[] {
  if (!topMatches) return [];
  const read = (ids: unknown, scores: unknown): Match[] =>
    Array.isArray(ids)
      ? ids.flatMap((id, i) => {
          const score = Array.isArray(scores) ? scores[i] : undefined;
          return typeof id === 'string' && typeof score === 'number' ? [{ userId: id, score }] : [];
        })
      : [];
  return [
    ...read(topMatches['mentor-matches'], topMatches['mentor-scores']),
    ...read(topMatches['mentee-matches'], topMatches['mentee-scores']),
  ].sort(byScore);
}
