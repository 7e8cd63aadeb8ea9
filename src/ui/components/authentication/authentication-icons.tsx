// The icons of the account screens, drawn as vectors in the colour and size they are given.
import Svg, { Circle, Line, Path } from 'react-native-svg';

import type { KLIcon } from '../button-row';

const stroke = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The outlined heart of JOIN NOW. */
export const FavoriteBorderIcon: KLIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-favorite-border">
    <Path
      d="M12 20.5S3.5 15.3 3.5 9.2A4.7 4.7 0 0 1 12 6.4a4.7 4.7 0 0 1 8.5 2.8c0 6.1-8.5 11.3-8.5 11.3z"
      stroke={color}
      {...stroke}
    />
  </Svg>
);

/** An open eye: the password is shown. */
export const VisibilityIcon: KLIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-visibility">
    <Path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" stroke={color} {...stroke} />
    <Circle cx="12" cy="12" r="3" stroke={color} {...stroke} />
  </Svg>
);

/** A struck-through eye: the password is hidden. */
export const VisibilityOffIcon: KLIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-visibility-off">
    <Path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" stroke={color} {...stroke} />
    <Circle cx="12" cy="12" r="3" stroke={color} {...stroke} />
    <Line x1="3" y1="3" x2="21" y2="21" stroke={color} {...stroke} />
  </Svg>
);

/** The forward arrow of the tutorial's buttons. */
export const NextIcon: KLIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-next">
    <Line x1="4" y1="12" x2="19" y2="12" stroke={color} {...stroke} />
    <Path d="M13 6l6 6-6 6" stroke={color} {...stroke} />
  </Svg>
);

/** The back arrow of an app bar. */
export const BackIcon: KLIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-back">
    <Line x1="20" y1="12" x2="5" y2="12" stroke={color} {...stroke} />
    <Path d="M11 6l-6 6 6 6" stroke={color} {...stroke} />
  </Svg>
);
