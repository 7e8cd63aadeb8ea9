import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, PHONE_WIDTHS } from '../browser.mjs';
import { passConnectTour, signUpMemberWithMatches } from '../journey-setup.mjs';

// A 1x1 PNG, for a highlight and its thumbnail.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const PASSWORD = 'Profile-journey-1';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** A new member with a demo member's onboarding answers, and no intro; resolves once she has her matches. */
function signUpOnboardedMember(page, email) {
  return signUpMemberWithMatches(page, { email, name: 'Dewi Lestari', password: PASSWORD, profession: 'Data Analyst' });
}

async function scoreOf(page) {
  const title = await page
    .getByText(/^Your Profile is \d+% complete!$/)
    .first()
    .textContent();
  return Number(/(\d+)%/.exec(title ?? '')?.[1]);
}

async function closeDialog(page, title, button) {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

for (const width of PHONE_WIDTHS) {
  test(`at ${width} wide a new member fills her profile, logs out for good, signs in again and deletes her account`, async (t) => {
    const email = `dewi-${width}@example.test`;
    const { page } = await openApp(t, browser, '/connect', width);
    await page.getByTestId('app-column').waitFor();
    await signUpOnboardedMember(page, email);
    await page.goto(new URL('/', process.env.KL_WEB_URL).toString());

    await passConnectTour(page);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('my-profile-page').waitFor();
    await closeDialog(page, 'Complete your profile and gain exposure!', 'COMPLETE MY PROFILE!');
    const start = await scoreOf(page);
    assert.ok(start < 100, 'a new member’s profile is not complete');

    // Her intro: the shortcut card scrolls to it, and the save counts once stored.
    await page.getByRole('button', { name: 'Write profile text' }).click();
    await page.getByRole('button', { name: 'ADD TEXT' }).first().click();
    const intro = page.getByLabel('My intro:');
    await intro.click();
    await intro.fill('Data analyst who loves mentoring.');
    await page.getByRole('button', { name: 'SAVE CHANGES' }).click();
    await closeDialog(page, `Your profile is now ${start + 10}% complete!`, 'OK, GOT IT!');
    // The saved intro shows in its box, once her answers bring it.
    await page.locator('[placeholder="Data analyst who loves mentoring."]').waitFor();
    assert.equal(await scoreOf(page), start + 10);

    // A highlight, through the add-picture screen and the browser's file chooser.
    await page.getByRole('button', { name: 'Add a work & highlights picture' }).first().click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'PICK A PHOTO' }).click();
    await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: PNG });
    await closeDialog(page, `Your profile is now ${start + 20}% complete!`, 'OK, GOT IT!');
    await page.getByRole('button', { name: 'Delete highlight picture' }).first().waitFor({ timeout: 30_000 });
    assert.equal(await scoreOf(page), start + 20);

    // Her links: a bad handle is refused and skipped, a good homepage is saved.
    await page.getByRole('button', { name: 'EDIT SOCIALS' }).click();
    await page.getByPlaceholder('Twitter e.g. @youraccount').fill('dewi');
    await page.getByText('Answer hast to start with @').waitFor();
    await page.getByPlaceholder('Instagram e.g. @kindralumeid').fill('@dewi.data');
    await page.getByRole('button', { name: 'SAVE CHANGES' }).click();
    await closeDialog(page, `Your profile is now ${start + 30}% complete!`, 'OK, GOT IT!');
    await page.getByRole('button', { name: 'EDIT SOCIALS' }).waitFor();

    // Logged out, she is on "/home" alone: going back does not bring her profile back.
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    await page.getByRole('button', { name: 'JOIN NOW' }).waitFor();
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(500);
    assert.equal(
      await page
        .getByTestId('my-profile-page')
        .isVisible()
        .catch(() => false),
      false,
      'the profile stays closed',
    );

    // Signed in again, she deletes her account and is told so on "/home".
    await page.getByRole('button', { name: 'ALREADY HAVE ACCOUNT? SIGN IN' }).click();
    await page.getByLabel('Email Address').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    // Her preferences went with the log-out, so the Connect page's tour runs again.
    await passConnectTour(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('my-profile-page').waitFor();
    await closeDialog(page, 'Complete your profile and gain exposure!', 'COMPLETE MY PROFILE!');
    assert.equal(await scoreOf(page), start + 30, 'her saved intro, highlight and links count again');
    await page.getByRole('link', { name: 'Delete account' }).click();
    await closeDialog(page, 'Are you sure want to delete your Kindralume account?', 'Yes');
    const feedback = page.getByRole('dialog', { name: 'We are sad to see you go :(' });
    await feedback.waitFor();
    await feedback.getByRole('textbox').fill('Taking a break');
    await feedback.getByRole('button', { name: 'SEND FEEDBACK' }).click();
    await closeDialog(page, 'Thank you for your feedback!', 'OK');
    await page.getByText('Success deleting account.').waitFor();
    await page.getByRole('button', { name: 'JOIN NOW' }).waitFor();
  });
}
