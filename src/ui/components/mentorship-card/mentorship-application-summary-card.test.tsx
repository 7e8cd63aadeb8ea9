/*
 * Checks what a mentorship application card shows and offers for a given state, page and role.
 * Most tests go through one helper that builds a summary from a raw map, renders the card and
 * waits for its asynchronous work; they then open the details and look at the session cards
 * inside. The last groups test the date line, the button width and the empty cards. A test
 * backend, made anew before each test, stands behind the cards and records opened pages and
 * dialogs.
 */
import { act, fireEvent, render, screen, within, waitFor } from '@testing-library/react-native';

import {
  type MentorshipCardTestBackend,
  setupMentorshipCardTestLocator,
} from '../../../../test/mentorship-card-test-locator';
import { TEST_NOW } from '../../../../test/test-locator';
import { MentorshipApplicationSummary } from '../../../models/mentorship-application-summary';
import { MentorshipApplicationSummaryCard } from './mentorship-application-summary-card';
import { mentorshipDateLine, smallButtonWidth } from './mentorship-date-line';
import { CurrentMentorshipEmpty, PastMentorshipEmpty } from './mentorship-empty-cards';

let backend: MentorshipCardTestBackend;
const DAY = 24 * 60 * 60 * 1000;
/**
 * Takes a time without a zone and reads it as UTC+7, so results do not depend on the machine's own
 * zone: 14:00 here is 07:00 UTC.
 */
const wib = (iso: string) => Date.parse(`${iso}+07:00`);

/**
 * Gives pending promises and zero-delay timers ten turns to finish, inside act so that the state
 * updates they cause are applied. It relies on real timers; with fake ones that nobody advances it
 * would not return.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

// The backend has to exist before the sign-in, and both must be done before a card is rendered.
// Console output is muted for the test and restored afterwards.
beforeEach(async () => {
  backend = setupMentorshipCardTestLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await backend.signIn();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The given fields are spread last, so a test can replace the defaults: application 2, dated 2
 * March 2026 at 14:00 WIB. Keys are those of the raw map, not the model's property names.
 */
async function renderCard(fields: Record<string, unknown>) {
  const summary = MentorshipApplicationSummary.fromMap({
    date: wib('2026-03-02T14:00:00'),
    'mentorship-application-id': 'app-1',
    'application-n': 2,
    ...fields,
  });
  render(
    <MentorshipApplicationSummaryCard
      summary={summary}
      context={{ routeKey: 'page' }}
      errorSnackBar={backend.snackBar}
    />,
  );
  // The card is returned to the test after its first asynchronous work, so tests can query it at
  // once.
  await settle();
  return summary;
}

/**
 * Returns the raw children of the text nodes, which may be arrays as well as strings; it suits a
 * check that a plain string is absent.
 */
const texts = () => screen.getAllByText(/./).map((node) => node.props.children as unknown);
/**
 * The query form gives an empty list where there are no buttons, and labels come in tree order, so
 * comparing lists also pins the order from top to bottom.
 */
const buttons = () => screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel as string);
/**
 * Spread into both the application and its sessions, since the application card and the session
 * cards each show the match.
 */
const matched = { 'match-name': 'Dewi Lestari', 'match-title': 'Head of Product', 'match-email': 'dewi@example.test' };

describe('MentorshipApplicationSummaryCard', () => {
  // No page flag is given, which stands for the Connect page. The 14:00 default reads as a
  // 45-minute slot, and the application number stays hidden although the map has one.
  it('on the Connect page puts the payment buttons at the top, then the date, the description and the details link', async () => {
    await renderCard({ progress: 1 });
    expect(buttons()).toEqual(['COMPLETE PAYMENT', 'CHANGE PAYMENT METHOD', 'SEE APPLICATION DETAILS']);
    expect(screen.getByText('Mon, 2 March 2026 14:00 - 14:45 WIB')).toBeTruthy();
    expect(screen.getByTestId('mentorship-description')).toHaveTextContent(
      'Application received. Complete payment to continue with your application',
    );
    expect(screen.queryByText(/Mentorship Application #/)).toBeNull();
  });

  // With the same progress as the test before, the page flag alone brings in the number and drops
  // the details link.
  it('on the Mentorships page gives the number, then the big buttons at the bottom, and no small buttons', async () => {
    await renderCard({ progress: 1, 'is-mentorship-page': true });
    expect(screen.getByText('Mentorship Application #2')).toBeTruthy();
    expect(buttons()).toEqual(['COMPLETE PAYMENT', 'CHANGE PAYMENT METHOD']);
  });

  it('shows a matched mentee on the page no big button; she books from the session card', async () => {
    // One session without a scheduled date and one with, so that both forms of the date line
    // appear under one application.
    const sessions = [
      { id: 's1', 'session-n': 1, progress: 5, date: 0, ...matched },
      { id: 's2', 'session-n': 2, progress: 6, date: 0, 'scheduled-date': wib('2026-03-09T14:00:00'), ...matched },
    ];
    await renderCard({ progress: 5, 'is-mentorship-page': true, ...matched, 'mentorship-sessions': sessions });
    expect(screen.getByText('Your Latest Mentor')).toBeTruthy();
    expect(buttons()).toEqual(['SEE MENTOR PROFILE', 'SHOW DETAILS']);

    // Session cards are not looked for until the details are open; the state change and what
    // follows it need a settle before the query.
    fireEvent.press(screen.getByRole('button', { name: 'SHOW DETAILS' }));
    await settle();
    const first = within(screen.getByTestId('mentorship-session-card-0'));
    expect(first.getByText('Session 1 with Dewi Lestari')).toBeTruthy();
    expect(first.getByText('Not scheduled yet')).toBeTruthy();
    expect(first.getByRole('button', { name: 'SCHEDULE THIS SESSION' })).toBeTruthy();
    expect(first.getByRole('button', { name: 'WRITE GOAL' })).toBeTruthy();
    const second = within(screen.getByTestId('mentorship-session-card-1'));
    expect(second.getByText('9 March 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'HIDE DETAILS' })).toBeTruthy();

    // Pressing the card itself also closes the details, not just the HIDE DETAILS button, and the
    // session cards then leave the tree.
    fireEvent.press(screen.getByLabelText('Mentorship application'));
    await settle();
    expect(screen.queryByTestId('mentorship-session-card-0')).toBeNull();
  });

  it('marks a session of today, and one of tomorrow with the 24-hour note and no rescheduling', async () => {
    // The first date follows TEST_NOW while the second is fixed, so moving TEST_NOW to another day
    // means moving the second date with it.
    const sessions = [
      { id: 's1', 'session-n': 1, progress: 6, date: 0, 'scheduled-date': TEST_NOW.getTime() + 60 * 60 * 1000 },
      { id: 's2', 'session-n': 2, progress: 6, date: 0, 'scheduled-date': wib('2026-03-03T10:00:00') },
    ];
    await renderCard({
      progress: 6,
      'is-mentorship-page': true,
      'user-role-is-mentor': true,
      ...matched,
      'mentorship-sessions': sessions,
    });
    fireEvent.press(screen.getByRole('button', { name: 'SHOW DETAILS' }));
    await settle();
    const today = within(screen.getByTestId('mentorship-session-card-0'));
    expect(today.getByText('TODAY')).toBeTruthy();
    expect(today.getByRole('button', { name: 'ASK TO RESCHEDULE' })).toBeEnabled();
    const tomorrow = within(screen.getByTestId('mentorship-session-card-1'));
    expect(tomorrow.queryByText('TODAY')).toBeNull();
    expect(tomorrow.getByText(/Rescheduling not possible later than 24H in advance/)).toBeTruthy();
    expect(tomorrow.getByRole('button', { name: 'ASK TO RESCHEDULE' })).toBeDisabled();
    // Opening the details and showing the disabled button must not bring up a dialog by
    // themselves.
    expect(backend.dialogs.map((dialog) => dialog.title)).toEqual([]);
  });

  // Columns are role, progress, stored goal, expected heading and expected text. The null row
  // checks the fallback sentence; the other shows the stored goal unchanged.
  it.each([
    ['mentor', 6, null, 'Pre-Mentorship Goal', 'No goals from Mentee yet.'],
    ['mentee', 7, '- Lead a team', 'Pre-Mentorship Goal', '- Lead a team'],
  ])('shows a %s at session progress %p the goal read-only', async (role, progress, goal, title, text) => {
    const sessions = [{ id: 's1', 'session-n': 1, progress, date: 0, 'prementorship-goal': goal, ...matched }];
    // The progress is given to the application as well as to its session, so the two agree.
    await renderCard({
      progress,
      'is-mentorship-page': true,
      'user-role-is-mentor': role === 'mentor',
      ...matched,
      'mentorship-sessions': sessions,
    });
    fireEvent.press(screen.getByRole('button', { name: 'SHOW DETAILS' }));
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    expect(screen.getByText(text)).toBeTruthy();
    // The mentee of the earlier test had this button at progress 5; here, at 6 for the mentor and
    // 7 for the mentee, the goal can be read but not written.
    expect(screen.queryByRole('button', { name: 'WRITE GOAL' })).toBeNull();
  });

  // Each row lists the texts a role must see and those it must not: the hidden ones are the notes
  // that role wrote itself.
  it.each([
    [
      'mentor',
      ["Mentee's Message to You", 'Thank you!', "Mentee's Notes on What Stood Out from the Session", 'The plan.'],
      ['The output.'],
    ],
    ['mentee', ["Mentor's Notes on the Output of the Session", 'The output.'], ['Thank you!', 'The plan.']],
  ])('shows the %s the notes the other party left on a reviewed session', async (role, shown, hidden) => {
    // Holds the notes of both parties for either role, so the role flag alone decides which of
    // them appear.
    const sessions = [
      {
        id: 's1',
        'session-n': 1,
        progress: 8,
        date: 0,
        'mentee-review-say-to-mentor': 'Thank you!',
        'mentee-journal-stood-out': 'The plan.',
        'mentor-journal-output': 'The output.',
      },
    ];
    await renderCard({
      progress: 8,
      'is-mentorship-page': true,
      'user-role-is-mentor': role === 'mentor',
      ...matched,
      'mentorship-sessions': sessions,
    });
    fireEvent.press(screen.getByRole('button', { name: 'SHOW DETAILS' }));
    await settle();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // Absence needs the query form, because the get form throws when nothing matches.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // The session has no reschedule text, so the heading for one must not appear either.
    expect(texts()).not.toContain('Your Message on Reschedule');
  });

  it("shows the mentor's reschedule message under the session, to both", async () => {
    // The session has a message but no scheduled date, so the message has to show while the
    // session is still to be booked.
    const sessions = [
      { id: 's1', 'session-n': 1, progress: 5, date: 0, 'mentor-reschedule-request-text': 'Friday instead?' },
    ];
    await renderCard({ progress: 5, 'is-mentorship-page': true, ...matched, 'mentorship-sessions': sessions });
    fireEvent.press(screen.getByRole('button', { name: 'SHOW DETAILS' }));
    await waitFor(() => expect(screen.getByText("Mentor's Message on Reschedule")).toBeTruthy());
    expect(screen.getByText('Friday instead?')).toBeTruthy();
  });
});

describe('the date line and the small buttons', () => {
  // The flag tells the application card from the others, and a time range appears only with it
  // set. A slot from 23:30 ends at 00:15 but keeps the starting day, and a start at exactly
  // midnight is read as a date without a time.
  it.each([
    [null, true, 'Not scheduled yet'],
    [wib('2026-03-02T14:00:00'), true, 'Mon, 2 March 2026 14:00 - 14:45 WIB'],
    [wib('2026-03-02T23:30:00'), true, 'Mon, 2 March 2026 23:30 - 00:15 WIB'],
    [wib('2026-03-02T00:00:00'), true, '2 March 2026'],
    [wib('2026-03-02T14:00:00'), false, '2 March 2026'],
    [wib('2026-03-02T14:00:00') + DAY, false, '3 March 2026'],
  ])('%p on the application card %p reads %p', (millis, isApplicationCard, text) => {
    expect(mentorshipDateLine(millis === null ? null : new Date(millis), { isApplicationCard })).toBe(text);
  });

  it('sizes a small button by its label', () => {
    // The label has 9 characters, counting the space, so the width is (99 + 95) / 2 = 97.
    expect(smallButtonWidth('SEE INTRO')).toBe((9 * 11 + 95) / 2);
  });
});

describe('the empty cards', () => {
  // Three cards are rendered in turn, and the first two are unmounted so that the queries for the
  // next see one card alone.
  it('offers a member the application, and tells a mentor she has no active session', async () => {
    render(<CurrentMentorshipEmpty showNoActiveText={false} isMentorshipPage={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'APPLY FOR MENTORSHIP' }));
    // The page opens some time after the press, so the check is repeated until the list matches.
    // The full list is compared, which also rules out a second page.
    await waitFor(() => expect(backend.opened.map((page) => page.name)).toEqual(['/questionnire-onboarding-step']));
    // The screen the member came from is stored along with the navigation; off the Mentorships
    // page that is the Connect page.
    expect(await backend.preferences.getString('screen-before-apply-mentorship')).toBe('/connect');
    screen.unmount();

    render(<CurrentMentorshipEmpty showNoActiveText isMentorshipPage />);
    expect(screen.getByText("At the moment, you don't have active mentorship session")).toBeTruthy();
    // With the no-active text the card offers no button at all, so a mentor is not invited to
    // apply.
    expect(screen.queryByRole('button')).toBeNull();
    screen.unmount();

    render(<PastMentorshipEmpty />);
    expect(screen.getByText('You don’t have any past mentorship sessions.')).toBeTruthy();
  });
});
