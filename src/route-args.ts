// How a route reads its arguments: the rules of each key, the types a caller passes and a screen receives, and
// the reading of arguments pushed by the app, by a link or push message, or written in a web address.
import { isErrorText, type ReadResult } from './services/error-text';

/** What one argument's value must be, and how a web address writes it. */
export interface ArgRule<T> {
  /** Named in the reason a value is refused. */
  readonly kind: string;
  readonly accepts: (value: unknown) => value is T;
  /** The value as the address writes it; a record writes its id. */
  toAddress(value: T): string;
  /** The value an address's text stands for; undefined for a malformed one. */
  readonly fromAddress: (text: string) => T | undefined;
}

/** The rule of a record, which an address names by its id; what draws the route loads the record of that id. */
export interface RecordRule<T> extends ArgRule<T> {
  readonly isRecord: true;
}

/** Loads the record of an id named in an address: the record, null when there is none, or the failure. */
export type RecordLoad<T> = (id: string) => Promise<ReadResult<T>>;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export const text: ArgRule<string> = {
  kind: 'a text',
  accepts: isText,
  toAddress: (value) => value,
  fromAddress: (value) => value,
};

export const wholeNumber: ArgRule<number> = {
  kind: 'a whole number',
  accepts: (value): value is number => Number.isSafeInteger(value),
  toAddress: (value) => String(value),
  fromAddress: (value) => (/^-?\d{1,15}$/.test(value) ? Number(value) : undefined),
};

export const textList: ArgRule<readonly string[]> = {
  kind: 'a list of texts',
  accepts: (value): value is readonly string[] => Array.isArray(value) && value.every(isText),
  toAddress: (value) => JSON.stringify(value),
  fromAddress: (value) => {
    try {
      const list: unknown = JSON.parse(value);
      return Array.isArray(list) && list.every(isText) ? list : undefined;
    } catch {
      return undefined;
    }
  },
};

/** One of a fixed set of texts, such as an enum's values. */
export function oneOf<const T extends string>(values: readonly T[]): ArgRule<T> {
  const accepts = (value: unknown): value is T => values.includes(value as T);
  return {
    kind: `one of ${values.join(', ')}`,
    accepts,
    toAddress: (value) => value,
    fromAddress: (value) => (accepts(value) ? value : undefined),
  };
}

/** A record, which an address names by its id and a page opened by its address loads. */
export function record<T>(
  kind: string,
  options: {
    readonly accepts: (value: unknown) => value is T;
    readonly idOf: (value: T) => string | null;
  },
): RecordRule<T> {
  return {
    kind,
    accepts: options.accepts,
    toAddress: (value) => options.idOf(value) ?? '',
    fromAddress: () => undefined,
    isRecord: true,
  };
}

/** A key of a map; it keeps its rule's own type, so that a record's key is known as one. */
interface MapKey<R extends ArgRule<unknown>, IsRequired extends boolean> {
  readonly rule: R;
  readonly isRequired: IsRequired;
}

interface DefaultKey<T> {
  readonly rule: ArgRule<T>;
  readonly value: T | null;
}

export function required<R extends ArgRule<unknown>>(rule: R): MapKey<R, true> {
  return { rule, isRequired: true };
}

/** A key the map may lack or hold as none. */
export function optional<R extends ArgRule<unknown>>(rule: R): MapKey<R, false> {
  return { rule, isRequired: false };
}

/** A key of a route with defaults: its value when the route is opened without a map. */
export function byDefault<T>(rule: ArgRule<T>, value: T | null): DefaultKey<T> {
  return { rule, value };
}

/**
 * The three ways a route reads its arguments: none (a map passed is ignored); defaults (with no map every key
 * takes its default, with a map every key is read from it and a missing one is none); a map that the caller
 * must pass, whose required keys the screen cannot do without.
 */
export type ArgsSpec =
  | { readonly mode: 'none' }
  | { readonly mode: 'defaults'; readonly keys: Readonly<Record<string, DefaultKey<unknown>>> }
  | { readonly mode: 'map'; readonly keys: Readonly<Record<string, MapKey<ArgRule<unknown>, boolean>>> };

export const none = { mode: 'none' } as const;

export function defaults<const K extends Readonly<Record<string, DefaultKey<unknown>>>>(keys: K) {
  return { mode: 'defaults', keys } as const;
}

export function map<const K extends Readonly<Record<string, MapKey<ArgRule<unknown>, boolean>>>>(keys: K) {
  return { mode: 'map', keys } as const;
}

type ValueOf<K> = K extends { readonly rule: ArgRule<infer T> } ? T : never;
type KeysOf<S> = S extends { readonly mode: 'defaults' | 'map'; readonly keys: infer K } ? K : Record<never, never>;
type RecordKeys<K> = { [P in keyof K]: K[P] extends { readonly rule: RecordRule<unknown> } ? P : never }[keyof K];
type RequiredKeys<K> = { [P in keyof K]: K[P] extends { readonly isRequired: true } ? P : never }[keyof K];
type OptionalKeys<K> = Exclude<keyof K, RequiredKeys<K>>;
type Flat<T> = { readonly [P in keyof T]: T[P] };

/** What a caller passes: nothing; an optional map whose keys may be missing; a map with its required keys. */
export type PassedArgs<S> = S extends { readonly mode: 'defaults'; readonly keys: infer K }
  ? { readonly [P in keyof K]?: ValueOf<K[P]> | null } | undefined
  : S extends { readonly mode: 'map'; readonly keys: infer K }
    ? Flat<
        { readonly [P in RequiredKeys<K>]: ValueOf<K[P]> } & { readonly [P in OptionalKeys<K>]?: ValueOf<K[P]> | null }
      >
    : undefined;

/** What a screen receives: every listed key, a missing one as none; nothing for a route that reads none. */
export type ReadArgs<S> = S extends { readonly mode: 'defaults'; readonly keys: infer K }
  ? { readonly [P in keyof K]: ValueOf<K[P]> | null }
  : S extends { readonly mode: 'map'; readonly keys: infer K }
    ? Flat<
        { readonly [P in RequiredKeys<K>]: ValueOf<K[P]> } & { readonly [P in OptionalKeys<K>]: ValueOf<K[P]> | null }
      >
    : undefined;

/** A loader for each record key of a route's arguments, keyed as the arguments are. */
export type RecordLoads<S> = { readonly [P in RecordKeys<KeysOf<S>>]: RecordLoad<ValueOf<KeysOf<S>[P]>> };

export type ArgsReading<A> =
  | { readonly args: A; readonly problem?: undefined; readonly load?: undefined }
  | { readonly problem: string; readonly args?: undefined; readonly load?: undefined }
  /** An address named a record by its id: the reading once the record is loaded. */
  | { readonly load: () => Promise<ArgsReading<A>>; readonly args?: undefined; readonly problem?: undefined };

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function given(source: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
}

type KeyRule = { readonly rule: ArgRule<unknown>; readonly isRequired: boolean };

/**
 * The arguments a screen receives. Pushed arguments are taken as they are; an address's are texts, each read by
 * its key's rule, and a record named by its id is loaded by the key's loader. A value of the wrong kind, or a missing key the screen
 * needs, gives a problem instead: a link, a push message or an address can hold anything.
 */
export function readArgs(
  name: string,
  spec: ArgsSpec,
  pushed: unknown,
  options: { readonly fromAddress?: boolean; readonly loads?: Readonly<Record<string, RecordLoad<unknown>>> } = {},
): ArgsReading<Readonly<Record<string, unknown>> | undefined> {
  if (spec.mode === 'none') return { args: undefined };
  // An address without a query is a page opened without arguments, though the navigator hands it a map.
  const isBareAddress = options.fromAddress === true && isMap(pushed) && Object.keys(pushed).length === 0;
  const source = isMap(pushed) && !isBareAddress ? pushed : undefined;
  let keys: Readonly<Record<string, KeyRule>>;
  if (spec.mode === 'defaults') {
    if (source === undefined) {
      return { args: Object.fromEntries(Object.entries(spec.keys).map(([key, { value }]) => [key, value])) };
    }
    keys = Object.fromEntries(Object.entries(spec.keys).map(([key, { rule }]) => [key, { rule, isRequired: false }]));
  } else {
    keys = spec.keys;
  }
  const args: Record<string, unknown> = {};
  const loads: (() => Promise<string | null>)[] = [];
  const problems: string[] = [];
  const missing: string[] = [];
  for (const [key, { rule, isRequired }] of Object.entries(keys)) {
    const value = source === undefined ? undefined : given(source, key);
    if (value === undefined || value === null) {
      if (isRequired) missing.push(`"${key}"`);
      args[key] = null;
    } else if (rule.accepts(value)) {
      args[key] = value;
    } else if (options.fromAddress === true && typeof value === 'string' && options.loads?.[key] !== undefined) {
      const load = options.loads[key];
      loads.push(async () => {
        const loaded = await load(value);
        if (loaded === null) return `no ${rule.kind.replace(/^an? /, '')} has the id ${value}`;
        if (isErrorText(loaded)) return `the record could not be read: ${loaded.text}`;
        args[key] = loaded;
        return null;
      });
    } else {
      const read = options.fromAddress === true && typeof value === 'string' ? rule.fromAddress(value) : undefined;
      if (read === undefined) problems.push(`"${key}" must be ${rule.kind}`);
      args[key] = read;
    }
  }
  if (missing.length > 0) problems.unshift(`${name} needs ${missing.join(', ')}`);
  if (problems.length > 0) return { problem: problems.join('; ') };
  if (loads.length === 0) return { args };
  return {
    load: async () => {
      try {
        const failed = (await Promise.all(loads.map((load) => load()))).filter((problem) => problem !== null);
        return failed.length > 0 ? { problem: failed.join('; ') } : { args };
      } catch (error) {
        return { problem: `the record could not be read: ${error instanceof Error ? error.message : String(error)}` };
      }
    },
  };
}

/** The address form of pushed arguments, key by key: what `toAddress` of each key's rule writes. */
export function addressOf(spec: ArgsSpec): Record<string, (value: unknown) => string> {
  if (spec.mode === 'none') return {};
  const written: Record<string, (value: unknown) => string> = {};
  for (const [key, { rule }] of Object.entries(spec.keys as Readonly<Record<string, { rule: ArgRule<unknown> }>>)) {
    written[key] = (value) => (rule.accepts(value) ? rule.toAddress(value) : String(value));
  }
  return written;
}
