// The functions of a member's matches: the Connect page, the mark of a new match, and her profile's counts.
import { type DocumentData, type DocumentDatabase, FieldOperation } from '../../document-database';
import { matchesOf } from '../server/member-matching';
import { MentorshipSummaries } from '../server/mentorship-summaries';
import { ServerCollection } from '../server/server-collections';
import { integer, sameAddress } from '../server/server-records';
import { type OnServerCall, requiredText } from './server-calls';

/**
 * Only a non-text value becomes null. An empty text is kept, so in a chain of "??" it stops the
 * fallback to the next value.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function registerMatchFunctions(on: OnServerCall, database: DocumentDatabase): void {
  on('connectPage-getConnectInfo', (_data, uid) => connectInfo(database, uid));
  on('profilePage-removeIsNewMatch', (data, uid) => removeNewMatch(database, uid, requiredText(data, 'match-user-id')));
  on('myProfilePage-getProfileStats', (_data, uid) => profileStats(database, uid));
}

/**
 * Builds one entry for each scored match, in the order matchesOf gives them, then adds the
 * caller's mentorships. The verified mentors are queried once before the loop and searched in
 * memory for each match, while the user records are read one at a time.
 */
async function connectInfo(database: DocumentDatabase, uid: string): Promise<DocumentData> {
  const users = database.collection(ServerCollection.Users);
  const mentors = await database.query(database.collection(ServerCollection.VerifiedMentors));
  const topMatches = await database.get(database.collection(ServerCollection.TopMatches), uid);
  const newMatches = new Set(Array.isArray(topMatches?.['new-matches']) ? topMatches['new-matches'] : []);
  const matches: DocumentData[] = [];
  for (const { userId, score } of matchesOf(topMatches)) {
    const user = await database.get(users, userId);
    // A match whose user record is gone is left out of the page, so the list can be shorter than
    // the number of scored matches.
    if (!user) continue;
    const isMentor = user['is-verified-mentor'] === true;
    // Mentor records are tied to users by e-mail address, not by id. If none matches, or its title
    // is not a text, the title falls back to the user's profession.
    const mentor = isMentor ? mentors.find((record) => sameAddress(record.data['email'], user['email'])) : undefined;
    // Each value as its type: one member's odd stored value must not keep the others' Connect page from opening.
    matches.push({
      id: userId,
      score,
      'is-verified-mentor': isMentor,
      title: textOrNull(mentor?.data['title']) ?? textOrNull(user['profession']),
      picture: textOrNull(user['picture']),
      email: textOrNull(user['email']),
      name: textOrNull(user['name']),
      'is-new-match': newMatches.has(userId),
      'picture-url': null,
      predicate: null,
    });
  }
  const { asMentee, asMentor } = await new MentorshipSummaries(database).of(uid);
  // Finds the last active summary in list order. The list is copied first because reverse() works
  // in place and asMentee is also returned below in its own order. A mentorship as mentee is
  // preferred to one as mentor.
  const latestActive = (list: DocumentData[]) => [...list].reverse().find((summary) => summary['is-active'] === true);
  return {
    matches,
    'mentorship-application-summary': latestActive(asMentee) ?? latestActive(asMentor) ?? null,
    'mentorship-applications': asMentee,
  };
}

async function removeNewMatch(database: DocumentDatabase, uid: string, matchUserId: string): Promise<DocumentData> {
  const topMatches = database.collection(ServerCollection.TopMatches);
  // A merge write could create the record, so a member without one is left without. The answer is
  // the same either way, which makes repeated calls harmless.
  if (await database.get(topMatches, uid)) {
    await database.setMerge(topMatches, uid, { 'new-matches': FieldOperation.arrayRemove(matchUserId) });
  }
  return { 'match-user-id': matchUserId, 'is-new-match': false };
}

async function profileStats(database: DocumentDatabase, uid: string): Promise<DocumentData> {
  // Each counter lives in a record under the member's own id; a missing record or number counts as
  // 0.
  const count = async (collection: string, key: string) =>
    integer((await database.get(database.collection(collection), uid))?.[key]) ?? 0;
  const nProfileViewed = await count(ServerCollection.ProfileViewed, 'number-of-viewed');
  const nInterestedToConnect = await count(ServerCollection.GetIntroducedClicked, 'number-of-clicked');
  // Counts the scored matches without reading their user records. With 0 views, 0 clicks and 1
  // match the sum is 1 and the stats are shown; they stay hidden only while nothing has been
  // counted.
  const nMatched = matchesOf(await database.get(database.collection(ServerCollection.TopMatches), uid)).length;
  return {
    nProfileViewed,
    nInterestedToConnect,
    nMatched,
    showStats: nProfileViewed + nInterestedToConnect + nMatched > 0,
  };
}
