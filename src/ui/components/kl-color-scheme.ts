// Colours are written as #RRGGBB or #RRGGBBAA; the alpha of the four translucent ones moves to the end.

/** The app's named colours; fixed values, whatever the device's light or dark setting. */
export const KLColorScheme = {
  lightPurple: '#BB9BC3',
  darkGray: '#4D4D4D',
  secondaryText: '#55626F',
  primaryText: '#131315',
  activePurple: '#8D589B',
  successGreen: '#30A987',
  primaryWhite: '#FFFFFF',
  lightGray: '#D1D1D1',
  hintTextGray: '#7F7F7F',
  gradientPurple: '#A346CD',
  gradientPink: '#EC87A1',
  primarysuccessGreen: '#39CEA4',
  secondarysuccessGreen: '#2CAC88',
  gradientLightBlue: '#23BAFF',
  gradientDarkBlue: '#5183F0',
  shadowGray2: '#EBEBEB',
  borderGrey: '#E8E8E8',
  gradientLightPurple: '#D180D5',
  gradientDarkPurple: '#8A519A',
  shadowGray: '#335E2632',
  lightPurple50: '#BB9BC380',
  black50: '#00000080',
  borderYellow: '#F2DEA5',
  lightYellow: '#FFE293',
  errorRed: '#D92D31',
} as const;
export type KLColorName = keyof typeof KLColorScheme;
