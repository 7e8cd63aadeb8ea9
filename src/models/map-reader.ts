// Type-checked reads of the keys of a document's data or of a server answer.
import { Timestamp, type DocumentData } from '../platform/document-database';
import { RecordFormatError } from './record-format-error';

export function isDocumentData(value: unknown): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}

/**
 * Reads one map for one record. A missing key and a stored null both read as null; a value of another type
 * than the record expects throws `RecordFormatError` instead of slipping through as the wrong type.
 */
export class MapReader {
  private readonly data: DocumentData;

  constructor(
    map: unknown,
    private readonly record: string,
  ) {
    if (!isDocumentData(map)) throw new RecordFormatError(record, '(map)', 'a map', map);
    this.data = map;
  }

  any(key: string): unknown {
    return this.data[key] ?? null;
  }

  text(key: string): string | null {
    return this.typed(key, 'text', (value): value is string => typeof value === 'string');
  }

  integer(key: string): number | null {
    return this.typed(key, 'a whole number', (value): value is number => Number.isInteger(value));
  }

  boolean(key: string): boolean | null {
    return this.typed(key, 'true or false', (value): value is boolean => typeof value === 'boolean');
  }

  list(key: string): unknown[] | null {
    const list = this.typed(key, 'a list', (value): value is unknown[] => Array.isArray(value));
    return list === null ? null : [...list];
  }

  textList(key: string): string[] | null {
    return (
      this.typed(
        key,
        'a list of texts',
        (value): value is string[] => Array.isArray(value) && value.every((element) => typeof element === 'string'),
      )?.slice() ?? null
    );
  }

  mapList(key: string): DocumentData[] | null {
    return (
      this.typed(
        key,
        'a list of maps',
        (value): value is DocumentData[] => Array.isArray(value) && value.every(isDocumentData),
      )?.slice() ?? null
    );
  }

  map(key: string): DocumentData | null {
    return this.typed(key, 'a map', isDocumentData);
  }

  /** A stored timestamp as a date. */
  date(key: string): Date | null {
    return this.typed(key, 'a timestamp', (value): value is Timestamp => value instanceof Timestamp)?.toDate() ?? null;
  }

  /** Whole milliseconds since the epoch, as the server's summaries carry times, as a date. */
  millisDate(key: string): Date | null {
    const millis = this.integer(key);
    return millis === null ? null : new Date(millis);
  }

  /** Like `millisDate`, for a time the record cannot do without. */
  requiredMillisDate(key: string): Date {
    const date = this.millisDate(key);
    if (date === null) throw new RecordFormatError(this.record, key, 'present', null);
    return date;
  }

  private typed<T>(key: string, expected: string, isType: (value: unknown) => value is T): T | null {
    const value = this.data[key];
    if (value === undefined || value === null) return null;
    if (!isType(value)) throw new RecordFormatError(this.record, key, expected, value);
    return value;
  }
}
