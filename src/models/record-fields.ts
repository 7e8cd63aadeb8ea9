import { Timestamp } from '../platform/document-database';

type IsMethod<T> = T extends (...args: never[]) => unknown ? true : false;

/** The data fields of a record class, without its methods. */
export type RecordFields<T> = { [K in keyof T as IsMethod<T[K]> extends true ? never : K]: T[K] };

/** Copies the given fields onto a record, leaving those not given at their defaults. */
export function assignFields<T extends object>(target: T, fields: Partial<RecordFields<T>>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

/** A date as the database stores it; null stays null. */
export function timestampOf(date: Date | null): Timestamp | null {
  return date === null ? null : Timestamp.fromDate(date);
}
