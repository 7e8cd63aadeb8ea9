// Figure 4: the Connect page of a member with 300 matches on the local back end, under the start-up figure's CPU
// throttling: time from navigation start to the first match card, against a member with the handful of matches
// the local server makes from the demo members (loads alternate), and frames dropped while the list is scrolled
// with the mouse wheel, counted in the page from requestAnimationFrame.
import { BENCH_VIEWPORT, setUpBenchMember } from '../support/bench-member.mjs';
import { attributeProfile, shares } from '../support/cpu-profile.mjs';
import { median } from '../support/median.mjs';
import { withTimeout } from '../support/with-timeout.mjs';
import { CPU_THROTTLING_RATE } from './measure-start-up.mjs';

export const MATCH_COUNT = 300;
/** While the 300 are scrolled: the share of frames dropped, and the longest frame. */
export const SCROLL_DROPPED_BUDGET_PERCENT = 8;
export const SCROLL_LONGEST_FRAME_BUDGET_MS = 100;
const FRAME_MS = 1000 / 60;
/** A frame counts as dropped when the gap to the one before is over one and a half frames. */
const DROPPED_GAP_MS = 1.5 * FRAME_MS;
const WHEEL_STEPS = 80;
const WHEEL_DELTA_PX = 400;
const WHEEL_PAUSE_MS = 30;
const IDLE_MS = 3000;
const LOAD_TIMEOUT_MS = 120_000;

const MEMBERS = {
  many: {
    email: 'many.matches@example.test',
    name: 'Many Matches',
    password: 'Many-matches-1',
    profession: 'Architect',
  },
  few: { email: 'few.matches@example.test', name: 'Few Matches', password: 'Few-matches-1', profession: 'Architect' },
};

const round = (value, digits = 0) => Math.round(value * 10 ** digits) / 10 ** digits;

/** Runs in the page before its scripts: reports the presented frame that first draws a match card. */
function watchFirstCard() {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="matches-card"]')) return;
    observer.disconnect();
    const inDomMs = performance.now();
    // A message posted from the animation frame is handled once that frame has been presented.
    requestAnimationFrame(() => {
      const frameMs = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__benchFirstCard({ inDomMs, frameMs, paintMs: performance.now() });
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Runs in the page: records the gaps between animation frames until `window.__benchFrames.stop()`. */
function recordFrames() {
  const gaps = [];
  let last = null;
  let isRunning = true;
  const onFrame = (time) => {
    if (last !== null) gaps.push(time - last);
    last = time;
    if (isRunning) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  window.__benchFrames = {
    stop: () => {
      isRunning = false;
      return gaps;
    },
  };
}

/** The scrolling element of the match list: the one holding the cards that scrolls furthest. */
function listScrollState() {
  const card = document.querySelector('[data-testid="matches-card"]');
  for (let node = card?.parentElement; node; node = node.parentElement) {
    if (node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible') {
      return { top: node.scrollTop, height: node.scrollHeight, client: node.clientHeight };
    }
  }
  return null;
}

function frameStats(gaps) {
  const dropped = gaps.filter((gap) => gap > DROPPED_GAP_MS).length;
  return { frames: gaps.length, dropped, longest: gaps.length ? Math.max(...gaps) : 0 };
}

/** One load of "/connect" in a fresh context holding the member's storage; answers the first card's times. */
async function openConnect(browser, url, storageState, { scroll = false, profileDir = null } = {}) {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT, storageState });
  try {
    const page = await context.newPage();
    let resolveCard;
    let rejectCard;
    const firstCard = new Promise((resolve, reject) => {
      resolveCard = resolve;
      rejectCard = reject;
    });
    page.on('pageerror', (error) => rejectCard(new Error(`the Connect page threw: ${error}`)));
    await page.exposeFunction('__benchFirstCard', (value) => resolveCard(value));
    await page.addInitScript(watchFirstCard);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    await page.goto(new URL('/connect', url).toString(), { waitUntil: 'commit' });
    const card = await withTimeout(
      firstCard,
      LOAD_TIMEOUT_MS,
      `no match card on /connect within ${LOAD_TIMEOUT_MS} ms`,
    );
    if (!scroll) return { card };
    // The rest of the page's start (thumbnails of the first rows, the bar's counts) settles first.
    await page.waitForTimeout(1500);
    await page.evaluate(recordFrames);
    await page.waitForTimeout(IDLE_MS);
    const idle = frameStats(await page.evaluate(() => window.__benchFrames.stop()));
    const box = await page.getByTestId('connect-page').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    if (profileDir) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.evaluate(recordFrames);
    const started = Date.now();
    for (let step = 0; step < WHEEL_STEPS; step += 1) {
      await page.mouse.wheel(0, WHEEL_DELTA_PX);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
    }
    const gaps = await page.evaluate(() => window.__benchFrames.stop());
    const seconds = (Date.now() - started) / 1000;
    const profile = profileDir
      ? attributeProfile((await cdp.send('Profiler.stop')).profile, { url, dir: profileDir })
      : null;
    const list = await page.evaluate(listScrollState);
    const cards = await page.locator('[data-testid="matches-card"]').count();
    return { card, idle, scrolling: { ...frameStats(gaps), seconds }, list, cards, profile };
  } finally {
    await context.close();
  }
}

export async function measureConnectPage({ report, builds, browser, serve, runs }) {
  const { dir } = builds.app();
  const app = await serve(dir);
  try {
    const many = await setUpBenchMember(browser, app.url, { member: MEMBERS.many, matchCount: MATCH_COUNT });
    const few = await setUpBenchMember(browser, app.url, { member: MEMBERS.few, answersOf: 'demo-member-sari' });
    if (many.matches !== MATCH_COUNT)
      throw new Error(`the member was given ${many.matches} matches, not ${MATCH_COUNT}`);
    report.note(
      `Connect members: ${many.matches} matches written to the local store; ${few.matches} made by the local server (baseline)`,
    );
    // One untimed load of each warms the server, the disk cache and the browser process.
    await openConnect(browser, app.url, many.storageState);
    await openConnect(browser, app.url, few.storageState);
    const manyRuns = [];
    const fewRuns = [];
    for (let run = 0; run < runs; run += 1) {
      const loadMany = async () =>
        manyRuns.push(await openConnect(browser, app.url, many.storageState, { scroll: true }));
      const loadFew = async () => fewRuns.push(await openConnect(browser, app.url, few.storageState));
      if (run % 2 === 0) {
        await loadMany();
        await loadFew();
      } else {
        await loadFew();
        await loadMany();
      }
    }
    const profiled = await openConnect(browser, app.url, many.storageState, { scroll: true, profileDir: dir });
    reportConnect(report, { manyRuns, fewRuns, profiled, fewCount: few.matches });
  } finally {
    await app.close();
  }
}

function reportConnect(report, { manyRuns, fewRuns, profiled, fewCount }) {
  const firstCard = (list) => median(list.map((run) => run.card.paintMs));
  const manyMedian = firstCard(manyRuns);
  const fewMedian = firstCard(fewRuns);
  const scrolls = manyRuns.map((run) => run.scrolling);
  const medianOf = (list, key) => median(list.map((item) => item[key]));
  report.figure(`connect-first-card-${MATCH_COUNT}-median`, round(manyMedian), 'ms');
  report.figure(`connect-first-card-${fewCount}-median`, round(fewMedian), 'ms');
  report.figure('connect-first-card-ratio', round(manyMedian / fewMedian, 2), 'x');
  report.figure('connect-scroll-dropped-frames-median', medianOf(scrolls, 'dropped'), 'frames');
  report.figure('connect-scroll-frames-median', medianOf(scrolls, 'frames'), 'frames');
  const droppedShare = round(median(scrolls.map((scroll) => (scroll.dropped / scroll.frames) * 100)), 1);
  const longestFrame = round(medianOf(scrolls, 'longest'));
  report.figure('connect-scroll-dropped-share-median', droppedShare, '%');
  report.figure('connect-scroll-longest-frame-median', longestFrame, 'ms');
  const longestOfAll = round(Math.max(...scrolls.map((scroll) => scroll.longest)));
  report.figure('connect-scroll-longest-frame-max', longestOfAll, 'ms');
  report.figure(
    'connect-idle-dropped-frames-median',
    medianOf(
      manyRuns.map((run) => run.idle),
      'dropped',
    ),
    'frames',
  );
  report.figure('connect-runs', manyRuns.length, 'each');
  report.note(`first card (ms), ${MATCH_COUNT} matches: ${manyRuns.map((run) => round(run.card.paintMs)).join(' ')}`);
  report.note(`first card (ms), ${fewCount} matches: ${fewRuns.map((run) => round(run.card.paintMs)).join(' ')}`);
  report.note(
    `dropped frames while scrolling: ${scrolls.map((scroll) => `${scroll.dropped}/${scroll.frames}`).join(' ')}`,
  );
  const last = manyRuns[manyRuns.length - 1];
  if (last.list) {
    report.note(
      `each scroll: ${WHEEL_STEPS} wheel steps of ${WHEEL_DELTA_PX} px in ${round(median(scrolls.map((scroll) => scroll.seconds)), 1)} s (median); list scrolled to ${round(last.list.top)} of ${round(last.list.height - last.list.client)} px, ${last.cards} cards in the DOM at the end`,
    );
  }
  report.budget('connect-scroll-dropped-share-median', droppedShare, SCROLL_DROPPED_BUDGET_PERCENT, '%');
  report.budget('connect-scroll-longest-frame-max', longestOfAll, SCROLL_LONGEST_FRAME_BUDGET_MS, 'ms');
  if (profiled.profile) {
    const { byPackage, appBySource } = profiled.profile;
    const total = byPackage.reduce((sum, [, ms]) => sum + ms, 0);
    report.note(`scrolling CPU (profiled run, ${round(total)} ms): ${shares(byPackage, total)}`);
    if (appBySource.length > 0) report.note(`scrolling CPU in the app's own code: ${shares(appBySource, total, 8)}`);
  }
}
