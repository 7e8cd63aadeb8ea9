// The app's theme: its colours, text styles and the navigator's colours.
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { KLColorScheme } from './kl-color-scheme';
import { klPrimaryTextTheme, type KLTextTheme } from './kl-text-theme';

export interface KLTheme {
  readonly colorScheme: typeof KLColorScheme;
  readonly primaryColorDark: string;
  readonly accentColor: string;
  /** Snack bars of failures and the error outline of fields. */
  readonly errorColor: string;
  readonly primaryTextTheme: KLTextTheme;
  /** The navigator's own colours. */
  readonly navigationTheme: Theme;
}

let built: KLTheme | undefined;

/** The app's theme; the same object on every call. */
export function buildKLTheme(): KLTheme {
  built ??= {
    colorScheme: KLColorScheme,
    primaryColorDark: KLColorScheme.lightPurple,
    accentColor: KLColorScheme.activePurple,
    errorColor: '#D32F2F',
    primaryTextTheme: klPrimaryTextTheme(),
    navigationTheme: {
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, primary: KLColorScheme.activePurple, background: '#FAFAFA' },
    },
  };
  return built;
}
