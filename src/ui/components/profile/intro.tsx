// The header of every profile page: the member's circular picture, her name and profession, and the
// verified-mentor badge where it applies.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { PageImage } from '../page-image';
import { RoundedIconBadge } from '../rounded-icon-badge';
import type { SaveOutcome } from './edit-actions';
import { MentorshipRatingTextStyle } from './mentorship-rating-text-style';
import { ProfileAsset, ProfileAssetImage } from './profile-asset-image';
import { professionStyleOneLine, ProfileTextStyle } from './profile-text-style';
import { ShortTextEditable } from './short-text-editable';
import { TextEditableWithEditButton } from './text-editable-with-edit-button';

/**
 * Also the size of the box the pencil badge is anchored to; half of it, 50, is the radius that
 * makes the picture a circle.
 */
const PICTURE_SIZE = 100;
const BADGE_WIDTH = 123;
const BADGE_HEIGHT = 24;
/**
 * Distance from the top of the column to the name. With the mentor badge above, its height is
 * taken off (37.5 - 24 = 13.5), so the name stands at the same height with or without it.
 */
const NAME_TOP = 37.5;

/** The example full name of the empty name field. */
export const FULL_NAME_HINT = 'Ayu Kartika Sari';
/**
 * Handed to the profession field by IntroEditable; IntroWithEdit passes no hint to its editor.
 */
export const PROFESSION_HINT = 'Software Developer at XYZ';

interface ProfilePictureProps {
  readonly pictureUrl: string | null;
  readonly onPictureTap: () => void;
  /** With it, the pencil badge shows and calls it. */
  readonly onUpload?: (() => void) | null;
}

/**
 * Only a null address selects the default avatar. The pencil badge is a sibling of the picture's
 * Pressable, not its child, so a tap on it calls onUpload without also calling onPictureTap. Being
 * drawn after the picture, it lies on top of the corner they share.
 */
function ProfilePicture({ pictureUrl, onPictureTap, onUpload }: ProfilePictureProps) {
  return (
    <View style={styles.picture}>
      <Pressable onPress={onPictureTap} accessibilityRole="imagebutton" accessibilityLabel="Profile picture">
        {pictureUrl === null ? (
          <View style={styles.circle} testID="default-avatar">
            <ProfileAssetImage path={ProfileAsset.AvatarDefault} width={PICTURE_SIZE} height={PICTURE_SIZE} />
          </View>
        ) : (
          <PageImage source={{ uri: pictureUrl }} resizeMode="cover" style={styles.circle} />
        )}
      </Pressable>
      {onUpload && (
        <Pressable
          onPress={onUpload}
          accessibilityRole="button"
          accessibilityLabel="Upload a new profile picture"
          style={styles.pencilBadge}
        >
          <RoundedIconBadge
            image={ProfileAsset.Pencil}
            colorA={KLColorScheme.gradientDarkPurple}
            colorB={KLColorScheme.gradientLightPurple}
          />
          <View style={styles.pencilIcon} pointerEvents="none">
            <ProfileAssetImage path={ProfileAsset.Pencil} width={20} height={20} />
          </View>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Marked accessible as a whole so that a screen reader meets one image named "Verified mentor".
 */
function VerifiedMentorBadge() {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Verified mentor" style={styles.badge}>
      <ProfileAssetImage path={ProfileAsset.VerifiedMentor} width={BADGE_WIDTH} height={BADGE_HEIGHT} />
    </View>
  );
}

export interface IntroProps {
  readonly name: string;
  readonly onPictureTap: () => void;
  /** Her profession. */
  readonly title: string;
  /** Null shows the default avatar. */
  readonly pictureUrl: string | null;
  /** Shown in place of name and profession; it also brings the pencil badge. */
  readonly editButton?: ReactNode;
  /**
   * Has an effect only together with editButton. If editButton is given without it, the pencil
   * badge still shows and a tap does nothing.
   */
  readonly onUpload?: (() => void) | null;
  readonly showVerifiedMentorBadge?: boolean;
}

/** The header as other members see it or, given an edit component, the frame of the member's own. */
export function Intro({
  name,
  onPictureTap,
  title,
  pictureUrl,
  editButton,
  onUpload,
  showVerifiedMentorBadge = false,
}: IntroProps) {
  // Only undefined and null count as "no edit component". A caller writing condition && <Editor />
  // would pass false, which counts as given: name and profession would vanish and nothing would
  // take their place.
  const hasEditButton = editButton !== undefined && editButton !== null;
  // The picture sits 25 lower in the read-only form; with an edit component it starts at the top
  // edge.
  return (
    <View style={styles.header}>
      <View style={{ marginTop: hasEditButton ? 0 : 25 }}>
        <ProfilePicture
          pictureUrl={pictureUrl}
          onPictureTap={onPictureTap}
          onUpload={hasEditButton ? (onUpload ?? (() => undefined)) : null}
        />
      </View>
      <View style={styles.column}>
        {showVerifiedMentorBadge && <VerifiedMentorBadge />}
        {hasEditButton ? (
          editButton
        ) : (
          <View style={{ marginTop: showVerifiedMentorBadge ? NAME_TOP - BADGE_HEIGHT : NAME_TOP }}>
            <Text style={MentorshipRatingTextStyle.bodyText}>{name}</Text>
            <Text style={[ProfileTextStyle.professionStyle, styles.profession]}>{title}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The name is required here and serves as the editor's title, whereas IntroEditableProps allows
 * null for it.
 */
export interface IntroWithEditProps {
  readonly thumbUrl: string | null;
  readonly name: string;
  readonly profession: string | null;
  readonly showVerifiedMentorBadge: boolean;
  readonly onPictureTap: () => void;
  readonly onUpload: () => void;
  readonly onEditProfession: () => void;
  /**
   * Its result is returned to the editor through the arrow function, so a wrapper that drops the
   * return value would hide the outcome of the save from it.
   */
  readonly onSaveProfession: (profession: string) => SaveOutcome;
}

/** The member's own header: her name over her profession, which she edits in place (at most 60 characters). */
export function IntroWithEdit({
  thumbUrl,
  name,
  profession,
  showVerifiedMentorBadge,
  onPictureTap,
  onUpload,
  onEditProfession,
  onSaveProfession,
}: IntroWithEditProps) {
  // Since editButton is always set, Intro never draws the title passed here; the empty string only
  // satisfies its required prop. The editor gets the profession itself, null included. Its text
  // starts at 29 below a badge (24 + 5) and at 35 without one.
  return (
    <Intro
      name={name}
      onPictureTap={onPictureTap}
      title={profession ?? ''}
      pictureUrl={thumbUrl}
      onUpload={onUpload}
      showVerifiedMentorBadge={showVerifiedMentorBadge}
      editButton={
        <TextEditableWithEditButton
          onEditClick={onEditProfession}
          value={profession}
          onSave={(text) => onSaveProfession(text)}
          title={name}
          questionStyle={MentorshipRatingTextStyle.bodyText}
          answerStyle={ProfileTextStyle.professionStyle}
          counterMax={60}
          paddingTop={showVerifiedMentorBadge ? 5 : 35}
        />
      }
    />
  );
}

/**
 * onUpload is required, unlike in IntroProps, because this frame always belongs to an editable
 * header.
 */
export interface IntroWithChildrenProps {
  readonly thumbUrl: string | null;
  readonly showVerifiedMentorBadge: boolean;
  readonly onPictureTap: () => void;
  readonly onUpload: () => void;
  readonly children: ReactNode;
}

/** The frame of an editable header: the picture with its pencil badge, the badge line and the given components. */
export function IntroWithChildren({
  thumbUrl,
  showVerifiedMentorBadge,
  onPictureTap,
  onUpload,
  children,
}: IntroWithChildrenProps) {
  // Builds the row itself and does not go through Intro, so a change to Intro's layout has to be
  // repeated here if both should look alike. The children start 5 below the badge, or 8 from the
  // top when there is none.
  return (
    <View style={styles.header}>
      <ProfilePicture pictureUrl={thumbUrl} onPictureTap={onPictureTap} onUpload={onUpload} />
      <View style={styles.column}>
        {showVerifiedMentorBadge && <VerifiedMentorBadge />}
        <View style={{ marginTop: showVerifiedMentorBadge ? 5 : 8 }}>{children}</View>
      </View>
    </View>
  );
}

/**
 * Name and profession may each be null, in which case the field still shows with its label and
 * pencil.
 */
export interface IntroEditableProps {
  readonly thumbUrl: string | null;
  readonly name: string | null;
  readonly profession: string | null;
  readonly showVerifiedMentorBadge: boolean;
  readonly onPictureTap: () => void;
  readonly onUpload: () => void;
  readonly onSaveName: (name: string) => SaveOutcome;
  readonly onSaveProfession: (profession: string) => SaveOutcome;
}

/** The member's own header with both her name and her profession editable in place. */
export function IntroEditable({
  thumbUrl,
  name,
  profession,
  showVerifiedMentorBadge,
  onPictureTap,
  onUpload,
  onSaveName,
  onSaveProfession,
}: IntroEditableProps) {
  // The two fields are independent: each has its own save callback, so saving the name does not
  // send the profession. The labels also end up in the pencils' accessible names, such as "Edit
  // Full name". No character limit is passed to either field here.
  return (
    <IntroWithChildren
      thumbUrl={thumbUrl}
      showVerifiedMentorBadge={showVerifiedMentorBadge}
      onPictureTap={onPictureTap}
      onUpload={onUpload}
    >
      <ShortTextEditable
        value={name}
        onSave={(text) => onSaveName(text)}
        initialHint={FULL_NAME_HINT}
        style={ProfileTextStyle.nameStyle}
        label="Full name"
      />
      <ShortTextEditable
        value={profession}
        onSave={(text) => onSaveProfession(text)}
        initialHint={PROFESSION_HINT}
        style={professionStyleOneLine()}
        label="Profession"
      />
    </IntroWithChildren>
  );
}

/**
 * The picture keeps its fixed width while the column takes the rest of the row. The circle needs
 * overflow hidden to clip the square default avatar inside it, and the pencil badge is positioned
 * against the picture box, which is why that box has an explicit size.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 12.5 },
  picture: { marginLeft: 25, width: PICTURE_SIZE, height: PICTURE_SIZE },
  circle: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, overflow: 'hidden' },
  pencilBadge: { position: 'absolute', right: 0, bottom: 0 },
  pencilIcon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, marginLeft: 12 },
  badge: { width: BADGE_WIDTH, alignSelf: 'flex-start' },
  profession: { marginTop: 2.5 },
});
