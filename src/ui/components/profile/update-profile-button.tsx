/*
 * Draws a bordered card with an icon above its label and calls `onTap` when the card is pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { ProfileAssetImage } from './profile-asset-image';
import { ProfileTextStyle } from './profile-text-style';

export interface UpdateProfileButtonProps {
  /** The asset path of the icon. */
  readonly icon: string;
  /**
   * Serves as both the visible text and the button's accessible name, so a change here also
   * changes how tests and screen readers find the card.
   */
  readonly label: string;
  readonly onTap: () => void;
}

/** A small card that leads to one profile item the member has not filled in yet. */
export function UpdateProfileButton({ icon, label, onTap }: UpdateProfileButtonProps) {
  // The gap to the right belongs to the outer slot and not to the card, so a press on the gap does
  // not trigger `onTap`.
  return (
    <View style={styles.slot}>
      <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} style={styles.card}>
        <ProfileAssetImage path={icon} width={25} height={25} tint={KLColorScheme.activePurple} />
        <Text style={[ProfileTextStyle.title, styles.label]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginRight: 7.5 },
  card: {
    width: 100,
    height: 77.5,
    backgroundColor: KLColorScheme.primaryWhite,
    borderWidth: 1,
    borderColor: KLColorScheme.activePurple,
    borderRadius: 15,
    boxShadow: `1px 3px 20px ${KLColorScheme.shadowGray}`,
    paddingLeft: 10,
    paddingTop: 8.5,
  },
  label: { marginTop: 5 },
});
