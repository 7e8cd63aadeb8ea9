import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, waitForTestHook } from '../browser.mjs';
import { signUpMember } from '../journey-setup.mjs';

const PASSWORD = 'Masterclass-pass1';
const VERIFY = 'Check out your inbox and verify your email';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

function address(path) {
  return new URL(path, process.env.KL_WEB_URL).toString();
}

/** Signs a new member up through the app's own services; `referralCode` is the friend's code she joins with. */
async function signUp(page, email, name, referralCode = null) {
  await signUpMember(page, { email, name, password: PASSWORD, profession: 'Engineer', referralCode });
}

async function signOut(page) {
  await waitForTestHook(page);
  await page.evaluate(() => window.kindralumeTestHook.authentication.signOut());
}

async function signIn(page, email) {
  await waitForTestHook(page);
  const result = await page.evaluate(
    ({ email, password }) => window.kindralumeTestHook.authentication.loginWithEmail(email, password),
    { email, password: PASSWORD },
  );
  assert.equal(result, true, `sign-in of ${email}`);
}

/** Closes the message dialog of that title with its button. */
async function answerDialog(page, title, button = 'OK, GOT IT!') {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 480, height: 900 },
]) {
  test(`at ${viewport.width} wide, a member shares her work address, confirms it, earns a referral, unlocks a video and watches it`, async (t) => {
    const tag = `w${viewport.width}`;
    const member = `ayu.${tag}@example.test`;
    const { page, consoleErrors } = await openApp(t, browser, '/', viewport);
    await signUp(page, member, 'Ayu Lestari');

    // State 1: she has given no work address.
    await page.goto(address('/masterclass'));
    await page.getByRole('heading', { name: 'Empowering Your Squad at the Workforce' }).waitFor();
    await page.getByRole('button', { name: 'GET MY REFERRAL CODE' }).click();
    await page.waitForURL(/\/masterclass-share-professional-email/);
    const field = page.getByLabel('Professional Email Address');
    await field.fill('ayu@gmail.com');
    await page.getByText('Invalid professional email').waitFor();
    await field.fill(`ayu.${tag}@kantor.co.id`);
    await page.getByRole('button', { name: 'SUBMIT YOUR EMAIL' }).click();
    // The form closes first; the dialog opens over the tab.
    await page.waitForURL((url) => url.pathname === '/masterclass');
    await answerDialog(page, VERIFY);

    // The confirmation link of the e-mail: the local back end's stand-in page, in another tab of the app's origin.
    const mail = await page.context().newPage();
    await mail.goto(address('/local-back-end.html?event=confirm-email'));
    await mail.getByRole('button', { name: 'CONFIRM' }).click();
    // The page stores the confirmation for the app before it says so.
    await mail.getByText('Sent to the app.', { exact: false }).waitFor();
    await mail.close();

    // State 3: the back end has given her a referral code.
    await page.reload();
    const code = page.getByTestId('referral-code');
    await page.waitForFunction(() =>
      /^[A-Z0-9]{4,}$/.test(document.querySelector('[data-testid="referral-code"]')?.textContent ?? ''),
    );
    const referralCode = (await code.textContent()).trim();
    await answerDialog(page, 'Email confirmed!');
    await page.getByText('Invite a friend to unlock 1 video').waitFor();
    // This browser has no share sheet: the code is copied, and the tab says so.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: `SHARE YOUR REFERRAL CODE ${referralCode}` }).click();
    await page
      .getByTestId('share-notice')
      .getByText('The text is copied: paste it wherever you want to share it.')
      .waitFor();

    // A friend joins with her code.
    await signOut(page);
    await signUp(page, `friend.${tag}@example.test`, 'Rina Putri', referralCode);
    await page.waitForFunction(
      async (uid) => {
        const database = window.kindralumeTestHook.database;
        const usage = await database.get(database.collection('user-referral-usage'), uid);
        return (usage?.['number-of-referral-not-seen'] ?? 0) > 0;
      },
      await page.evaluate(async (email) => {
        const database = window.kindralumeTestHook.database;
        const users = await database.query(database.collection('users'));
        return users.find(({ data }) => data.email === email)?.id;
      }, member),
      { polling: 200, timeout: 15_000 },
    );
    await signOut(page);
    await signIn(page, member);

    // Back on the tab: the new point is announced.
    await page.goto(address('/masterclass'));
    const referral = page.getByRole('dialog', { name: 'You’ve got +1 referral!' });
    await referral.waitFor({ state: 'attached' });
    // Where signing out cleared the device's flags, "Email confirmed!" comes again, on top.
    if ((await page.getByRole('dialog', { name: 'Email confirmed!' }).count()) > 0)
      await answerDialog(page, 'Email confirmed!');
    await referral
      .getByText('A friend just joined with your referral code. You can unlock 1 KL Masterclass Video of your choice!')
      .waitFor();
    await answerDialog(page, 'You’ve got +1 referral!');
    await page.getByText('You can now unlock 1 video for free!').waitFor();

    // She unlocks the one-point video and watches it.
    await page.getByRole('button', { name: 'Leading your first team' }).click();
    await page.waitForURL(/\/masterclass-single-video/);
    await page.getByText('You have 1 referral point').waitFor();
    const videoAddress = page.url();
    await page.getByRole('button', { name: 'UNLOCK THIS VIDEO (1 POINTS)' }).click();
    await answerDialog(
      page,
      'Are you sure you want to use 1 referral points to unlock this video?',
      'YES, UNLOCK THIS VIDEO',
    );
    await answerDialog(page, 'Video Unlocked!');
    await page.getByRole('button', { name: 'SHARE THIS VIDEO' }).waitFor();
    assert.equal(await page.getByRole('button', { name: /^UNLOCK THIS VIDEO/ }).count(), 0);

    // Offline, the watch button says so instead of leaving a player that cannot load; back online it plays.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'WATCH THE FULL VIDEO' }).click();
    await page.getByText('No internet connection. Please check your connection and try again.').waitFor();
    await page.context().setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    await page.getByRole('button', { name: 'WATCH THE FULL VIDEO' }).click();
    await page.waitForFunction(
      () => {
        const video = document.querySelector('video');
        return video !== null && !video.paused && video.currentTime > 0.3;
      },
      null,
      { timeout: 15_000 },
    );
    const source = await page.evaluate(() => document.querySelector('video')?.currentSrc ?? '');
    assert.match(source, /\/masterclass-sample\.mp4$/);

    // The video's share is copied too, and the page says so.
    await page.getByRole('button', { name: 'SHARE THIS VIDEO' }).click();
    await page.getByText('The text is copied: paste it wherever you want to share it.').waitFor();

    // Back on the tab, the video is unlocked and her point is spent.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Invite a friend to unlock 1 video').waitFor();

    // The video's page opened afresh by its address plays the same video: its reads wait for the back end's start.
    await page.goto(videoAddress);
    await page.getByTestId('masterclass-video-player').waitFor();
    assert.equal(await page.getByText('This video can’t be played right now.').count(), 0);
    assert.deepEqual(consoleErrors, []);
  });
}
