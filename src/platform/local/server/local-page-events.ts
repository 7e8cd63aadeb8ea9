// The local back end's stand-in pages (public/local-back-end.html: the payment page, the booking page and the
// e-mail confirmation link) open in another browser tab of the app's origin. A button there stores its event as
// a document of a server-only collection in the back end's own store, so the event waits there when no tab of
// the app runs, and the tab that runs the server's effects handles it and removes it.

export const LOCAL_PAGE_FILE = 'local-back-end.html';

export type LocalPageEvent =
  | { readonly type: 'pay'; readonly orderId: string }
  | { readonly type: 'schedule'; readonly applicationId: string; readonly sessionId: string; readonly date: Date }
  | { readonly type: 'confirm-email' };

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The event a page stored, or null for anything else: the data comes from outside the app and is checked whole. */
function parse(value: unknown): LocalPageEvent | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const event = value as Record<string, unknown>;
  const orderId = text(event['order-id']);
  if (event['type'] === 'pay' && orderId !== null) return { type: 'pay', orderId };
  const applicationId = text(event['mentorship-application-id']);
  const sessionId = text(event['mentorship-session-id']);
  if (
    event['type'] === 'schedule' &&
    applicationId !== null &&
    sessionId !== null &&
    typeof event['date'] === 'number'
  ) {
    const date = new Date(event['date']);
    return Number.isNaN(date.getTime()) ? null : { type: 'schedule', applicationId, sessionId, date };
  }
  if (event['type'] === 'confirm-email') return { type: 'confirm-email' };
  return null;
}

/** The address the web build is served from, where public/ lies; null off the web. */
function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

export const LocalPageEvents = { parse, pageOrigin };
