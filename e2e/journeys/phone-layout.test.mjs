// The pages as a phone's browser lays them out: the column's real width, labels inside their pills, and the
// account form's button in line with its fields.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, PHONE_WIDTHS } from '../browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

function pathOf(url) {
  return new URL(url).pathname;
}

async function reachPath(page, path) {
  // Reads the location inside the page, so a route change without a page load counts too. The
  // comparison is exact and covers the path alone, not the query or hash.
  await page.waitForFunction((wanted) => window.location.pathname === wanted, path, { timeout: 20000 });
}

/** The space between a button's label and each end of its pill. */
async function labelInsets(page, name) {
  const button = page.getByRole('button', { name, exact: true });
  await button.waitFor();
  return button.evaluate((element) => {
    const pill = element.getBoundingClientRect();
    const range = document.createRange();
    // Takes the first element, in document order, that has no child elements and holds some text,
    // which skips wrappers and empty decoration.
    const label = [...element.querySelectorAll('*')].find(
      (node) => node.childElementCount === 0 && node.textContent.trim() !== '',
    );
    // A range measures the text itself; the label's element may be wider than its words and would
    // hide the true gap. With a pill from 20 to 320 and text from 36 to 304, both insets are 16.
    range.selectNodeContents(label);
    const text = range.getBoundingClientRect();
    return { left: text.left - pill.left, right: pill.right - text.right };
  });
}

for (const width of PHONE_WIDTHS) {
  test(`at ${width} wide the column is the window's width at most 480, and button labels keep off the pill's ends`, async (t) => {
    const { page, consoleErrors } = await openApp(t, browser, '/', width);
    await reachPath(page, '/onboarding');
    await page.getByRole('button', { name: 'SKIP' }).first().click();
    await reachPath(page, '/home');
    const column = await page.getByTestId('app-column').boundingBox();
    // A 390 window must give a 390 column, while a 600 one stops at 480.
    assert.equal(column.width, Math.min(width, 480));
    for (const name of ['ALREADY HAVE ACCOUNT? SIGN IN', 'JOIN NOW']) {
      const insets = await labelInsets(page, name);
      assert.ok(insets.left >= 15.5 && insets.right >= 15.5, `${name}: ${JSON.stringify(insets)}`);
    }
    assert.deepEqual(consoleErrors, []);
  });

  test(`at ${width} wide the sign-in button stands in line with the fields`, async (t) => {
    const { page, consoleErrors } = await openApp(t, browser, '/sign-in', width);
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
    assert.equal(pathOf(page.url()), '/sign-in');
    const field = await page.getByLabel('Email Address').evaluate((input) => {
      // The field's outlined frame: the nearest box around the input that draws a border.
      let frame = input.parentElement;
      // Climbs until an ancestor has a left border wider than 0. If none has, frame ends as null
      // and the input's own left edge is used.
      while (frame && parseFloat(getComputedStyle(frame).borderLeftWidth) === 0) frame = frame.parentElement;
      return (frame ?? input).getBoundingClientRect().left;
    });
    const button = await page.getByRole('button', { name: 'SIGN IN', exact: true }).boundingBox();
    // Up to one pixel of difference passes, so fractional positions such as 24.6 against 24 don't
    // fail the test.
    assert.ok(Math.abs(button.x - field) <= 1, `button at ${button.x}, field at ${field}`);
    assert.deepEqual(consoleErrors, []);
  });
}
