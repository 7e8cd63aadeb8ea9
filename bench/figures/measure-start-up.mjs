// Figure 2: navigation start to the first screen's content under 4x CPU throttling, against a blank Expo app
// built and served in the same run; runs alternate between the two so drift on the machine hits both alike.
import { FIRST_SCREEN_CONTENT } from '../first-screen-content.mjs';
import { shares } from '../support/cpu-profile.mjs';
import { setUpBenchMember } from '../support/bench-member.mjs';
import { probeFirstContent, SLOW_PHONE_NETWORK } from '../support/first-content-probe.mjs';
import { median } from '../support/median.mjs';
import { profileStartUp } from '../support/start-up-profile.mjs';

/** The first screen (the splash look) at most this many times the blank app. */
export const START_UP_BUDGET_RATIO = 1.3;
/** A new visitor's first page, on the CPU alone and on a slow phone network. */
export const FIRST_PAGE_BUDGET_RATIO = 2.5;
/** A returning member's Connect page to its first match card. */
export const RETURNING_MEMBER_BUDGET_RATIO = 3.5;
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
    // The new visitor's first page and the blank app on a slow phone network, both served compressed.
    'blank-slow-network': {
      url: blank.url,
      content: FIRST_SCREEN_CONTENT.blank,
      probes: [],
      network: SLOW_PHONE_NETWORK,
    },
    'app-first-page-slow-network': {
      url: app.url,
      content: FIRST_SCREEN_CONTENT.appFirstPage,
      probes: [],
      network: SLOW_PHONE_NETWORK,
    },
  };
  for (const subject of Object.values(subjects)) subject.failures = [];
  const probe = (subject, options = {}) =>
    probeFirstContent(browser, subject.url, subject.content, {
      cpuThrottlingRate: CPU_THROTTLING_RATE,
      storageState: subject.storageState,
      network: subject.network ?? null,
      ...options,
    });
  /** One timed load; a load that fails is kept as a failure of its subject, and the other loads go on. */
  const timedProbe = async (subject, run) => {
    try {
      subject.probes[run] = await probe(subject);
    } catch (error) {
      subject.failures.push(`run ${run + 1}: ${error instanceof Error ? error.message : error}`);
    }
  };
  const setUpFailures = [];
  try {
    // One untimed load of each warms the server, the disk cache and the browser process.
    subjects['app-stored-data'].storageState = (
      await probe(subjects.app, { keepStorageAfterMs: STORED_DATA_WAIT_MS })
    ).storageState;
    await probe(subjects.blank);
    try {
      const member = await setUpBenchMember(browser, app.url, {
        member: RETURNING_MEMBER,
        answersOf: 'demo-member-sari',
      });
      subjects['app-returning-member'].storageState = member.storageState;
      await probe(subjects['app-returning-member']);
    } catch (error) {
      setUpFailures.push(`the returning member: ${error instanceof Error ? error.message : error}`);
      delete subjects['app-returning-member'];
    }
    const rotation = Object.values(subjects);
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 === 0 ? rotation : [...rotation].reverse();
      for (const subject of order) await timedProbe(subject, run);
    }
    for (const [name, subject, dir] of [
      ['app', subjects.app, builds.app().dir],
      ['app-stored-data', subjects['app-stored-data'], builds.app().dir],
      ['app-first-page', subjects['app-first-page'], builds.app().dir],
      ['blank', subjects.blank, builds.blank().dir],
    ]) {
      try {
        const { byPackage, appBySource } = await profileStartUp(browser, {
          ...subject,
          dir,
          cpuThrottlingRate: CPU_THROTTLING_RATE,
        });
        const total = byPackage.reduce((sum, [, ms]) => sum + ms, 0);
        report.note(`${name} start-up CPU (profiled run, ${round(total)} ms): ${shares(byPackage, total)}`);
        if (appBySource.length > 0)
          report.note(`${name} start-up CPU in the app's own code: ${shares(appBySource, total, 12)}`);
      } catch (error) {
        report.note(`${name} profiled start-up failed: ${error instanceof Error ? error.message : error}`);
      }
    }
  } finally {
    await app.close();
    await blank.close();
  }
  reportStartUp(report, subjects, runs);
  const failures = [
    ...setUpFailures,
    ...Object.entries(subjects).flatMap(([name, subject]) => subject.failures.map((failure) => `${name} ${failure}`)),
  ];
  if (failures.length > 0) throw new Error(failures.join('; '));
}

/** Every figure that has loads to stand on, each with its ratio of medians and the spread of its per-round ratios. */
function reportStartUp(report, subjects, runs) {
  const paints = (subject) => subject.probes.filter(Boolean).map((time) => time.paintMs);
  const ratios = [];
  const figure = (name, subjectName, baselineName, medianName = `${name}-median`) => {
    const subject = subjects[subjectName];
    const baseline = subjects[baselineName];
    if (!subject || paints(subject).length === 0 || paints(baseline).length === 0) {
      report.note(`${name}: no load drew its content, so no figure`);
      return null;
    }
    const subjectMedian = median(paints(subject));
    const ratio = round(subjectMedian / median(paints(baseline)), 2);
    report.figure(medianName, round(subjectMedian), 'ms');
    report.figure(`${name}-ratio`, ratio, 'x');
    // The same round's loads of the two, side by side: how far a single pair can stray from the ratio above.
    const perRound = subject.probes
      .map((time, run) => (time && baseline.probes[run] ? time.paintMs / baseline.probes[run].paintMs : null))
      .filter((value) => value !== null);
    if (perRound.length > 0) {
      report.figure(`${name}-ratio-per-round-median`, round(median(perRound), 2), 'x');
      report.figure(`${name}-ratio-per-round-min`, round(Math.min(...perRound), 2), 'x');
      report.figure(`${name}-ratio-per-round-max`, round(Math.max(...perRound), 2), 'x');
    }
    ratios.push(name);
    return ratio;
  };
  if (paints(subjects.blank).length > 0)
    report.figure('start-up-blank-median', round(median(paints(subjects.blank))), 'ms');
  const firstScreen = figure('start-up', 'app', 'blank', 'start-up-app-median');
  figure('start-up-app-stored-data', 'app-stored-data', 'blank');
  const firstPage = figure('start-up-app-first-page', 'app-first-page', 'blank');
  const returning = figure('start-up-app-returning-member', 'app-returning-member', 'blank');
  if (paints(subjects['blank-slow-network']).length > 0) {
    report.figure('start-up-blank-slow-network-median', round(median(paints(subjects['blank-slow-network']))), 'ms');
  }
  const slowFirstPage = figure(
    'start-up-app-first-page-slow-network',
    'app-first-page-slow-network',
    'blank-slow-network',
  );
  report.figure('start-up-runs', runs, 'each');
  for (const [name, subject] of Object.entries(subjects)) {
    report.note(
      `${name} runs (ms, painted): ${subject.probes.map((time) => (time ? round(time.paintMs) : 'failed')).join(' ')}`,
    );
    const probes = subject.probes.filter(Boolean);
    if (probes.length === 0) continue;
    const medianOf = (key) => median(probes.map((time) => time[key]));
    const fonts = medianOf('fontsLoadedMs');
    report.note(
      `${name} median phases (ms): scripts loaded ${round(medianOf('scriptsLoadedMs'))}, bundle run by ${round(medianOf('scriptsRunMs'))}, ${fonts > 0 ? `fonts loaded by ${round(fonts)}, ` : ''}content in the DOM by ${round(medianOf('inDomMs'))}, its frame begun by ${round(medianOf('frameMs'))}, painted by ${round(medianOf('paintMs'))}`,
    );
    for (const failure of subject.failures) report.note(`${name} load failed, ${failure}`);
  }
  if (firstScreen !== null) report.budget('start-up-ratio', firstScreen, START_UP_BUDGET_RATIO, 'x');
  if (firstPage !== null) report.budget('start-up-app-first-page-ratio', firstPage, FIRST_PAGE_BUDGET_RATIO, 'x');
  if (slowFirstPage !== null) {
    report.budget('start-up-app-first-page-slow-network-ratio', slowFirstPage, FIRST_PAGE_BUDGET_RATIO, 'x');
  }
  if (returning !== null)
    report.budget('start-up-app-returning-member-ratio', returning, RETURNING_MEMBER_BUDGET_RATIO, 'x');
}
