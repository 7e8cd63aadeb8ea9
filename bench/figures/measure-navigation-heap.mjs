// Figure 3: the page's heap after 50 bottom-bar pushes against after 5. The route table only ever pushes, so every
// page stays on the stack; the budget holds when what a page keeps while covered stays small.
import { BENCH_VIEWPORT, findConnectModel, setUpBenchMember } from '../support/bench-member.mjs';

export const HEAP_GROWTH_BUDGET_MB = 1;
const FIRST_COUNT = 5;
const LAST_COUNT = 50;
const SETTLE_MS = 800;

/** The bar's tabs, in its order: the label a tap finds and the route it pushes. */
const TABS = [
  { label: 'Connect', route: '/connect' },
  { label: 'Mentorship', route: '/mentorship' },
  { label: 'Masterclass', route: '/masterclass' },
  { label: 'Profile', route: '/my-profile' },
];

const MEMBER = {
  email: 'heap.bench@example.test',
  name: 'Heap Bench',
  password: 'Heap-bench-1',
  profession: 'Product Manager',
};

const mb = (bytes) => Math.round((bytes / 2 ** 20) * 100) / 100;

/**
 * Runs in the page: the same push a tab makes, through the app's navigation service. The service is taken from
 * the first Connect page while it is on top (a covered page is frozen, and React's tree then holds it apart).
 */
function pushLikeTheBar({ findModel, route }) {
  window.__benchNavigationService ??= new Function(`return (${findModel})()`)().navigationService;
  window.__benchNavigationService.navigateTo(route).catch(() => undefined);
}

/** JS heap and the DOM's (Blink's heap on V8's), in bytes, after forced garbage collections. */
async function heapAfterGc(page, cdp) {
  await page.waitForTimeout(SETTLE_MS);
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const images = await page.evaluate(() => document.images.length);
  return {
    js: usage.usedSize,
    dom: usage.embedderHeapUsedSize ?? 0,
    total: usage.usedSize + (usage.embedderHeapUsedSize ?? 0),
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    images,
  };
}

/** Waits for the pushed page to be on top and drawn: the Connect page's first card, or the page's heading. */
async function waitForPage(page, route) {
  await page.waitForURL((url) => url.pathname === route);
  if (route === '/connect') {
    await page.locator('[data-testid="matches-card"]:visible').first().waitFor();
  } else {
    await page.getByRole('heading', { name: route, exact: true }).locator('visible=true').waitFor();
  }
}

export async function measureNavigationHeap({ report, builds, browser, serve }) {
  const app = await serve(builds.app().dir);
  try {
    const member = await setUpBenchMember(browser, app.url, { member: MEMBER, answersOf: 'demo-member-sari' });
    report.note(`navigation member: signed up with a demo member's answers; the local server gave her ${member.matches} matches`);
    const context = await browser.newContext({ viewport: BENCH_VIEWPORT, storageState: member.storageState });
    try {
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      const cdp = await context.newCDPSession(page);
      await page.goto(new URL('/connect', app.url).toString());
      await waitForPage(page, '/connect');
      const samples = [];
      let taps = 0;
      for (let push = 1; push <= LAST_COUNT; push += 1) {
        // From the Connect page onwards, the tabs in the bar's order, the page's own tab skipped.
        const tab = TABS[push % TABS.length];
        const bar = page.locator('[data-testid="bottom-app-bar"]:visible');
        if ((await bar.count()) === 1) {
          await bar.getByRole('tab', { name: tab.label }).click();
          taps += 1;
        } else {
          await page.evaluate(pushLikeTheBar, { findModel: findConnectModel.toString(), route: tab.route });
        }
        await waitForPage(page, tab.route);
        if (push >= FIRST_COUNT) samples.push({ push, route: tab.route, ...(await heapAfterGc(page, cdp)) });
      }
      if (errors.length > 0) throw new Error(`the page threw while navigating: ${errors.join('; ')}`);
      reportHeap(report, samples, taps);
    } finally {
      await context.close();
    }
  } finally {
    await app.close();
  }
}

function reportHeap(report, samples, taps) {
  const first = samples[0];
  const last = samples[samples.length - 1];
  const pushes = last.push - first.push;
  const perPush = (key) => mb((last[key] - first[key]) / pushes);
  report.figure(`navigation-heap-after-${first.push}`, mb(first.total), 'MB');
  report.figure(`navigation-heap-after-${last.push}`, mb(last.total), 'MB');
  report.figure('navigation-heap-growth-per-push', perPush('total'), 'MB');
  report.figure('navigation-js-heap-growth-per-push', perPush('js'), 'MB');
  report.figure('navigation-dom-heap-growth-per-push', perPush('dom'), 'MB');
  report.figure(`navigation-dom-nodes-after-${first.push}`, first.nodes, 'nodes');
  report.figure(`navigation-dom-nodes-after-${last.push}`, last.nodes, 'nodes');
  report.figure(`navigation-images-after-${last.push}`, last.images, 'images');
  report.figure('navigation-pushes-by-tap', taps, `of ${last.push}`);
  // What one push of each page adds, from the heap just before and just after it.
  const byRoute = new Map();
  for (let index = 1; index < samples.length; index += 1) {
    const sample = samples[index];
    const added = byRoute.get(sample.route) ?? [];
    added.push(sample.total - samples[index - 1].total);
    byRoute.set(sample.route, added);
  }
  const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;
  report.note(
    `heap added by one push, by page (mean): ${[...byRoute].map(([route, added]) => `${route} ${mb(mean(added))} MB (${added.length} pushes)`).join(', ')}`,
  );
  report.note(
    `after ${first.push} pushes: JS ${mb(first.js)} MB, DOM ${mb(first.dom)} MB, ${first.listeners} listeners; after ${last.push}: JS ${mb(last.js)} MB, DOM ${mb(last.dom)} MB, ${last.listeners} listeners`,
  );
  report.budget('navigation-heap-growth-per-push', perPush('total'), HEAP_GROWTH_BUDGET_MB, 'MB');
}
