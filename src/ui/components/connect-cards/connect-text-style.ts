import type { TextStyle } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { buildKLTheme } from '../kl-theme';

/** The text styles of the Connect page. */
export const ConnectTextStyle = {
  get headline1(): TextStyle {
    return { ...buildKLTheme().primaryTextTheme.headlineSmall, color: KLColorScheme.primaryText, fontSize: 17 };
  },

  /** The section titles: the title style of the intro-submission screen. */
  get sectionTitle(): TextStyle {
    return { ...buildKLTheme().primaryTextTheme.displayMedium, color: KLColorScheme.primaryText, fontSize: 27 };
  },
};
