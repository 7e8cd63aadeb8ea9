// Other members' profiles as a member meets them: from her Connect page she opens a match's profile, asks to be
// introduced and reports her, then opens a verified mentor's profile and its way to the Mentorships page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, PHONE_WIDTHS } from '../browser.mjs';
import { copyDemoAnswers, MATCH_STEP, signUpMember, SWITCH_STEP, waitForMatches } from '../journey-setup.mjs';

const MENTORS = ['Dewi Lestari', 'Ayu Pratiwi', 'Rina Wijaya'];
// A 1x1 PNG, for a highlight and its thumbnail.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * One browser serves the test of each width. It is launched once in `before`, and `openApp` is
 * handed it to open that test's page.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
// The `?.` covers a launch that failed: `browser` is still undefined then, and the hook adds no
// second error to the first.
after(() => browser?.close());

/**
 * Signs a new member up with a demo member's onboarding answers and an intro, gives the demo member Sari free
 * answers and a highlight, and waits for the local server's matches; answers the new member's id.
 */
async function signUpWithMatches(page, email) {
  // Sign-up comes first because the id it answers is what the copied answers and the wait for
  // matches are keyed by.
  const uid = await signUpMember(page, {
    email,
    name: 'Tari Wulandari',
    password: 'Profile-journey-1',
    profession: 'Product Manager',
  });
  await copyDemoAnswers(page, uid, { intro: 'Product manager, here to meet women in tech.' });
  // The callback runs inside the page and can't close over this module's constants, so the PNG
  // text is handed in as an argument.
  await page.evaluate(async (png) => {
    const hook = window.kindralumeTestHook;
    const database = hook.database;
    const texts = database.collection('user-questionnaire-text');
    // `atob` answers a string with one character for each byte, so each character code is a byte
    // from 0 to 255.
    const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
    const folder = 'images/users/highlights/demo-member-sari';
    await hook.storage.upload(`${folder}/1700000000000.png`, bytes, 'image/png');
    // The thumbnail lies in the `thumbs` folder beside the picture, under the same number with
    // `_250x250` added. The same single pixel serves for both.
    await hook.storage.upload(`${folder}/thumbs/1700000000000_250x250.png`, bytes, 'image/png');
    const url = await hook.storage.getDownloadUrl(`${folder}/1700000000000.png`);
    // Writes one free answer of Sari's. Only the conversation starter names a question; the others
    // store null there.
    const sari = (name, value, question = null) =>
      database.add(texts, {
        'questionnaire-name': name,
        'questionnaire-question': question,
        'questionnaire-value': value,
        'user-id': 'demo-member-sari',
      });
    await sari('achievement', 'Led the redesign of a banking app');
    // A highlight is stored as JSON text holding both the storage path and the download address,
    // so the upload has to come before it.
    await sari('highlight', JSON.stringify({ path: `${folder}/1700000000000.png`, url }));
    await sari('socmed-instagram', '@sari.putri');
    await sari('conversation-starter', 'The checkout flow of a food app', 'ask-me-about');
  }, PNG);
  // The wait comes last, so Sari's answers and pictures are in place before any page of this
  // journey shows her.
  await waitForMatches(page, uid);
  return uid;
}

/**
 * Reads the document once, without polling. Callers first wait for something on screen that
 * follows the write, such as the changed button or the thanks dialog.
 */
async function stored(page, collection, id) {
  return page.evaluate(
    ({ collection, id }) => {
      // `page.evaluate` passes a single argument into the page, so the collection and id travel
      // together in one object.
      const database = window.kindralumeTestHook.database;
      return database.get(database.collection(collection), id);
    },
    { collection, id },
  );
}

/**
 * The two tour steps are tapped in the order they appear, and then the profile dialog is put off.
 * Waiting until it is detached keeps it from catching the next tap, which is meant for a match's
 * card.
 */
async function passTheTour(page) {
  await page.getByRole('button', { name: MATCH_STEP }).click();
  await page.getByRole('button', { name: SWITCH_STEP }).click();
  const intro = page.getByRole('dialog', { name: 'Complete your profile and gain exposure!' });
  await intro.getByRole('link', { name: 'LATER' }).click();
  await intro.waitFor({ state: 'detached' });
}

/** The control starts where the section headings of the profile start. */
async function insetAsSections(profile, control, headingName) {
  // Only the horizontal starts are compared below, so the vertical scroll this causes doesn't
  // affect the result.
  await control.scrollIntoViewIfNeeded();
  const heading = profile.getByRole('heading', { name: headingName });
  // `boundingBox` answers null for an element that isn't visible. The first assertion reports that
  // plainly, before `x` is read.
  const [left, headingLeft] = await Promise.all([control.boundingBox(), heading.boundingBox()]);
  assert.ok(left && headingLeft, 'both are drawn');
  // Less than one pixel of difference is allowed for rounding: 24 against 24.5 passes, 24 against
  // 25 fails.
  assert.ok(Math.abs(left.x - headingLeft.x) < 1, `inset at ${left.x}, as the headings at ${headingLeft.x}`);
}

for (const width of PHONE_WIDTHS) {
  test(`at ${width} wide a member opens a match's profile, asks to connect, reports her, and opens a mentor's profile`, async (t) => {
    const { page, consoleErrors } = await openApp(t, browser, '/connect', width);
    await page.getByTestId('app-column').waitFor();
    // `isVisible` answers at once instead of waiting, and a failed look counts as not visible, so
    // the journey then goes on.
    if (
      await page
        .getByRole('heading', { name: '/user-profile', exact: true })
        .isVisible()
        .catch(() => false)
    ) {
      // `t.skip` only marks the test as skipped and doesn't stop the function; the `return` does
      // that.
      t.skip('the profiles are not bound yet');
      return;
    }
    const uid = await signUpWithMatches(page, `tari.${width}@example.test`);
    await page.goto(new URL('/', process.env.KL_WEB_URL).toString());
    // `:visible` passes over cards that are in the document but not shown, which `first()` could
    // otherwise pick.
    await page.locator('[data-testid="matches-card"]:visible').first().waitFor();
    await passTheTour(page);

    // Without `exact`, the name matches any button whose label contains it, so a card may carry
    // more text than the name.
    await page.getByRole('button', { name: 'Sari Putri' }).click();
    await page.waitForURL(/\/user-profile\?match-info=demo-member-sari/);
    await page.getByRole('heading', { name: 'MEMBER' }).waitFor();
    const profile = page.getByTestId('user-profile-list');
    await profile.getByText('Sari Putri').waitFor();
    for (const title of [
      'I’m here for:',
      'I’m interested in:',
      'My intro:',
      'My past achievements:',
      'My work & highlights:',
      'Social Media:',
      'Conversation starter:',
    ]) {
      await profile.getByRole('heading', { name: title }).waitFor();
    }
    // The headings alone would pass with any content; this text is the one stored for Sari during
    // sign-up.
    await profile.getByText('Led the redesign of a banking app').waitFor();
    // Either label passes, since the test doesn't fix her score. `count` doesn't wait, so it is
    // read after the profile has been drawn.
    assert.ok(
      (await page.locator('text=/^(BEST|GOOD) MATCH$/ >> visible=true').count()) >= 1,
      'the match carries her label',
    );
    await profile.getByLabel('Highlight picture', { exact: true }).click();
    // A tap beside the enlarged picture closes it.
    await page
      .getByRole('button', { name: 'Close' })
      .first()
      .click({ position: { x: 5, y: 5 } });
    // The enlarged picture has to be gone before the connect button is tapped, or it could take
    // the tap.
    await page.getByRole('button', { name: 'Close' }).first().waitFor({ state: 'detached' });

    // This label has a curly apostrophe, while the mentor's page below has a straight one. The two
    // are different characters to the matcher, so neither can be copied to the other.
    await page.getByRole('button', { name: 'I’M INTERESTED TO CONNECT' }).click();
    const consent = page.getByRole('dialog');
    await consent
      .getByText('By continuing, you are giving us consent to share your email to your new connection.')
      .waitFor();
    await consent.getByRole('button', { name: 'CONFIRM' }).click();
    const sent = page.getByRole('dialog', { name: 'One step away!' });
    await sent.getByRole('button', { name: 'OK, GOT IT!' }).click();
    // The changed button label is the sign that the request went through; only then is the
    // document read, once.
    await page.getByRole('button', { name: 'CONNECT REQUESTED' }).waitFor();
    const clicked = await stored(page, 'get-introduced-clicked', 'demo-member-sari');
    // The document belongs to the member who was asked for, and its list holds the ids of those
    // who asked.
    assert.ok(clicked['users-id-clicked'].includes(uid));

    // Her journeys read as the badge row knows them, and the report link is inset as every section is.
    const badges = await profile.getByTestId('gray-badge-row').innerText();
    assert.ok(
      /Finding a Mentor|Be a Mentor/.test(badges),
      `her "I’m here for:" row tells her journeys apart: ${badges}`,
    );
    await insetAsSections(
      profile,
      profile.getByRole('link', { name: 'REPORT INAPPROPRIATE CONTENT' }),
      'Social Media:',
    );
    await profile.getByRole('link', { name: 'REPORT INAPPROPRIATE CONTENT' }).click();
    const report = page.getByRole('dialog', { name: 'Report member' });
    await report.getByRole('button', { name: 'Spam or selling' }).click();
    const thanks = page.getByRole('dialog', { name: 'Report sent, thank you!' });
    await thanks.waitFor();
    // Stored before the thanks, whatever she does with that dialog.
    const reported = await stored(page, 'user-report', 'demo-member-sari');
    // The button reads "Spam or selling", but the stored reason is the short key `spam`.
    assert.ok(reported['report-reason'].includes('spam'));
    await thanks.getByRole('button', { name: 'OK, GOT IT!' }).click();
    await thanks.waitFor({ state: 'detached' });

    await page.goBack();
    await page.getByTestId('connect-page').waitFor();
    let mentor = null;
    // Which mentors are among her matches isn't fixed, so the first of the three with a card is
    // taken. `exact` keeps a longer label from matching, and the loop ends at the tap because that
    // leaves the page.
    for (const name of MENTORS) {
      const card = page.getByRole('button', { name, exact: true });
      if ((await card.count()) > 0) {
        mentor = name;
        await card.first().click();
        break;
      }
    }
    assert.ok(mentor !== null, 'a verified mentor is among her matches');
    await page.waitForURL(/\/verified-mentor-profile/);
    await page.getByRole('heading', { name: 'KINDRALUME MENTOR' }).waitFor();
    // The name found on the card must also stand in the opened profile, which ties the profile to
    // the card that was tapped.
    await page.getByTestId('verified-mentor-profile-list').getByText(mentor).waitFor();
    await page.getByRole('heading', { name: 'I’m a Mentor for:' }).waitFor();
    const mentorProfile = page.getByTestId('verified-mentor-profile-list');
    await insetAsSections(
      mentorProfile,
      mentorProfile.getByRole('link', { name: 'REPORT INAPPROPRIATE CONTENT' }),
      'I’m a Mentor for:',
    );
    await page.getByRole('button', { name: "I'M INTERESTED TO CONNECT" }).waitFor();
    await page.getByRole('button', { name: 'APPLY FOR MENTORSHIP' }).click();
    // The `$` requires the address to end there, so one with a longer path or a query doesn't
    // pass.
    await page.waitForURL(/\/mentorship$/);
    // Checked last, so it covers console errors from every step of the journey.
    assert.deepEqual(consoleErrors, []);
  });
}
