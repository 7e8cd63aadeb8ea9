/*
 * Opens a real step screen without a screen name and checks that this is logged and that the
 * options stay unread. Before each case the locator is wired first, because both seeding calls
 * need its result.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { seedApplication, seedCatalogue, wireMentorshipTestLocator } from '../../../../test/mentorship-test-locator';
import { QuestionnireMentorshipSelectScreen } from '../../screens/questionnire-mentorship-select-screen';

beforeEach(async () => {
  const wired = await wireMentorshipTestLocator();
  await seedApplication(wired);
  // The option is seeded so that its absence later proves that nothing was loaded, and not merely
  // that the catalogue was empty.
  await seedCatalogue(wired, 'questionnaire-desired-mentor', [['no-preference', 'No preference']]);
});

afterEach(() => jest.restoreAllMocks());

describe('useMentorshipStep', () => {
  it('a step opened without "screen-name" says so in the log and loads nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <QuestionnireMentorshipSelectScreen
        screenNumber={17}
        screenName={null}
        screenTitle="Pick one"
        description={null}
      />,
    );
    await waitFor(() =>
      expect(log.mock.calls.flat().join('\n')).toContain(
        'QuestionnireMentorshipSelectScreen opened without "screen-name"',
      ),
    );
    // The start callback returns before loading, so the spinner stays.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'No preference' })).toBeNull();
  });
});
