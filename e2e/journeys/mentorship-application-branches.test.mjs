// A new member completes a whole mentorship application on each branch (one-to-one, themed package, closed
// group of 4 with its members form, a voucher on the group's), and the stored applications hold what the
// price lists showed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, PHONE_WIDTHS } from '../browser.mjs';
import { signUpMember, waitForCatalogues } from '../journey-setup.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const visible = (locator) => locator.locator('visible=true');

async function signUp(page, email) {
  const uid = await signUpMember(page, { email, name: 'Ayu Pratiwi', password: 'Mentorship-branches-1', profession: 'Designer' });
  await waitForCatalogues(page);
  return uid;
}

async function heading(page, name) {
  await visible(page.getByRole('heading', { name })).first().waitFor();
}

async function tap(page, role, name) {
  await visible(page.getByRole(role, { name, exact: true })).last().click();
}

async function pick(page, name) {
  const card = visible(page.getByRole('checkbox', { name, exact: true })).last();
  await card.click();
  await page.waitForFunction(
    (label) => [...document.querySelectorAll('[role="checkbox"]')].some(
      (node) => node.getAttribute('aria-label') === label && node.getAttribute('aria-checked') === 'true',
    ),
    name,
  );
}

async function fill(page, label, text, index = 0) {
  const field = visible(page.getByLabel(label, { exact: true })).nth(index);
  await field.fill(text);
}

async function progressOf(page) {
  const bar = visible(page.getByRole('progressbar', { name: 'Questionnaire progress' })).last();
  return Number(await bar.getAttribute('aria-valuenow'));
}

async function expectText(page, text) {
  await visible(page.getByText(text, { exact: true })).first().waitFor();
}

/** Entry step to the programme choice, for a member who has not applied before. */
async function walkToProgramChoice(page) {
  await page.evaluate(() => void window.kindralumeTestHook.navigation.navigateTo('/questionnire-onboarding-step'));
  const start = visible(page.getByRole('button', { name: "LET'S GET STARTED!" }));
  await start.waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="LET\'S GET STARTED!"]')].some((node) => node.getAttribute('aria-disabled') !== 'true'),
  );
  await start.click();
  await heading(page, "First, let's get to know you");
  await tap(page, 'button', 'NEXT');
  await heading(page, 'How old are you?');
  await tap(page, 'button', '28 to 34');

  await heading(page, 'Which city are you located in?');
  assert.equal(await progressOf(page), 3);
  await expectText(page, 'City name only, please. e.g Jakarta instead of Jakarta, Indonesia or DKI Jakarta');
  await fill(page, 'City name', 'Bandung');
  await tap(page, 'button', 'NEXT');

  await heading(page, 'Where are you now in your professional journey?');
  await tap(page, 'button', 'Early career, 1 to 4 years of work experience');
  await heading(page, 'What is your current industry or the industry you’d like to get into?');
  await pick(page, 'Technology');
  await pick(page, 'Education');
  await tap(page, 'button', 'NEXT (2 SELECTED)');
  await heading(page, "Second, let's choose your mentorship style!");
  await tap(page, 'button', 'NEXT');
  await heading(page, 'Which mentorship program are you applying for?');
}

/** Section 11 or 16 to the last step; a voucher given is applied at step 24. */
async function walkMatchingSteps(page, { namesMentor, voucher }) {
  await heading(page, 'Great! Next, please help us match you.');
  await tap(page, 'button', 'START NOW');
  await heading(page, 'Do you have a desired mentor in mind?');
  assert.equal(await progressOf(page), 17);
  if (namesMentor) {
    await tap(page, 'button', "Yes, I'm 100% sure of who I want");
    await heading(page, 'If you have a mentor in mind, could you write their name(s) here?');
    await fill(page, 'Mentor name(s)', 'Dewi Lestari');
    await tap(page, 'button', 'NEXT');
  } else {
    await tap(page, 'button', 'No, I will leave the choice to Kindralume');
  }
  await tap(page, 'button', 'Next');
  await heading(page, 'What aspects are most important for you in choosing a mentor?');
  await pick(page, 'Leadership experience');
  await pick(page, 'Shared values');
  await tap(page, 'button', 'NEXT (2 SELECTED)');
  await heading(page, 'Which mentorship or coaching style do you think fits better for you?');
  await tap(page, 'button', 'Coaching, Ask the questions that help me find my own answers');
  await heading(page, 'What kind of role do you need from your mentor?');
  await pick(page, 'Advisor, Shares what worked for her');
  await pick(page, 'Coach, Helps me find my own answers');
  await tap(page, 'button', 'NEXT (2 SELECTED)');
  await heading(page, 'What kind of experiences from a mentor would you find most valuable?');
  await pick(page, 'Switching careers or industries');
  await pick(page, 'Leading a team through change');
  await tap(page, 'button', 'NEXT (2 SELECTED)');

  await heading(page, 'Do you have referral/promo code or partner-discount code?');
  assert.equal(await progressOf(page), 24);
  if (voucher) {
    await fill(page, 'Referral code', 'NOTACODE');
    await tap(page, 'button', 'APPLY CODE');
    await expectText(page, 'The code you entered is not valid');
    await fill(page, 'Referral code', voucher.code);
    await tap(page, 'button', 'APPLY CODE');
    await expectText(page, `Referral code is applied! ${voucher.description}`);
  }
  await tap(page, 'button', 'SKIP');
  await heading(page, 'How did you know about Kindralume?');
  await tap(page, 'button', 'Instagram');
  await heading(page, 'Are you currently leading a team in any companies or organisations?');
  await tap(page, 'radio', 'No');
  await tap(page, 'button', 'NEXT');
  await expectText(page, 'Application sent!');
  await tap(page, 'button', 'OK, GOT IT!');
}

/** On the session-count step: plus taps from the first count of 2, then Next. */
async function chooseSessions(page, plusTaps, minimumGrey) {
  await heading(page, 'How many mentorship sessions are you signing up for?');
  assert.equal(await progressOf(page), 14);
  await expectText(page, '2 sessions');
  await tap(page, 'button', 'Fewer sessions');
  await expectText(page, minimumGrey ? '2 sessions' : '1 sessions');
  if (!minimumGrey) await tap(page, 'button', 'More sessions');
  for (let i = 0; i < plusTaps; i += 1) await tap(page, 'button', 'More sessions');
  await expectText(page, `${2 + plusTaps} sessions`);
  await tap(page, 'button', 'Next');
}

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

async function groupMembersOf(page) {
  return page.evaluate(async () => {
    const database = window.kindralumeTestHook.database;
    const found = await database.query(database.collection('user-mentorship-questionnaire-text'), {
      equal: [{ field: 'questionnaire-name', value: 'group-member-name' }],
    });
    return found.map(({ data }) => JSON.parse(data['questionnaire-value']));
  });
}

function mentorshipPreferences(page) {
  return page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.includes('mentorship-form-')).sort());
}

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
    await walkToProgramChoice(page);
    await tap(page, 'button', '1:1 Mentorship');
    await heading(page, 'Mentorship Pricing');
    assert.equal(await progressOf(page), 8);
    await expectText(page, 'YOUR PROFESSIONAL JOURNEY:');
    await expectText(page, 'Rp 350,000 for 1 session');
    await expectText(page, 'Rp 1,050,000 for 3 session');
    await tap(page, 'button', 'Next');
    await heading(page, 'Which of the following mentorship type fits you?');
    await tap(page, 'button', 'Career Development, Find your direction, switch careers or grow into your next role');
    await chooseSessions(page, 1, false);
    await walkMatchingSteps(page, { namesMentor: true });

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
    const size = visible(page.getByPlaceholder('5', { exact: true }));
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
      await fill(page, 'Phone Number', index === 3 ? phone.replace('+', '') : phone, index);
    }
    await tap(page, 'button', 'NEXT');
    await expectText(page, "Please input valid answers - fields can't be empty");
    await expectText(page, 'Add country code (e.g. +621234567890)');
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
    await walkMatchingSteps(page, { namesMentor: false, voucher: { code: 'KLFRIEND10', description: '10% off your mentorship sessions' } });

    assert.deepEqual(await completedApplications(page, uid), [
      { progress: 1, program: '1:1-mentorship', sessions: 3, sessionsPrice: 1_050_000, totalPrice: 1_050_000, groupSize: null, discountCode: null },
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
    assert.deepEqual(await mentorshipPreferences(page), ['kindralume-preferences/mentorship-form-user-has-applied-before']);
    assert.deepEqual(consoleErrors, []);
  });
}
