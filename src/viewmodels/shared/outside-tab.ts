// The web build opens an outside page in a browser tab of its own, which cannot reach back into the app's tab.
// The app keeps the tab's handle only to learn when it is closed.

const CLOSED_CHECK_MILLIS = 500;

interface OpenedTab {
  opener: unknown;
  readonly closed: boolean;
}

type OpenWindow = (url: string, target: string) => OpenedTab | null;

/**
 * Opens the address in a new browser tab and answers a promise that settles once the member closes that tab;
 * null where the browser opened none (a blocked pop-up) or there is no browser window.
 */
export function openOutsideTab(url: string): Promise<void> | null {
  const open = (globalThis as { open?: OpenWindow }).open;
  const tab = typeof open === 'function' ? open(url, '_blank') : null;
  if (tab === null) return null;
  // Still the new tab's first, blank document: cut it off from this one before the outside page loads in it.
  tab.opener = null;
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!tab.closed) return;
      clearInterval(timer);
      resolve();
    }, CLOSED_CHECK_MILLIS);
  });
}
