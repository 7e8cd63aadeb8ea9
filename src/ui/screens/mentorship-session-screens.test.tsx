/*
 * Exercises the three pages around a mentorship session: handing in an intro link, rating the
 * session and writing the journal. The rating and journal tests sign a member in, store an
 * application and a session that name her as mentee, mentor or neither, and then open the page.
 * Which questions appear follows from that role and from the answers given so far. The store calls
 * must finish before the page opens, since it reads the session by its id.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  type MentorshipCardTestBackend,
  setupMentorshipCardTestLocator,
} from '../../../test/mentorship-card-test-locator';
import { renderScreen } from '../../../test/render-screen';
import { MentorshipJournalScreen } from './mentorship-journal-screen';
import { MentorshipRatingScreen } from './mentorship-rating-screen';
import { SubmitIntroScreen } from './submit-intro-screen';

/**
 * Both the id under which the session is stored and the one passed to the screens; the two must
 * match for a page to find it.
 */
const SESSION = 'session-1';
let backend: MentorshipCardTestBackend;

/** The page once it has loaded: its busy indicator gone, its questions or the reason it shows none on it. */
const open = (Screen: ComponentType) => renderScreen(Screen);

/**
 * Stores one application and its single session between the two given members. Passing the
 * signed-in id as the first or second argument makes her the mentee or the mentor; passing it as
 * neither makes her an outsider.
 */
async function session(menteeId: string, mentorId: string) {
  // One session in total, together with session number 1 below, makes the stored session also the
  // last one. The journal test depends on that.
  await backend.store('mentorship-application', 'application-1', {
    id: 'application-1',
    'mentee-id': menteeId,
    'mentor-id': mentorId,
    'n-sessions': 1,
  });
  await backend.store('mentorship-session', SESSION, {
    id: SESSION,
    'mentee-id': menteeId,
    'mentor-id': mentorId,
    'mentor-email': 'dewi@example.test',
    'mentorship-application-id': 'application-1',
    'session-n': 1,
    progress: 7,
    'time-conducted': new Date('2023-06-05T14:05:00+07:00'),
  });
}

beforeEach(() => {
  backend = setupMentorshipCardTestLocator();
  // Keeps log output out of the test report; afterEach puts the real console back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('SubmitIntroScreen', () => {
  it('offers SUBMIT LINK only once the field holds a web address', async () => {
    await backend.signIn();
    // The screen takes a prop while the helper expects a component, so an arrow function wraps it
    // and supplies the id.
    await open(() => <SubmitIntroScreen applicationId="application-1" />);
    const field = screen.getByLabelText('Link to your intro file e.g. Google Drive or YouTube');
    expect(screen.getByRole('button', { name: 'SUBMIT LINK' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.changeText(field, 'youtube.com/watch?v=1');
    expect(screen.getByText('Link to your intro file - Link format is incorrect')).toBeTruthy();
    fireEvent.changeText(field, 'https://youtu.be/abc');
    expect(screen.queryByText('Link to your intro file - Link format is incorrect')).toBeNull();
    expect(screen.getByRole('button', { name: 'SUBMIT LINK' }).props.accessibilityState?.disabled).not.toBe(true);
  });
});

describe('MentorshipRatingScreen', () => {
  it.each([
    [
      'mentee',
      false,
      [
        'What would you like to say to your mentor? They would appreciate it!',
        'Are you planning to book another session in the near future with Kindralume?',
        'Are you open to be contacted by the Kindralume team for testimonials?',
      ],
      'Your Mentor',
    ],
    [
      'mentor',
      true,
      ['If this is your first time claiming, please share your bank account details here:'],
      'Your Mentee',
    ],
  ] as const)('shows the %s her own sections', async (role, isMentor, shown, title) => {
    const uid = await backend.signIn({ 'is-verified-mentor': isMentor });
    // The arguments are mentee first, mentor second. In the mentor row the signed-in member
    // therefore goes second and a made-up mentee first.
    await session(isMentor ? 'mentee-1' : uid, isMentor ? uid : 'mentor-1');
    await open(() => <MentorshipRatingScreen sessionId={SESSION} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // The stored time carries the offset +07:00, which is the WIB zone, so 14:05 appears
    // unchanged.
    expect(screen.getByText('Monday, 05 June 2023, 14:05 WIB')).toBeTruthy();
    if (role === 'mentor')
      expect(screen.queryByText('What would you like to say to your mentor? They would appreciate it!')).toBeNull();
  });

  it('swaps the improve chips for the team question at 7 and shows SUBMIT RATING once all is answered', async () => {
    const uid = await backend.signIn();
    await session(uid, 'mentor-1');
    await open(() => <MentorshipRatingScreen sessionId={SESSION} />);
    // Several scales share the same numbers, so buttons are picked by their order on the page.
    // Rating the first scale brings up its checkboxes.
    fireEvent.press(screen.getAllByRole('button', { name: '4' })[0]!);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mentor was a great match' }));
    fireEvent.press(screen.getAllByRole('button', { name: '6' })[0]!);
    expect(screen.getByRole('checkbox', { name: 'Mentor was not the right fit' })).toBeTruthy();
    // 6 and 7 are the two sides of the limit: at 6 the improve chips are there, at 7 they are
    // gone. Only one scale reaches 7, so no index is needed.
    fireEvent.press(screen.getByRole('button', { name: '7' }));
    expect(screen.queryByRole('checkbox', { name: 'Mentor was not the right fit' })).toBeNull();
    // The search is limited to this question's own block, so a "Yes" belonging to another question
    // cannot be picked.
    fireEvent.press(within(screen.getByTestId('Leading a team')).getByRole('radio', { name: 'Yes' }));
    fireEvent.press(screen.getAllByRole('button', { name: '3' })[2]!);
    fireEvent.press(screen.getByRole('radio', { name: 'Maybe' }));
    // One question is still open here, so the button must be absent. The testimonial answer that
    // follows is the last one needed.
    expect(screen.queryByRole('button', { name: 'SUBMIT RATING' })).toBeNull();
    fireEvent.press(within(screen.getByTestId('Testimonials')).getByRole('radio', { name: 'No' }));
    expect(screen.getByRole('button', { name: 'SUBMIT RATING' })).toBeTruthy();
  });

  it('tells a member who takes no part in the session so', async () => {
    await backend.signIn();
    // Neither id is the signed-in member's, so she is an outsider to this session.
    await session('mentee-1', 'mentor-1');
    await open(() => <MentorshipRatingScreen sessionId={SESSION} />);
    expect(screen.getByRole('alert').props.children).toBe(
      'Only the mentee and the mentor of this session can open it.',
    );
    expect(screen.queryByText('How was your mentorship session?')).toBeNull();
  });
});

describe('MentorshipJournalScreen', () => {
  it('asks the mentee of her last session for her next goal, and FINISH is always offered', async () => {
    const uid = await backend.signIn();
    // She is the mentee, and the stored session is number 1 of 1, so the page asks about the time
    // after the mentorship rather than about a next session.
    await session(uid, 'mentor-1');
    await open(() => <MentorshipJournalScreen sessionId={SESSION} />);
    expect(screen.getByText("What's the next goal you will be working on after your mentorship?")).toBeTruthy();
    expect(screen.queryByText('What’s your plan for your next session?')).toBeNull();
    expect(screen.getByRole('button', { name: 'FINISH' })).toBeTruthy();
  });
});
