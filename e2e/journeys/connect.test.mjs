import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, PHONE_WIDTHS } from '../browser.mjs';
import { MATCH_STEP, signUpMemberWithMatches, SWITCH_STEP } from '../journey-setup.mjs';

const WEEKLY = 'Receive weekly auto-suggested connections via email';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Signs a new member up in the local back end and gives her a demo member's onboarding answers and an intro;
 * the local server then matches her with the demo members, and this resolves once her matches are stored.
 */
function signUpMatchedMember(page, email) {
  return signUpMemberWithMatches(
    page,
    { email, name: 'Tari Wulandari', password: 'Connect-journey-1', profession: 'Product Manager' },
    { intro: 'Product manager, here to meet women in tech.' },
  );
}

/** The boxes of the app's column and of the window, as the page lays them out. */
async function frames(page) {
  const column = await page.getByTestId('app-column').boundingBox();
  return { column, window: page.viewportSize() };
}

function assertOnScreen(box, window, what) {
  assert.ok(box && box.width > 0, `${what} is drawn`);
  assert.ok(box.y >= 0 && box.y + box.height <= window.height, `${what} lies on screen: ${JSON.stringify(box)}`);
}

/** The grid's first row lies across the whole column: each card centred in its equal share of it. */
async function assertGridSpansColumn(page) {
  const { column } = await frames(page);
  const [first, second] = await Promise.all(
    [0, 1].map((index) => page.getByTestId('matches-card').nth(index).boundingBox()),
  );
  assert.ok(Math.abs(first.y - second.y) < 1, 'the first two matches share a row');
  const leftRoom = first.x - column.x;
  const rightRoom = column.x + column.width - (second.x + second.width);
  assert.ok(Math.abs(leftRoom - rightRoom) <= 1, `room left of the grid ${leftRoom}, right of it ${rightRoom}`);
  const between = second.x - (first.x + first.width);
  assert.ok(
    Math.abs(between - 2 * leftRoom + 10) <= 1,
    `the cards stand in equal shares: ${leftRoom} at the sides, ${between} between`,
  );
}

/** The verified-mentor mark's label is drawn whole inside its badge. */
async function assertVerifiedMarkFits(page) {
  const label = page.locator('svg text', { hasText: 'VERIFIED MENTOR' }).first();
  await label.waitFor({ state: 'attached' });
  const room = await label.evaluate((text) => {
    const badge = text.ownerSVGElement.viewBox.baseVal;
    const drawn = text.getBBox();
    return { badgeRight: badge.x + badge.width, textRight: drawn.x + drawn.width, textLeft: drawn.x };
  });
  assert.ok(
    room.textLeft >= 0 && room.textRight <= room.badgeRight,
    `the label ends at ${room.textRight} of ${room.badgeRight}`,
  );
}

/** The tour's tooltip reads `text`, on screen, over its target. */
async function assertTooltip(page, text, target) {
  const { window } = await frames(page);
  const tooltip = page.getByTestId('show-case-tooltip');
  await tooltip.getByText(text, { exact: true }).waitFor();
  // It is placed once its target has been scrolled into view and measured.
  await page.waitForFunction(() => {
    const style = document.querySelector('[data-testid="show-case-tooltip"]')?.style;
    return style !== undefined && style.top !== '40%';
  });
  assertOnScreen(await tooltip.boundingBox(), window, `the tooltip "${text.slice(0, 30)}…"`);
  assertOnScreen(await target.boundingBox(), window, 'its target');
}

for (const width of PHONE_WIDTHS) {
  test(`at ${width} wide a member opens "/connect", sees her matches across the column, takes the tour, turns weekly connect on and opens a match`, async (t) => {
    const { page, consoleErrors } = await openApp(t, browser, '/connect', width);
    await page.getByTestId('connect-page').waitFor({ state: 'attached' });
    await signUpMatchedMember(page, `tari.${width}@example.test`);
    // A fresh start: the splash page sends the signed-in member, her questionnaire answered, to the Connect page.
    await page.goto(new URL('/', process.env.KL_WEB_URL).toString());

    const cards = page.locator('[data-testid="matches-card"]:visible');
    await cards.first().waitFor();
    assert.ok((await cards.count()) >= 3, 'she has at least three matches');
    assert.ok(
      (await page.locator('text=/^(BEST|GOOD) MATCH$/ >> visible=true').count()) >= 1,
      'her matches carry their labels',
    );
    await page.locator('text=NEW MATCH! >> visible=true').first().waitFor();
    assert.equal((await frames(page)).column.width, Math.min(width, 480));
    await assertGridSpansColumn(page);
    await assertVerifiedMarkFits(page);

    // The tour of a first visit: the third card, then the switch at the page's end; then the invitation to
    // complete her intro.
    await assertTooltip(page, MATCH_STEP, cards.nth(2));
    await page.getByRole('button', { name: MATCH_STEP }).click();
    await assertTooltip(page, SWITCH_STEP, page.getByRole('switch', { name: WEEKLY }));
    await page.getByRole('button', { name: SWITCH_STEP }).click();
    const intro = page.getByRole('dialog', { name: 'Complete your profile and gain exposure!' });
    await intro.waitFor();
    await intro.getByRole('link', { name: 'LATER' }).click();
    await intro.waitFor({ state: 'detached' });

    // Escape closes the consent dialog as a tap beside it does: not confirmed, so the switch stays off.
    const weekly = page.getByRole('switch', { name: WEEKLY });
    assert.equal(await weekly.isChecked(), false);
    const consentText = 'By continuing, you are giving us consent to share your email to your new connection.';
    await weekly.click();
    const consent = page.getByRole('dialog');
    await consent.getByText(consentText).waitFor();
    await page.keyboard.press('Escape');
    await consent.waitFor({ state: 'detached' });
    await page.getByRole('switch', { name: WEEKLY, checked: false }).waitFor();

    await page.getByRole('switch', { name: WEEKLY }).click();
    await page.getByRole('dialog').getByText(consentText).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByRole('switch', { name: WEEKLY, checked: true }).waitFor();

    // In local mode the outside mentor application form is the local back end's stand-in page.
    const form = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'APPLY AS MENTOR' }).click();
    const formTab = await form;
    await formTab.getByRole('heading', { name: 'Apply as Mentor' }).waitFor();
    assert.match(formTab.url(), /\/local-back-end\.html\?form=mentor-application$/);
    await formTab.close();

    await page.getByRole('button', { name: 'Sari Putri' }).click();
    await page.waitForURL(/\/(user-profile|verified-mentor-profile)/);
    assert.deepEqual(consoleErrors, []);
  });
}
