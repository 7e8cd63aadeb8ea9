// Figure 1: gzip size of the JavaScript the first screen loads, and of all JavaScript in the web export.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { FIRST_SCREEN_CONTENT } from '../first-screen-content.mjs';
import { setUpBenchMember } from '../support/bench-member.mjs';
import { BundleSources } from '../support/bundle-sources.mjs';
import { probeFirstContent } from '../support/first-content-probe.mjs';

/** The first screen (the splash look): its scripts. */
export const FIRST_SCREEN_BUDGET_KB = 120;
/** A new visitor's first page: its scripts and its fonts by the time it is drawn, in local mode. */
export const FIRST_PAGE_SCRIPTS_BUDGET_KB = 350;
export const FIRST_PAGE_FONTS_BUDGET_KB = 100;
/** The same page's scripts in firebase mode, the SDK's part for the splash screen's decision included. */
export const FIREBASE_FIRST_PAGE_SCRIPTS_BUDGET_KB = 400;

/** Markers of the Firebase JS SDK in a bundle: its packages register themselves under these names. */
const FIREBASE_SDK_MARKERS = [
  '@firebase/app',
  '@firebase/firestore',
  '@firebase/auth',
  'firebasestorage.googleapis.com',
];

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
    for (const [name, bytes] of new BundleSources(file, `${file}.map`).composition())
      totals.set(name, (totals.get(name) ?? 0) + bytes);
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

const gzipKb = (dir, paths) => kb([...paths].reduce((sum, path) => sum + gzipBytes(join(dir, path)), 0));

export async function measureWebBundle({ report, builds, browser, serve }) {
  const { dir } = builds.app();
  const scripts = new Set(scriptsOfIndexHtml(readFileSync(join(dir, 'index.html'), 'utf8')));
  const failures = [];
  const pages = [];
  if (browser) {
    // Chunks fetched before the first content appears count too (lazy imports made during start-up).
    const { url, close } = await serve(dir);
    try {
      const seen = await probeFirstContent(browser, url, FIRST_SCREEN_CONTENT.app);
      for (const script of seen.scripts) scripts.add(script);
      pages.push({
        name: 'web-first-screen',
        dir,
        scripts: new Set(scripts),
        fonts: new Set(seen.fonts),
        isFirstScreen: true,
      });
      // What the first page a visitor can use has loaded by the time it is drawn: a new visitor's onboarding
      // page, a returning member's Connect page.
      const firstPage = await probeFirstContent(browser, url, FIRST_SCREEN_CONTENT.appFirstPage);
      pages.push({
        name: 'web-first-page',
        dir,
        scripts: new Set([...scripts, ...firstPage.scripts]),
        fonts: new Set(firstPage.fonts),
        scriptsBudget: FIRST_PAGE_SCRIPTS_BUDGET_KB,
        fontsBudget: FIRST_PAGE_FONTS_BUDGET_KB,
      });
      try {
        const member = await setUpBenchMember(browser, url, {
          member: RETURNING_MEMBER,
          answersOf: 'demo-member-sari',
        });
        const returning = await probeFirstContent(browser, url, FIRST_SCREEN_CONTENT.appReturningMemberPage, {
          storageState: member.storageState,
        });
        pages.push({
          name: 'web-returning-member-page',
          dir,
          scripts: new Set([...scripts, ...returning.scripts]),
          fonts: new Set(returning.fonts),
        });
      } catch (error) {
        failures.push(`the returning member's page: ${error instanceof Error ? error.message : error}`);
      }
    } catch (error) {
      failures.push(`the first pages: ${error instanceof Error ? error.message : error}`);
    } finally {
      await close();
    }
    try {
      // Firebase mode, as the hosted build is made: its new visitor's first page needs no server answer.
      const firebaseDir = builds.appFirebase().dir;
      const firebase = await serve(firebaseDir);
      try {
        const firstPage = await probeFirstContent(browser, firebase.url, FIRST_SCREEN_CONTENT.appFirstPage);
        const indexScripts = scriptsOfIndexHtml(readFileSync(join(firebaseDir, 'index.html'), 'utf8'));
        pages.push({
          name: 'web-firebase-first-page',
          dir: firebaseDir,
          scripts: new Set([...indexScripts, ...firstPage.scripts]),
          fonts: new Set(firstPage.fonts),
          scriptsBudget: FIREBASE_FIRST_PAGE_SCRIPTS_BUDGET_KB,
        });
      } finally {
        await firebase.close();
      }
    } catch (error) {
      failures.push(`firebase mode's first page: ${error instanceof Error ? error.message : error}`);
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
  const budgets = [['web-first-screen-js-gzip', kb(firstScreenGzip), FIRST_SCREEN_BUDGET_KB]];
  for (const page of pages) {
    const fontsKb = gzipKb(page.dir, page.fonts);
    report.figure(`${page.name}-fonts-gzip`, fontsKb, 'KB');
    report.figure(`${page.name}-fonts-files`, page.fonts.size, 'files');
    if (page.isFirstScreen) continue;
    const scriptsKb = gzipKb(page.dir, page.scripts);
    report.figure(`${page.name}-js-gzip`, scriptsKb, 'KB');
    report.figure(`${page.name}-js-files`, page.scripts.size, 'files');
    report.figure(`${page.name}-js-and-fonts-gzip`, kb((scriptsKb + fontsKb) * 1024), 'KB');
    if (page.scriptsBudget) budgets.push([`${page.name}-js-gzip`, scriptsKb, page.scriptsBudget]);
    if (page.fontsBudget) budgets.push([`${page.name}-fonts-gzip`, fontsKb, page.fontsBudget]);
    report.note(
      `${page.name} loads ${[...page.scripts].map((path) => path.split('/').pop()).join(', ')}; fonts: ${[...page.fonts].map((path) => path.split('/').pop()).join(', ') || 'none'}`,
    );
  }
  report.figure('web-all-js-gzip', kb(allGzip), 'KB');
  report.figure('web-all-js-files', allJsFiles.length, 'files');
  report.figure('web-all-files-gzip', kb(everythingGzip), 'KB');
  report.figure('web-first-screen-firebase-sdk-markers', firebaseMarkers.length, 'found');
  if (firebaseMarkers.length > 0) report.note(`Firebase SDK in the first screen: ${firebaseMarkers.join(', ')}`);
  for (const [name, measured, limit] of budgets) report.budget(name, measured, limit, 'KB');
  for (const file of firstScreenFiles) report.note(`first screen loads ${relative(dir, file)}`);
  const blankDir = builds.blank().dir;
  const blankFiles = scriptsOfIndexHtml(readFileSync(join(blankDir, 'index.html'), 'utf8')).map((path) =>
    join(blankDir, path),
  );
  report.figure('web-blank-app-js-gzip', kb(blankFiles.reduce((sum, file) => sum + gzipBytes(file), 0)), 'KB');
  reportComposition(report, firstScreenFiles, blankFiles);
  if (failures.length > 0) throw new Error(failures.join('; '));
}
