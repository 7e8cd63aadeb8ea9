import type { WebViewModel } from '../../../viewmodels/web-view-model';

export interface PageWebViewProps {
  readonly model: WebViewModel;
  readonly url: string;
}

/** The web build opens outside pages in a browser tab; there is no web view to draw. */
export function PageWebView(_props: PageWebViewProps) {
  return null;
}
