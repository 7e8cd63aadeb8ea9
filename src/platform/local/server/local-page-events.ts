// The local back end's stand-in pages (public/local-back-end.html: the payment page, the booking page and the
// e-mail confirmation link) open in another browser tab of the app's origin. A button there writes its event into
// the origin's localStorage under one key; the app's tab hears of it through the "storage" event.
import type { Unsubscribe } from '../../platform-error';

export const LOCAL_PAGE_EVENT_KEY = 'kindralume-local-back-end-event';
export const LOCAL_PAGE_FILE = 'local-back-end.html';

export type LocalPageEvent =
  | { readonly type: 'pay'; readonly orderId: string }
  | { readonly type: 'schedule'; readonly mentor: string; readonly date: Date }
  | { readonly type: 'confirm-email' };

interface StorageEventLike {
  readonly key: string | null;
  readonly newValue: string | null;
}

export interface StorageEventTarget {
  addEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
}

/** The event a page wrote, or null for anything else: the text comes from outside the app and is checked whole. */
function parse(text: string | null): LocalPageEvent | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const event = value as Record<string, unknown>;
  if (event['type'] === 'pay' && typeof event['order-id'] === 'string' && event['order-id'] !== '') {
    return { type: 'pay', orderId: event['order-id'] };
  }
  if (event['type'] === 'schedule' && typeof event['mentor'] === 'string' && typeof event['date'] === 'number') {
    const date = new Date(event['date']);
    return Number.isNaN(date.getTime()) ? null : { type: 'schedule', mentor: event['mentor'], date };
  }
  if (event['type'] === 'confirm-email') return { type: 'confirm-email' };
  return null;
}

function listen(target: StorageEventTarget, onEvent: (event: LocalPageEvent) => void): Unsubscribe {
  const listener = (event: StorageEventLike) => {
    if (event.key !== LOCAL_PAGE_EVENT_KEY) return;
    const parsed = parse(event.newValue);
    if (parsed) onEvent(parsed);
  };
  target.addEventListener('storage', listener);
  return () => target.removeEventListener('storage', listener);
}

/** The browser window of the web build, when there is one. */
function browserTarget(): StorageEventTarget | null {
  const candidate = globalThis as unknown as Partial<StorageEventTarget> & { document?: unknown; localStorage?: unknown };
  return typeof candidate.addEventListener === 'function' && candidate.document !== undefined && candidate.localStorage !== undefined
    ? (candidate as StorageEventTarget)
    : null;
}

/** The address the web build is served from, where public/ lies; null off the web. */
function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

export const LocalPageEvents = { parse, listen, browserTarget, pageOrigin };
