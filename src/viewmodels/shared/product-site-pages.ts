import { getSettings } from '../../config/settings';

function productSitePage(path: string): string {
  return `https://${getSettings().productWebDomain}${path}`;
}

/** The mentor directory of the product's web site. */
export function havenstarsPageUrl(): string {
  return productSitePage('/the-havenstars/');
}

/** The themed mentorship packages, in full, on the product's web site. */
export function themedPackagesPageUrl(): string {
  return productSitePage('/themed-mentorship-packages/');
}

/** The picture over an example intro video: 1 the English one, 2 the Bahasa one. */
export function introExamplePictureUrl(n: 1 | 2): string {
  return `${getSettings().introExamplesPageUrl.replace(/\/+$/, '')}/page-sign-up-for-mentorship-img${n}.png`;
}
