// The journeys' shared set-up, done through the app's own services that the journeys' build lends the page
// (src/test-hook.ts): new members, the demo members' answers, the local server's matches and catalogues, and the
// Connect page's first-visit tour; and the mentorship application walked through its own steps.
import assert from 'node:assert/strict';

import { waitForTestHook } from './browser.mjs';

export const MATCH_STEP =
  "Click on your match's profile and press 'I'm interested to Connect' to schedule a 1:1 call with her";
export const SWITCH_STEP =
  'To receive weekly 1on1 match recommendations, don’t forget to turn on the weekly connect toggle! ';
export const PROFILE_INVITATION = 'Complete your profile and gain exposure!';
export const DEMO_MEMBER_ID = 'demo-member-sari';

/**
 * Signs a new member up with e-mail and password and answers her id; the last argument of the sign-up is the
 * referral code she joins with.
 */
export async function signUpMember(page, { email, name, password, profession, referralCode = null }) {
  await waitForTestHook(page);
  return page.evaluate(
    async ({ email, name, password, profession, referralCode }) => {
      const hook = window.kindralumeTestHook;
      if (!hook) throw new Error('the web build lends the journeys no services (EXPO_PUBLIC_TEST_HOOK)');
      const auth = hook.authentication;
      const result = await auth.signUpWithEmail(email, name, password, null, profession, referralCode);
      if (result !== true) throw new Error(`sign-up answered ${String(result)}`);
      return auth.currentUser.id;
    },
    { email, name, password, profession, referralCode },
  );
}

/**
 * Gives the member the demo member's onboarding answers, and her intro when there is one, once the local server
 * has written its seed.
 */
export function copyDemoAnswers(page, uid, { intro = null } = {}) {
  return page.evaluate(
    async ({ uid, demoId, intro }) => {
      const hook = window.kindralumeTestHook;
      await hook.seedWritten();
      const database = hook.database;
      const answers = database.collection('user-questionnaire');
      const demo = await database.query(answers, { equal: [{ field: 'user-id', value: demoId }] });
      if (!demo.some(({ data }) => data['questionnaire-name'] === 'topic'))
        throw new Error('the demo member was not seeded');
      for (const answer of demo) await database.add(answers, { ...answer.data, 'user-id': uid });
      if (intro !== null) {
        await database.add(database.collection('user-questionnaire-text'), {
          'questionnaire-name': 'about-me',
          'questionnaire-value': intro,
          'user-id': uid,
        });
      }
    },
    { uid, demoId: DEMO_MEMBER_ID, intro },
  );
}

/** Writes `data` into a stored document on the back end's side, as the server or a stand-in page does. */
export function writeDocument(page, collection, id, data) {
  return page.evaluate(
    ({ collection, id, data }) => {
      const database = window.kindralumeTestHook.database;
      return database.setMerge(database.collection(collection), id, data);
    },
    { collection, id, data },
  );
}

/**
 * Resolves once the local server has done the matching that the member's copied answers started, and she has
 * matches.
 */
export function waitForMatches(page, uid) {
  return page.evaluate(async (uid) => {
    const hook = window.kindralumeTestHook;
    await hook.serverSettled();
    const stored = await hook.database.get(hook.database.collection('user-top-matches'), uid);
    const matches = [stored?.['mentee-matches'] ?? [], stored?.['mentor-matches'] ?? []];
    if (matches.every((list) => list.length === 0)) throw new Error('the server made her no matches');
  }, uid);
}

/** A new member with the demo member's onboarding answers (and an intro, when given); resolves with her id once she has her matches. */
export async function signUpMemberWithMatches(page, member, { intro = null } = {}) {
  const uid = await signUpMember(page, member);
  await copyDemoAnswers(page, uid, { intro });
  await waitForMatches(page, uid);
  return uid;
}

/** Resolves once the local server has seeded the application's catalogues. */
export async function waitForCatalogues(page) {
  await waitForTestHook(page);
  await page.evaluate(() => window.kindralumeTestHook.seedWritten());
}

/** The Connect page's first-visit tour (its steps as her matches allow), then its invitation to complete her profile. */
export async function passConnectTour(page) {
  const invitation = page.getByRole('dialog', { name: PROFILE_INVITATION });
  const steps = [MATCH_STEP, SWITCH_STEP].map((step) => page.getByRole('button', { name: step }));
  const next = visible(steps.reduce((either, step) => either.or(step), invitation));
  // The tour shows its steps as her matches allow, one at a time, each gone once tapped; then the invitation.
  for (let shown = 0; shown <= steps.length; shown += 1) {
    await next.first().waitFor();
    if (await invitation.isVisible()) break;
    for (const step of steps) {
      if (!(await step.isVisible().catch(() => false))) continue;
      await step.click().catch(() => undefined);
      await visible(step).waitFor({ state: 'detached' });
    }
  }
  await invitation.getByRole('link', { name: 'LATER' }).click();
  await invitation.waitFor({ state: 'detached' });
}

/** Only the locator's matches a person can see; the steps' hidden copies are left out. */
export const visible = (locator) => locator.locator('visible=true');

export async function heading(page, name) {
  await visible(page.getByRole('heading', { name })).first().waitFor();
}

export async function tap(page, role, name) {
  await visible(page.getByRole(role, { name, exact: true }))
    .last()
    .click();
}

async function pick(page, name) {
  const card = visible(page.getByRole('checkbox', { name, exact: true })).last();
  await card.click();
  await page.waitForFunction(
    (label) =>
      [...document.querySelectorAll('[role="checkbox"]')].some(
        (node) => node.getAttribute('aria-label') === label && node.getAttribute('aria-checked') === 'true',
      ),
    name,
  );
}

export async function fill(page, label, text, index = 0) {
  const field = visible(page.getByLabel(label, { exact: true })).nth(index);
  await field.fill(text);
}

export async function progressOf(page) {
  const bar = visible(page.getByRole('progressbar', { name: 'Questionnaire progress' })).last();
  return Number(await bar.getAttribute('aria-valuenow'));
}

export async function expectText(page, text) {
  await visible(page.getByText(text, { exact: true }))
    .first()
    .waitFor();
}

/** Entry step to the programme choice, for a member who has not applied before. */
export async function walkToProgramChoice(page) {
  await page.evaluate(() => void window.kindralumeTestHook.navigation.navigateTo('/questionnire-onboarding-step'));
  const start = visible(page.getByRole('button', { name: "LET'S GET STARTED!" }));
  await start.waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="LET\'S GET STARTED!"]')].some(
      (node) => node.getAttribute('aria-disabled') !== 'true',
    ),
  );
  await start.click();
  await heading(page, "First, let's get to know you");
  await tap(page, 'button', 'NEXT');
  await heading(page, 'How old are you?');
  await tap(page, 'button', '28 to 34');

  await heading(page, 'Which city are you located in?');
  assert.equal(await progressOf(page), 3);
  await expectText(page, 'City name only, please. e.g Jakarta instead of Jakarta, Indonesia or DKI Jakarta');
  await fill(page, 'City name', 'Bandung');
  await tap(page, 'button', 'NEXT');

  await heading(page, 'Where are you now in your professional journey?');
  await tap(page, 'button', 'Early career, 1 to 4 years of work experience');
  await heading(page, 'What is your current industry or the industry you’d like to get into?');
  await pick(page, 'Technology');
  await pick(page, 'Education');
  await tap(page, 'button', 'NEXT (2 SELECTED)');
  await heading(page, "Second, let's choose your mentorship style!");
  await tap(page, 'button', 'NEXT');
  await heading(page, 'Which mentorship program are you applying for?');
}

/** Section 11 or 16 to the last step; a voucher given is applied at step 24. */
export async function walkMatchingSteps(page, { namesMentor, voucher }) {
  await heading(page, 'Great! Next, please help us match you.');
  await tap(page, 'button', 'START NOW');
  await heading(page, 'Do you have a desired mentor in mind?');
  assert.equal(await progressOf(page), 17);
  if (namesMentor) {
    await tap(page, 'button', "Yes, I'm 100% sure of who I want");
    await heading(page, 'If you have a mentor in mind, could you write their name(s) here?');
    await fill(page, 'Mentor name(s)', 'Dewi Lestari');
    await tap(page, 'button', 'NEXT');
  } else {
    await tap(page, 'button', 'No, I will leave the choice to Kindralume');
  }
  await tap(page, 'button', 'Next');
  await heading(page, 'What aspects are most important for you in choosing a mentor?');
  await pick(page, 'Leadership experience');
  await pick(page, 'Shared values');
  await tap(page, 'button', 'NEXT (2 SELECTED)');
  await heading(page, 'Which mentorship or coaching style do you think fits better for you?');
  await tap(page, 'button', 'Coaching, Ask the questions that help me find my own answers');
  await heading(page, 'What kind of role do you need from your mentor?');
  await pick(page, 'Advisor, Shares what worked for her');
  await pick(page, 'Coach, Helps me find my own answers');
  await tap(page, 'button', 'NEXT (2 SELECTED)');
  await heading(page, 'What kind of experiences from a mentor would you find most valuable?');
  await pick(page, 'Switching careers or industries');
  await pick(page, 'Leading a team through change');
  await tap(page, 'button', 'NEXT (2 SELECTED)');

  await heading(page, 'Do you have referral/promo code or partner-discount code?');
  assert.equal(await progressOf(page), 24);
  if (voucher) {
    await fill(page, 'Referral code', 'NOTACODE');
    await tap(page, 'button', 'APPLY CODE');
    await expectText(page, 'The code you entered is not valid');
    await fill(page, 'Referral code', voucher.code);
    await tap(page, 'button', 'APPLY CODE');
    await expectText(page, `Referral code is applied! ${voucher.description}`);
  }
  await tap(page, 'button', 'SKIP');
  await heading(page, 'How did you know about Kindralume?');
  await tap(page, 'button', 'Instagram');
  await heading(page, 'Are you currently leading a team in any companies or organisations?');
  await tap(page, 'radio', 'No');
  await tap(page, 'button', 'NEXT');
  await expectText(page, 'Application sent!');
  await tap(page, 'button', 'OK, GOT IT!');
}

/** On the session-count step: plus taps from the first count of 2, then Next. */
export async function chooseSessions(page, plusTaps, minimumGrey) {
  await heading(page, 'How many mentorship sessions are you signing up for?');
  assert.equal(await progressOf(page), 14);
  await expectText(page, '2 sessions');
  await tap(page, 'button', 'Fewer sessions');
  await expectText(page, minimumGrey ? '2 sessions' : '1 sessions');
  if (!minimumGrey) await tap(page, 'button', 'More sessions');
  for (let i = 0; i < plusTaps; i += 1) await tap(page, 'button', 'More sessions');
  await expectText(page, `${2 + plusTaps} sessions`);
  await tap(page, 'button', 'Next');
}

/**
 * The one-to-one branch from its entry step to the thanks over the Connect page, priced by an early career: the
 * first count of 2 sessions and `moreSessions` plus taps.
 */
export async function completeOneToOneApplication(page, { moreSessions = 0, namesMentor = false } = {}) {
  await walkToProgramChoice(page);
  await tap(page, 'button', '1:1 Mentorship');
  await heading(page, 'Mentorship Pricing');
  assert.equal(await progressOf(page), 8);
  await expectText(page, 'YOUR PROFESSIONAL JOURNEY:');
  await expectText(page, 'Rp 350,000 for 1 session');
  await expectText(page, 'Rp 1,050,000 for 3 session');
  await tap(page, 'button', 'Next');
  await heading(page, 'Which of the following mentorship type fits you?');
  await tap(page, 'button', 'Career Development, Find your direction, switch careers or grow into your next role');
  await chooseSessions(page, moreSessions, false);
  await walkMatchingSteps(page, { namesMentor });
}
