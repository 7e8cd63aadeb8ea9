// What the server's effects and its callable functions both read and write: the member keys only the server
// decides, the referral codes and the vouchers; and the readers of stored values they share.
import type { DocumentData, DocumentDatabase, StoredDocument } from '../../document-database';
import { ServerCollection } from './server-collections';

export function asMap(data: unknown): DocumentData {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as DocumentData) : {};
}

export function integer(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function sameAddress(left: unknown, right: unknown): boolean {
  return (
    typeof left === 'string' && typeof right === 'string' && left.trim().toLowerCase() === right.trim().toLowerCase()
  );
}

/** Records keys only the server decides, in its own record and in the member's document when she has one. */
export async function setServerKeys(database: DocumentDatabase, uid: string, values: DocumentData): Promise<void> {
  await database.setMerge(database.collection(ServerCollection.MemberKeys), uid, values);
  const users = database.collection(ServerCollection.Users);
  if (await database.get(users, uid)) await database.setMerge(users, uid, values);
}

export async function memberWithReferralCode(
  database: DocumentDatabase,
  code: unknown,
): Promise<StoredDocument | null> {
  if (typeof code !== 'string' || code.trim() === '') return null;
  const wanted = code.trim().toUpperCase();
  const users = await database.query(database.collection(ServerCollection.Users));
  return (
    users.find(
      ({ data }) => typeof data['referral-code'] === 'string' && data['referral-code'].toUpperCase() === wanted,
    ) ?? null
  );
}

export async function activeVoucher(database: DocumentDatabase, code: string): Promise<DocumentData | null> {
  const id = code.trim().toUpperCase();
  if (id === '' || id.includes('/') || id === '.' || id === '..') return null;
  const voucher = await database.get(database.collection(ServerCollection.Vouchers), id);
  return voucher?.['is-active'] === true ? voucher : null;
}

/** The discount of a voucher on a price: a percentage, rounded down, or an amount, never more than the price. */
export function discountOf(voucher: DocumentData, price: number): number {
  const percent = integer(voucher['discount-percent']);
  const amount = integer(voucher['discount-amount']);
  const discount = percent !== null ? Math.floor((price * percent) / 100) : (amount ?? 0);
  return Math.max(0, Math.min(price, discount));
}
