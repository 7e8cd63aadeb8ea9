/*
 * Checks the frame around the pages: how addresses resolve to pages, how the web view and the back
 * button behave, and how dialogs open and answer. The tests share one browser, and each opens its
 * own page through `openApp`. Where no control on screen starts the action, the test calls the
 * app's navigation or dialog service through `window.kindralumeTestHook`, which has to be ready
 * first. The wide window shows that content stays in the centred column, and the phone widths show
 * that dialogs fit it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, PHONE_WIDTHS, waitForTestHook } from '../browser.mjs';

const WIDE = { width: 1200, height: 900 };
const PHONE = { width: 390, height: 844 };
/**
 * (1200 - 480) / 2 = 360, so the column runs from 360 to 840 in the wide window.
 */
const COLUMN_LEFT = (WIDE.width - 480) / 2;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Works only in the `WIDE` window, from which `COLUMN_LEFT` is computed, and for a locator that is
 * already visible, since a hidden one has no box. Only the left and right edges are checked.
 */
async function assertInColumn(page, locator) {
  const column = await page.getByTestId('app-column').boundingBox();
  assert.equal(column.width, 480);
  assert.equal(column.x, COLUMN_LEFT);
  const box = await locator.boundingBox();
  assert.ok(
    box.x >= column.x && box.x + box.width <= column.x + column.width,
    `${JSON.stringify(box)} lies outside the column`,
  );
}

test('a route opens its page by its address, inside the 480 column', async (t) => {
  const { page, consoleErrors } = await openApp(t, browser, '/forgot-password', WIDE);
  const heading = page.getByRole('heading', { name: 'Forgot your password?' });
  await heading.waitFor();
  await assertInColumn(page, heading);
  assert.deepEqual(consoleErrors, []);
});

test('an unknown address opens the splash screen', async (t) => {
  const { page, consoleErrors } = await openApp(t, browser, '/conect', WIDE);
  await page.getByRole('heading', { name: 'Kindralume' }).waitFor();
  assert.deepEqual(consoleErrors, []);
});

test('the web view the app pushes opens its page in a browser tab and closes, back to the page under it', async (t) => {
  const { page, consoleErrors } = await openApp(t, browser, '/', WIDE);
  // The route is set on the context, not the page, so it also answers for the tab that opens
  // later, and no request leaves the machine.
  await page
    .context()
    .route('https://pay.example.test/**', (route) =>
      route.fulfill({ body: 'payment page', contentType: 'text/plain' }),
    );
  // Pushed over the start page, as a banner's tap pushes it.
  await page.waitForURL((url) => url.pathname === '/onboarding');
  await waitForTestHook(page);
  // The wait is started before the navigation and awaited after it; a popup opened before anyone
  // listened would be missed.
  const tab = page.waitForEvent('popup');
  await page.evaluate(() => {
    // `void` drops the navigation's promise, so `evaluate` returns without waiting for the web
    // view to close.
    void window.kindralumeTestHook.navigation.navigateTo('/webview', {
      url: 'https://pay.example.test/snap',
      title: 'Payment',
    });
  });
  assert.equal((await tab).url(), 'https://pay.example.test/snap');
  await page.waitForURL((url) => url.pathname === '/onboarding');
  await assertInColumn(page, page.getByRole('button', { name: 'SKIP' }).first());
  assert.deepEqual(consoleErrors, []);
});

test('the web view opened by its address opens nothing and goes on to the start page', async (t) => {
  const { page, consoleErrors } = await openApp(t, browser, '/', WIDE);
  const tabs = [];
  // Listening starts after `openApp` has made its page, and `goto` reuses that page, so `tabs`
  // receives only tabs opened from here on.
  page.context().on('page', (opened) => tabs.push(opened.url()));
  await page.goto(
    new URL('/webview?url=https%3A%2F%2Fevil.example.test%2F&title=Payment', process.env.KL_WEB_URL).toString(),
  );
  // A signed-out member starts on the onboarding carousel.
  await page.waitForURL((url) => url.pathname === '/onboarding');
  // Waiting for the start page to be drawn gives a wrongly opened tab time to show up before the
  // list is checked.
  await page.getByRole('button', { name: 'SKIP' }).first().waitFor();
  assert.deepEqual(tabs, []);
  assert.equal(await page.getByRole('heading', { name: 'Payment' }).count(), 0);
  assert.deepEqual(consoleErrors, []);
});

test('back from the first page lands on the splash screen, which routes again as at start', async (t) => {
  const { page, consoleErrors } = await openApp(t, browser, '/', PHONE);
  await page.waitForURL((url) => url.pathname === '/onboarding');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/onboarding');
  await page.getByRole('button', { name: 'SKIP' }).first().waitFor();
  assert.deepEqual(consoleErrors, []);
});

/** Asks the app's dialog service for a confirmation, as a view model does, through the journeys' hook. */
async function askConfirmation(page) {
  await waitForTestHook(page);
  return page.evaluate(() => {
    const dialogService = window.kindralumeTestHook.dialogs;
    // The promise is kept on `window` and not returned, because `evaluate` would wait for a
    // returned one while the dialog is still open. Reading `window.dialogAnswer` later waits for
    // the answer.
    window.dialogAnswer = dialogService.showConfirmationDialog({
      title: 'Leave the questionnaire?',
      description: 'Your answers so far are kept.',
      buttonTitle: 'LEAVE',
      cancelTitle: 'STAY',
    });
  });
}

for (const width of PHONE_WIDTHS) {
  test(`at ${width} wide a dialog opens above the pages inside the column, answers the tapped choice, and Escape closes it as dismissed`, async (t) => {
    const { page, consoleErrors } = await openApp(t, browser, '/sign-in', width);
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
    // The column fills a narrow window and stops at 480: a 390 window gives 390, a 600 one gives
    // 480.
    const columnWidth = Math.min(width, 480);
    assert.equal((await page.getByTestId('app-column').boundingBox()).width, columnWidth);
    await askConfirmation(page);
    const dialog = page.getByRole('dialog', { name: 'Leave the questionnaire?' });
    await dialog.waitFor();
    const box = await dialog.boundingBox();
    assert.ok(box.x >= 0 && box.x + box.width <= width, `${JSON.stringify(box)} lies outside the window`);
    // The dialog takes nine tenths of the column: 351 at 390 wide, 432 at 480.
    assert.equal(box.width, columnWidth * 0.9);
    await dialog.getByRole('link', { name: 'STAY' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Declining and dismissing both leave `confirmed` false; `isDismissed` alone tells them apart,
    // as the Escape case below shows.
    assert.deepEqual(await page.evaluate(() => window.dialogAnswer), { confirmed: false, isDismissed: false });

    await askConfirmation(page);
    await page.getByRole('dialog').getByRole('button', { name: 'LEAVE' }).click();
    assert.deepEqual(await page.evaluate(() => window.dialogAnswer), { confirmed: true, isDismissed: false });

    await askConfirmation(page);
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(await page.evaluate(() => window.dialogAnswer), { confirmed: false, isDismissed: true });
    assert.deepEqual(consoleErrors, []);
  });
}
