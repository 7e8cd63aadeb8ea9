// One profiled start-up: the main thread's CPU time until the first content, by package, to tell what a
// start-up figure is made of. Profiling slows the page, so only the shares count, never the times.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { BundleSources } from './bundle-sources.mjs';
import { withTimeout } from './with-timeout.mjs';

const TIMEOUT_MS = 120_000;

/** Self time of each profile node in ms. */
function selfTimes(profile) {
  const times = new Map();
  profile.samples.forEach((nodeId, index) => {
    times.set(nodeId, (times.get(nodeId) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return times;
}

/** Main-thread ms by package ("(program)", "(garbage collector)" for V8's own work), largest first. */
export async function profileStartUp(browser, { url, dir, content, cpuThrottlingRate }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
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
    const sources = new Map();
    const sourcesOf = (scriptUrl) => {
      if (!sources.has(scriptUrl)) {
        const file = join(dir, new URL(scriptUrl).pathname);
        sources.set(scriptUrl, existsSync(`${file}.map`) ? new BundleSources(file, `${file}.map`) : null);
      }
      return sources.get(scriptUrl);
    };
    const totals = new Map();
    const times = selfTimes(profile);
    for (const node of profile.nodes) {
      const ms = times.get(node.id);
      if (!ms) continue;
      const { url: scriptUrl, functionName, lineNumber, columnNumber } = node.callFrame;
      let name = functionName.startsWith('(') ? functionName : '(browser)';
      if (scriptUrl.startsWith(url) && scriptUrl.endsWith('.js')) {
        name = sourcesOf(scriptUrl)?.packageAt(lineNumber, columnNumber) ?? '(bundle, unmapped)';
      }
      if (name === '(idle)') continue;
      totals.set(name, (totals.get(name) ?? 0) + ms);
    }
    return [...totals].sort((a, b) => b[1] - a[1]);
  } finally {
    await context.close();
  }
}
