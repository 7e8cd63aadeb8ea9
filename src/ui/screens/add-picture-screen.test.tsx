/*
 * Draws the screen with a round and with a square preview and reads the frame's corner radius and
 * the texts around it. The radius is taken from the flattened style, so it is the value left after
 * the shared and the shape style are merged.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setupTestLocator } from '../../../test/test-locator';
import { AddPictureScreen } from './add-picture-screen';

beforeEach(() => {
  setupTestLocator();
});

const RULES = ['Pick an up-to-date photo.', 'Be the only person in the picture.'];

/**
 * Without an address the prop is undefined, which leads the screen to the placeholder branch.
 */
function renderScreen(borderType: string, userPictureUrl?: string) {
  render(
    <AddPictureScreen
      screenName="MY PROFILE PICTURE"
      screenTitle="Let’s pick a profile picture for you!"
      rules={RULES}
      uploadType="picture"
      borderType={borderType}
      userPictureUrl={userPictureUrl}
    />,
  );
  // The frame gets an array of styles; flattening gives one object whose radius can be compared.
  return StyleSheet.flatten(screen.getByTestId('picture-preview').props.style) as { borderRadius?: number };
}

describe('add-picture screen', () => {
  it('shows the current picture in a circle, with the titles and the guidelines', () => {
    const preview = renderScreen('circle', 'https://storage.example/me.png');
    // Half of the 250 side, which turns the square frame into a circle.
    expect(preview.borderRadius).toBe(125);
    expect(screen.getByLabelText('Current picture')).toBeTruthy();
    expect(screen.getByText('MY PROFILE PICTURE')).toBeTruthy();
    expect(screen.getByText('Picture guidelines:')).toBeTruthy();
    for (const rule of RULES) expect(screen.getByText(rule)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PICK A PHOTO' })).toBeTruthy();
  });

  it('shows the placeholder in a square with rounded corners without a picture', () => {
    const preview = renderScreen('square');
    expect(preview.borderRadius).toBe(4);
    expect(screen.getByTestId('assets/images/add_highlights.png')).toBeTruthy();
  });
});
