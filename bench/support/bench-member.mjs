// A signed-in member for the browser figures, made in the web build itself as the journeys make theirs: the app's
// own services are reached through the Connect page's view model that React keeps for the page. What the figures
// load afterwards is the browser storage this leaves (the local back end keeps its data in IndexedDB, the preferences in localStorage; both are taken), so
// each timed load starts from the same stored state in a fresh context.
import { withTimeout } from './with-timeout.mjs';

const SET_UP_TIMEOUT_MS = 180_000;
const VIEWPORT = { width: 412, height: 915 };

/** Runs in the page: the Connect page's view model, found through React's fiber tree under the app's column. */
function findConnectModel() {
  const element = document.querySelector('[data-testid="app-column"]');
  if (!element) throw new Error('no app column on the page');
  const fiberKey = Object.keys(element).find((key) => key.startsWith('__reactFiber$'));
  const seen = new Set();
  const search = (fiber) => {
    for (let node = fiber; node && !seen.has(node); node = node.child ?? null) {
      seen.add(node);
      for (let hook = node.memoizedState; hook && typeof hook === 'object'; hook = hook.next) {
        const value = hook.memoizedState;
        if (value && typeof value === 'object' && value.connectService && value.userQuestionnaireTextService)
          return value;
      }
      for (let sibling = node.sibling; sibling; sibling = sibling.sibling) {
        const found = search(sibling);
        if (found) return found;
      }
    }
    return undefined;
  };
  const model = search(element[fiberKey]);
  if (!model) throw new Error('no Connect page view model found');
  return model;
}

/**
 * Runs in the page. Signs the member up, then gives her matches:
 * - `answersOf`: she takes a demo member's onboarding answers and the local server matches her as it does any
 *   member (its own limit applies); resolves once her matches are stored.
 * - `matchCount`: `matchCount` other members are written to "users" with the keys the server keeps for them in
 *   "server-member-keys", and her "user-top-matches" record lists them, as the server's matching writes it.
 *   She answers no questionnaire, so the server's matching, which only rematches members with answers, leaves
 *   her list as written. Their pictures are the demo members' seeded pictures in turn.
 * The Connect tour is marked as seen, so it neither covers the page nor holds its touches.
 */
async function setUpMemberInPage({ findModel, member, answersOf, matchCount }) {
  const model = new Function(`return (${findModel})()`)();
  const auth = model.authenticationService;
  const result = await auth.signUpWithEmail(member.email, member.name, member.password, null, member.profession, null);
  if (result !== true) throw new Error(`sign-up answered ${String(result)}`);
  const uid = auth.currentUser.id;
  // The app's own writes pass its access rules; what the bench writes stands for the server's writes (other
  // members, their matches), so it goes to the store under the rules, as the local server's own writes do.
  // The rules wrap the store (one wrapper in another): the store is the one that can flush.
  let database = model.userQuestionnaireTextService.database;
  const isDatabase = (value) => value && typeof value === 'object' && typeof value.setMerge === 'function';
  for (let depth = 0; depth < 5 && typeof database.flush !== 'function'; depth += 1) {
    const inner = Object.values(database).find(isDatabase);
    if (!inner) break;
    database = inner;
  }
  if (typeof database.flush !== 'function') throw new Error('no document store found under the app database');
  const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  localStorage.setItem('kindralume-preferences/is-connect-showcase-shown', 'true');

  if (answersOf) {
    const answers = database.collection('user-questionnaire');
    // The local server seeds the demo members shortly after start.
    let demo = [];
    for (let attempt = 0; attempt < 100 && demo.length === 0; attempt += 1) {
      demo = await database.query(answers, { equal: [{ field: 'user-id', value: answersOf }] });
      if (demo.length === 0) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    for (const answer of demo) await database.add(answers, { ...answer.data, 'user-id': uid });
    for (let attempt = 0; attempt < 200; attempt += 1) {
      if (await database.get(database.collection('user-top-matches'), uid)) break;
      await pause(100);
    }
  } else {
    const pictures = (await database.query(database.collection('users')))
      .map((document) => document.data.picture)
      .filter((picture) => typeof picture === 'string' && picture.startsWith('images/users/profile-pictures/'));
    const ids = [];
    for (let n = 1; n <= matchCount; n += 1) {
      const id = `bench-match-${String(n).padStart(3, '0')}`;
      ids.push(id);
      await database.setMerge(database.collection('server-member-keys'), id, { 'is-verified-mentor': false });
      await database.setMerge(database.collection('users'), id, {
        name: `Match Member ${n}`,
        email: `${id}@example.test`,
        profession: ['Product Manager', 'Data Analyst', 'Architect', 'Founder'][n % 4],
        picture: pictures.length > 0 ? pictures[n % pictures.length] : null,
        'is-verified-mentor': false,
      });
    }
    await database.setMerge(database.collection('user-top-matches'), uid, {
      'user-id': uid,
      'is-user-verified-mentor': false,
      'mentee-matches': ids,
      'mentee-scores': ids.map((_, index) => Math.max(1, 8 - Math.floor((index * 8) / ids.length))),
      'mentor-matches': [],
      'mentor-scores': [],
      'new-matches': ids.slice(0, 3),
    });
  }
  // The server's work on these writes runs in its queue, behind which the connect-info call waits.
  await pause(500);
  const connect = await model.connectService.getConnectInfo();
  await database.flush();
  return { uid, matches: connect.matches.length };
}

/**
 * Makes the member in a fresh context and answers { storageState, uid, matches }: the browser storage to open
 * the timed pages with, her id, and how many matches the connect-info call gives her.
 */
export async function setUpBenchMember(browser, url, { member, answersOf = null, matchCount = 0 }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(new URL('/connect', url).toString());
    await page.getByTestId('connect-page').waitFor({ state: 'attached', timeout: 120_000 });
    const made = await withTimeout(
      page.evaluate(setUpMemberInPage, { findModel: findConnectModel.toString(), member, answersOf, matchCount }),
      SET_UP_TIMEOUT_MS,
      `the bench member was not set up within ${SET_UP_TIMEOUT_MS} ms`,
    );
    if (errors.length > 0) throw new Error(`the page threw while setting up the member: ${errors.join('; ')}`);
    return { ...made, storageState: await context.storageState({ indexedDB: true }) };
  } finally {
    await context.close();
  }
}

export { findConnectModel, VIEWPORT as BENCH_VIEWPORT };
