// Figure 3: the page's heap after 50 bottom-bar pushes against after 5. The route table only ever pushes, so every
// page stays on the stack; the budget holds when what a page keeps while covered stays small.
import { BENCH_VIEWPORT, findConnectModel, setUpBenchMember } from '../support/bench-member.mjs';

export const HEAP_GROWTH_BUDGET_MB = 1;
const FIRST_COUNT = 5;
const LAST_COUNT = 50;
const SETTLE_MS = 800;

/**
 * The tour the pushes go round, from the Connect page on: the bar's four tabs (`tab`: the label a tap finds
 * where the top page shows the bar) and the pages reached from them: the masterclass's how-it-works page, another
 * member's profile (her first match), and the mentorship application's entry step.
 * `ready` is what the pushed page draws once it is on top: a test id, or a heading.
 */
const TOUR = [
  { route: '/mentorship', tab: 'Mentorship', ready: { testId: 'mentorship-page' } },
  { route: '/masterclass', tab: 'Masterclass', ready: { testId: 'masterclass-page' } },
  { route: '/masterclass-how-does-it-work', ready: { testId: 'masterclass-how-does-it-work-page' } },
  { route: '/my-profile', tab: 'Profile', ready: { testId: 'my-profile-page' } },
  { route: '/user-profile', withFirstMatch: true, ready: { testId: 'user-profile-page' } },
  // The application's entry step. The steps after it open only inside an application in progress (pushed alone,
  // a step goes back to this one), so the tour stops here.
  {
    route: '/questionnire-onboarding-step',
    ready: { heading: 'Here are the steps to starting your Mentorship Journey:' },
  },
  { route: '/connect', tab: 'Connect', ready: { testId: 'matches-card' } },
];

const MEMBER = {
  email: 'heap.bench@example.test',
  name: 'Heap Bench',
  password: 'Heap-bench-1',
  profession: 'Product Manager',
};

const mb = (bytes) => Math.round((bytes / 2 ** 20) * 100) / 100;

/**
 * Runs in the page: takes the app's navigation service and her first match from the first Connect page while it
 * is on top (a covered page is frozen, and React's tree then holds it apart).
 */
function takeFromConnectPage({ findModel }) {
  const model = new Function(`return (${findModel})()`)();
  window.__benchNavigationService = model.navigationService;
  window.__benchFirstMatch = model.connect?.matches?.[0] ?? null;
}

/** Runs in the page: the same push a tab or a card makes, through the app's navigation service. */
function pushLikeTheApp({ route, withFirstMatch }) {
  if (withFirstMatch && !window.__benchFirstMatch) throw new Error('the member has no match to open');
  const args = withFirstMatch ? { 'match-info': window.__benchFirstMatch } : undefined;
  window.__benchNavigationService.navigateTo(route, args).catch(() => undefined);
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

/** Waits for the pushed page to be on top and drawn (see `ready` in the tour). */
async function waitForPage(page, stop) {
  await page.waitForURL((url) => url.pathname === stop.route);
  const drawn = stop.ready.testId
    ? page.locator(`[data-testid="${stop.ready.testId}"]:visible`)
    : page.getByRole('heading', { name: stop.ready.heading, exact: true }).locator('visible=true');
  await drawn.first().waitFor();
}

export async function measureNavigationHeap({ report, builds, browser, serve }) {
  const app = await serve(builds.app().dir);
  try {
    const member = await setUpBenchMember(browser, app.url, { member: MEMBER, answersOf: 'demo-member-sari' });
    report.note(
      `navigation member: signed up with a demo member's answers; the local server gave her ${member.matches} matches`,
    );
    const context = await browser.newContext({ viewport: BENCH_VIEWPORT, storageState: member.storageState });
    try {
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      const cdp = await context.newCDPSession(page);
      await page.goto(new URL('/connect', app.url).toString());
      await waitForPage(page, TOUR[TOUR.length - 1]);
      await page.evaluate(takeFromConnectPage, { findModel: findConnectModel.toString() });
      const samples = [];
      let taps = 0;
      for (let push = 1; push <= LAST_COUNT; push += 1) {
        const stop = TOUR[(push - 1) % TOUR.length];
        const bar = page.locator('[data-testid="bottom-app-bar"]:visible');
        if (stop.tab && (await bar.count()) === 1) {
          await bar.getByRole('tab', { name: stop.tab }).click();
          taps += 1;
        } else {
          await page.evaluate(pushLikeTheApp, { route: stop.route, withFirstMatch: stop.withFirstMatch === true });
        }
        await waitForPage(page, stop);
        if (push >= FIRST_COUNT) samples.push({ push, route: stop.route, ...(await heapAfterGc(page, cdp)) });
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
