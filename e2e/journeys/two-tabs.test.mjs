/*
 * Runs the app in several tabs of one browser context, which share the IndexedDB store and the
 * browser's locks. The first group signs up a member in each of two tabs, reloads both and signs
 * each member in again, so a tab that overwrote the other's data would be found out. The second
 * follows the server's effects as they pass from a closed tab to the next, and then to an app
 * opened after a payment. Its steps depend on their order, since each closing or opening of a tab
 * decides who runs the effects.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, PHONE_WIDTHS, phoneViewport, waitForTestHook } from '../browser.mjs';
import { signUpMember, writeDocument } from '../journey-setup.mjs';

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

/**
 * Compares the path alone, so a query in the address doesn't matter.
 */
async function reachPath(page, path) {
  await page.waitForURL((url) => url.pathname === path);
}

/**
 * Both `register` and `signIn` start here, so the tab must be on its way to the onboarding
 * carousel when they are called.
 */
async function skipTutorial(page) {
  await reachPath(page, '/onboarding');
  await page.getByRole('button', { name: 'SKIP' }).first().click();
  await reachPath(page, '/home');
}

/**
 * Both sign-up and sign-in end here, because these members never answer the questionnaire. The
 * path is spelled as the route is.
 */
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
  // `exact` keeps the label from also matching longer ones that contain the word.
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await atIntro(page);
}

/** Signs out by taking the session out of the store (the app has no sign-out button on these pages), then opens the app. */
async function signOut(page) {
  await page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        // Opened without a version, the database keeps the one it has, so no upgrade runs.
        const opening = indexedDB.open('kindralume-local');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('data', 'readwrite');
          transaction.objectStore('data').delete(key);
          // Resolves when the transaction completes, not when the delete request succeeds, so the
          // session is gone from the store before the app loads again.
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    SESSION_KEY,
  );
  // The fresh load makes the app start without the session it held in memory.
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
    // Both tabs add to this one list. It holds uncaught exceptions only, not messages printed to
    // the console.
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

    // The second tab loaded its data before the first member existed. If it saved that older copy
    // whole when registering, the first member would be lost, and her sign-in below would fail.
    await register(first, memberOf(width, 1));
    await register(second, memberOf(width, 2));

    // Reloading drops what each tab holds in memory, so the sign-ins rest on the shared store.
    await Promise.all([first.reload(), second.reload()]);
    // The session is a single key for both tabs, so each sign-out empties it before the next
    // member signs in.
    await signOut(first);
    await signIn(first, memberOf(width, 1));
    await signOut(second);
    await signIn(second, memberOf(width, 2));

    assert.deepEqual(errors, []);
  });
}

const EFFECTS_LOCK = 'kindralume-local-server-effects';
const REFERRAL_CODE = 'KLTWOTAB';

/** Polls the stored document, read through the app's services, until it matches `wanted`, and answers it. */
async function storedDocument(page, collection, id, wanted) {
  await waitForTestHook(page);
  return page.evaluate(
    async ({ collection, id, wanted }) => {
      // Polls up to 300 times, 100 ms apart, so about 30 seconds, and names the last data seen if
      // it gives up.
      const database = window.kindralumeTestHook.database;
      let data = null;
      for (let attempt = 0; attempt < 300; attempt += 1) {
        data = await database.get(database.collection(collection), id);
        // Only the wanted keys are compared, as JSON text, so nested values match by content. An
        // empty `wanted` accepts any document that exists.
        if (data && Object.entries(wanted).every(([key, value]) => JSON.stringify(data[key]) === JSON.stringify(value)))
          return data;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error(`${collection}/${id} never held ${JSON.stringify(wanted)}: ${JSON.stringify(data)}`);
    },
    { collection, id, wanted },
  );
}

/** Polls the browser's locks until one tab holds the effects lock and `pending` tabs wait for it. */
function effectsLockWith(page, pending) {
  // The browser answers for all tabs of the same origin, so any open tab can ask. The counts don't
  // tell which tab holds the lock.
  return page.evaluate(
    async ({ name, pending }) => {
      let counts = null;
      for (let attempt = 0; attempt < 300; attempt += 1) {
        const locks = await navigator.locks.query();
        counts = {
          held: locks.held.filter((lock) => lock.name === name).length,
          pending: locks.pending.filter((lock) => lock.name === name).length,
        };
        if (counts.held === 1 && counts.pending === pending) return counts;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error(`the effects lock is held ${JSON.stringify(counts)}`);
    },
    { name: EFFECTS_LOCK, pending },
  );
}

for (const width of PHONE_WIDTHS) {
  test(`at ${width} wide, one tab runs the server's effects, the other takes over when it closes, and a payment made with no tab open waits for the app`, async (t) => {
    // One context for all tabs: separate contexts would share neither the store nor the locks.
    const context = await browser.newContext({ viewport: phoneViewport(width) });
    t.after(() => context.close());
    const open = async (path = '/') => {
      const page = await context.newPage();
      await page.goto(new URL(path, process.env.KL_WEB_URL).toString());
      return page;
    };
    const first = await open();
    await waitForTestHook(first);
    const second = await open();
    await waitForTestHook(second);
    // The first tab was ready before the second opened, so it holds the lock and the second waits
    // as the one pending.
    await effectsLockWith(first, 1);

    const referrerId = `referrer-w${width}`;
    // The referrer has to be stored before the friend signs up with her code, so that the code
    // leads to someone.
    await writeDocument(first, 'users', referrerId, {
      id: referrerId,
      email: `referrer.w${width}@example.test`,
      'referral-code': REFERRAL_CODE,
    });
    const friend = {
      email: `friend.w${width}@example.test`,
      name: 'Friend Member',
      password: PASSWORD,
      profession: 'Analyst',
      referralCode: REFERRAL_CODE,
    };
    // The friend signs up in the tab that doesn't hold the lock, so the effects of her sign-up
    // fall to the other tab.
    const friendId = await signUpMember(second, friend);
    // The tab running the effects closes while the sign-up's effects may still be under way.
    await first.close();
    await storedDocument(second, 'user-referral-usage', friendId, { 'referrer-user-id': referrerId });
    // The total must be exactly 1: the takeover may neither lose the referral nor count it twice.
    await storedDocument(second, 'user-referral-usage', referrerId, { 'number-of-referral-total': 1 });
    // With no tab pending and the lock held once, the remaining tab has taken over.
    await effectsLockWith(second, 0);

    const orderId = `1on1-tabs-${width}`;
    const applicationId = `app-tabs-${width}`;
    await writeDocument(second, 'payment-orders', orderId, {
      'order-id': orderId,
      'gross-amount': 300000,
      status: 'pending',
    });
    // The application names the order and carries the same amount, which ties the payment to it.
    // It starts at progress 2 and must reach 3 once paid.
    await writeDocument(second, 'mentorship-application', applicationId, {
      id: applicationId,
      'mentee-id': friendId,
      progress: 2,
      'midtrans-order-id': orderId,
      'total-price': 300000,
    });
    // This closes the last app tab, so nothing runs the effects while the payment is made.
    await second.close();

    const paymentPage = await open(`/local-back-end.html?event=pay&order-id=${orderId}&amount=300000`);
    await paymentPage.getByRole('button', { name: 'PAY NOW' }).click();
    await paymentPage.getByText('Sent to the app.').waitFor();
    await paymentPage.close();

    // The payment page is closed too, so the change to progress 3 can only come from what it left
    // in the shared store.
    const again = await open();
    await storedDocument(again, 'mentorship-application', applicationId, { progress: 3 });
    await storedDocument(again, 'payment-orders', orderId, { status: 'paid' });
    // The empty object asks for the document as it stands. The total is still 1 after another
    // start of the app, so the referral wasn't counted again.
    const usage = await storedDocument(again, 'user-referral-usage', referrerId, {});
    assert.equal(usage['number-of-referral-total'], 1);

    // Another order of the paid application (a new payment method chosen): the gateway refuses it.
    const newer = `${orderId}-b`;
    await writeDocument(again, 'payment-orders', newer, {
      'order-id': newer,
      'gross-amount': 300000,
      status: 'pending',
    });
    await writeDocument(again, 'mentorship-application', applicationId, { 'midtrans-order-id': newer });
    const secondPayment = await open(`/local-back-end.html?event=pay&order-id=${newer}&amount=300000`);
    await secondPayment.getByRole('button', { name: 'PAY NOW' }).click();
    await secondPayment.getByText('Refused: this application is paid already', { exact: false }).waitFor();
    // The refusal must also reach the stored order, not just the text on the payment page.
    await storedDocument(again, 'payment-orders', newer, { status: 'refused' });
    const paidAgain = await open(`/local-back-end.html?event=pay&order-id=${orderId}&amount=300000`);
    await paidAgain.getByText('Paid.', { exact: false }).waitFor();
    // `isVisible` doesn't wait, so the text "Paid." is awaited first to be sure the page has
    // settled.
    assert.equal(await paidAgain.getByRole('button', { name: 'PAY NOW' }).isVisible(), false);
  });
}
