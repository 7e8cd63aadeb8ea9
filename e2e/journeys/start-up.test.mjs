/*
 * Opens the app at its default address and checks that the home page's column is 480 wide, touches
 * the top and is centred in a window 1200 wide, with 360 free on each side.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from '../browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

test('the app starts and draws its home page in a column 480 wide at the top centre', async (t) => {
  const { page, consoleErrors } = await openApp(t, browser);
  const column = page.getByTestId('app-column');
  await column.waitFor();
  await page.getByRole('heading', { name: 'Kindralume' }).waitFor();
  const box = await column.boundingBox();
  assert.equal(box.width, 480);
  assert.equal(box.x, (1200 - 480) / 2);
  assert.equal(box.y, 0);
  assert.deepEqual(consoleErrors, []);
});
