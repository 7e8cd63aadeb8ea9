// The journeys' shared set-up, done through the app's own services that the journeys' build lends the page
// (src/test-hook.ts): new members, the demo members' answers, the local server's matches and catalogues, and the
// Connect page's first-visit tour.
import { waitForTestHook } from './browser.mjs';

export const MATCH_STEP = "Click on your match's profile and press 'I'm interested to Connect' to schedule a 1:1 call with her";
export const SWITCH_STEP = 'To receive weekly 1on1 match recommendations, don’t forget to turn on the weekly connect toggle! ';
export const PROFILE_INVITATION = 'Complete your profile and gain exposure!';
export const DEMO_MEMBER_ID = 'demo-member-sari';

/**
 * Signs a new member up with e-mail and password and answers her id; the last argument of the sign-up is the
 * referral code she joins with.
 */
export async function signUpMember(page, { email, name, password, profession, referralCode = null }) {
  await waitForTestHook(page);
  return page.evaluate(
    async ({ email, name, password, profession, referralCode }) => {
      const hook = window.kindralumeTestHook;
      if (!hook) throw new Error('the web build lends the journeys no services (EXPO_PUBLIC_TEST_HOOK)');
      const auth = hook.authentication;
      const result = await auth.signUpWithEmail(email, name, password, null, profession, referralCode);
      if (result !== true) throw new Error(`sign-up answered ${String(result)}`);
      return auth.currentUser.id;
    },
    { email, name, password, profession, referralCode },
  );
}

/**
 * Gives the member the demo member's onboarding answers, and her intro when there is one. The local server
 * seeds the demo members shortly after start; a person takes longer than that to sign up.
 */
export function copyDemoAnswers(page, uid, { intro = null } = {}) {
  return page.evaluate(
    async ({ uid, demoId, intro }) => {
      const database = window.kindralumeTestHook.database;
      const answers = database.collection('user-questionnaire');
      let demo = [];
      for (let attempt = 0; attempt < 100 && demo.length === 0; attempt += 1) {
        demo = await database.query(answers, { equal: [{ field: 'user-id', value: demoId }] });
        if (demo.length === 0) await new Promise((resolve) => setTimeout(resolve, 100));
      }
      for (const answer of demo) await database.add(answers, { ...answer.data, 'user-id': uid });
      if (intro !== null) {
        await database.add(database.collection('user-questionnaire-text'), {
          'questionnaire-name': 'about-me',
          'questionnaire-value': intro,
          'user-id': uid,
        });
      }
    },
    { uid, demoId: DEMO_MEMBER_ID, intro },
  );
}

/** Resolves once the local server has stored the member's matches. */
export function waitForMatches(page, uid) {
  return page.evaluate(async (uid) => {
    const database = window.kindralumeTestHook.database;
    for (let attempt = 0; attempt < 100; attempt += 1) {
      if (await database.get(database.collection('user-top-matches'), uid)) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('no matches were made');
  }, uid);
}

/** A new member with the demo member's onboarding answers (and an intro, when given); resolves with her id once she has her matches. */
export async function signUpMemberWithMatches(page, member, { intro = null } = {}) {
  const uid = await signUpMember(page, member);
  await copyDemoAnswers(page, uid, { intro });
  await waitForMatches(page, uid);
  return uid;
}

/** Resolves once the local server has seeded the application's catalogues. */
export function waitForCatalogues(page) {
  return page.evaluate(async () => {
    const database = window.kindralumeTestHook.database;
    for (let attempt = 0; attempt < 100; attempt += 1) {
      const programs = await database.query(database.collection('questionnaire-mentorship-program'));
      if (programs.length > 0) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('the catalogues were not seeded');
  });
}

/** The Connect page's first-visit tour (its steps as her matches allow), then its invitation to complete her profile. */
export async function passConnectTour(page) {
  const invitation = page.getByRole('dialog', { name: PROFILE_INVITATION });
  for (let attempt = 0; attempt < 300; attempt += 1) {
    if (await invitation.isVisible().catch(() => false)) break;
    for (const step of [MATCH_STEP, SWITCH_STEP]) {
      const button = page.getByRole('button', { name: step });
      if (await button.isVisible().catch(() => false)) await button.click().catch(() => undefined);
    }
    await page.waitForTimeout(100);
  }
  await invitation.getByRole('link', { name: 'LATER' }).click();
  await invitation.waitFor({ state: 'detached' });
}
