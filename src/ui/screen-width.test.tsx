/*
 * Runs the plain read and the hook over one table of platforms and window widths and expects the
 * same number from both.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, Text } from 'react-native';

import { getScreenWidth, useScreenWidth } from './screen-width';

function WidthProbe() {
  return <Text>{String(useScreenWidth())}</Text>;
}

afterEach(() => jest.restoreAllMocks());

describe('the width screens lay out with', () => {
  // In a 1200 wide browser window the result is min(1200, 480) = 480; the 600 on Android stays
  // 600, since only the web has the cap.
  it.each([
    ['web', 1200, 480],
    ['web', 480, 480],
    ['web', 390, 390],
    ['web', 320, 320],
    ['ios', 390, 390],
    ['android', 600, 600],
  ] as const)('on %s in a window %p wide is %p', (os, windowWidth, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: windowWidth, height: 844, scale: 1, fontScale: 1 });
    expect(getScreenWidth()).toBe(expected);
    render(<WidthProbe />);
    expect(screen.getByText(String(expected))).toBeTruthy();
  });
});
