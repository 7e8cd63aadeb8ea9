/*
 * Checks the mentorships page against a fake backend: which tab opens first, where applications
 * are listed and how a failed load recovers. A test signs a member in, sets the server's answer
 * and only then opens the page, because the page asks for its data as it opens. The shared backend
 * is rebuilt before each test, so no answer carries over.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  type MentorshipCardTestBackend,
  setupMentorshipCardTestLocator,
} from '../../../test/mentorship-card-test-locator';
import { renderScreen } from '../../../test/render-screen';
import { MENTORSHIPS_LOAD_ERROR } from '../../viewmodels/mentorship-view-model';
import { MentorshipScreen } from './mentorship-screen';

let backend: MentorshipCardTestBackend;

/** The page, once it shows what the server answered: her mentorships, or why they could not be read. */
async function openPage() {
  await renderScreen(MentorshipScreen, {
    route: '/mentorship',
    // The pattern is case-sensitive, so the constant title MENTORSHIPS does not count as loaded;
    // the "Current Mentorship" heading or an alert does.
    loaded: () =>
      expect(
        screen.queryAllByRole('alert').length + screen.queryAllByText(/Mentorship|mentorship/).length,
      ).toBeGreaterThan(0),
  });
}

/** The page's two tabs, whether each is selected. */
const tabLabels = () =>
  ['SEE AS MENTOR', 'SEE AS MENTEE'].map((name) => [
    name,
    screen.getByRole('tab', { name }).props.accessibilityState?.selected,
  ]);

beforeEach(() => {
  backend = setupMentorshipCardTestLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('MentorshipScreen', () => {
  it('offers a member without applications to apply, and to become a mentor on the second tab', async () => {
    await backend.signIn();
    backend.answerMentorships({ 'as-mentee': [], 'as-mentor': [] });
    await openPage();
    expect(screen.getByRole('header', { name: 'MENTORSHIPS' })).toBeTruthy();
    // The helper lists the mentor tab first whatever the order on screen. For this member the
    // mentee tab comes first, and index 0 is the one selected at the start.
    expect(tabLabels()).toEqual([
      ['SEE AS MENTOR', false],
      ['SEE AS MENTEE', true],
    ]);
    expect(screen.getByRole('button', { name: 'APPLY FOR MENTORSHIP' })).toBeTruthy();
    expect(screen.getByText('You don’t have any past mentorship sessions.')).toBeTruthy();

    // The apply card belongs to the second tab, whose view is hidden until that tab is pressed.
    fireEvent.press(screen.getByRole('tab', { name: 'SEE AS MENTOR' }));
    fireEvent.press(screen.getByRole('button', { name: 'APPLY AS MENTOR' }));
    expect(backend.opened.map((page) => [page.name, page.args?.['title']])).toEqual([['/webview', 'Apply as Mentor']]);
    expect(screen.getByTestId('bottom-app-bar')).toBeTruthy();
  });

  it('opens a verified mentor on her mentees, and files past applications under "Past Mentorship"', async () => {
    await backend.signIn({ 'is-verified-mentor': true });
    backend.answerMentorships({
      'as-mentee': [],
      'as-mentor': [
        {
          progress: 8,
          date: 0,
          'user-role-is-mentor': true,
          'is-active': false,
          'match-name': 'Sari Putri',
          'application-n': 1,
        },
      ],
    });
    await openPage();
    expect(tabLabels()).toEqual([
      ['SEE AS MENTOR', true],
      ['SEE AS MENTEE', false],
    ]);
    // The only application is inactive, so the current list is empty while the past list holds one
    // card.
    expect(screen.getByText("At the moment, you don't have active mentorship session")).toBeTruthy();
    expect(screen.getByText('Mentorship Application #1')).toBeTruthy();
    expect(screen.getByText('Your Mentee')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SEE MENTEE PROFILE' })).toBeTruthy();
  });

  it('ends a failed load with the reason and a way to try again', async () => {
    await backend.signIn();
    backend.answerMentorships(new Error('internal'));
    await openPage();
    expect(screen.getByRole('alert')).toHaveTextContent(MENTORSHIPS_LOAD_ERROR);

    // The new answer has to be in place before the press, since TRY AGAIN calls the server again
    // at once.
    backend.answerMentorships({ 'as-mentee': [], 'as-mentor': [] });
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('button', { name: 'APPLY FOR MENTORSHIP' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
