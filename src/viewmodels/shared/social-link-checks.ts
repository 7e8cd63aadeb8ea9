// The checks of the links a member types on her own profile; each answers the error to show, "" when it passes.

export const HANDLE_ERROR = 'Answer hast to start with @';
export const URL_ERROR = 'Not a valid URL';

/** A web address with an optional scheme, user and port, a dotted host, path, query and fragment. */
const WEB_ADDRESS = String.raw`(([\w]+:)?//)?(([\d\w]|%[a-fA-f\d]{2,2})+(:([\d\w]|%[a-fA-f\d]{2,2})+)?@)?([\d\w][-\d\w]{0,253}[\d\w]\.)+[\w]{2,63}(:[\d]+)?(/([-+_~.\d\w]|%[a-fA-f\d]{2,2})*)*(\?(&?([-+_~.\d\w]|%[a-fA-f\d]{2,2})=?)*)?(#([-+_~.\d\w]|%[a-fA-f\d]{2,2})*)?`;
// The whole text must be the address: a search anywhere would pass "javascript:alert(1)//a.co".
const WHOLE_WEB_ADDRESS = new RegExp(`^(?:${WEB_ADDRESS})$`);

export function linkedInError(text: string, prefix: string): string {
  return linkedInPattern(prefix).test(text) ? '' : `Answer has to start with ${prefix}`;
}

/** A Twitter or Instagram handle: empty, or beginning with "@". */
export function handleError(text: string): string {
  return text !== '' && !text.startsWith('@') ? HANDLE_ERROR : '';
}

/** A homepage: empty, or a web address from start to end. */
export function homepageError(text: string): string {
  return text !== '' && !WHOLE_WEB_ADDRESS.test(text) ? URL_ERROR : '';
}

/**
 * The prefix as a pattern anchored at the start, each "." standing for any one character as the check has always
 * read it; every other character stands for itself, so a prefix setting can never make an invalid pattern.
 */
function linkedInPattern(prefix: string): RegExp {
  const source = prefix
    .split('.')
    .map((part) => part.replace(/[\\^$*+?()[\]{}|/-]/g, '\\$&'))
    .join('.');
  return new RegExp(`^${source}`);
}
