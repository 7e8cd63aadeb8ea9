/*
 * Drives two member journeys around the mentorship application card, once for each phone width. In
 * the first, a new member pays from her card on Connect, and the test follows the stored progress
 * from 1 to 2 to 3 before finding the same card on the Mentorships page. In the second, a seeded
 * mentor signs in, puts off a feedback reminder and asks to move a booked session. The tests share
 * one browser, launched before them and closed after, while each opens the app for itself and ends
 * by requiring an empty list of console errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, PHONE_WIDTHS } from '../browser.mjs';
import { completeOneToOneApplication, passConnectTour, signUpMember, waitForCatalogues } from '../journey-setup.mjs';

const DEMO_MENTOR = { email: 'dewi.lestari@example.com', password: 'Kindralume-demo1' };

let browser;
before(async () => {
  browser = await launchBrowser();
});
// The optional call matters when the launch fails: browser is then still undefined, and the launch
// error isn't joined by a second one from here.
after(() => browser?.close());

/**
 * Signs a new member up and has her complete a one-to-one application of 2 sessions through its own steps (progress
 * 1, priced Rp 700,000), which end on the Connect page; answers her id.
 */
async function memberWithCompletedApplication(page, email) {
  const uid = await signUpMember(page, {
    email,
    name: 'Tari Wulandari',
    password: 'Card-journey-1',
    profession: 'Product Manager',
  });
  await waitForCatalogues(page);
  await completeOneToOneApplication(page);
  await page.waitForURL((url) => url.pathname === '/connect');
  return uid;
}

/** Resolves once the member's one stored application has reached the progress. */
async function waitForProgress(page, uid, progress) {
  // This function runs inside the page, so it can't see the test's variables; uid and progress
  // reach it only through the argument object passed after it.
  await page.waitForFunction(
    async ({ uid, progress }) => {
      const database = window.kindralumeTestHook.database;
      const applications = await database.query(database.collection('mentorship-application'), {
        equal: [{ field: 'mentee-id', value: uid }],
      });
      // The match is exact: a second application for the member, or a progress already past the
      // wanted value, keeps this false until the 15 seconds run out.
      return applications.length === 1 && applications[0].data.progress === progress;
    },
    { uid, progress },
    { polling: 200, timeout: 15000 },
  );
}

for (const width of PHONE_WIDTHS) {
  test(`at ${width} wide a member pays her application from its card and finds it on the Mentorships page`, async (t) => {
    const { page, consoleErrors } = await openApp(t, browser, '/', width);
    // The width in the address gives each run its own account, so one width's application is never
    // counted among another's.
    const uid = await memberWithCompletedApplication(page, `card-${width}@example.test`);

    const card = page.getByTestId('mentorship-application-summary-card');
    await card.getByText('Application received.', { exact: false }).waitFor();
    await passConnectTour(page);
    await card.getByRole('button', { name: 'SEE APPLICATION DETAILS' }).waitFor();

    // The wait starts before the click and is awaited after it; a popup that opened before anyone
    // listened would be missed.
    const payment = page.waitForEvent('popup');
    await card.getByRole('button', { name: 'COMPLETE PAYMENT' }).click();
    const paymentTab = await payment;
    await paymentTab.getByRole('heading', { name: 'Payment' }).waitFor();
    assert.match(paymentTab.url(), /\/local-back-end\.html\?event=pay&order-id=1on1-\d+&amount=700000$/);
    // Progress 2 is reached as soon as the payment page is open, before PAY NOW; only the payment
    // itself brings 3.
    await waitForProgress(page, uid, 2);
    await paymentTab.getByRole('button', { name: 'PAY NOW' }).click();
    await paymentTab.getByText('Sent to the app.', { exact: false }).waitFor();
    await paymentTab.close();
    await waitForProgress(page, uid, 3);

    // The card still shows the summary it was loaded with; it reads the application again before paying.
    let tabs = 0;
    // Counting starts after the payment tab has come and gone, so that tab is not included and any
    // count above 0 comes from the second click.
    page.on('popup', () => (tabs += 1));
    await card.getByRole('button', { name: 'COMPLETE PAYMENT' }).click();
    await card.getByText('Payment received.', { exact: false }).waitFor();
    await card.getByRole('button', { name: 'SHARE YOUR INTRO AUDIO/VIDEO' }).waitFor();
    assert.equal(tabs, 0);

    await card.getByRole('button', { name: 'SEE APPLICATION DETAILS' }).click();
    await page.waitForURL((url) => url.pathname === '/mentorship');
    await page.getByRole('tab', { name: 'SEE AS MENTEE', selected: true }).waitFor();
    // Connect shows a card with the same test id, so the search is limited to the Mentorships
    // page.
    const onPage = page.getByTestId('mentorship-page').getByTestId('mentorship-application-summary-card');
    await onPage.getByText('Mentorship Application #1').waitFor();
    await onPage.getByText('Payment received.', { exact: false }).waitFor();
    // count() reads the page at once without waiting, so it has to follow the waits above, which
    // prove the card has rendered.
    assert.equal(await onPage.count(), 1);
    assert.deepEqual(consoleErrors, []);
  });

  test(`at ${width} wide the demo mentor sees her mentee's cards and asks to reschedule a booked session`, async (t) => {
    const { page, consoleErrors } = await openApp(t, browser, '/sign-in', width);
    await page.getByLabel('Email Address').fill(DEMO_MENTOR.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_MENTOR.password);
    // The demo sign-in exists once the local server has seeded, shortly after start.
    for (let attempt = 0; attempt < 20 && !page.url().endsWith('/connect'); attempt += 1) {
      await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
      // A timeout here is swallowed so that the loop can click again. Twenty tries of 1.5 seconds
      // give the seeding about 30 seconds; if none succeeds, the loop ends quietly and the wait
      // for the card below fails instead.
      await page.waitForURL((url) => url.pathname === '/connect', { timeout: 1500 }).catch(() => undefined);
    }
    await page
      .getByTestId('mentorship-application-summary-card')
      .getByText('We have matched you with a mentee!', { exact: false })
      .waitFor();
    await passConnectTour(page);

    await page.getByRole('button', { name: 'SHOW DETAILS' }).first().click();
    await page.waitForURL((url) => url.pathname === '/mentorship');
    await page.getByRole('tab', { name: 'SEE AS MENTOR', selected: true }).waitFor();
    // A session her mentee had two hours ago: the page asks for feedback first.
    const reminder = page.getByRole('dialog');
    await reminder.getByText('You’ve finished your mentorship session!').waitFor();
    await reminder.getByRole('link', { name: "I'll Give Feedback Later" }).click();
    // The reminder must be gone before the cards are used, and before the later lookup of a dialog
    // without a name, which would match it too.
    await reminder.waitFor({ state: 'detached' });

    // Her mentee's third application, whose second session is booked in three days.
    const booked = page
      .getByTestId('mentorship-application-summary-card')
      .filter({ hasText: 'Mentorship Application #3' });
    await booked.getByText('Your mentorship is scheduled for', { exact: false }).waitFor();
    await booked.getByText('Your Mentee').waitFor();
    await booked.getByRole('button', { name: 'SHOW DETAILS' }).click();
    // The test ids count from 0 while the titles count from 1, so card 1 is "Session 2".
    const session = booked.getByTestId('mentorship-session-card-1');
    await session.getByText('Session 2').waitFor();
    await session.getByRole('button', { name: 'ASK TO RESCHEDULE' }).click();

    const request = page.getByRole('dialog', { name: 'RESCHEDULE REQUEST' });
    await request
      .getByLabel("Write a brief message to your mentee, don't forget to provide a new proposed time")
      .fill('Could we move to Friday at 10:00?');
    await request.getByRole('button', { name: 'SUBMIT' }).click();
    const sent = page.getByRole('dialog');
    await sent.getByText('Reschedule Request sent!').waitFor();
    await sent.getByRole('button', { name: 'OK, GOT IT!' }).click();

    // Sending the request undoes the booking: the session shows her message and no date, and the
    // card goes back from its "scheduled for" text to the matched one.
    await session.getByText('Your Message on Reschedule').waitFor();
    await session.getByText('Could we move to Friday at 10:00?').waitFor();
    await session.getByText('Not scheduled yet').waitFor();
    await session.getByRole('button', { name: 'VIEW MY SCHEDULE' }).waitFor();
    await booked.getByText('We have matched you with a mentee!', { exact: false }).waitFor();
    assert.deepEqual(consoleErrors, []);
  });
}
