import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, PHONE_WIDTHS, waitForTestHook } from '../browser.mjs';

const MEMBER = {
  name: 'Dewi Lestari',
  email: 'dewi.lestari@example.test',
  profession: 'Product Designer at PT Contoh',
  phone: '+6281234567890',
  password: 'Journey-pass1',
};

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

function pathOf(url) {
  return new URL(url).pathname;
}

async function reachPath(page, path) {
  await page.waitForURL((url) => url.pathname === path);
}

/** Waits until the element lies inside the app's column, so a carousel has really brought it into view. */
async function waitInColumn(page, locator) {
  const element = await locator.elementHandle();
  await page.waitForFunction((target) => {
    const column = document.querySelector('[data-testid="app-column"]')?.getBoundingClientRect();
    const box = target.getBoundingClientRect();
    return column !== undefined && box.width > 0 && box.left >= column.left - 1 && box.right <= column.right + 1;
  }, element);
}

/**
 * What a screen reader is told along the questionnaire, checked at the journey's end so that the journey runs
 * through every step even when one of them is told wrong.
 */
function newReadOut() {
  return { progress: [], unannouncedPicks: [] };
}

/** The questionnaire step now shown: its address, its question, and what its progress bar tells. */
async function atStep(page, readOut, path, title) {
  await reachPath(page, path);
  await page.getByRole('heading', { name: title }).waitFor();
  const progress = page.getByRole('progressbar', { name: 'Questionnaire progress' });
  readOut.progress.push(
    `${await progress.getAttribute('aria-valuenow')} of ${await progress.getAttribute('aria-valuemax')}`,
  );
}

/** Picks the options of a multi-choice step, waits for the count on its NEXT button and moves on. */
async function pickAndGoOn(page, readOut, names) {
  for (const name of names) await page.getByRole('checkbox', { name, exact: true }).click();
  const next = page.getByRole('button', { name: `NEXT (${names.length} SELECTED)` });
  await next.waitFor();
  for (const name of names) {
    const checked = await page.getByRole('checkbox', { name, exact: true }).getAttribute('aria-checked');
    if (checked !== 'true') readOut.unannouncedPicks.push(name);
  }
  await next.click();
}

/**
 * Every slide of the carousel is laid out side by side, each with its own "Next": a person taps the one in view.
 * (Clicking one off to the side would scroll the carousel to it first.)
 */
async function clickNextInView(page) {
  const column = await page.getByTestId('app-column').boundingBox();
  for (const button of await page.getByRole('button', { name: 'Next', exact: true }).all()) {
    const box = await button.boundingBox();
    if (box && box.x >= column.x && box.x + box.width <= column.x + column.width) {
      await button.click();
      return;
    }
  }
  throw new Error('no "Next" button in view');
}

/** The tutorial a visitor sees first, from its welcome slide to the welcome screen. */
async function walkThroughTutorial(page) {
  await reachPath(page, '/onboarding');
  await page.getByRole('heading', { name: 'Hi There! Glad to have you in Kindralume Community' }).waitFor();
  await page.getByRole('button', { name: 'START TUTORIAL' }).click();
  const slides = [
    '1/3 Define your journey, career, and passion.',
    '2/3 Get matched with connections to pursue your dream.',
    '3/3 Find your next growth-partner, mentor, or other meaningful connections!',
  ];
  for (const [index, text] of slides.entries()) {
    await page.getByLabel(`Slide ${index + 2} of 4`).waitFor();
    await waitInColumn(page, page.getByRole('heading', { name: text }));
    if (index < slides.length - 1) await clickNextInView(page);
  }
  await page.getByRole('button', { name: 'END TUTORIAL' }).click();
  await reachPath(page, '/home');
}

/** Skips the tutorial of a visitor who has an account. */
async function skipTutorial(page) {
  await reachPath(page, '/onboarding');
  await page.getByRole('button', { name: 'SKIP' }).first().click();
  await reachPath(page, '/home');
}

async function register(page) {
  await page.getByRole('button', { name: 'JOIN NOW' }).click();
  await reachPath(page, '/register');
  await page.getByRole('heading', { name: 'Register' }).waitFor();
  await page.getByLabel('Full name').fill(MEMBER.name);
  await page.getByLabel('Email Address').fill(MEMBER.email);
  await page.getByLabel('What do you do').fill(MEMBER.profession);
  await page.getByLabel('Phone Number').fill(MEMBER.phone);
  await page.getByLabel('Password', { exact: true }).fill(MEMBER.password);
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await atIntro(page);
}

async function atIntro(page) {
  await reachPath(page, '/questionnire-onboarding');
  await page.getByRole('heading', { name: 'Alright then, let’s start with your bio and interests!' }).waitFor();
}

/**
 * The quickest double tap on a single-choice answer: the next step is drawn within a few tens of milliseconds of
 * the first tap, so the second press goes down just before or just after it appears, and ends once it is shown.
 */
async function doubleTap(page, locator, nextTitle) {
  // Until the tap that opened this step is a double tap's pause behind, the answer lets taps through.
  await locator.click({ trial: true });
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.mouse.down();
  await page.getByRole('heading', { name: nextTitle }).waitFor();
  await page.mouse.up();
}

/** Answers the seven steps as a new member would, tapping one answer twice. */
async function answerOnboarding(page, readOut) {
  await page.getByRole('button', { name: 'START NOW' }).click();

  await atStep(page, readOut, '/questionnire-multiselect', /^First, let’s pick your possible journeys\. You are…/);
  await pickAndGoOn(page, readOut, [
    'Looking to build meaningful connections with fellow women and expand your network',
  ]);

  await atStep(page, readOut, '/questionnire-select', 'How long is your career experience?');
  await doubleTap(page, page.getByRole('button', { name: '3 to 5 years' }), 'What are you doing currently?');

  await atStep(page, readOut, '/questionnire-select', 'What are you doing currently?');
  // The double tap's second press, begun on the step before, answered nothing here.
  await page.waitForTimeout(500);
  await page.getByRole('heading', { name: 'What are you doing currently?' }).waitFor();
  assert.equal(new URL(page.url()).searchParams.get('screen-name'), 'doing');
  await page.getByRole('button', { name: 'Working full time' }).click();

  await atStep(
    page,
    readOut,
    '/questionnire-multiselect',
    /^What’s your field of career or education\? Pick max\. 3 answers\./,
  );
  await pickAndGoOn(page, readOut, ['Technology', 'Design']);

  await atStep(
    page,
    readOut,
    '/questionnire-multiselect',
    /^Do you have any of the following experiences\? Pick all that apply/,
  );
  await page.getByRole('button', { name: 'SKIP' }).waitFor();
  await pickAndGoOn(page, readOut, ['Public speaking']);

  await atStep(
    page,
    readOut,
    '/questionnire-select',
    'Are you interested in sharing your professional experiences and practical knowledge?',
  );
  await page.getByRole('button', { name: 'Yes, definitely!' }).click();

  await atStep(
    page,
    readOut,
    '/questionnire-topics',
    'Almost there! Now pick max. 6 topics you’re most passionate about.',
  );
  await pickAndGoOn(page, readOut, ['Leadership', 'Negotiation', 'Career growth', 'Networking']);

  await reachPath(page, '/onboarding_2');
  await page.getByRole('heading', { name: 'Great job! We’ve found some cool people for you!' }).waitFor();
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
}

/**
 * The app has no sign-out button yet (it belongs to the member's own profile), so she signs out by taking the
 * local back end's session out of the browser's storage and loading the app again.
 */
async function signOut(page) {
  await waitForTestHook(page);
  await page.evaluate(() => window.kindralumeTestHook.authentication.signOut());
  await page.goto(new URL('/', process.env.KL_WEB_URL).toString());
}

async function signIn(page, password) {
  await page.getByRole('button', { name: 'ALREADY HAVE ACCOUNT? SIGN IN' }).click();
  await reachPath(page, '/sign-in');
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  await page.getByLabel('Email Address').fill(MEMBER.email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
}

for (const width of PHONE_WIDTHS) {
  test(`at ${width} wide a new member sees the tutorial, registers, answers every onboarding step and reaches "/connect"; signed in again she goes straight there`, async (t) => {
    const { page, consoleErrors } = await openApp(t, browser, '/', width);
    await walkThroughTutorial(page);
    await register(page);
    const readOut = newReadOut();
    await answerOnboarding(page, readOut);
    await reachPath(page, '/connect');

    // A finished onboarding sends her to the Connect page when the app starts again.
    await page.goto(new URL('/', process.env.KL_WEB_URL).toString());
    await reachPath(page, '/connect');

    await signOut(page);
    await skipTutorial(page);
    await signIn(page, MEMBER.password);
    await reachPath(page, '/connect');
    assert.deepEqual(consoleErrors, []);
    assert.deepEqual(readOut.progress, ['1 of 8', '2 of 8', '3 of 8', '4 of 8', '5 of 8', '6 of 8', '7 of 8']);
    assert.deepEqual(readOut.unannouncedPicks, [], 'every picked option is told as checked');
  });

  test(`at ${width} wide a wrong password shows the sign-in error and keeps the form; the right one resumes the onboarding`, async (t) => {
    const { page, consoleErrors } = await openApp(t, browser, '/', width);
    await skipTutorial(page);
    await register(page);
    await signOut(page);
    await skipTutorial(page);

    await signIn(page, 'Wrong-pass9');
    await page.getByRole('alert').getByText('The email address or password is incorrect.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).waitFor();
    assert.equal(pathOf(page.url()), '/sign-in');
    assert.equal(await page.getByLabel('Email Address').inputValue(), MEMBER.email);
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), 'Wrong-pass9');

    // She has not answered the questionnaire yet, so the right password brings her back to its start.
    await page.getByLabel('Password', { exact: true }).fill(MEMBER.password);
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    await atIntro(page);
    assert.deepEqual(consoleErrors, []);
  });
}
