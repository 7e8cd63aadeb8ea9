// Where a CDP CPU profile of a page spent the main thread's time: by package, and the app's own code by source
// file, read from the build's source maps. Profiling slows the page, so only the shares count, never the times.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { BundleSources } from './bundle-sources.mjs';

/** Self time of each profile node in ms. */
function selfTimes(profile) {
  const times = new Map();
  profile.samples.forEach((nodeId, index) => {
    times.set(nodeId, (times.get(nodeId) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return times;
}

const largestFirst = (totals) => [...totals].sort((a, b) => b[1] - a[1]);

/**
 * { byPackage, appBySource }: main-thread ms by package ("(program)", "(garbage collector)" for V8's own work,
 * "(browser)" for code outside the build) and the app's share by source file, each largest first. Idle time is
 * left out.
 */
export function attributeProfile(profile, { url, dir }) {
  const sources = new Map();
  const sourcesOf = (scriptUrl) => {
    if (!sources.has(scriptUrl)) {
      const file = join(dir, new URL(scriptUrl).pathname);
      sources.set(scriptUrl, existsSync(`${file}.map`) ? new BundleSources(file, `${file}.map`) : null);
    }
    return sources.get(scriptUrl);
  };
  const byPackage = new Map();
  const appBySource = new Map();
  const times = selfTimes(profile);
  for (const node of profile.nodes) {
    const ms = times.get(node.id);
    if (!ms) continue;
    const { url: scriptUrl, functionName, lineNumber, columnNumber } = node.callFrame;
    let name = functionName.startsWith('(') ? functionName : '(browser)';
    if (scriptUrl.startsWith(url) && scriptUrl.endsWith('.js')) {
      const bundle = sourcesOf(scriptUrl);
      name = bundle?.packageAt(lineNumber, columnNumber) ?? '(bundle, unmapped)';
      if (name === 'app') {
        const source = bundle.sourceAt(lineNumber, columnNumber) ?? '(unmapped)';
        appBySource.set(source, (appBySource.get(source) ?? 0) + ms);
      }
    }
    if (name === '(idle)') continue;
    byPackage.set(name, (byPackage.get(name) ?? 0) + ms);
  }
  return { byPackage: largestFirst(byPackage), appBySource: largestFirst(appBySource) };
}

/** "name 12%, other 8%, ..." of the first `count` entries, as shares of `total` ms. */
export function shares(entries, total, count = 10) {
  return entries
    .slice(0, count)
    .map(([name, ms]) => `${name} ${Math.round((ms / total) * 100)}%`)
    .join(', ');
}
