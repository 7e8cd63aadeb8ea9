// The page a social link of a member's profile opens, built from the value she stored.
import { isWebAddress, schemeOf } from './web-address';

export const SocialLinkKind = {
  LinkedIn: 'socmed-linkedin',
  Twitter: 'socmed-twitter',
  Instagram: 'socmed-instagram',
  Homepage: 'socmed-homepage',
} as const;
export type SocialLinkKind = (typeof SocialLinkKind)[keyof typeof SocialLinkKind];

export interface SocialLinkAddresses {
  /** Put before a stored LinkedIn profile address, which is kept without its scheme. */
  readonly linkedInPrefix: string;
  /** The profile addresses' bases, each ending in a slash: the handle follows. */
  readonly twitterProfileBaseUrl: string;
  readonly instagramProfileBaseUrl: string;
}

export interface SocialLink {
  readonly url: string;
  readonly title: string;
}

const TITLES: Readonly<Record<SocialLinkKind, string>> = {
  [SocialLinkKind.LinkedIn]: 'Linkedin',
  [SocialLinkKind.Twitter]: 'Twitter',
  [SocialLinkKind.Instagram]: 'Instagram',
  [SocialLinkKind.Homepage]: 'Homepage',
};

const HAS_WEB_SCHEME = /^https?:\/\//i;

/** A handle is stored as "@name"; only the name goes into the address, encoded, so it stays one path part. */
function profileAddress(base: string, value: string): string | null {
  const handle = value.startsWith('@') ? value.slice(1) : value;
  return handle === '' ? null : `${base}${encodeURIComponent(handle)}`;
}

function addressOf(kind: SocialLinkKind, value: string, addresses: SocialLinkAddresses): string | null {
  switch (kind) {
    case SocialLinkKind.LinkedIn:
      // An address stored with its scheme would otherwise get a second one.
      return HAS_WEB_SCHEME.test(value) ? value : `${addresses.linkedInPrefix}${value}`;
    case SocialLinkKind.Twitter:
      return profileAddress(addresses.twitterProfileBaseUrl, value);
    case SocialLinkKind.Instagram:
      return profileAddress(addresses.instagramProfileBaseUrl, value);
    case SocialLinkKind.Homepage:
      return value.includes('http') ? value : `http://${value}`;
  }
}

/**
 * The page of a stored social link, or null when it opens nothing: the value is another member's text, so what
 * is built from it opens only when it is an http or https address, as the web view itself would load it.
 */
export function socialLinkOf(kind: string, value: unknown, addresses: SocialLinkAddresses): SocialLink | null {
  if (!Object.prototype.hasOwnProperty.call(TITLES, kind) || typeof value !== 'string') return null;
  const stored = value.trim();
  if (stored === '') return null;
  // A value with a scheme of its own ("javascript:", "data:", "file:") is no address to put "http://" before;
  // one with a dot before its colon is a host with a port ("example.com:8080").
  const scheme = schemeOf(stored);
  if (scheme !== null && !scheme.includes('.') && !isWebAddress(stored)) return null;
  const socialKind = kind as SocialLinkKind;
  const url = addressOf(socialKind, stored, addresses);
  if (url === null || !isWebAddress(url)) return null;
  return { url, title: TITLES[socialKind] };
}
