// Draws one screen as the app does, inside a navigator, over the back end the test locator wired, and waits
// until the screen has loaded instead of letting a number of turns pass.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

const Stack = createNativeStackNavigator();

export interface RenderScreenOptions {
  /** The route the screen is drawn under. */
  readonly route?: string;
  /** A check that throws until the screen has loaded; by default, no busy indicator is left on it. */
  readonly loaded?: () => void;
}

/** Throws while a busy indicator shows. */
export function expectNotBusy(): void {
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
}

export async function renderScreen(Screen: ComponentType, options: RenderScreenOptions = {}): Promise<RenderResult> {
  const result = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={options.route ?? '/page'} component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // A cold first draw compiles the screen's modules; the page is waited for, not a number of turns.
  await waitFor(options.loaded ?? expectNotBusy, { timeout: 10_000 });
  return result;
}
