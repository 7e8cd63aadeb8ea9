// The update feed: an RSS file in the Sparkle appcast format, of which the app reads the items' versions,
// platforms, system-version bounds, download addresses, release notes and the critical-update tag.

export interface AppcastItem {
  readonly title: string | null;
  readonly description: string | null;
  readonly url: string | null;
  /**
   * The one field an item cannot do without; parseItem drops an item that has no version.
   */
  readonly version: string;
  /**
   * Null means that the item is offered on every platform.
   */
  readonly os: string | null;
  /**
   * Both bounds are inclusive, and null leaves that side open.
   */
  readonly minimumSystemVersion: string | null;
  readonly maximumSystemVersion: string | null;
  readonly isCriticalUpdate: boolean;
}

export interface AppcastDevice {
  /** The platform's name as the feed writes it, such as "android". */
  readonly os: string;
  /**
   * Null skips the system-version bounds, but the platform still has to match.
   */
  readonly systemVersion: string | null;
}

/**
 * The five named entities that XML predefines; decodeText leaves other names as they were written.
 */
const ENTITIES: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function decodeText(raw: string): string {
  // Applies only when a single CDATA section fills the whole text. Its content is literal in XML,
  // so it is trimmed but its entities are not decoded.
  const cdata = /^\s*<!\[CDATA\[([\s\S]*?)\]\]>\s*$/.exec(raw);
  if (cdata) return (cdata[1] ?? '').trim();
  // Decodes in a single pass, so a decoded ampersand does not start another entity: "&amp;lt;"
  // becomes "&lt;" and not "<".
  return raw
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      // Hexadecimal references: "&#x41;" is parsed in base 16 as 65 and gives "A". The decimal
      // form "&#65;" is handled next.
      if (name.startsWith('#x') || name.startsWith('#X'))
        return String.fromCodePoint(Number.parseInt(name.slice(2), 16));
      if (name.startsWith('#')) return String.fromCodePoint(Number.parseInt(name.slice(1), 10));
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .trim();
}

/**
 * Puts a backslash before characters special to regular expressions, so that a name is matched
 * literally in the pattern elementText builds.
 */
function escapeName(name: string): string {
  return name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function elementText(xml: string, name: string): string | null {
  // Takes the first such element and stops at the nearest closing tag. Attributes have to be set
  // off by white space, so looking for "title" does not match a longer tag name that begins the
  // same way.
  const match = new RegExp(`<${escapeName(name)}(?:\\s[^>]*)?>([\\s\\S]*?)</${escapeName(name)}>`).exec(xml);
  if (!match) return null;
  const text = decodeText(match[1] ?? '');
  // An element that is empty or holds only white space counts as absent.
  return text === '' ? null : text;
}

function attributesOf(tag: string): Map<string, string> {
  const attributes = new Map<string, string>();
  // Only one of the two quote groups is filled for each match, depending on whether the value
  // stands in double or single quotes.
  for (const match of tag.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    attributes.set(match[1] ?? '', decodeText(match[2] ?? match[3] ?? ''));
  }
  return attributes;
}

function parseItem(xml: string): AppcastItem | null {
  const enclosure = /<enclosure\b([^>]*?)\/?>/.exec(xml);
  // An item without an enclosure gives an empty map here, so its version can still come from the
  // element.
  const attributes = attributesOf(enclosure?.[1] ?? '');
  // The enclosure's attribute wins. Because of the ||, an empty attribute also falls back to the
  // element.
  const version = attributes.get('sparkle:version') || elementText(xml, 'sparkle:version');
  if (!version) return null;
  // The critical mark is looked for only inside the tags element, so the same element placed
  // elsewhere in the item has no effect.
  const tags = /<sparkle:tags\b[^>]*>([\s\S]*?)<\/sparkle:tags>/.exec(xml)?.[1] ?? '';
  return {
    title: elementText(xml, 'title'),
    description: elementText(xml, 'description'),
    url: attributes.get('url') || null,
    version,
    os: attributes.get('sparkle:os') || null,
    minimumSystemVersion: elementText(xml, 'sparkle:minimumSystemVersion'),
    maximumSystemVersion: elementText(xml, 'sparkle:maximumSystemVersion'),
    isCriticalUpdate: /<sparkle:criticalUpdate\b/.test(tags),
  };
}

/** The feed's items that carry a version, in the feed's order. */
export function parseAppcast(xml: string): AppcastItem[] {
  const items: AppcastItem[] = [];
  for (const match of xml.matchAll(/<item\b[^>]*>([\s\S]*?)<\/item>/g)) {
    const item = parseItem(match[1] ?? '');
    if (item !== null) items.push(item);
  }
  return items;
}

/** Compares dotted versions part by part, numbers as numbers: "1.10.0" is greater than "1.9". */
export function compareVersions(left: string, right: string): number {
  // Splits at dots, plus signs and hyphens, so "2.0.0-beta" becomes 2, 0, 0 and beta.
  const leftParts = left.trim().split(/[.+-]/);
  const rightParts = right.trim().split(/[.+-]/);
  for (let index = 0; index < Math.max(leftParts.length, rightParts.length); index += 1) {
    // The shorter version is filled up with zeros, which makes "1.0" equal to "1.0.0".
    const a = leftParts[index] ?? '0';
    const b = rightParts[index] ?? '0';
    // Both parts have to be digits to be compared as numbers. As text, "10" would sort before "9";
    // as numbers the difference is 1.
    const isNumeric = /^\d+$/.test(a) && /^\d+$/.test(b);
    const difference = isNumeric ? Number(a) - Number(b) : a.localeCompare(b);
    // The first part that differs decides. For 1.0.1 against 1.0.10 the difference is -9, returned
    // as -1.
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/**
 * The platform is checked before the system version, so an unknown system version does not let in
 * another platform's items.
 */
function admits(item: AppcastItem, device: AppcastDevice): boolean {
  if (item.os !== null && item.os.toLowerCase() !== device.os.toLowerCase()) return false;
  const system = device.systemVersion;
  if (system === null) return true;
  if (item.minimumSystemVersion !== null && compareVersions(system, item.minimumSystemVersion) < 0) return false;
  if (item.maximumSystemVersion !== null && compareVersions(system, item.maximumSystemVersion) > 0) return false;
  return true;
}

/** The item the device is offered: the greatest version among those for its platform and system version. */
export function bestAppcastItem(items: readonly AppcastItem[], device: AppcastDevice): AppcastItem | null {
  let best: AppcastItem | null = null;
  for (const item of items) {
    // The comparison is strict, so among equal versions the item that comes first in the list is
    // kept.
    if (admits(item, device) && (best === null || compareVersions(item.version, best.version) > 0)) best = item;
  }
  return best;
}
