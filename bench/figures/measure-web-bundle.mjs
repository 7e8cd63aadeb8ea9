// Figure 1: gzip size of the JavaScript the first screen loads, and of all JavaScript in the web export.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { FIRST_SCREEN_CONTENT } from '../first-screen-content.mjs';
import { setUpBenchMember } from '../support/bench-member.mjs';
import { BundleSources } from '../support/bundle-sources.mjs';
import { probeFirstContent } from '../support/first-content-probe.mjs';

export const FIRST_SCREEN_BUDGET_KB = 300;

/** Markers of the Firebase JS SDK in a bundle: its packages register themselves under these names. */
const FIREBASE_SDK_MARKERS = ['@firebase/app', '@firebase/firestore', '@firebase/auth', 'firebasestorage.googleapis.com'];

const RETURNING_MEMBER = {
  email: 'bundle.bench@example.test',
  name: 'Bundle Bench',
  password: 'Bundle-bench-1',
  profession: 'Product Manager',
};

const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;

function gzipBytes(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** The build's files, source maps left out: the browser never fetches them. */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile() && !path.endsWith('.map'));
}

/** Raw bytes by package over the files that have source maps. */
function compositionOf(files) {
  const totals = new Map();
  for (const file of files) {
    if (!existsSync(`${file}.map`)) continue;
    for (const [name, bytes] of new BundleSources(file, `${file}.map`).composition()) totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return totals;
}

/** The packages that make the app's first screen larger than the blank app's, largest first. */
function reportComposition(report, appFiles, blankFiles) {
  const app = compositionOf(appFiles);
  const blank = compositionOf(blankFiles);
  const beyondBlank = [...app]
    .map(([name, bytes]) => [name, bytes - (blank.get(name) ?? 0)])
    .filter(([, bytes]) => bytes > 1024)
    .sort((a, b) => b[1] - a[1]);
  for (const [name, bytes] of beyondBlank.slice(0, 12)) {
    report.note(`first screen beyond the blank app: ${name} +${kb(bytes)} KB raw`);
  }
  const ownCode = new Map();
  for (const file of appFiles) {
    if (!existsSync(`${file}.map`)) continue;
    for (const [source, bytes] of new BundleSources(file, `${file}.map`).composition({ bySource: true })) {
      if (!source.startsWith('/src/')) continue;
      const folder = source.split('/').slice(1, 3).join('/');
      ownCode.set(folder, (ownCode.get(folder) ?? 0) + bytes);
    }
  }
  const folders = [...ownCode].sort((a, b) => b[1] - a[1]).map(([folder, bytes]) => `${folder} ${kb(bytes)} KB`);
  if (folders.length > 0) report.note(`the app's own code in the first screen, raw: ${folders.join(', ')}`);
}

/** The scripts index.html loads at once: script tags and preloaded modules. */
export function scriptsOfIndexHtml(html) {
  const paths = new Set();
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) paths.add(match[1]);
  for (const match of html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|preload)"[^>]*\bhref="([^"]+\.js)"/g)) {
    paths.add(match[1]);
  }
  return [...paths].map((src) => new URL(src, 'http://localhost/').pathname);
}

export async function measureWebBundle({ report, builds, browser, serve }) {
  const { dir } = builds.app();
  const scripts = new Set(scriptsOfIndexHtml(readFileSync(join(dir, 'index.html'), 'utf8')));
  let firstPageScripts = null;
  let returningPageScripts = null;
  if (browser) {
    // Chunks fetched before the first content appears count too (lazy imports made during start-up).
    const { url, close } = await serve(dir);
    try {
      const seen = await probeFirstContent(browser, url, FIRST_SCREEN_CONTENT.app);
      for (const script of seen.scripts) scripts.add(script);
      // What the first page a visitor can use has loaded by the time it is drawn: a new visitor's onboarding
      // page, a returning member's Connect page (same budget as the first screen).
      const firstPage = await probeFirstContent(browser, url, FIRST_SCREEN_CONTENT.appFirstPage);
      firstPageScripts = new Set([...scripts, ...firstPage.scripts]);
      const member = await setUpBenchMember(browser, url, { member: RETURNING_MEMBER, answersOf: 'demo-member-sari' });
      const returning = await probeFirstContent(browser, url, FIRST_SCREEN_CONTENT.appReturningMemberPage, {
        storageState: member.storageState,
      });
      returningPageScripts = new Set([...scripts, ...returning.scripts]);
    } catch (error) {
      report.note(`the first screen counted from index.html alone: ${error instanceof Error ? error.message : error}`);
    } finally {
      await close();
    }
  } else {
    report.note('no Chromium: the first screen counted from index.html alone');
  }
  const firstScreenFiles = [...scripts].map((path) => join(dir, path));
  const allJsFiles = filesUnder(dir).filter((path) => path.endsWith('.js'));
  const firstScreenGzip = firstScreenFiles.reduce((sum, file) => sum + gzipBytes(file), 0);
  const firstScreenRaw = firstScreenFiles.reduce((sum, file) => sum + statSync(file).size, 0);
  const allGzip = allJsFiles.reduce((sum, file) => sum + gzipBytes(file), 0);
  const everythingGzip = filesUnder(dir).reduce((sum, file) => sum + gzipBytes(file), 0);
  const firstScreenText = firstScreenFiles.map((file) => readFileSync(file, 'utf8')).join('\n');
  const firebaseMarkers = FIREBASE_SDK_MARKERS.filter((marker) => firstScreenText.includes(marker));

  report.figure('web-first-screen-js-gzip', kb(firstScreenGzip), 'KB');
  report.figure('web-first-screen-js-raw', kb(firstScreenRaw), 'KB');
  report.figure('web-first-screen-js-files', firstScreenFiles.length, 'files');
  const pageBudgets = [];
  for (const [name, pageScripts] of [
    ['web-first-page-js', firstPageScripts],
    ['web-returning-member-page-js', returningPageScripts],
  ]) {
    if (!pageScripts) continue;
    const pageFiles = [...pageScripts].map((path) => join(dir, path));
    const pageGzip = kb(pageFiles.reduce((sum, file) => sum + gzipBytes(file), 0));
    report.figure(`${name}-gzip`, pageGzip, 'KB');
    report.figure(`${name}-files`, pageFiles.length, 'files');
    pageBudgets.push([`${name}-gzip`, pageGzip]);
  }
  report.figure('web-all-js-gzip', kb(allGzip), 'KB');
  report.figure('web-all-js-files', allJsFiles.length, 'files');
  report.figure('web-all-files-gzip', kb(everythingGzip), 'KB');
  report.figure('web-first-screen-firebase-sdk-markers', firebaseMarkers.length, 'found');
  if (firebaseMarkers.length > 0) report.note(`Firebase SDK in the first screen: ${firebaseMarkers.join(', ')}`);
  report.budget('web-first-screen-js-gzip', kb(firstScreenGzip), FIRST_SCREEN_BUDGET_KB, 'KB');
  for (const [name, gzip] of pageBudgets) report.budget(name, gzip, FIRST_SCREEN_BUDGET_KB, 'KB');
  for (const file of firstScreenFiles) report.note(`first screen loads ${relative(dir, file)}`);
  const blankDir = builds.blank().dir;
  const blankFiles = scriptsOfIndexHtml(readFileSync(join(blankDir, 'index.html'), 'utf8')).map((path) => join(blankDir, path));
  report.figure('web-blank-app-js-gzip', kb(blankFiles.reduce((sum, file) => sum + gzipBytes(file), 0)), 'KB');
  reportComposition(report, firstScreenFiles, blankFiles);
}
