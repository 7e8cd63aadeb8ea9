// The benchmarks: `npm run bench` runs every figure, `npm run bench -- start-up web-bundle` the named ones.
// Each figure prints lines "name: value unit"; timings are paired with a baseline measured in the same run.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, release, tmpdir, totalmem, type as osType } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, launchBrowser } from '../e2e/browser.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { measureConnectPage } from './figures/measure-connect-page.mjs';
import { measureFirstVisit } from './figures/measure-first-visit.mjs';
import { measureLocalDocumentStore } from './figures/measure-local-document-store.mjs';
import { measureMemberGrowth } from './figures/measure-member-growth.mjs';
import { measureNavigationHeap } from './figures/measure-navigation-heap.mjs';
import { measureStartUp } from './figures/measure-start-up.mjs';
import { measureWebBundle } from './figures/measure-web-bundle.mjs';
import { BenchReport } from './support/bench-report.mjs';
import { WebBuilds } from './support/web-builds.mjs';

/**
 * Taken from this file's own location, one level above bench/, so the benchmarks run the same from
 * whatever directory they are started in.
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = join(repoRoot, 'bench', 'results');
// Builds go outside the repository, where neither the linter nor the test runner looks.
const buildsDir = join(tmpdir(), 'kindralume-bench');

/**
 * Paths are relative to the repository root. The answer is the subset that does not exist, so an
 * empty array means the figure can run.
 */
const missingFiles = (...paths) => paths.filter((path) => !existsSync(join(repoRoot, path)));

/**
 * Every figure in the order it runs. `missing` names the app parts a figure stands on that are not there yet;
 * a figure without `measure` is one whose measurement waits for those parts, and is reported as skipped.
 */
const FIGURES = [
  { id: 'web-bundle', measure: measureWebBundle, needsBrowser: true, optionalBrowser: true, missing: () => [] },
  { id: 'start-up', measure: measureStartUp, needsBrowser: true, missing: () => [] },
  {
    id: 'navigation-heap',
    measure: measureNavigationHeap,
    needsBrowser: true,
    // A function rather than a list, so the disk is checked when `main` asks and not while the
    // table is built.
    missing: () => missingFiles('src/ui/components/kl-bottom-app-bar.tsx', 'src/ui/screens/connect-screen.tsx'),
  },
  {
    id: 'connect-page',
    measure: measureConnectPage,
    needsBrowser: true,
    missing: () => missingFiles('src/ui/screens/connect-screen.tsx', 'src/viewmodels/connect-view-model.ts'),
  },
  { id: 'first-visit', measure: measureFirstVisit, needsBrowser: true, missing: () => [] },
  {
    id: 'local-document-store',
    measure: measureLocalDocumentStore,
    // Without `needsBrowser` this figure runs on machines that have no Chromium, and naming it
    // alone launches none.
    missing: () => missingFiles('src/platform/local/local-document-database.ts'),
  },
  {
    id: 'member-growth',
    measure: measureMemberGrowth,
    missing: () => missingFiles('src/platform/local/server/local-server.ts'),
  },
];

/**
 * Goes into the report's first note and the stored result, so that figures from different machines
 * can be told apart. `cpus()` may return an empty list, in which case the model reads "unknown".
 */
function machine() {
  const processors = cpus();
  return {
    cpu: `${processors.length} x ${processors[0]?.model ?? 'unknown'}`,
    memoryGb: Math.round(totalmem() / 2 ** 30),
    os: `${osType()} ${release()}`,
    node: process.version,
  };
}

async function main() {
  const wanted = process.argv.slice(2);
  // Names are checked before any directory, server or browser exists, so the direct exit below
  // leaves nothing to clean up.
  const unknown = wanted.filter((id) => !FIGURES.some((figure) => figure.id === id));
  if (unknown.length > 0) {
    console.error(`unknown figure ${unknown.join(', ')}; figures: ${FIGURES.map((figure) => figure.id).join(', ')}`);
    process.exit(1);
  }
  // Filtering the table keeps its order whatever the order of the arguments, and a name given
  // twice still runs once. No arguments selects every figure.
  const figures = FIGURES.filter((figure) => wanted.length === 0 || wanted.includes(figure.id));
  const runs = Number(process.env.BENCH_RUNS ?? 7);
  mkdirSync(resultsDir, { recursive: true });
  const report = new BenchReport();
  const builds = new WebBuilds({ repoRoot, buildsDir });
  // Port 0 leaves the choice of a free port to the system, so a figure must use the returned
  // `url`. It should also await `close`, which resolves from the server's close callback.
  const serve = async (root) => {
    const { server, url } = await serveWeb({ root, port: 0 });
    return { url, close: () => new Promise((resolve) => server.close(resolve)) };
  };
  const started = new Date();
  // Chromium is started only if a selected figure would really use it: one with a missing app part
  // does not count, while one with `optionalBrowser` does.
  const needsBrowser = figures.some((figure) => figure.measure && figure.needsBrowser && !figure.missing().length);
  const browser = needsBrowser && (await findChromium()) ? await launchBrowser() : undefined;
  const failures = [];
  try {
    report.note(`bench ${started.toISOString()} on ${JSON.stringify(machine())}`);
    if (browser) report.note(`browser ${browser.version()}`);
    // Figures run strictly one after another, so that they do not compete for the CPU while being
    // timed.
    for (const figure of figures) {
      const missing = figure.missing();
      if (missing.length > 0) {
        report.skip(figure.id, `the app has no ${missing.join(', ')} yet`);
      } else if (!figure.measure) {
        report.skip(figure.id, `not measured yet: ${figure.about}`);
      } else if (figure.needsBrowser && !figure.optionalBrowser && !browser) {
        report.skip(figure.id, 'no Chromium found (set CHROMIUM_PATH)');
      } else {
        // A figure that throws is recorded and the loop goes on. Lines it reported before the
        // error stay in the report.
        try {
          await figure.measure({ report, builds, browser, serve, runs, repoRoot, resultsDir });
        } catch (error) {
          failures.push(figure.id);
          report.note(`${figure.id} failed: ${error instanceof Error ? error.message : error}`);
        }
      }
    }
  } finally {
    await browser?.close();
  }
  const result = { date: started.toISOString(), machine: machine(), runs, ...report.toJson(), failures };
  const json = `${JSON.stringify(result, null, 2)}\n`;
  // Colons are not allowed in Windows file names, so a time such as 10:20:30.123Z becomes
  // 10-20-30-123Z. `latest.json` gets the same content and is overwritten by each run.
  writeFileSync(join(resultsDir, `bench-${started.toISOString().replace(/[:.]/g, '-')}.json`), json);
  writeFileSync(join(resultsDir, 'latest.json'), json);
  const missed = report.missedBudgets.map((budget) => budget.name);
  report.note(
    `budgets missed: ${missed.length ? missed.join(', ') : 'none'}; figures failed: ${failures.length ? failures.join(', ') : 'none'}`,
  );
  // Setting `exitCode` instead of calling `exit` lets pending output drain. Skipped figures alone
  // do not make the run fail.
  if (missed.length > 0 || failures.length > 0) process.exitCode = 1;
}

await main();
