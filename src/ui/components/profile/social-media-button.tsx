import { Pressable, StyleSheet } from 'react-native';

import { ProfileAsset, ProfileAssetImage } from './profile-asset-image';

/** The colour that a link the member has not added is drawn in. */
export const INACTIVE_ICON_GREY = '#9E9E9E';

const ICON_SIZE = 50;

const NAMES: Readonly<Record<string, string>> = {
  [ProfileAsset.LinkedIn]: 'LinkedIn',
  [ProfileAsset.Twitter]: 'Twitter',
  [ProfileAsset.Instagram]: 'Instagram',
  [ProfileAsset.Homepage]: 'Homepage',
};

export interface SocialMediaButtonProps {
  readonly isActive: boolean;
  /** The asset path of the icon. */
  readonly icon: string;
  readonly onPressed: () => void;
}

/** One social-link icon; a link the member has not added is a grey silhouette, still pressable. */
export function SocialMediaButton({ isActive, icon, onPressed }: SocialMediaButtonProps) {
  const name = NAMES[icon] ?? 'Social media link';
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint={isActive ? undefined : 'Not added yet'}
      style={styles.button}
    >
      <ProfileAssetImage
        path={icon}
        width={ICON_SIZE}
        height={ICON_SIZE}
        tint={isActive ? undefined : INACTIVE_ICON_GREY}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
