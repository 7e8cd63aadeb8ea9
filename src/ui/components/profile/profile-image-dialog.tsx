/*
 * Shows the member's picture, or the default avatar when she has none, as a square nearly as wide
 * as the screen, inside the shared dialog that handles dimming and closing.
 */
import { StyleSheet, View } from 'react-native';

import { useScreenWidth } from '../../screen-width';
import { LoadingNetworkImage } from './loading-network-image';
import { PictureDialog } from './picture-dialog';
import { ProfileAsset, ProfileAssetImage } from './profile-asset-image';

export interface ProfileImageDialogProps {
  /** The full picture's address; null shows the default avatar. */
  readonly pictureUrl: string | null;
  readonly onDismiss: () => void;
}

/** The profile picture at full size. */
export function ProfileImageDialog({ pictureUrl, onDismiss }: ProfileImageDialogProps) {
  // The 50 is the inset of 25 on both sides, so the two numbers belong together: a screen 390 wide
  // gives a picture of 340 by 340.
  const size = useScreenWidth() - 50;
  return (
    <PictureDialog onDismiss={onDismiss}>
      <View style={styles.inset}>
        {pictureUrl === null ? (
          <ProfileAssetImage path={ProfileAsset.AvatarDefault} width={size} height={size} />
        ) : (
          <LoadingNetworkImage
            uri={pictureUrl}
            style={{ width: size, height: size }}
            accessibilityLabel="Profile picture"
          />
        )}
      </View>
    </PictureDialog>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 25, alignItems: 'center' },
});
