// The functions of the mentorship pages: the lists of a member's mentorships and a voucher on an application.
import { MentorshipProgress } from '../../../enums/mentorship-progress';
import type { DocumentData, DocumentDatabase } from '../../document-database';
import { PlatformError } from '../../platform-error';
import { MentorshipSummaries } from '../server/mentorship-summaries';
import { ServerCollection } from '../server/server-collections';
import { activeVoucher, asMap, discountOf, integer } from '../server/server-records';
import { type OnServerCall, requiredText } from './server-calls';

/** The code to check: an empty one is no code, and so not valid, rather than a malformed request. */
function voucherCodeOf(data: unknown): string {
  const value = asMap(data)['voucher-code'];
  // Only a value that is not a text is refused here; an empty text goes on to the voucher lookup.
  if (typeof value !== 'string') throw new PlatformError('invalid-argument', '"voucher-code" must be a text.');
  return value;
}

export function registerMentorshipFunctions(on: OnServerCall, database: DocumentDatabase): void {
  on('discountPage-applyVoucher', (data, uid) =>
    applyVoucher(database, uid, requiredText(data, 'mentorship-application-id'), voucherCodeOf(data)),
  );
  on('mentorshipPage-getMentorships', async (_data, uid) => {
    const { asMentee, asMentor } = await new MentorshipSummaries(database).of(uid);
    return { 'as-mentee': asMentee, 'as-mentor': asMentor };
  });
  on('mentorshipPage-getActiveMentorshipsCount', async (_data, uid) => {
    const { asMentee, asMentor } = await new MentorshipSummaries(database).of(uid);
    // A summary must be both active and at least at the Completed step to count, so these numbers
    // can be lower than the lengths of the lists that getMentorships returns. A missing progress
    // counts as 0.
    const active = (list: DocumentData[]) =>
      list.filter(
        (summary) =>
          summary['is-active'] === true && (integer(summary['progress']) ?? 0) >= MentorshipProgress.Completed,
      ).length;
    return { 'as-mentee': active(asMentee), 'as-mentor': active(asMentor) };
  });
}

/**
 * Tries a code on the caller's own application and stores the resulting price. A usable code
 * writes the discount, an unusable one clears an earlier discount, and once payment has started
 * neither changes the application.
 */
async function applyVoucher(
  database: DocumentDatabase,
  uid: string,
  applicationId: string,
  code: string,
): Promise<DocumentData> {
  const applications = database.collection(ServerCollection.Applications);
  const application = /^[^/]+$/.test(applicationId) ? await database.get(applications, applicationId) : null;
  // Another member's application gets the same answer as one that does not exist, so a caller
  // cannot learn which ids are in use.
  if (!application || application['mentee-id'] !== uid) {
    throw new PlatformError('not-found', 'The caller has no such application.');
  }
  const voucher = await activeVoucher(database, code);
  const isPaying = (integer(application['progress']) ?? 0) >= MentorshipProgress.PaymentStarted;
  // Only a usable code gets this explanation. An unusable one tried during payment falls through
  // to the plain refusal below, which then writes nothing.
  if (voucher && isPaying) {
    return {
      'is-valid': false,
      'voucher-description': 'A code can no longer be applied once the payment has started.',
    };
  }
  // The discount starts from the full sessions price, not the stored total, so codes replace each
  // other and do not add up: at 100, a discount of 20 gives 80, and a later one of 30 gives 70,
  // not 50.
  const price = integer(application['sessions-price']) ?? 0;
  if (!voucher) {
    // The code tried last is the application's code: a code that is not valid takes an earlier one's discount away.
    if (!isPaying && application['discount-code'] !== undefined && application['discount-code'] !== null) {
      // Puts the total back to the full price along with clearing the code, so the three fields
      // stay in step.
      await database.setMerge(applications, applicationId, {
        'discount-code': null,
        'discount-price': null,
        'total-price': price,
      });
    }
    return { 'is-valid': false, 'voucher-description': null };
  }
  const discount = discountOf(voucher, price);
  await database.setMerge(applications, applicationId, {
    'discount-code': voucher['code'] ?? code.trim().toUpperCase(),
    'discount-price': discount,
    'total-price': price - discount,
  });
  return { 'is-valid': true, 'voucher-description': voucher['description'] ?? null };
}
