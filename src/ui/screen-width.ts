import { Dimensions, Platform } from 'react-native';

export const WEB_COLUMN_WIDTH = 480;

/** 480 in the web build whatever the window's width; the screen's width elsewhere. */
export function getScreenWidth(): number {
  return Platform.OS === 'web' ? WEB_COLUMN_WIDTH : Dimensions.get('window').width;
}
