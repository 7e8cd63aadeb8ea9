// Figure 2: navigation start to the first screen's content under 4x CPU throttling, against a blank Expo app
// built and served in the same run; runs alternate between the two so drift on the machine hits both alike.
import { FIRST_SCREEN_CONTENT } from '../first-screen-content.mjs';
import { shares } from '../support/cpu-profile.mjs';
import { setUpBenchMember } from '../support/bench-member.mjs';
import { probeFirstContent } from '../support/first-content-probe.mjs';
import { median } from '../support/median.mjs';
import { profileStartUp } from '../support/start-up-profile.mjs';

export const START_UP_BUDGET_RATIO = 1.5;
export const CPU_THROTTLING_RATE = 4;
/** How long a first visit runs before its storage is kept for the returning visitor's loads. */
const STORED_DATA_WAIT_MS = 4000;

/** The returning member: signed in, her onboarding answered, so the splash screen opens "/connect" for her. */
const RETURNING_MEMBER = {
  email: 'start-up.bench@example.test',
  name: 'Start Up Bench',
  password: 'Start-up-bench-1',
  profession: 'Product Manager',
};

const round = (value, digits = 0) => Math.round(value * 10 ** digits) / 10 ** digits;

export async function measureStartUp({ report, builds, browser, serve, runs }) {
  const app = await serve(builds.app().dir);
  const blank = await serve(builds.blank().dir);
  const subjects = {
    app: { url: app.url, content: FIRST_SCREEN_CONTENT.app, probes: [] },
    blank: { url: blank.url, content: FIRST_SCREEN_CONTENT.blank, probes: [] },
    // A returning visitor: the browser storage a first visit left (the local back end's data already seeded),
    // the cache still empty.
    'app-stored-data': { url: app.url, content: FIRST_SCREEN_CONTENT.app, probes: [], storageState: undefined },
    // A new visitor again, timed to the page the splash screen opens for her: the first page she can use.
    'app-first-page': { url: app.url, content: FIRST_SCREEN_CONTENT.appFirstPage, probes: [] },
    // A returning member (signed in, her answers given), timed to the first match card of the Connect page.
    'app-returning-member': {
      url: app.url,
      content: FIRST_SCREEN_CONTENT.appReturningMemberPage,
      probes: [],
      storageState: undefined,
    },
  };
  const probe = (subject, options = {}) =>
    probeFirstContent(browser, subject.url, subject.content, {
      cpuThrottlingRate: CPU_THROTTLING_RATE,
      storageState: subject.storageState,
      ...options,
    });
  try {
    // One untimed load of each warms the server, the disk cache and the browser process.
    subjects['app-stored-data'].storageState = (await probe(subjects.app, { keepStorageAfterMs: STORED_DATA_WAIT_MS })).storageState;
    await probe(subjects.blank);
    const member = await setUpBenchMember(browser, app.url, { member: RETURNING_MEMBER, answersOf: 'demo-member-sari' });
    subjects['app-returning-member'].storageState = member.storageState;
    await probe(subjects['app-returning-member']);
    const rotation = Object.values(subjects);
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 === 0 ? rotation : [...rotation].reverse();
      for (const subject of order) subject.probes.push(await probe(subject));
    }
    for (const [name, subject, dir] of [
      ['app', subjects.app, builds.app().dir],
      ['app-stored-data', subjects['app-stored-data'], builds.app().dir],
      ['app-first-page', subjects['app-first-page'], builds.app().dir],
      ['blank', subjects.blank, builds.blank().dir],
    ]) {
      const { byPackage, appBySource } = await profileStartUp(browser, { ...subject, dir, cpuThrottlingRate: CPU_THROTTLING_RATE });
      const total = byPackage.reduce((sum, [, ms]) => sum + ms, 0);
      report.note(`${name} start-up CPU (profiled run, ${round(total)} ms): ${shares(byPackage, total)}`);
      if (appBySource.length > 0) report.note(`${name} start-up CPU in the app's own code: ${shares(appBySource, total, 12)}`);
    }
  } finally {
    await app.close();
    await blank.close();
  }
  const medianOf = (subject, key) => median(subject.probes.map((time) => time[key]));
  const appMedian = medianOf(subjects.app, 'frameMs');
  const blankMedian = medianOf(subjects.blank, 'frameMs');
  const ratio = round(appMedian / blankMedian, 2);
  report.figure('start-up-app-median', round(appMedian), 'ms');
  report.figure('start-up-blank-median', round(blankMedian), 'ms');
  report.figure('start-up-ratio', ratio, 'x');
  const storedMedian = medianOf(subjects['app-stored-data'], 'frameMs');
  report.figure('start-up-app-stored-data-median', round(storedMedian), 'ms');
  report.figure('start-up-app-stored-data-ratio', round(storedMedian / blankMedian, 2), 'x');
  const firstPageMedian = medianOf(subjects['app-first-page'], 'frameMs');
  report.figure('start-up-app-first-page-median', round(firstPageMedian), 'ms');
  report.figure('start-up-app-first-page-ratio', round(firstPageMedian / blankMedian, 2), 'x');
  const returningMedian = medianOf(subjects['app-returning-member'], 'frameMs');
  const returningRatio = round(returningMedian / blankMedian, 2);
  report.figure('start-up-app-returning-member-median', round(returningMedian), 'ms');
  report.figure('start-up-app-returning-member-ratio', returningRatio, 'x');
  report.figure('start-up-runs', runs, 'each');
  for (const [name, subject] of Object.entries(subjects)) {
    report.note(`${name} runs (ms): ${subject.probes.map((time) => round(time.frameMs)).join(' ')}`);
    const loaded = medianOf(subject, 'scriptsLoadedMs');
    const ran = medianOf(subject, 'scriptsRunMs');
    const fonts = medianOf(subject, 'fontsLoadedMs');
    report.note(
      `${name} median phases (ms): scripts loaded ${round(loaded)}, bundle run by ${round(ran)}, ${fonts > 0 ? `fonts loaded by ${round(fonts)}, ` : ''}first content drawn by ${round(medianOf(subject, 'frameMs'))}`,
    );
  }
  report.budget('start-up-ratio', ratio, START_UP_BUDGET_RATIO, 'x');
  // The first page a visitor can use holds to the same budget: a new visitor's onboarding page, a returning
  // member's Connect page.
  report.budget('start-up-app-first-page-ratio', round(firstPageMedian / blankMedian, 2), START_UP_BUDGET_RATIO, 'x');
  report.budget('start-up-app-returning-member-ratio', returningRatio, START_UP_BUDGET_RATIO, 'x');
}
