// The functions of the masterclass page: a friend's referral code, the member's work address, and a video
// unlocked with referral points.
import { type DocumentData, type DocumentDatabase, FieldOperation } from '../../document-database';
import { logger } from '../../logger';
import { PlatformError } from '../../platform-error';
import { LOCAL_PAGE_FILE } from '../server/local-page-events';
import { ServerCollection } from '../server/server-collections';
import { asMap, integer, memberWithReferralCode, setServerKeys } from '../server/server-records';
import { type OnServerCall, requiredText } from './server-calls';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface MasterclassFunctionsOptions {
  readonly database: DocumentDatabase;
  /** Where the stand-in pages are served, for the confirmation link; null: the server confirms the address. */
  readonly pagesAddress: string | null;
}

export function registerMasterclassFunctions(
  on: OnServerCall,
  { database, pagesAddress }: MasterclassFunctionsOptions,
): void {
  on(
    'masterclassPage-isReferralCodeTrue',
    async (data) => ({
      isReferralCodeTrue: (await memberWithReferralCode(database, asMap(data)['referral-code'])) !== null,
    }),
    true,
  );
  on('masterclassPage-shareProfessionalEmail', (data, uid) =>
    shareProfessionalEmail(database, pagesAddress, uid, requiredText(data, 'professional-email')),
  );
  on('masterclassPage-unlockMasterclassVideo', (data, uid) =>
    unlockVideo(database, uid, requiredText(data, 'masterclass-video-id')),
  );
}

/**
 * Checks the address, then that the caller has a record, and only then writes, so a refused call
 * changes nothing. Storing an address also sets its confirmation back to false, even when the same
 * address is sent again, and unlockVideo refuses new unlocks while that flag is not true.
 */
async function shareProfessionalEmail(
  database: DocumentDatabase,
  pagesAddress: string | null,
  uid: string,
  address: string,
): Promise<DocumentData> {
  if (!EMAIL_PATTERN.test(address)) throw new PlatformError('invalid-argument', 'That is not an e-mail address.');
  if (!(await database.get(database.collection(ServerCollection.Users), uid))) {
    throw new PlatformError('not-found', 'The caller has no member record.');
  }
  await setServerKeys(database, uid, { 'professional-email': address, 'is-professional-email-confirmed': false });
  const link = pagesAddress ? `${pagesAddress}/${LOCAL_PAGE_FILE}?event=confirm-email` : null;
  if (link) logger.personal('Local mail to', address, `: open ${link} in this browser to confirm the address.`);
  else logger.personal('Local mail to', address, ': the local server confirms it shortly.');
  return { 'professional-email': address, 'is-email-sent': true };
}

async function unlockVideo(database: DocumentDatabase, uid: string, videoId: string): Promise<DocumentData> {
  // An id that is empty or contains a slash skips the read and ends in the same "not-found" as an
  // unknown video.
  const video = /^[^/]+$/.test(videoId)
    ? await database.get(database.collection(ServerCollection.MasterclassVideos), videoId)
    : null;
  if (!video) throw new PlatformError('not-found', 'There is no such video.');
  const unlocks = database.collection(ServerCollection.UserMasterclassVideos);
  // One record for each pair of member and video, so a repeated call finds the earlier unlock:
  // "u1" and "v7" give "u1--v7".
  const unlockId = `${uid}--${videoId}`;
  const usageCollection = database.collection(ServerCollection.ReferralUsage);
  // Reads the balance afresh on each call; a member without a usage record has 0 points.
  const remaining = async () =>
    integer((await database.get(usageCollection, uid))?.['number-of-referral-remaining']) ?? 0;
  const existing = await database.get(unlocks, unlockId);
  // Must come before the confirmation and points checks: a video already unlocked stays open and
  // is not charged again.
  if (existing?.['is-unlocked'] === true) {
    return { 'video-id': videoId, 'is-unlocked': true, 'number-of-referral-remaining': await remaining() };
  }
  const user = await database.get(database.collection(ServerCollection.Users), uid);
  if (user?.['is-professional-email-confirmed'] !== true) {
    throw new PlatformError('failed-precondition', 'Videos unlock once the professional e-mail is confirmed.');
  }
  // A video without a usable price costs 1 point, and a negative price counts as 0, so an unlock
  // cannot add points to the balance.
  const cost = Math.max(0, integer(video['number-of-referral-required']) ?? 1);
  const points = await remaining();
  if (points < cost) throw new PlatformError('failed-precondition', 'Not enough referral points.');
  // The cost is taken off the stored balance as an increment, not written as a computed total: 3
  // points and a cost of 2 leave 1. The unlock record below keeps the cost paid, so a later change
  // of the video's price does not alter it.
  await database.setMerge(usageCollection, uid, {
    id: uid,
    'number-of-referral-remaining': FieldOperation.increment(-cost),
  });
  await database.setMerge(unlocks, unlockId, {
    'video-id': videoId,
    'user-id': uid,
    'is-unlocked': true,
    'number-of-referral-used': cost,
  });
  return { 'video-id': videoId, 'is-unlocked': true, 'number-of-referral-remaining': points - cost };
}
