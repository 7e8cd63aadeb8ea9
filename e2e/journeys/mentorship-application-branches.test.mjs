// A new member completes a whole mentorship application on each branch (one-to-one, themed package, closed
// group of 4 with its members form, a voucher on the group's), and the stored applications hold what the
// price lists showed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, PHONE_WIDTHS } from '../browser.mjs';
import {
  chooseSessions,
  completeOneToOneApplication,
  expectText,
  fill,
  heading,
  progressOf,
  signUpMember,
  tap,
  visible,
  waitForCatalogues,
  walkMatchingSteps,
  walkToProgramChoice,
} from '../journey-setup.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
// If the launch in `before` fails, `browser` is still undefined, and the `?.` keeps this hook from
// throwing a second error over the first.
after(() => browser?.close());

/**
 * Resolves to the new member's id only after `waitForCatalogues`, so the walk through the steps
 * starts after that wait. The id is what `completedApplications` later filters on.
 */
async function signUp(page, email) {
  const uid = await signUpMember(page, {
    email,
    name: 'Ayu Pratiwi',
    password: 'Mentorship-branches-1',
    profession: 'Designer',
  });
  await waitForCatalogues(page);
  return uid;
}

/**
 * Reads the member's applications through the app's own database hook, inside the page. Fields an
 * application may lack come back as null, so the expected objects can name every key, and sorting
 * by programme makes the comparison independent of the order the query returns.
 */
async function completedApplications(page, uid) {
  return page.evaluate(async (memberId) => {
    const database = window.kindralumeTestHook.database;
    const found = await database.query(database.collection('mentorship-application'), {
      equal: [{ field: 'mentee-id', value: memberId }],
    });
    return found
      .map(({ data }) => ({
        progress: data.progress,
        program: data['mentorship-program'],
        sessions: data['n-sessions'],
        sessionsPrice: data['sessions-price'],
        totalPrice: data['total-price'],
        groupSize: data['group-size'] ?? null,
        discountCode: data['discount-code'] ?? null,
      }))
      .sort((a, b) => String(a.program).localeCompare(String(b.program)));
  }, uid);
}

/**
 * The query filters on the questionnaire name alone, not on a member or an application. The test's
 * expectation of exactly one list therefore holds only while the database this page sees stores
 * one group.
 */
async function groupMembersOf(page) {
  return page.evaluate(async () => {
    const database = window.kindralumeTestHook.database;
    const found = await database.query(database.collection('user-mentorship-questionnaire-text'), {
      equal: [{ field: 'questionnaire-name', value: 'group-member-name' }],
    });
    // Each stored value is a JSON string holding a whole group, so the result is a list of groups,
    // each a list of members.
    return found.map(({ data }) => JSON.parse(data['questionnaire-value']));
  });
}

/**
 * Sorted because localStorage gives no dependable key order.
 */
function mentorshipPreferences(page) {
  return page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((key) => key.includes('mentorship-form-'))
      .sort(),
  );
}

/**
 * Rows are name, e-mail and phone, in the order the form's people are filled; the row index also
 * picks the person's fields.
 */
const GROUP = [
  ['Ayu Pratiwi', 'ayu@example.test', '+628111111111'],
  ['Sari Wulandari', 'sari@example.test', '+628222222222'],
  ['Rina Hartono', 'rina@example.test', '+628333333333'],
  ['Dewi Anggraini', 'dewi@example.test', '+628444444444'],
];

for (const width of PHONE_WIDTHS) {
  test(`at ${width} wide a member completes an application on each branch, priced as the lists showed`, async (t) => {
    const { page, consoleErrors } = await openApp(t, browser, '/', width);
    const uid = await signUp(page, `ayu.branches.${width}@example.test`);

    // One-to-one, priced by her professional journey: 3 sessions.
    await completeOneToOneApplication(page, { moreSessions: 1, namesMentor: true });

    // Themed package, priced by the package's mentorship type: the minimum of 2 sessions.
    await walkToProgramChoice(page);
    await tap(page, 'button', '1:1 Packaged Themed Mentorship (minimum 2 sessions)');
    await heading(page, 'Which Themed Mentorship package would you like to sign up for?');
    await tap(page, 'button', 'Career Development');
    await tap(page, 'button', 'Landing Your Dream Job');
    await heading(page, 'Mentorship Pricing');
    assert.equal(await progressOf(page), 9);
    await expectText(page, 'YOUR CHOSEN PACKAGE:');
    await expectText(page, 'Rp 900,000 for 2 session');
    await expectText(page, 'Minimum 2 sessions');
    await tap(page, 'button', 'Next');
    // With 0 the stored application has 2 sessions, the package's minimum; the group's call below
    // passes 1 and ends at 3.
    await chooseSessions(page, 0, true);
    await walkMatchingSteps(page, { namesMentor: false });

    // Closed group of 4, priced per person by its type, with its members and a voucher.
    await walkToProgramChoice(page);
    await tap(page, 'button', 'Closed Group Mentorship (for 3 people or more)');
    await heading(page, 'Which of the following mentorship type fits your group?');
    await tap(page, 'button', 'Leadership & Management, Lead a team, manage up and build your influence');
    await heading(page, 'Group Mentorship');
    await expectText(page, 'YOUR PRICING PER PERSON:');
    await expectText(page, 'Rp 1,650,000 for 3 session');
    await tap(page, 'button', 'Next');

    await heading(page, 'How big is your group?');
    assert.equal(await progressOf(page), 10);
    // A locator is looked up again at each use, so the same one serves for both fills.
    const size = visible(page.getByPlaceholder('5', { exact: true }));
    // 2 is below the minimum of 3, so NEXT must show the message and stay on this step, where the
    // size is then corrected.
    await size.fill('2');
    await tap(page, 'button', 'NEXT');
    await expectText(page, 'Please input valid answer: Minimum 3 People');
    await size.fill('4');
    await tap(page, 'button', 'NEXT');

    await heading(page, 'Who are your group members?');
    await expectText(page, 'Person 4');
    for (const [index, [name, email, phone]] of GROUP.entries()) {
      await fill(page, 'Full Name', name, index);
      await fill(page, 'Email Address', email, index);
      // The last phone goes in without its plus sign, 628444444444, so the first NEXT is refused.
      await fill(page, 'Phone Number', index === 3 ? phone.replace('+', '') : phone, index);
    }
    await tap(page, 'button', 'NEXT');
    // Both messages are expected although no field is empty: the missing country code alone brings
    // them up.
    await expectText(page, "Please input valid answers - fields can't be empty");
    await expectText(page, 'Add country code (e.g. +621234567890)');
    // Only the faulty phone is filled again; the stored group checked at the end shows that the
    // other entries were kept.
    await fill(page, 'Phone Number', GROUP[3][2], 3);
    await tap(page, 'button', 'NEXT');

    await heading(page, 'Please share a brief profile of your group.');
    await fill(page, 'Enter your answer here', 'We lead teams at the same bank.');
    await tap(page, 'button', 'NEXT');
    await heading(page, 'Please share your group’s purpose and goals.');
    await fill(page, 'Enter your answer here', 'To grow as leaders together.');
    await tap(page, 'button', 'NEXT');
    await chooseSessions(page, 1, true);
    await heading(page, 'In general, what are you looking to do in your Group Mentorship?');
    await tap(page, 'button', 'Learn a new skill together');
    await walkMatchingSteps(page, {
      namesMentor: false,
      voucher: { code: 'KLFRIEND10', description: '10% off your mentorship sessions' },
    });

    // The group's price is per person: 4 × 1,650,000 = 6,600,000 for 3 sessions. The voucher takes
    // 10%, 660,000, off the total only, leaving 5,940,000, while `sessionsPrice` keeps the full
    // amount.
    assert.deepEqual(await completedApplications(page, uid), [
      {
        progress: 1,
        program: '1:1-mentorship',
        sessions: 3,
        sessionsPrice: 1_050_000,
        totalPrice: 1_050_000,
        groupSize: null,
        discountCode: null,
      },
      {
        progress: 1,
        program: '1:1-packaged-themed-mentorship-(minimum-2-sessions)',
        sessions: 2,
        sessionsPrice: 900_000,
        totalPrice: 900_000,
        groupSize: null,
        discountCode: null,
      },
      {
        progress: 1,
        program: 'closed-group-mentorship-(for-3-people-or-more)',
        sessions: 3,
        sessionsPrice: 6_600_000,
        totalPrice: 5_940_000,
        groupSize: 4,
        discountCode: 'KLFRIEND10',
      },
    ]);
    assert.deepEqual(await groupMembersOf(page), [GROUP.map(([name, email, phone]) => ({ name, email, phone }))]);
    // After three completed applications this is the one key containing `mentorship-form-` that
    // may remain; any other left in storage fails the test.
    assert.deepEqual(await mentorshipPreferences(page), [
      'kindralume-preferences/mentorship-form-user-has-applied-before',
    ]);
    assert.deepEqual(consoleErrors, []);
  });
}
