// The app store's lookup of an app by its bundle identifier: a JSON answer whose first result gives the newest
// version in the store, its store page, its release notes and the lowest system version it runs on.
import type { AppcastItem } from './appcast';

/** The lookup address for the app, in the store of the device's country when its language names one. */
export function appStoreLookupAddress(base: string, bundleId: string, language: string): string {
  const query = [`bundleId=${encodeURIComponent(bundleId)}`];
  const country = /^[a-z]{2,3}[-_]([a-z]{2})\b/i.exec(language)?.[1];
  if (country) query.push(`country=${country.toLowerCase()}`);
  return `${base}${base.includes('?') ? '&' : '?'}${query.join('&')}`;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The store's entry as an update item for iOS; null when the answer lists no version of the app. */
export function parseAppStoreLookup(json: string): AppcastItem | null {
  let answer: unknown;
  try {
    answer = JSON.parse(json);
  } catch {
    return null;
  }
  const results = (answer as { results?: unknown } | null)?.results;
  const entry: unknown = Array.isArray(results) ? results[0] : undefined;
  if (typeof entry !== 'object' || entry === null) return null;
  const fields = entry as Record<string, unknown>;
  const version = textOf(fields.version);
  if (version === null) return null;
  return {
    title: textOf(fields.trackName),
    description: textOf(fields.releaseNotes),
    url: textOf(fields.trackViewUrl),
    version,
    os: 'ios',
    minimumSystemVersion: textOf(fields.minimumOsVersion),
    maximumSystemVersion: null,
    isCriticalUpdate: false,
  };
}
