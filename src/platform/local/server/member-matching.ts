// Matching of members by their onboarding answers. Two members score one point for every answer they share: the
// same entry chosen for the same question (both picked "design" as a field: one point; the same "length": one
// more). Members with no shared answer are not matched. A member's matches are the others with the most points,
// best first, ties by id.
import { type DocumentData, type DocumentDatabase, FieldOperation, type StoredDocument, Timestamp } from '../../document-database';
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
  if (stored && Object.entries(wanted).every(([key, value]) => DocumentValue.isEqual(stored[key] ?? null, value))) return;
  await database.setMerge(database.collection(collection), id, wanted);
}

/**
 * Brings "users-questionnaire-matched" and "user-top-matches" in line with the stored answers. Only members with a
 * "users" document take part. New matches are added to "new-matches" and lost ones removed from it by array union
 * and removal, so the app's own emptying of the list is never undone by a stale copy.
 */
export async function refreshMatches(database: DocumentDatabase, now: () => Date): Promise<void> {
  const users = new Map<string, DocumentData>();
  for (const document of await database.query(database.collection(ServerCollection.Users))) {
    users.set(document.id, document.data);
  }
  const answers = answersByMember(await database.query(database.collection(ServerCollection.UserQuestionnaire)));
  const members = [...answers.keys()].filter((id) => users.has(id)).sort();

  const pairs = new Map<string, DocumentData>();
  const matches = new Map<string, Match[]>(members.map((id) => [id, []]));
  for (let i = 0; i < members.length; i++) {
    for (let j = i + 1; j < members.length; j++) {
      const first = members[i]!;
      const second = members[j]!;
      const shared = sharedAnswers(answers.get(first)!, answers.get(second)!);
      const score = scoreOf(shared);
      if (score === 0) continue;
      matches.get(first)!.push({ userId: second, score });
      matches.get(second)!.push({ userId: first, score });
      for (const { questionnaireName, values } of shared) {
        pairs.set(pairDocumentId(first, second, questionnaireName), {
          'questionnaire-name': questionnaireName,
          'matched-questionnaire-values': [...values],
          'user-id1': first,
          'user-id2': second,
        });
      }
    }
  }

  const matchedCollection = database.collection(ServerCollection.QuestionnaireMatched);
  const storedPairs = new Map((await database.query(matchedCollection)).map((document) => [document.id, document.data]));
  for (const [id, data] of pairs) {
    await putIfChanged(database, ServerCollection.QuestionnaireMatched, id, storedPairs.get(id), data);
  }
  for (const id of storedPairs.keys()) {
    if (!pairs.has(id)) await database.delete(matchedCollection, id);
  }

  const topMatches = database.collection(ServerCollection.TopMatches);
  for (const member of members) {
    const best = matches.get(member)!.sort(byScore).slice(0, MAX_MATCHES);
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
      continue;
    }
    await database.setMerge(topMatches, member, {
      ...wanted,
      'last-weekly-update': Timestamp.fromDate(now()),
      'new-matches': FieldOperation.arrayUnion(...added),
    });
    if (dropped.length > 0) {
      await database.setMerge(topMatches, member, { 'new-matches': FieldOperation.arrayRemove(...dropped) });
    }
  }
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
