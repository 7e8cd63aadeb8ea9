// One profiled start-up: the main thread's CPU time until the first content, by package and by app source file,
// to tell what a start-up figure is made of. Profiling slows the page, so only the shares count, never the times.
import { attributeProfile } from './cpu-profile.mjs';
import { withTimeout } from './with-timeout.mjs';

const TIMEOUT_MS = 120_000;

/** { byPackage, appBySource } of one start (see `attributeProfile`). */
export async function profileStartUp(browser, { url, dir, content, cpuThrottlingRate, storageState = undefined }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, storageState });
  try {
    const page = await context.newPage();
    let resolveDone;
    let rejectDone;
    const done = new Promise((resolve, reject) => {
      resolveDone = resolve;
      rejectDone = reject;
    });
    page.on('pageerror', (error) => rejectDone(new Error(`${url} threw while starting: ${error}`)));
    await page.exposeFunction('__benchProfileDone', () => resolveDone());
    await page.addInitScript(({ text }) => {
      const observer = new MutationObserver(() => {
        if (document.body?.textContent.includes(text)) {
          observer.disconnect();
          requestAnimationFrame(() => window.__benchProfileDone());
        }
      });
      observer.observe(document, { childList: true, characterData: true, subtree: true });
    }, content);
    // A file of the same origin that runs no script first, so the page keeps its renderer (and the profiler).
    await page.goto(new URL('/metadata.json', url).toString());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await withTimeout(done, TIMEOUT_MS, `the profiled start of ${url} did not finish within ${TIMEOUT_MS} ms`);
    const { profile } = await cdp.send('Profiler.stop');
    return attributeProfile(profile, { url, dir });
  } finally {
    await context.close();
  }
}
