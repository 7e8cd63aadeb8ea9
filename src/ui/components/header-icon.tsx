import { Pressable, StyleSheet } from 'react-native';

import { AssetImage } from './asset-image';

export interface HeaderIconProps {
  readonly onTap: () => void;
}

/** The home icon at the start of the sign-up screens' app bars. */
export function HeaderIcon({ onTap }: HeaderIconProps) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel="Home" style={styles.icon}>
      <AssetImage path="assets/images/icon_home.png" width={25} height={25} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'flex-start', width: 25, height: 25 },
});
