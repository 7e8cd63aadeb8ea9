/*
 * Books a mentorship session on the local back end's page and checks what reaches the app. The app
 * and the booking page are two tabs of one browser context: the app tab writes the application and
 * its sessions, the booking page sends the booking, and the app tab's database is polled for the
 * result. The browser runs on New York time, so a time read in the browser's own zone instead of
 * WIB would give a different instant.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, PHONE_WIDTHS, phoneViewport, waitForTestHook } from '../browser.mjs';
import { writeDocument } from '../journey-setup.mjs';

const HOUR = 60 * 60 * 1000;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** Polls the stored document until `key` holds a value, and answers it. */
function storedValue(page, collection, id, key) {
  return page.evaluate(
    async ({ collection, id, key }) => {
      const database = window.kindralumeTestHook.database;
      // 300 tries, 100 ms apart, allow about 30 seconds before the error.
      for (let attempt = 0; attempt < 300; attempt += 1) {
        const data = await database.get(database.collection(collection), id);
        // Only undefined counts as missing; null or 0 would be answered. The JSON round trip
        // reduces the value to plain data that can leave the page.
        if (data?.[key] !== undefined) return JSON.parse(JSON.stringify(data[key]));
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error(`${collection}/${id} never held ${key}`);
    },
    { collection, id, key },
  );
}

for (const width of PHONE_WIDTHS) {
  test(`at ${width} wide, in a browser on New York time, the booking page books the session its address names at the time given in WIB`, async (t) => {
    const context = await browser.newContext({ viewport: phoneViewport(width), timezoneId: 'America/New_York' });
    t.after(() => context.close());
    const app = await context.newPage();
    await app.goto(new URL('/', process.env.KL_WEB_URL).toString());
    await waitForTestHook(app);
    const applicationId = `app-booking-${width}`;
    await writeDocument(app, 'mentorship-application', applicationId, {
      id: applicationId,
      'mentee-id': 'mentee',
      progress: 5,
    });
    // Two sessions are written so that the test can tell the booked one from its neighbour.
    for (const n of [1, 2]) {
      const id = `${applicationId}-session-${n}`;
      await writeDocument(app, 'mentorship-session', id, {
        id,
        'mentorship-application-id': applicationId,
        'session-n': n,
        progress: 5,
      });
    }

    const booking = await context.newPage();
    const query = `event=schedule&mentor=/kl-dewi&mentorship-application-id=${applicationId}&mentorship-session-id=${applicationId}-session-2`;
    await booking.goto(new URL(`/local-back-end.html?${query}`, process.env.KL_WEB_URL).toString());
    const time = booking.getByLabel('Session time (WIB)');
    // Its first time is 10:00 in Jakarta, the day after today there.
    const tomorrowInJakarta = new Date(Date.now() + 31 * HOUR).toISOString().slice(0, 10);
    // Jakarta is 7 hours ahead of UTC, and 24 more reach the next day, hence 31. At 20:00 UTC on 1
    // May it is already 2 May there, and adding 31 hours gives 3 May.
    assert.equal(await time.inputValue(), `${tomorrowInJakarta}T10:00`);
    await time.fill('2030-01-02T10:00');
    await booking.getByRole('button', { name: 'BOOK' }).click();
    await booking.getByText('Sent to the app.', { exact: false }).waitFor();

    const scheduled = await storedValue(app, 'mentorship-session', `${applicationId}-session-2`, 'scheduled-date');
    // 10:00 WIB is 03:00 UTC, and `Date.UTC` counts months from 0. Read as New York time, it would
    // be 15:00 UTC.
    assert.equal(scheduled.seconds * 1000, Date.UTC(2030, 0, 2, 3));
    // `progress` already holds a value, so this answers at once. It is read after the booking has
    // arrived, when a wrong change would show.
    assert.equal(await storedValue(app, 'mentorship-session', `${applicationId}-session-1`, 'progress'), 5);
    assert.equal(await storedValue(app, 'mentorship-session', `${applicationId}-session-2`, 'progress'), 6);
  });
}
