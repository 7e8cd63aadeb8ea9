// Figure 2: navigation start to the first screen's content under 4x CPU throttling, against a blank Expo app
// built and served in the same run; runs alternate between the two so drift on the machine hits both alike.
import { FIRST_SCREEN_CONTENT } from '../first-screen-content.mjs';
import { probeFirstContent } from '../support/first-content-probe.mjs';
import { median } from '../support/median.mjs';
import { profileStartUp } from '../support/start-up-profile.mjs';

export const START_UP_BUDGET_RATIO = 1.5;
export const CPU_THROTTLING_RATE = 4;

const round = (value, digits = 0) => Math.round(value * 10 ** digits) / 10 ** digits;

export async function measureStartUp({ report, builds, browser, serve, runs }) {
  const app = await serve(builds.app().dir);
  const blank = await serve(builds.blank().dir);
  const subjects = {
    app: { url: app.url, content: FIRST_SCREEN_CONTENT.app, probes: [] },
    blank: { url: blank.url, content: FIRST_SCREEN_CONTENT.blank, probes: [] },
  };
  const probe = (subject) =>
    probeFirstContent(browser, subject.url, subject.content, { cpuThrottlingRate: CPU_THROTTLING_RATE });
  try {
    // One untimed load of each warms the server, the disk cache and the browser process.
    await probe(subjects.app);
    await probe(subjects.blank);
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 === 0 ? [subjects.app, subjects.blank] : [subjects.blank, subjects.app];
      for (const subject of order) subject.probes.push(await probe(subject));
    }
    for (const [name, subject, dir] of [
      ['app', subjects.app, builds.app().dir],
      ['blank', subjects.blank, builds.blank().dir],
    ]) {
      const byPackage = await profileStartUp(browser, { ...subject, dir, cpuThrottlingRate: CPU_THROTTLING_RATE });
      const total = byPackage.reduce((sum, [, ms]) => sum + ms, 0);
      const top = byPackage.slice(0, 10).map(([pkg, ms]) => `${pkg} ${round((ms / total) * 100)}%`);
      report.note(`${name} start-up CPU (profiled run, ${round(total)} ms): ${top.join(', ')}`);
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
  report.figure('start-up-runs', runs, 'each');
  for (const [name, subject] of Object.entries(subjects)) {
    report.note(`${name} runs (ms): ${subject.probes.map((time) => round(time.frameMs)).join(' ')}`);
    const loaded = medianOf(subject, 'scriptsLoadedMs');
    const ran = medianOf(subject, 'scriptsRunMs');
    report.note(
      `${name} median phases (ms): scripts loaded ${round(loaded)}, bundle run by ${round(ran)}, first content drawn by ${round(medianOf(subject, 'frameMs'))}`,
    );
  }
  report.budget('start-up-ratio', ratio, START_UP_BUDGET_RATIO, 'x');
}
