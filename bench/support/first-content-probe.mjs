// Times a page from navigation start to the frame that first draws the first screen's content.
// The watcher runs inside the page before any of its scripts, so the figure is the page's own clock
// (performance.now() counts from navigation start) and no polling from outside disturbs it.
import { withTimeout } from './with-timeout.mjs';

/**
 * Runs in the page: reports once an element with the text (and role, when given), or with the test id, is in the
 * DOM and drawn.
 */
function watchFirstContent({ role, text, testId }) {
  const isMatch = (element) =>
    testId
      ? element.getAttribute('data-testid') === testId
      : element.textContent.trim() === text && (!role || element.getAttribute('role') === role);
  const findIn = (root) => {
    if (testId) return isMatch(root) ? root : root.querySelector(`[data-testid="${testId}"]`);
    if (!root.textContent.includes(text)) return null;
    if (isMatch(root)) return root;
    for (const element of root.querySelectorAll(role ? `[role="${role}"]` : '*')) {
      if (isMatch(element)) return element;
    }
    return null;
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        const target = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
        if (target && findIn(target)) {
          observer.disconnect();
          const inDomMs = performance.now();
          requestAnimationFrame(() => {
            const frameMs = performance.now();
            const scripts = performance
              .getEntriesByType('resource')
              .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
              .map((entry) => new URL(entry.name).pathname);
            const [navigation] = performance.getEntriesByType('navigation');
            const scriptsLoadedMs = Math.max(
              0,
              ...performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.endsWith('.js'))
                .map((entry) => entry.responseEnd),
            );
            const scriptsRunMs = navigation?.domContentLoadedEventStart ?? 0;
            const fontsLoadedMs = Math.max(
              0,
              ...performance
                .getEntriesByType('resource')
                .filter((entry) => /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname))
                .map((entry) => entry.responseEnd),
            );
            window.__benchFirstContent({ inDomMs, frameMs, scripts, scriptsLoadedMs, scriptsRunMs, fontsLoadedMs });
          });
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, characterData: true, subtree: true });
}

/**
 * Opens `url` in a fresh context (empty cache) and answers { inDomMs, frameMs, scripts, scriptsLoadedMs,
 * scriptsRunMs, fontsLoadedMs }: the deferred scripts have run once DOMContentLoaded starts, so the three times
 * split start-up into loading, running the bundle and drawing the first page; fontsLoadedMs is when the last
 * font file had arrived (0 when none was fetched).
 * `cpuThrottlingRate` 1 leaves the CPU alone. `storageState` opens the context with that browser storage (a
 * returning visitor's); with `keepStorageAfterMs` the answer also holds the storage the page left that long
 * after its first content, as `storageState`.
 */
export async function probeFirstContent(
  browser,
  url,
  content,
  { cpuThrottlingRate = 1, timeoutMs = 120_000, storageState = undefined, keepStorageAfterMs = null } = {},
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, storageState });
  try {
    const page = await context.newPage();
    let resolveResult;
    let rejectResult;
    const result = new Promise((resolve, reject) => {
      resolveResult = resolve;
      rejectResult = reject;
    });
    // A healthy start throws nothing; an uncaught error means the build is broken, so stop at once.
    page.on('pageerror', (error) => rejectResult(new Error(`${url} threw while starting: ${error}`)));
    await page.exposeFunction('__benchFirstContent', (value) => resolveResult(value));
    await page.addInitScript(watchFirstContent, { role: content.role, text: content.text, testId: content.testId });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
    await page.goto(url, { waitUntil: 'commit' });
    const times = await withTimeout(result, timeoutMs, `"${content.text ?? content.testId}" did not appear on ${url} within ${timeoutMs} ms`);
    if (keepStorageAfterMs === null) return times;
    await page.waitForTimeout(keepStorageAfterMs);
    return { ...times, storageState: await context.storageState({ indexedDB: true }) };
  } finally {
    await context.close();
  }
}
