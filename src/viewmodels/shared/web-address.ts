// How the app reads an address before it opens it: the rules of the web view, shared by every page that opens
// a stored address in it.

const WEB_SCHEMES = new Set(['http', 'https']);

/** As browsers read an address: leading blanks and controls dropped, tabs and line breaks removed. */
export function normalizeAddress(address: string): string {
  return address.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
}

/** The address's scheme in lower case ("https", "javascript", ...), or null when it has none. */
export function schemeOf(address: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase() ?? null;
}

/** Whether the address, read as a browser reads it, is an http or https address: the only kind the web view loads. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(normalizeAddress(address));
  return scheme !== null && WEB_SCHEMES.has(scheme);
}
