import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, PHONE_WIDTHS, waitForTestHook } from '../browser.mjs';
import { passConnectTour } from '../journey-setup.mjs';

const DEMO_MENTOR = { uid: 'demo-mentor-dewi', email: 'dewi.lestari@example.com', password: 'Kindralume-demo1' };
const MENTEE_NAME = 'Tari Wulandari';
const MENTEE_PASSWORD = 'Sessions-journey-1';
const APPLICATION = 'sessions-journey-application';
const WIB_HOURS = 7;
const HOUR = 60 * 60 * 1000;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * A new member whose one-session application is paid (progress 3), with the demo mentor's answers so that the
 * local server matches her with that mentor; then the Connect page.
 */
async function memberWithPaidApplication(page, email) {
  await waitForTestHook(page);
  await page.evaluate(
    async ({ email, password, application, mentorId, name }) => {
      const hook = window.kindralumeTestHook;
      const result = await hook.authentication.signUpWithEmail(
        email,
        name,
        password,
        '+6281234567890',
        'Product Manager',
        null,
      );
      if (result !== true) throw new Error(`sign-up answered ${String(result)}`);
      const uid = hook.authentication.currentUser.id;
      const database = hook.database;
      const answers = database.collection('user-questionnaire');
      await hook.seedWritten();
      const mentorAnswers = await database.query(answers, { equal: [{ field: 'user-id', value: mentorId }] });
      // Only the answers no other mentor shares, so that this mentor alone scores highest.
      const keyOf = (data) => `${data['questionnaire-name']}--${data['questionnaire-value']}`;
      const othersAnswers = new Set(
        (await database.query(answers))
          .filter(({ data }) => data['user-id'] !== mentorId && String(data['user-id']).startsWith('demo-mentor-'))
          .map(({ data }) => keyOf(data)),
      );
      for (const { data } of mentorAnswers.filter(({ data }) => !othersAnswers.has(keyOf(data)))) {
        await database.setMerge(answers, `${uid}--${keyOf(data)}`, { ...data, 'user-id': uid });
      }
      const now = new Date();
      await database.setMerge(database.collection('mentorship-application'), application, {
        id: application,
        'mentee-id': uid,
        'mentee-email': email,
        progress: 3,
        'time-application-started': now,
        'time-application-completed': now,
        'time-paid': now,
        'update-time': now,
        'professional-journey': 'mid-career',
        'mentorship-program': '1:1-mentorship',
        'mentorship-type': 'career-development',
        'n-sessions': 1,
        'sessions-price': 450000,
        'total-price': 450000,
      });
      void hook.navigation.navigateTo('/connect');
    },
    { email, password: MENTEE_PASSWORD, application: APPLICATION, mentorId: DEMO_MENTOR.uid, name: MENTEE_NAME },
  );
}

async function stored(page, collection, id) {
  return page.evaluate(
    async ({ collection, id }) => {
      const database = window.kindralumeTestHook.database;
      return database.get(database.collection(collection), id);
    },
    { collection, id },
  );
}

async function waitForStored(page, collection, id, check) {
  for (let attempt = 0; attempt < 150; attempt += 1) {
    const data = await stored(page, collection, id);
    if (data && check(data)) return data;
    await page.waitForTimeout(200);
  }
  throw new Error(`${collection}/${id} never reached the state: ${JSON.stringify(await stored(page, collection, id))}`);
}

/**
 * The app, started on a clock that reads 08:00 tomorrow in Jakarta (WIB). The demo mentor's seeded
 * mentee held a session two hours before the local server seeded, and the page asks a mentor for feedback on a
 * session held less than a day before; a start at 08:00 keeps that session over a day old once the journey moves
 * the clock past its own booking (10:00 the next day), whatever the hour the journey runs at.
 */
async function openAppAtEight(t, width) {
  const { page, consoleErrors } = await openApp(t, browser, 'about:blank', width);
  // Tomorrow at 08:00 in Jakarta: two hours before the booking page's first time, 10:00 WIB.
  const tomorrowInJakarta = new Date(Date.now() + (WIB_HOURS + 24) * HOUR);
  const start = new Date(
    Date.UTC(tomorrowInJakarta.getUTCFullYear(), tomorrowInJakarta.getUTCMonth(), tomorrowInJakarta.getUTCDate(), 8) -
      WIB_HOURS * HOUR,
  );
  await page.clock.install({ time: start });
  await page.goto(new URL('/', process.env.KL_WEB_URL).toString());
  return { page, consoleErrors };
}

async function signIn(page, email, password) {
  // As the app signs out: nothing of the signed-in member's pages stays on the stack.
  await page.evaluate(async () => {
    const hook = window.kindralumeTestHook;
    await hook.authentication.signOut();
    await hook.navigation.resetToHome();
  });
  await openPage(page, '/sign-in');
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/connect');
}

async function openPage(page, route) {
  await page.evaluate((route) => void window.kindralumeTestHook.navigation.navigateTo(route), route);
  await page.waitForURL((url) => url.pathname === route);
}

for (const width of PHONE_WIDTHS) {
  test(`at ${width} wide a paid mentee submits her intro, is matched, books and holds her session, reviews it and keeps her journal; her mentor reviews it too and keeps hers, and each reads the other's notes`, async (t) => {
    const { page, consoleErrors } = await openAppAtEight(t, width);
    await memberWithPaidApplication(page, `sessions-${width}@example.test`);
    const card = page.getByTestId('mentorship-application-summary-card');
    await card.getByText('Payment received.', { exact: false }).waitFor();
    await passConnectTour(page);

    // The intro: a link padded with blanks is stored trimmed, and only then does Connect open with the dialog on top.
    await card.getByRole('button', { name: 'SHARE YOUR INTRO AUDIO/VIDEO' }).click();
    await page.waitForURL((url) => url.pathname === '/submit-intro');
    const intro = page.getByTestId('submit-intro-page');
    // The example intros are local mode's own: their pictures show, and each plays in a tab of its own.
    await page.waitForFunction(() =>
      [1, 2].every((n) =>
        [...document.images].some(
          (image) =>
            image.src.endsWith(`/page-sign-up-for-mentorship-img${n}.png`) && image.complete && image.naturalWidth > 0,
        ),
      ),
    );
    for (const [caption, file] of [
      ['Example (English)', 'intro-example-english.mp4'],
      ['Example (Bahasa)', 'intro-example-bahasa.mp4'],
    ]) {
      const exampleTab = page.waitForEvent('popup');
      await intro.getByRole('button', { name: `Play ${caption}` }).click();
      const example = await exampleTab;
      assert.equal(new URL(example.url()).pathname, `/${file}`);
      await example.close();
      await page.waitForURL((url) => url.pathname === '/submit-intro');
    }

    // The field's hint shows whole, on as many lines as it takes.
    const hint = intro.getByText('Link to your intro file e.g. Google Drive or YouTube');
    assert.equal(await hint.evaluate((element) => element.scrollWidth <= element.clientWidth), true);
    const link = intro.getByLabel('Link to your intro file e.g. Google Drive or YouTube');
    await link.fill('https:// hello world.com');
    await intro.getByText('Link to your intro file - Link format is incorrect').waitFor();
    await link.fill('javascript:alert(1)//youtube.com');
    await intro.getByText('Link to your intro file - Link format is incorrect').waitFor();
    await link.fill('  https://youtu.be/kindralume-intro  ');
    await intro.getByRole('button', { name: 'SUBMIT LINK' }).click();
    await page.waitForURL((url) => url.pathname === '/connect');
    const submitted = page.getByRole('dialog').filter({ hasText: 'Your video is submitted!' });
    await submitted.getByRole('button', { name: 'OK, GOT IT!' }).click();
    await submitted.waitFor({ state: 'detached' });
    const matched = await waitForStored(page, 'mentorship-application', APPLICATION, (data) => data.progress === 5);
    assert.equal(matched['intro-url'], 'https://youtu.be/kindralume-intro');
    const sessionId = `${APPLICATION}-session-1`;
    assert.equal((await stored(page, 'mentorship-session', sessionId))['mentor-id'], DEMO_MENTOR.uid);

    // The booking, on the mentor's stand-in booking page: tomorrow at 10:00.
    await openPage(page, '/mentorship');
    const onPage = page.getByTestId('mentorship-page').getByTestId('mentorship-application-summary-card');
    await onPage.getByRole('button', { name: 'SHOW DETAILS' }).click();
    const booking = page.waitForEvent('popup');
    await onPage
      .getByTestId('mentorship-session-card-0')
      .getByRole('button', { name: 'SCHEDULE THIS SESSION' })
      .click();
    const bookingTab = await booking;
    await bookingTab.getByRole('button', { name: 'BOOK' }).click();
    await bookingTab.getByText('Sent to the app.', { exact: false }).waitFor();
    const booked = await waitForStored(page, 'mentorship-session', sessionId, (data) => data.progress === 6);
    // The thanks come once the booking page is closed, not while it is open.
    const thanks = page.getByRole('dialog').filter({ hasText: 'Thanks for scheduling your session!' });
    assert.equal(await thanks.count(), 0);
    await bookingTab.close();
    await thanks.getByRole('button', { name: 'OK, GOT IT!' }).click();

    // The clock moves on past the booked hour: the local server holds the session.
    const scheduled = booked['scheduled-date'].seconds * 1000;
    await page.clock.setSystemTime(new Date(scheduled + HOUR));
    await waitForStored(page, 'mentorship-session', sessionId, (data) => data.progress === 7);

    // The Mentorships page asks for her feedback; the review opens.
    await openPage(page, '/mentorship');
    const feedback = page.getByRole('dialog').filter({ hasText: 'You’ve finished your mentorship session!' });
    await feedback.getByRole('button', { name: 'GIVE US YOUR FEEDBACK' }).click();
    await page.waitForURL((url) => url.pathname === '/mentorship-rating');
    const review = page.getByTestId('mentorship-rating-page');
    await review.getByText('Your Mentor').first().waitFor();
    await review.getByRole('button', { name: '5', exact: true }).first().click();
    await review.getByRole('checkbox', { name: 'Mentor was a great match' }).click();
    await review.getByRole('textbox').first().fill('Thank you, Dewi! I know my next step.');
    await review.getByRole('button', { name: '9', exact: true }).click();
    await review.getByTestId('Leading a team').getByRole('radio', { name: 'No' }).click();
    await review.getByRole('button', { name: '4', exact: true }).nth(2).click();
    await review.getByTestId('Book another session').getByRole('radio', { name: 'Yes' }).click();
    assert.equal(await review.getByRole('button', { name: 'SUBMIT RATING' }).count(), 0);
    await review.getByTestId('Testimonials').getByRole('radio', { name: 'Yes' }).click();
    await review.getByRole('button', { name: 'SUBMIT RATING' }).click();

    // Her journal of her last session asks for her next goal.
    await page.waitForURL((url) => url.pathname === '/mentorship-journal');
    const journal = page.getByTestId('mentorship-journal-page');
    await journal.getByText("What's the next goal you will be working on after your mentorship?").waitFor();
    const answer = async (index, text) => {
      await journal.getByRole('button', { name: 'ADD TEXT' }).nth(index).click();
      await journal.getByRole('textbox').first().fill(text);
      await journal.getByRole('button', { name: 'SAVE CHANGES' }).click();
    };
    await answer(1, 'Asking for feedback early and often.');
    await journal.getByRole('button', { name: 'FINISH' }).click();
    await page.waitForURL((url) => url.pathname === '/connect');
    const sent = page.getByRole('dialog').filter({ hasText: 'Your feedback is sent!' });
    await sent.getByRole('button', { name: 'OK, GOT IT!' }).click();
    await waitForStored(page, 'mentorship-session', sessionId, (data) => data.progress === 8);
    await waitForStored(page, 'mentorship-application', APPLICATION, (data) => data.progress === 8);

    // Her mentor's review is still to be given: the Mentorships page asks for it, and her form takes her bank account.
    await signIn(page, DEMO_MENTOR.email, DEMO_MENTOR.password);
    await openPage(page, '/mentorship');
    await page.getByRole('tab', { name: 'SEE AS MENTOR', selected: true }).waitFor();
    const mentorFeedback = page.getByRole('dialog').filter({ hasText: 'You’ve finished your mentorship session!' });
    await mentorFeedback.getByRole('button', { name: 'GIVE US YOUR FEEDBACK' }).click();
    await page.waitForURL((url) => url.pathname === '/mentorship-rating');
    const mentorReview = page.getByTestId('mentorship-rating-page');
    await mentorReview.getByText('Your Mentee').first().waitFor();
    await mentorReview.getByLabel('Session rating').getByRole('button', { name: '5', exact: true }).click();
    await mentorReview.getByRole('checkbox', { name: 'Mentee receptive to my stories' }).click();
    await mentorReview.getByLabel('Recommendation').getByRole('button', { name: '8', exact: true }).click();
    await mentorReview.getByLabel('Disappointment').getByRole('button', { name: '3', exact: true }).click();
    await mentorReview
      .getByTestId('Donation')
      .getByRole('radio', { name: 'I will keep all of the earnings to myself, thanks!' })
      .click();
    await mentorReview.getByLabel('Full Name (as stated on a bank account)').fill('Dewi Lestari');
    await mentorReview.getByLabel('Bank and Branch Name').fill('Bank Jakarta, Menteng');
    await mentorReview.getByLabel('Bank Account Number').fill('0123456789');
    await mentorReview.getByRole('button', { name: 'SUBMIT RATING' }).click();

    // Her journal asks for the output of the session, and keeps it.
    await page.waitForURL((url) => url.pathname === '/mentorship-journal');
    const mentorJournal = page.getByTestId('mentorship-journal-page');
    await mentorJournal.getByText('Please share output of this mentorship session', { exact: false }).waitFor();
    await mentorJournal.getByRole('button', { name: 'ADD TEXT' }).first().click();
    await mentorJournal.getByRole('textbox').first().fill('Tari will send her revised CV by Friday.');
    await mentorJournal.getByRole('button', { name: 'SAVE CHANGES' }).click();
    await mentorJournal.getByRole('button', { name: 'FINISH' }).click();
    await page.waitForURL((url) => url.pathname === '/connect');
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Your feedback is sent!' })
      .getByRole('button', { name: 'OK, GOT IT!' })
      .click();
    const reviewedByBoth = await waitForStored(
      page,
      'mentorship-session',
      sessionId,
      (data) => data['time-reviewed-by-mentor'] !== undefined,
    );
    assert.notEqual(reviewedByBoth['time-reviewed-by-mentee'], undefined);

    // She finds the mentee's message and notes on the session card.
    await openPage(page, '/mentorship');
    await page.getByRole('tab', { name: 'SEE AS MENTOR', selected: true }).waitFor();
    const mentored = page.getByTestId('mentorship-application-summary-card').filter({ hasText: MENTEE_NAME });
    await mentored.getByRole('button', { name: 'SHOW DETAILS' }).click();
    const session = mentored.getByTestId('mentorship-session-card-0');
    await session.getByText("Mentee's Message to You").waitFor();
    await session.getByText('Thank you, Dewi! I know my next step.').waitFor();
    await session.getByText('Asking for feedback early and often.').waitFor();

    // And the mentee finds her mentor's notes on hers.
    await signIn(page, `sessions-${width}@example.test`, MENTEE_PASSWORD);
    await openPage(page, '/mentorship');
    const mentorship = page.getByTestId('mentorship-page').getByTestId('mentorship-application-summary-card');
    await mentorship.getByRole('button', { name: 'SHOW DETAILS' }).click();
    const menteeSession = mentorship.getByTestId('mentorship-session-card-0');
    await menteeSession.getByText("Mentor's Notes on the Output of the Session").waitFor();
    await menteeSession.getByText('Tari will send her revised CV by Friday.').waitFor();
    assert.deepEqual(consoleErrors, []);
  });
}
