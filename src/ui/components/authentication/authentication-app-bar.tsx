import { Pressable, StyleSheet, View } from 'react-native';

import { HeaderIcon } from '../header-icon';
import { KLColorScheme } from '../kl-color-scheme';
import { BackIcon } from './authentication-icons';

export interface AuthenticationAppBarProps {
  /** The home icon's action; without it the bar shows the back arrow. */
  readonly onHomePressed?: () => void;
  readonly onBackPressed?: () => void;
}

/** The white app bar of the account forms: the home icon, or the standard back arrow. */
export function AuthenticationAppBar({ onHomePressed, onBackPressed }: AuthenticationAppBarProps) {
  return (
    <View style={styles.bar}>
      {onHomePressed !== undefined ? (
        <HeaderIcon onTap={onHomePressed} />
      ) : (
        <Pressable onPress={onBackPressed} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
          {BackIcon({ size: 24, color: KLColorScheme.primaryText })}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: KLColorScheme.primaryWhite },
});
