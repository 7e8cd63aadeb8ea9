import { Dimensions, Platform, useWindowDimensions } from 'react-native';

export const WEB_COLUMN_WIDTH = 480;

function columnWidth(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, WEB_COLUMN_WIDTH) : windowWidth;
}

/**
 * The width the screens lay out with: in the web build the column's, 480 at most and less in a narrower window;
 * the screen's width elsewhere. Read once; a component that should follow a resized window uses `useScreenWidth`.
 */
export function getScreenWidth(): number {
  return columnWidth(Dimensions.get('window').width);
}

/** `getScreenWidth` that redraws its component when the window's width changes. */
export function useScreenWidth(): number {
  return columnWidth(useWindowDimensions().width);
}
