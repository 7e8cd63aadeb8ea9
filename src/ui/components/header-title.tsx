import { StyleSheet, Text } from 'react-native';

import { buildKLTheme } from './kl-theme';

export interface HeaderTitleProps {
  readonly title: string;
  readonly fontSize?: number;
  /** Drawn bold right after `title`, on the same line where it fits. */
  readonly boldTitle?: string;
}

export function HeaderTitle({ title, fontSize, boldTitle }: HeaderTitleProps) {
  const base = buildKLTheme().primaryTextTheme.displayMedium;
  const style = fontSize === undefined ? base : { ...base, fontSize };
  return (
    <Text accessibilityRole="header" style={[style, styles.left]}>
      {title}
      {boldTitle !== undefined && <Text style={[style, styles.bold]}>{boldTitle}</Text>}
    </Text>
  );
}

const styles = StyleSheet.create({
  left: { textAlign: 'left' },
  // The display face has no bold cut; the platform emboldens it.
  bold: { fontWeight: '700' },
});
