/** Stored or received data that does not have the form its record expects. */
export class RecordFormatError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    expected: string,
    value: unknown,
  ) {
    // For a "report-time" holding 5, `UserReport` produces: UserReport: "report-time" must be a
    // timestamp, got number 5.
    super(`${record}: "${key}" must be ${expected}, got ${describe(value)}`);
    this.name = 'RecordFormatError';
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  // Must come before the final `typeof`, which would report a list as "object".
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${String(value)}`;
  return typeof value;
}
