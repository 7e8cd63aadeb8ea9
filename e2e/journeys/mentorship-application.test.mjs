// A member starts her mentorship application, walks its first section to the programme choice for each of
// the three programmes, leaves and comes back to the same application with her answers kept.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, PHONE_WIDTHS, waitForTestHook } from '../browser.mjs';
import { signUpMember, waitForCatalogues } from '../journey-setup.mjs';

const START = "LET'S GET STARTED!";
const JOURNEY_STEP = 'Where are you now in your professional journey?';
const JOURNEY_CARD = 'Early career, 1 to 4 years of work experience';
const INDUSTRY_STEP = 'What is your current industry or the industry you’d like to get into?';
const PROGRAM_STEP = 'Which mentorship program are you applying for?';
const STYLE_SECTION = "Second, let's choose your mentorship style!";
const INDUSTRIES = ['Technology', 'Banking & Finance'];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Signs a member up who applied before (an application of hers stands at progress 4), so the first section
 * leads her to the steps this journey walks; answers her id.
 */
async function signUpMemberWhoAppliedBefore(page, email) {
  const uid = await signUpMember(page, {
    email,
    name: 'Nadia Wirasena',
    password: 'Mentorship-journey-1',
    profession: 'Analyst',
  });
  // Her earlier application waits for its mentor: the local server leaves it at progress 4.
  await page.evaluate(async (uid) => {
    const database = window.kindralumeTestHook.database;
    const earlier = `earlier-${uid}`;
    await database.setMerge(database.collection('mentorship-application'), earlier, {
      id: earlier,
      'mentee-id': uid,
      progress: 4,
      'is-matching-held': true,
    });
  }, uid);
  await waitForCatalogues(page);
  return uid;
}

/** Opens a page as the app does, on top of the pages open now. */
function open(page, routeName) {
  return page.evaluate((name) => {
    void window.kindralumeTestHook.navigation.navigateTo(name);
  }, routeName);
}

async function applicationsOf(page, uid) {
  return page.evaluate(async (memberId) => {
    const database = window.kindralumeTestHook.database;
    const found = await database.query(database.collection('mentorship-application'), {
      equal: [{ field: 'mentee-id', value: memberId }],
    });
    return found.map((document) => ({ id: document.id, progress: document.data.progress }));
  }, uid);
}

async function choicesOf(page, applicationId) {
  return page.evaluate(async (id) => {
    const database = window.kindralumeTestHook.database;
    const found = await database.query(database.collection('user-mentorship-questionnaire'), {
      equal: [{ field: 'mentorship-application-id', value: id }],
    });
    return found.map((document) => [document.data['questionnaire-name'], document.data['questionnaire-value']]).sort();
  }, applicationId);
}

const visible = (locator) => locator.locator('visible=true');

/** The step's title; a multi-choice step's title goes on with its limit. */
async function heading(page, name) {
  await visible(page.getByRole('heading', { name })).first().waitFor();
}

/** Ticks a check card unless it is ticked already, and waits until its answer is stored and shown. */
async function pick(page, name) {
  const card = visible(page.getByRole('checkbox', { name, exact: true })).last();
  if ((await card.getAttribute('aria-checked')) === 'true') return;
  await card.click();
  await page.waitForFunction(
    (label) =>
      [...document.querySelectorAll('[role="checkbox"]')].some(
        (node) => node.getAttribute('aria-label') === label && node.getAttribute('aria-checked') === 'true',
      ),
    name,
  );
}

async function tap(page, role, name) {
  await visible(page.getByRole(role, { name, exact: true }))
    .last()
    .click();
}

/** The step's place on the progress bar, as [now, of]. */
async function progressOf(page) {
  const bar = visible(page.getByRole('progressbar', { name: 'Questionnaire progress' })).last();
  return [Number(await bar.getAttribute('aria-valuenow')), Number(await bar.getAttribute('aria-valuemax'))];
}

/** From the entry step through the first section and steps 4 and 5 to the programme choice. */
async function walkToProgramChoice(page) {
  const start = visible(page.getByRole('button', { name: START }));
  await start.waitFor();
  await page.waitForFunction((name) => {
    const buttons = [...document.querySelectorAll('[aria-label]')].filter(
      (node) => node.getAttribute('aria-label') === name,
    );
    return buttons.some((node) => node.getAttribute('aria-disabled') !== 'true');
  }, START);
  await start.click();
  await heading(page, "First, let's get to know you");
  await tap(page, 'button', 'NEXT');

  await heading(page, JOURNEY_STEP);
  assert.deepEqual(await progressOf(page), [4, 27]);
  await tap(page, 'button', JOURNEY_CARD);

  await heading(page, INDUSTRY_STEP);
  // With a limit of 3, NEXT is offered from the second pick.
  for (const industry of INDUSTRIES) await pick(page, industry);
  await tap(page, 'button', 'NEXT (2 SELECTED)');
  await heading(page, STYLE_SECTION);
  await tap(page, 'button', 'NEXT');
  await heading(page, PROGRAM_STEP);
  assert.deepEqual(await progressOf(page), [7, 27]);
}

async function goBack(page) {
  await visible(page.getByRole('button', { name: 'Back', exact: true }))
    .last()
    .click();
}

for (const width of PHONE_WIDTHS) {
  test(`at ${width} wide a member starts her application, reaches each programme's next step and resumes it`, async (t) => {
    const { page, consoleErrors } = await openApp(t, browser, '/', width);
    const uid = await signUpMemberWhoAppliedBefore(page, `nadia.${width}@example.test`);

    await open(page, '/questionnire-onboarding-step');
    await heading(page, 'Here are the steps to starting your Mentorship Journey:');
    await walkToProgramChoice(page);

    // One-to-one: the price list.
    await tap(page, 'button', '1:1 Mentorship');
    await heading(page, 'Mentorship Pricing');
    await goBack(page);

    // Closed group: the group's mentorship type, then its price list.
    await heading(page, PROGRAM_STEP);
    await tap(page, 'button', 'Closed Group Mentorship (for 3 people or more)');
    await heading(page, 'Which of the following mentorship type fits your group?');
    assert.deepEqual(await progressOf(page), [8, 27]);
    await goBack(page);

    // Themed package: the packages under their four types; a package leads to the price list.
    await heading(page, PROGRAM_STEP);
    await tap(page, 'button', '1:1 Packaged Themed Mentorship (minimum 2 sessions)');
    await heading(page, 'Which Themed Mentorship package would you like to sign up for?');
    await tap(page, 'button', 'Career Development');
    await tap(page, 'button', 'Landing Your Dream Job');
    await heading(page, 'Mentorship Pricing');

    const applications = await applicationsOf(page, uid);
    const open0 = applications.filter((application) => application.progress === 0);
    assert.equal(open0.length, 1, 'one open application');
    const [{ id: applicationId }] = open0;
    const answers = await choicesOf(page, applicationId);
    assert.deepEqual(answers, [
      ['industry', 'banking-and-finance'],
      ['industry', 'technology'],
      ['mentorship-package', 'landing-your-dream-job'],
      ['mentorship-program', '1:1-packaged-themed-mentorship-(minimum-2-sessions)'],
      ['professional-journey', 'early-career'],
    ]);

    // She leaves and, another time, opens the entry step again: the same application, her answers kept.
    await page.goto(new URL('/', process.env.KL_WEB_URL).toString());
    await waitForTestHook(page);
    // The splash page sends her, still signed in and her onboarding questionnaire not done, to its first page.
    await page.waitForFunction(() => window.location.pathname === '/questionnire-onboarding', null, { timeout: 20000 });
    await open(page, '/questionnire-onboarding-step');
    await walkToProgramChoice(page);
    assert.deepEqual(await applicationsOf(page, uid), applications, 'no second application');
    assert.deepEqual(await choicesOf(page, applicationId), answers, 'the same answers, none written twice');
    await goBack(page);
    await goBack(page);
    await heading(page, INDUSTRY_STEP);
    for (const industry of INDUSTRIES) {
      const card = visible(page.getByRole('checkbox', { name: industry, exact: true })).last();
      assert.equal(await card.getAttribute('aria-checked'), 'true', `the stored pick ${industry} is shown`);
    }
    assert.deepEqual(consoleErrors, []);
  });
}
