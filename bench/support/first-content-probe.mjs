// Times a page from navigation start to the presented frame that first draws the first screen's content.
// The watcher runs inside the page before any of its scripts, so the figure is the page's own clock
// (performance.now() counts from navigation start) and no polling from outside disturbs it.
import { withTimeout } from './with-timeout.mjs';

/**
 * Runs in the page: reports once an element with the text (and role, when given), or with the test id, is in the
 * DOM and drawn.
 */
export function watchFirstContent({ role, text, testId }) {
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
          // The animation frame's callback runs before that frame is painted; a message posted from it is
          // handled once the frame has been presented, which is when the content is on the screen.
          requestAnimationFrame(() => {
            const frameMs = performance.now();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const paintMs = performance.now();
              const resources = performance.getEntriesByType('resource');
              const pathOf = (entry) => new URL(entry.name).pathname;
              const isFont = (entry) => /\.(ttf|otf|woff2?)$/.test(pathOf(entry));
              const scripts = resources.filter((entry) => pathOf(entry).endsWith('.js')).map(pathOf);
              // Fonts asked for by the time the content is drawn, arrived or not: a face that is still on its way
              // has no resource entry yet, so the faces loading are read from the page's @font-face rules.
              const fonts = new Set(resources.filter(isFont).map(pathOf));
              const asked = new Set(
                [...document.fonts]
                  .filter((face) => face.status !== 'unloaded')
                  .map((face) => face.family.replace(/^"|"$/g, '')),
              );
              for (const sheet of document.styleSheets) {
                let rules = [];
                try {
                  rules = [...sheet.cssRules];
                } catch {
                  // A style sheet of another origin cannot be read; the app has none.
                }
                for (const rule of rules) {
                  if (!(rule instanceof CSSFontFaceRule)) continue;
                  const family = rule.style.getPropertyValue('font-family').replace(/^"|"$/g, '');
                  const source = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
                  if (asked.has(family) && source) fonts.add(new URL(source, location.href).pathname);
                }
              }
              const [navigation] = performance.getEntriesByType('navigation');
              const scriptsLoadedMs = Math.max(
                0,
                ...resources.filter((entry) => pathOf(entry).endsWith('.js')).map((entry) => entry.responseEnd),
              );
              const scriptsRunMs = navigation?.domContentLoadedEventStart ?? 0;
              const fontsLoadedMs = Math.max(0, ...resources.filter(isFont).map((entry) => entry.responseEnd));
              window.__benchFirstContent({
                inDomMs,
                frameMs,
                paintMs,
                scripts,
                fonts: [...fonts],
                scriptsLoadedMs,
                scriptsRunMs,
                fontsLoadedMs,
              });
            };
            channel.port2.postMessage(null);
          });
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, characterData: true, subtree: true });
}

/** A phone on a slow mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_PHONE_NETWORK = {
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
};

/**
 * Opens `url` in a fresh context (empty cache) and answers { inDomMs, frameMs, paintMs, scripts, fonts,
 * scriptsLoadedMs, scriptsRunMs, fontsLoadedMs }: inDomMs when the content entered the DOM, frameMs the animation
 * frame that draws it (before its paint), paintMs once that frame has been presented (the figure to use). The
 * deferred scripts have run once DOMContentLoaded starts, so the three times split start-up into loading,
 * running the bundle and drawing the first page; fontsLoadedMs is when the last font file had arrived (0 when
 * none was fetched); fonts are the font files asked for by paintMs.
 * `cpuThrottlingRate` 1 leaves the CPU alone; `network` (such as SLOW_PHONE_NETWORK) throttles the network. `storageState` opens the context with that browser storage (a
 * returning visitor's); with `keepStorageAfterMs` the answer also holds the storage the page left that long
 * after its first content, as `storageState`.
 */
export async function probeFirstContent(
  browser,
  url,
  content,
  {
    cpuThrottlingRate = 1,
    network = null,
    timeoutMs = 120_000,
    storageState = undefined,
    keepStorageAfterMs = null,
  } = {},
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
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latencyMs,
        downloadThroughput: network.downloadBytesPerSecond,
        uploadThroughput: network.uploadBytesPerSecond,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    let times;
    try {
      times = await withTimeout(
        result,
        timeoutMs,
        `"${content.text ?? content.testId}" did not appear on ${url} within ${timeoutMs} ms`,
      );
    } catch (error) {
      // What the page shows instead tells a page that never drew from one the watcher missed.
      const shown = await page
        .evaluate(
          () => `at ${location.pathname}: "${document.body?.innerText.replace(/\s+/g, ' ').slice(0, 240) ?? ''}"`,
        )
        .catch((reason) => `(the page could not be read: ${reason})`);
      throw new Error(`${error instanceof Error ? error.message : error}; the page shows ${shown}`);
    }
    if (keepStorageAfterMs === null) return times;
    await page.waitForTimeout(keepStorageAfterMs);
    return { ...times, storageState: await context.storageState({ indexedDB: true }) };
  } finally {
    await context.close();
  }
}
