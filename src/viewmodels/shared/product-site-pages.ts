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
