import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, waitForTestHook } from '../browser.mjs';

const PHONE = { width: 430, height: 900 };
const WEEKLY = 'Receive weekly auto-suggested connections via email';
const MATCH_STEP = "Click on your match's profile and press 'I'm interested to Connect' to schedule a 1:1 call with her";
const SWITCH_STEP = 'To receive weekly 1on1 match recommendations, don’t forget to turn on the weekly connect toggle! ';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Signs a new member up in the local back end and gives her a demo member's onboarding answers and an intro,
 * through the app's own services that the journeys' build lends the page. The local server then matches her
 * with the demo members; the page resolves once her matches are stored.
 */
async function signUpMemberWithMatches(page) {
  await waitForTestHook(page);
  return page.evaluate(async () => {
    const hook = window.kindralumeTestHook;
    if (!hook) throw new Error('the web build lends the journeys no services (EXPO_PUBLIC_TEST_HOOK)');
    const auth = hook.authentication;
    const result = await auth.signUpWithEmail('tari@example.test', 'Tari Wulandari', 'Connect-journey-1', null, 'Product Manager', null);
    if (result !== true) throw new Error(`sign-up answered ${String(result)}`);
    const uid = auth.currentUser.id;
    const database = hook.database;
    const answers = database.collection('user-questionnaire');
    // The local server seeds the demo members shortly after start; a person takes longer than that to sign up.
    let demo = [];
    for (let attempt = 0; attempt < 100 && demo.length === 0; attempt += 1) {
      demo = await database.query(answers, { equal: [{ field: 'user-id', value: 'demo-member-sari' }] });
      if (demo.length === 0) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    for (const answer of demo) await database.add(answers, { ...answer.data, 'user-id': uid });
    await database.add(database.collection('user-questionnaire-text'), {
      'questionnaire-name': 'about-me',
      'questionnaire-value': 'Product manager, here to meet women in tech.',
      'user-id': uid,
    });
    for (let attempt = 0; attempt < 100; attempt += 1) {
      const record = await database.get(database.collection('user-top-matches'), uid);
      if (record) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('no matches were made');
  });
}

test('a member opens "/connect", sees her matches, turns weekly connect on and opens a match', async (t) => {
  const { page, consoleErrors } = await openApp(t, browser, '/connect', PHONE);
  await page.getByTestId('app-column').waitFor();
  // Until the route table binds the Connect page, "/connect" draws the placeholder page of that name.
  if (await page.getByRole('heading', { name: '/connect', exact: true }).isVisible().catch(() => false)) {
    t.skip('"/connect" is not bound to the Connect page yet');
    return;
  }
  await page.getByTestId('connect-page').waitFor({ state: 'attached' });
  await signUpMemberWithMatches(page);
  // A fresh start: the splash page sends the signed-in member, her questionnaire answered, to the Connect page.
  await page.goto(new URL('/', process.env.KL_WEB_URL).toString());

  const cards = page.locator('[data-testid="matches-card"]:visible');
  await cards.first().waitFor();
  assert.ok((await cards.count()) >= 3, 'she has at least three matches');
  assert.ok((await page.locator('text=/^(BEST|GOOD) MATCH$/ >> visible=true').count()) >= 1, 'her matches carry their labels');
  await page.locator('text=NEW MATCH! >> visible=true').first().waitFor();

  // The tour of a first visit: the third card, then the switch; then the invitation to complete her intro.
  await page.getByRole('button', { name: MATCH_STEP }).click();
  await page.getByRole('button', { name: SWITCH_STEP }).click();
  const intro = page.getByRole('dialog', { name: 'Complete your profile and gain exposure!' });
  await intro.waitFor();
  await intro.getByRole('link', { name: 'LATER' }).click();
  await intro.waitFor({ state: 'detached' });

  const weekly = page.getByRole('switch', { name: WEEKLY });
  assert.equal(await weekly.isChecked(), false);
  await weekly.click();
  const consent = page.getByRole('dialog');
  await consent.getByText('By continuing, you are giving us consent to share your email to your new connection.').waitFor();
  await consent.getByRole('button', { name: 'CONFIRM' }).click();
  await page.getByRole('switch', { name: WEEKLY, checked: true }).waitFor();

  await page.getByRole('button', { name: 'Sari Putri' }).click();
  await page.waitForURL(/\/(user-profile|verified-mentor-profile)/);
  assert.deepEqual(consoleErrors, []);
});
