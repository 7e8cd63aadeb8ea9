import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, phoneViewport } from '../browser.mjs';

const PASSWORD = 'Two-tabs-pass1';
// The signed-in member's id: a key of the local back end's IndexedDB store, shared by the tabs.
const SESSION_KEY = 'local-auth-session';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

function memberOf(width, tab) {
  return { name: `Tab ${tab} Member`, email: `tab${tab}.w${width}@example.test`, profession: 'Engineer at PT Contoh' };
}

async function reachPath(page, path) {
  await page.waitForURL((url) => url.pathname === path);
}

async function skipTutorial(page) {
  await reachPath(page, '/onboarding');
  await page.getByRole('button', { name: 'SKIP' }).first().click();
  await reachPath(page, '/home');
}

async function atIntro(page) {
  await reachPath(page, '/questionnire-onboarding');
  await page.getByRole('heading', { name: 'Alright then, let’s start with your bio and interests!' }).waitFor();
}

async function register(page, member) {
  await skipTutorial(page);
  await page.getByRole('button', { name: 'JOIN NOW' }).click();
  await reachPath(page, '/register');
  await page.getByLabel('Full name').fill(member.name);
  await page.getByLabel('Email Address').fill(member.email);
  await page.getByLabel('What do you do').fill(member.profession);
  await page.getByLabel('Phone Number').fill('+6281234567890');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await atIntro(page);
}

/** Signs out by taking the session out of the store (the app has no sign-out button on these pages), then opens the app. */
async function signOut(page) {
  await page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('kindralume-local');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('data', 'readwrite');
          transaction.objectStore('data').delete(key);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    SESSION_KEY,
  );
  await page.goto(new URL('/', process.env.KL_WEB_URL).toString());
}

async function signIn(page, member) {
  await skipTutorial(page);
  await page.getByRole('button', { name: 'ALREADY HAVE ACCOUNT? SIGN IN' }).click();
  await reachPath(page, '/sign-in');
  await page.getByLabel('Email Address').fill(member.email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await atIntro(page);
}

for (const width of [390, 480]) {
  test(`at ${width} wide, a member signed up in each of two tabs can each sign in after both tabs reload`, async (t) => {
    const context = await browser.newContext({ viewport: phoneViewport(width) });
    const errors = [];
    t.after(() => context.close());
    const open = async () => {
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(new URL('/', process.env.KL_WEB_URL).toString());
      return page;
    };
    // Both tabs have loaded the stored data before either member signs up.
    const first = await open();
    const second = await open();
    await reachPath(first, '/onboarding');
    await reachPath(second, '/onboarding');

    await register(first, memberOf(width, 1));
    await register(second, memberOf(width, 2));

    await Promise.all([first.reload(), second.reload()]);
    await signOut(first);
    await signIn(first, memberOf(width, 1));
    await signOut(second);
    await signIn(second, memberOf(width, 2));

    assert.deepEqual(errors, []);
  });
}
