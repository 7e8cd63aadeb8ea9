import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from '../browser.mjs';

const WIDE = { width: 1200, height: 900 };
const COLUMN_LEFT = (WIDE.width - 480) / 2;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

async function assertInColumn(page, locator) {
  const column = await page.getByTestId('app-column').boundingBox();
  assert.equal(column.width, 480);
  assert.equal(column.x, COLUMN_LEFT);
  const box = await locator.boundingBox();
  assert.ok(box.x >= column.x && box.x + box.width <= column.x + column.width, `${JSON.stringify(box)} lies outside the column`);
}

test('a route opens its page by its address, inside the 480 column', async (t) => {
  const { page, consoleErrors } = await openApp(t, browser, '/masterclass-share-professional-email', WIDE);
  const heading = page.getByRole('heading', { name: '/masterclass-share-professional-email' });
  await heading.waitFor();
  await assertInColumn(page, heading);
  assert.deepEqual(consoleErrors, []);
});

test('an unknown address opens the splash screen', async (t) => {
  const { page, consoleErrors } = await openApp(t, browser, '/conect', WIDE);
  await page.getByRole('heading', { name: 'Kindralume' }).waitFor();
  assert.deepEqual(consoleErrors, []);
});

test('the web view opens its page in a browser tab, and again from "Open in New Tab"', async (t) => {
  const { page, consoleErrors } = await openApp(t, browser, '/', WIDE);
  await page.context().route('https://pay.example.test/**', (route) => route.fulfill({ body: 'payment page', contentType: 'text/plain' }));
  await page.getByRole('heading', { name: 'Kindralume' }).waitFor();
  const firstTab = page.waitForEvent('popup');
  await page.goto(new URL('/webview?url=https%3A%2F%2Fpay.example.test%2Fsnap&title=Payment', process.env.KL_WEB_URL).toString());
  assert.equal((await firstTab).url(), 'https://pay.example.test/snap');
  const button = page.getByRole('button', { name: 'Open in New Tab' });
  await page.getByRole('heading', { name: 'Payment' }).waitFor();
  await assertInColumn(page, button);
  const secondTab = page.waitForEvent('popup');
  await button.click();
  assert.equal((await secondTab).url(), 'https://pay.example.test/snap');
  assert.deepEqual(consoleErrors, []);
});

/**
 * Asks the app's dialog service for a confirmation, as a view model does, reaching it through the dialog
 * manager that React keeps for the page's elements.
 */
function askConfirmation(page) {
  return page.evaluate(() => {
    const element = document.querySelector('[data-testid="app-column"]');
    const fiberKey = Object.keys(element).find((key) => key.startsWith('__reactFiber$'));
    const seen = new Set();
    const search = (fiber) => {
      for (let node = fiber; node && !seen.has(node); node = node.child ?? null) {
        seen.add(node);
        for (let hook = node.memoizedState; hook && typeof hook === 'object'; hook = hook.next) {
          const value = hook.memoizedState;
          if (value && typeof value === 'object' && value.dialogService) return value.dialogService;
        }
        for (let sibling = node.sibling; sibling; sibling = sibling.sibling) {
          const found = search(sibling);
          if (found) return found;
        }
      }
      return undefined;
    };
    const dialogService = search(element[fiberKey]);
    if (!dialogService) throw new Error('no dialog service found');
    window.dialogAnswer = dialogService.showConfirmationDialog({
      title: 'Leave the questionnaire?',
      description: 'Your answers so far are kept.',
      buttonTitle: 'LEAVE',
      cancelTitle: 'STAY',
    });
  });
}

test('a dialog opens above the pages inside the column and answers the tapped choice', async (t) => {
  const { page, consoleErrors } = await openApp(t, browser, '/masterclass', WIDE);
  await page.getByRole('heading', { name: '/masterclass' }).waitFor();
  await askConfirmation(page);
  const dialog = page.getByRole('dialog', { name: 'Leave the questionnaire?' });
  await dialog.waitFor();
  await assertInColumn(page, dialog);
  assert.equal((await dialog.boundingBox()).width, 480 * 0.9);
  await dialog.getByRole('link', { name: 'STAY' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await page.evaluate(() => window.dialogAnswer), { confirmed: false });

  await askConfirmation(page);
  await page.getByRole('dialog').getByRole('button', { name: 'LEAVE' }).click();
  assert.deepEqual(await page.evaluate(() => window.dialogAnswer), { confirmed: true });
  assert.deepEqual(consoleErrors, []);
});
