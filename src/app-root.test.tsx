/*
 * Tests the start-up phases of AppRoot with the app's chunk replaced by a mock: its start-up stays
 * pending until the test rejects it, so the splash look and then the failure page can be checked
 * in turn.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from './app-root';

// The app's chunk, whose start-up the test ends. (Drawing the app once start-up succeeds is the start-up
// browser journey's.)
let mockFailStartUp: (error: Error) => void = () => undefined;
// Jest lifts this call above the imports; its factory may use the outer variable only because the
// name begins with "mock".
jest.mock('./main', () => ({
  main: () =>
    new Promise<void>((_resolve, reject) => {
      mockFailStartUp = reject;
    }),
  KindralumeApp: () => {
    const { Text: AppText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <AppText>the app</AppText>;
  },
}));

describe('AppRoot', () => {
  it('draws the brand at once, and why it cannot start when start-up fails', async () => {
    render(<AppRoot />);
    expect(await screen.findByRole('header', { name: 'Kindralume' })).toBeTruthy();

    // Inside act, so the rejection and the state change it causes are settled before the checks.
    await act(async () => mockFailStartUp(new Error('EXPO_PUBLIC_BACKEND must be local or firebase')));
    expect(await screen.findByText('Kindralume cannot start')).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_BACKEND must be local or firebase')).toBeTruthy();
    expect(screen.getByText(/To start again, reload the app.*EXPO_PUBLIC_RESET_LOCAL_DATA=true/)).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Kindralume' })).toBeNull();
    expect(screen.queryByText('the app')).toBeNull();
  });
});
