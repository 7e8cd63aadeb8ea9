/*
 * Walks the Yes or No step from its unanswered state to the page after it, against a test locator
 * seeded with an application. One test covers the whole path because each stage depends on the
 * choice made before it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  seedApplication,
  type MentorshipTestLocator,
  wireMentorshipTestLocator,
} from '../../../test/mentorship-test-locator';
import { QuestionnireMentorshipSelectRadioButtonScreen } from './questionnire-mentorship-select-radio-button-screen';

let wired: MentorshipTestLocator;

beforeEach(async () => {
  // Wiring comes first, because seeding writes through the locator it returns. Both are renewed
  // before each test, so navigation records don't carry over.
  wired = await wireMentorshipTestLocator();
  await seedApplication(wired);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('QuestionnireMentorshipSelectRadioButtonScreen', () => {
  it('offers NEXT once Yes or No is chosen, and the referral box only under Yes', async () => {
    render(
      <QuestionnireMentorshipSelectRadioButtonScreen
        screenNumber={26}
        screenName="currently-leading-team"
        screenTitle="Are you currently leading a team in any companies or organisations?"
      />,
    );
    const yes = await screen.findByRole('radio', { name: 'Yes' });
    // Nothing is chosen yet, and NEXT is already on screen but disabled; this step doesn't hide
    // it.
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeDisabled();
    expect(screen.queryByLabelText('Enter your answer here')).toBeNull();

    fireEvent.press(yes);
    // Yes alone is enough to enable NEXT: this is checked before any referral text is typed.
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Enter your answer here'), 'Rina');

    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    // Choosing No removes the box even though it has text in it.
    expect(screen.queryByLabelText('Enter your answer here')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    // The navigation follows asynchronous work started by the press, hence the wait. Comparing the
    // whole list also shows that no other page was opened on the way.
    await waitFor(() => expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/connect']));
  });
});
