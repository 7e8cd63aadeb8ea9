// The values of the local document store, with Cloud Firestore's rules for what may be stored, how values
// compare and order, how field operations apply, and a JSON form that keeps timestamps and odd numbers intact.
import { type DocumentData, FieldOperation, Timestamp } from '../document-database';
import { PlatformError } from '../platform-error';

/** Firestore's order of the kinds of value: a value of an earlier kind sorts before any of a later one. */
const TypeRank = {
  Null: 0,
  Boolean: 1,
  Number: 2,
  Timestamp: 3,
  String: 4,
  Array: 8,
  Map: 9,
} as const;
type TypeRank = (typeof TypeRank)[keyof typeof TypeRank];

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function typeRank(value: unknown): TypeRank {
  if (value === null) return TypeRank.Null;
  if (typeof value === 'boolean') return TypeRank.Boolean;
  if (typeof value === 'number') return TypeRank.Number;
  if (value instanceof Timestamp || value instanceof Date) return TypeRank.Timestamp;
  if (typeof value === 'string') return TypeRank.String;
  if (Array.isArray(value)) return TypeRank.Array;
  return TypeRank.Map;
}

/** Strings order by their UTF-8 bytes, which is the order of their code points (not of UTF-16 units). */
function compareStrings(left: string, right: string): number {
  let i = 0;
  let j = 0;
  while (i < left.length && j < right.length) {
    const a = left.codePointAt(i) ?? 0;
    const b = right.codePointAt(j) ?? 0;
    if (a !== b) return a < b ? -1 : 1;
    i += a > 0xffff ? 2 : 1;
    j += b > 0xffff ? 2 : 1;
  }
  return Math.sign(left.length - i - (right.length - j));
}

function compareNumbers(left: number, right: number): number {
  // NaN equals NaN and sorts before every other number.
  if (Number.isNaN(left)) return Number.isNaN(right) ? 0 : -1;
  if (Number.isNaN(right)) return 1;
  return left < right ? -1 : left > right ? 1 : 0;
}

function compare(left: unknown, right: unknown): number {
  const leftRank = typeRank(left);
  const rightRank = typeRank(right);
  if (leftRank !== rightRank) return leftRank < rightRank ? -1 : 1;
  switch (leftRank) {
    case TypeRank.Null:
      return 0;
    case TypeRank.Boolean:
      return Number(left) - Number(right);
    case TypeRank.Number:
      return compareNumbers(left as number, right as number);
    case TypeRank.Timestamp: {
      // A date is the timestamp of its instant, as Firestore stores it.
      const a = left instanceof Date ? Timestamp.fromDate(left) : (left as Timestamp);
      const b = right instanceof Date ? Timestamp.fromDate(right) : (right as Timestamp);
      return compareNumbers(a.seconds, b.seconds) || compareNumbers(a.nanoseconds, b.nanoseconds);
    }
    case TypeRank.String:
      return compareStrings(left as string, right as string);
    case TypeRank.Array: {
      const a = left as unknown[];
      const b = right as unknown[];
      for (let i = 0; i < Math.min(a.length, b.length); i++) {
        const order = compare(a[i], b[i]);
        if (order !== 0) return order;
      }
      return Math.sign(a.length - b.length);
    }
    case TypeRank.Map: {
      const a = left as Record<string, unknown>;
      const b = right as Record<string, unknown>;
      const aKeys = Object.keys(a).sort(compareStrings);
      const bKeys = Object.keys(b).sort(compareStrings);
      for (let i = 0; i < Math.min(aKeys.length, bKeys.length); i++) {
        const aKey = aKeys[i] as string;
        const bKey = bKeys[i] as string;
        const order = compareStrings(aKey, bKey) || compare(a[aKey], b[bKey]);
        if (order !== 0) return order;
      }
      return Math.sign(aKeys.length - bKeys.length);
    }
  }
}

function invalid(message: string, field: string): PlatformError {
  return new PlatformError('invalid-argument', field ? `${message} (found in field ${field})` : message);
}

/** The most steps of a field path Firestore stores: a map nested deeper is refused. */
const MAX_FIELD_DEPTH = 20;
/** Keys Firestore keeps for itself ("__name__", "__proto__"): a write may not use them. */
const RESERVED_KEY = /^__.*__$/;

/**
 * Throws "invalid-argument" for what Firestore refuses to store: undefined, functions and other non-data
 * objects, empty and reserved keys, maps nested too deep, nested lists, and field operations inside lists or
 * outside writes. NaN and the infinities are numbers Firestore stores.
 */
function check(value: unknown, field: string, allowsOperations: boolean, isInList = false, depth = 0): void {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return;
  if (value instanceof Timestamp || value instanceof Date) return;
  if (value instanceof FieldOperation) {
    if (!allowsOperations || isInList) throw invalid(`${value.kind}() is not supported here`, field);
    for (const element of value.values) check(element, field, false, true, depth);
    return;
  }
  if (Array.isArray(value)) {
    if (isInList) throw invalid('Nested arrays are not supported', field);
    for (const element of value) check(element, field, allowsOperations, true, depth);
    return;
  }
  if (isPlainMap(value)) {
    for (const [key, element] of Object.entries(value)) {
      const path = field ? `${field}.${key}` : key;
      if (key === '') throw invalid('Document fields must not be empty', field);
      if (RESERVED_KEY.test(key)) throw invalid('Document fields cannot begin and end with "__"', path);
      if (depth + 1 > MAX_FIELD_DEPTH) throw invalid(`paths must have at most ${MAX_FIELD_DEPTH} elements`, path);
      check(element, path, allowsOperations, false, depth + 1);
    }
    return;
  }
  const kind = value === undefined ? 'undefined' : typeof value === 'object' ? 'a custom object' : typeof value;
  throw invalid(`Unsupported field value: ${kind}`, field);
}

/** A deep copy; a date becomes the timestamp of its instant, as the database stores it. */
function copy(value: unknown): unknown {
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (Array.isArray(value)) return value.map(copy);
  if (isPlainMap(value)) return copyMap(value);
  return value;
}

function copyMap(map: Record<string, unknown>): DocumentData {
  const result: DocumentData = {};
  for (const [key, value] of Object.entries(map)) result[key] = copy(value);
  return result;
}

function applyOperation(current: unknown, operation: FieldOperation): unknown {
  const isEqual = (a: unknown, b: unknown) => compare(a, b) === 0;
  switch (operation.kind) {
    case 'arrayUnion': {
      const result = Array.isArray(current) ? [...current] : [];
      for (const value of operation.values) {
        if (!result.some((element) => isEqual(element, value))) result.push(copy(value));
      }
      return result;
    }
    case 'arrayRemove':
      return Array.isArray(current)
        ? current.filter((element) => !operation.values.some((value) => isEqual(element, value)))
        : [];
    case 'increment':
      return typeof current === 'number' ? current + operation.amount : operation.amount;
  }
}

/**
 * The stored map after a merge write of `data`: a new object (the stored one is left as it was). Field
 * operations apply to the stored value, a non-empty map merges key by key, every other value replaces.
 */
function merge(stored: DocumentData | undefined, data: DocumentData): DocumentData {
  const result: DocumentData = { ...stored };
  for (const [key, value] of Object.entries(data)) {
    const current = result[key];
    if (value instanceof FieldOperation) {
      result[key] = applyOperation(current, value);
    } else if (isPlainMap(value) && Object.keys(value).length > 0) {
      result[key] = merge(isPlainMap(current) ? current : undefined, value);
    } else {
      result[key] = copy(value);
    }
  }
  return result;
}

/** The value at a dotted field path, or `missing` when a step of the path is absent. */
function fieldAt(data: DocumentData, path: string, missing: unknown): unknown {
  let current: unknown = data;
  for (const key of path.split('.')) {
    if (!isPlainMap(current) || !Object.prototype.hasOwnProperty.call(current, key)) return missing;
    current = current[key];
  }
  return current;
}

// The stored JSON form. Every map is wrapped as {"m": ...}, so any other object in the text is a tag.
function encode(value: unknown): unknown {
  if (typeof value === 'number' && !Number.isFinite(value)) return { f: String(value) };
  if (value instanceof Timestamp) return { t: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encode);
  if (isPlainMap(value)) {
    const map: Record<string, unknown> = {};
    for (const [key, element] of Object.entries(value)) map[key] = encode(element);
    return { m: map };
  }
  return value;
}

function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (!isPlainMap(value)) return value;
  if ('m' in value && isPlainMap(value.m)) {
    const map: DocumentData = {};
    for (const [key, element] of Object.entries(value.m)) map[key] = decode(element);
    return map;
  }
  if ('t' in value && Array.isArray(value.t)) {
    const [seconds, nanoseconds] = value.t as unknown[];
    if (typeof seconds === 'number' && typeof nanoseconds === 'number') return new Timestamp(seconds, nanoseconds);
  }
  if ('f' in value && typeof value.f === 'string') return Number(value.f);
  throw new PlatformError('data-loss', 'The stored documents hold a value that cannot be read');
}

export const DocumentValue = {
  isPlainMap,
  compare,
  compareStrings,
  isEqual: (left: unknown, right: unknown): boolean => compare(left, right) === 0,
  check,
  copy,
  copyMap,
  merge,
  fieldAt,
  encode,
  decode,
};
