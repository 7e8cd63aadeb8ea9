// Figure 7: the first 15 s of a new visit under 4x CPU throttling. The page's own long-task entries give every
// main-thread task over 50 ms from the first paint on; a tap on the first page ("/onboarding", away from its
// buttons) once a second from the moment it is drawn gives the time until the page answered it, from the Event
// Timing entries (input to the next frame presented after its handlers).
import { FIRST_SCREEN_CONTENT } from '../first-screen-content.mjs';
import { median } from '../support/median.mjs';
import { watchFirstContent } from '../support/first-content-probe.mjs';
import { withTimeout } from '../support/with-timeout.mjs';
import { CPU_THROTTLING_RATE } from './measure-start-up.mjs';

/**
 * Also the threshold of the task count below, whose figure name spells out 200 ms, so the two
 * change together.
 */
export const LONG_TASK_BUDGET_MS = 200;
export const TAP_ANSWER_BUDGET_MS = 200;
const VISIT_MS = 15_000;
const TAP_EVERY_MS = 1000;
const LOAD_TIMEOUT_MS = 120_000;
/**
 * One mouse click fires these five; other slow events, such as hover ones, are not counted as an
 * answer to a tap.
 */
const TAP_EVENTS = new Set(['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click']);

const round = (value) => Math.round(value);

/** Runs in the page before its scripts: keeps every long task and every input event slower than 16 ms. */
function recordMainThread() {
  // Kept on `window` because this function and `readMainThread` run in the page at different times
  // and cannot share module variables.
  const kept = { tasks: [], events: [] };
  window.__benchMainThread = kept;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) kept.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The threshold is lowered to 16 ms because the browser's default of 104 ms would hide quicker
  // answers. A tap answered faster still leaves no entry.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      kept.events.push({ name: entry.name, start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

function readMainThread() {
  const [firstPaint] = performance.getEntriesByName('first-contentful-paint');
  return { ...window.__benchMainThread, firstPaintMs: firstPaint?.startTime ?? null };
}

/**
 * Makes one visit in a fresh context, so no cache or storage carries over from the visit before.
 * Task, event and paint times are on the page's own clock; only the tap schedule uses this
 * process's clock.
 */
async function visit(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    let resolveDrawn;
    let rejectDrawn;
    const drawn = new Promise((resolve, reject) => {
      resolveDrawn = resolve;
      rejectDrawn = reject;
    });
    // An error before the first page is drawn fails the visit at once instead of after the
    // timeout; once `drawn` is settled, later errors change nothing.
    page.on('pageerror', (error) => rejectDrawn(new Error(`${url} threw: ${error}`)));
    // The callback, both init scripts and the throttling must be in place before `goto`, or the
    // start of the load would go unrecorded or run at full speed.
    await page.exposeFunction('__benchFirstContent', (value) => resolveDrawn(value));
    await page.addInitScript(recordMainThread);
    const content = FIRST_SCREEN_CONTENT.appFirstPage;
    await page.addInitScript(watchFirstContent, { role: content.role, text: content.text, testId: content.testId });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    await page.goto(url, { waitUntil: 'commit' });
    const page1 = await withTimeout(
      drawn,
      LOAD_TIMEOUT_MS,
      `the first page was not drawn on ${url} within ${LOAD_TIMEOUT_MS} ms`,
    );
    // Away from the page's buttons: the middle of its upper half, where the welcome text is.
    const box = await page.getByTestId('app-column').boundingBox();
    const tapAt = { x: box.x + box.width / 2, y: box.y + box.height * 0.3 };
    let taps = 0;
    const started = Date.now();
    while (Date.now() - started < VISIT_MS) {
      await page.mouse.click(tapAt.x, tapAt.y);
      taps += 1;
      // Counted from the start, not from the last tap, so slow clicks do not add up: if the second
      // click returns at 1300 ms, the wait is 700 ms. A click that overruns its second is followed
      // by the next at once.
      const next = started + taps * TAP_EVERY_MS;
      await page.waitForTimeout(Math.max(0, next - Date.now()));
    }
    const { tasks, events, firstPaintMs } = await page.evaluate(readMainThread);
    const from = firstPaintMs ?? 0;
    const until = page1.paintMs + VISIT_MS;
    // Any overlap counts with the full duration: with first paint at 900 ms, a task from 800 to
    // 1000 ms is kept as 200 ms.
    const inVisit = tasks.filter((task) => task.start + task.duration >= from && task.start <= until);
    const tapEvents = events.filter((event) => TAP_EVENTS.has(event.name) && event.start >= page1.paintMs);
    // The leading 0 in each `Math.max` gives 0 rather than -Infinity when nothing was recorded.
    return {
      firstPaintMs: from,
      firstPageMs: page1.paintMs,
      tasks: inVisit,
      longestTask: Math.max(0, ...inVisit.map((task) => task.duration)),
      longestTap: Math.max(0, ...tapEvents.map((event) => event.duration)),
      taps,
    };
  } finally {
    await context.close();
  }
}

export async function measureFirstVisit({ report, builds, browser, serve, runs }) {
  const app = await serve(builds.app().dir);
  const visits = [];
  try {
    // An untimed visit first, so that the server's and browser's warm-up stays out of the figures.
    await visit(browser, app.url);
    // Between one and five visits, as each taps for 15 s: `runs` of 0 gives 1, and 20 gives 5.
    const count = Math.max(1, Math.min(runs, 5));
    for (let run = 0; run < count; run += 1) visits.push(await visit(browser, app.url));
  } finally {
    await app.close();
  }
  // The budgets are held against the worst visit, not the median.
  const longestTask = Math.max(...visits.map((run) => run.longestTask));
  const longestTap = Math.max(...visits.map((run) => run.longestTap));
  report.figure('first-visit-longest-task', round(longestTask), 'ms');
  report.figure('first-visit-longest-task-median', round(median(visits.map((run) => run.longestTask))), 'ms');
  // A total over all visits, so it grows with their number.
  report.figure(
    'first-visit-tasks-over-200ms',
    visits.reduce((sum, run) => sum + run.tasks.filter((task) => task.duration > LONG_TASK_BUDGET_MS).length, 0),
    'tasks',
  );
  report.figure('first-visit-longest-tap-answer', round(longestTap), 'ms');
  report.figure('first-visit-runs', visits.length, 'visits');
  for (const [index, run] of visits.entries()) {
    const tasks = run.tasks
      .filter((task) => task.duration > 100)
      .map((task) => `${round(task.duration)}@${round(task.start)}`)
      .join(' ');
    report.note(
      `visit ${index + 1}: first paint ${round(run.firstPaintMs)} ms, first page ${round(run.firstPageMs)} ms, ${run.taps} taps answered in at most ${round(run.longestTap)} ms; tasks over 100 ms (ms@start): ${tasks || 'none'}`,
    );
  }
  report.budget('first-visit-longest-task', round(longestTask), LONG_TASK_BUDGET_MS, 'ms');
  report.budget('first-visit-longest-tap-answer', round(longestTap), TAP_ANSWER_BUDGET_MS, 'ms');
}
