// The "My work & highlights:" section: a row of square picture tiles, a "+" tile on the member's own profile.
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KLButtonRoundedGradient } from '../kl-buttons';
import { KLColorScheme } from '../kl-color-scheme';
import { buildKLTheme } from '../kl-theme';
import { Loading } from '../loading';
import { PageImage } from '../page-image';
import { ProfileTextStyle } from './profile-text-style';

/** How many tiles the row holds before it only grows with the member's own pictures. */
export const HIGHLIGHT_ROW_TILES = 4;

export interface WorkHighlightsProps {
  /** Lets the caller scroll the page to the section. */
  readonly sectionRef?: Ref<View>;
  readonly items: readonly ReactNode[];
  /** Other members' profiles: no description line and no bottom border. */
  readonly hideDescription: boolean;
}

export function WorkHighlights({ sectionRef, items, hideDescription }: WorkHighlightsProps) {
  return (
    <View ref={sectionRef} style={[styles.section, hideDescription ? null : styles.sectionBorder]}>
      <Text accessibilityRole="header" style={[ProfileTextStyle.titleText, styles.title]}>
        My work & highlights:
      </Text>
      {!hideDescription && (
        <Text style={[ProfileTextStyle.subHeading(KLColorScheme.secondaryText), styles.description]}>
          Photos showing my work, awards, or my activities in events or communities.
        </Text>
      )}
      <View style={styles.row}>
        {items.map((item, index) => (
          <View key={index} style={styles.share}>
            {item}
          </View>
        ))}
      </View>
    </View>
  );
}

export interface WHItemImageThumbProps {
  /** Null while the picture is being uploaded; the empty text for a blank filler tile. */
  readonly thumbUrl: string | null;
  readonly onTap?: () => void;
  readonly onDelete?: () => void;
  readonly hideDelete: boolean;
}

export function WHItemImageThumb({ thumbUrl, onTap, onDelete, hideDelete }: WHItemImageThumbProps) {
  const isBlank = thumbUrl === '';
  let content: ReactNode = null;
  if (thumbUrl === null) {
    content = (
      <View style={styles.spinner}>
        <Loading width={35} height={35} valueColor={KLColorScheme.activePurple} />
      </View>
    );
  } else if (!isBlank) {
    content = <PageImage source={{ uri: thumbUrl }} resizeMode="cover" style={styles.picture} />;
  }
  return (
    <View style={styles.tileSlot}>
      {isBlank ? (
        <View style={styles.tile} />
      ) : (
        <Pressable
          onPress={onTap}
          accessibilityRole="imagebutton"
          accessibilityLabel={thumbUrl === null ? 'Highlight picture uploading' : 'Highlight picture'}
          style={[styles.tile, styles.framed]}
        >
          {content}
        </Pressable>
      )}
      {thumbUrl !== null && !hideDelete && (
        <View style={styles.deleteBadge}>
          <KLButtonRoundedGradient onTap={() => onDelete?.()} accessibilityLabel="Delete highlight picture" />
        </View>
      )}
    </View>
  );
}

export interface WHItemAddNewProps {
  readonly onTap: () => void;
}

export function WHItemAddNew({ onTap }: WHItemAddNewProps) {
  return (
    <View style={styles.tileSlot}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel="Add a work & highlights picture"
        style={[styles.tile, styles.addNew]}
      >
        <Text style={[buildKLTheme().primaryTextTheme.headlineMedium, styles.plus]}>+</Text>
      </Pressable>
    </View>
  );
}

export interface OwnHighlightTilesOptions {
  /** One entry per highlight, in order: its thumbnail's address, null while it uploads. */
  readonly thumbUrls: readonly (string | null)[];
  readonly onTap: (index: number) => void;
  readonly onDelete: (index: number) => void;
  readonly onAddNew: () => void;
}

/** The member's own row: her pictures, then "+" tiles until the row holds four. */
export function ownHighlightTiles({ thumbUrls, onTap, onDelete, onAddNew }: OwnHighlightTilesOptions): ReactNode[] {
  const tiles: ReactNode[] = thumbUrls.map((thumbUrl, index) => (
    <WHItemImageThumb
      key={`picture-${index}`}
      thumbUrl={thumbUrl}
      onTap={() => onTap(index)}
      onDelete={() => onDelete(index)}
      hideDelete={false}
    />
  ));
  for (let index = tiles.length; index < HIGHLIGHT_ROW_TILES; index += 1) {
    tiles.push(<WHItemAddNew key={`add-${index}`} onTap={onAddNew} />);
  }
  return tiles;
}

/** The pictures a tapped tile enlarges: those whose address is known, starting at the tapped one. */
export interface EnlargedHighlights {
  readonly urls: string[];
  readonly index: number;
}

/**
 * What a tap on tile `tileIndex` enlarges, on both profile pages: the pictures whose address is known (a highlight
 * still without one is left out, so the tiles after it sit one place further down the list), starting at the tapped
 * one; none when the tapped highlight's own picture is not known yet.
 */
export function enlargedHighlights(
  pictureUrls: readonly (string | null)[],
  tileIndex: number,
): EnlargedHighlights | null {
  if ((pictureUrls[tileIndex] ?? null) === null) return null;
  const urls = pictureUrls.filter((url): url is string => url !== null);
  const index = pictureUrls.slice(0, tileIndex).filter((url) => url !== null).length;
  return { urls, index };
}

export interface MemberHighlightTilesOptions {
  readonly thumbUrls: readonly (string | null)[];
  readonly onTap: (index: number) => void;
}

/** Another member's row: her pictures without delete badges, then blank tiles until it holds four; empty without pictures. */
export function memberHighlightTiles({ thumbUrls, onTap }: MemberHighlightTilesOptions): ReactNode[] {
  if (thumbUrls.length === 0) return [];
  const tiles: ReactNode[] = thumbUrls.map((thumbUrl, index) => (
    <WHItemImageThumb key={`picture-${index}`} thumbUrl={thumbUrl} onTap={() => onTap(index)} hideDelete />
  ));
  for (let index = tiles.length; index < HIGHLIGHT_ROW_TILES; index += 1) {
    tiles.push(<WHItemImageThumb key={`blank-${index}`} thumbUrl="" hideDelete />);
  }
  return tiles;
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 25, paddingVertical: 12.25 },
  sectionBorder: { borderBottomWidth: 1, borderBottomColor: KLColorScheme.borderGrey },
  title: { marginBottom: 12.5 },
  description: { marginBottom: 12.5 },
  row: { flexDirection: 'row' },
  share: { flex: 1 },
  tileSlot: { marginHorizontal: 5 },
  tile: { width: '100%', aspectRatio: 1, overflow: 'hidden' },
  framed: { borderWidth: 3, borderColor: KLColorScheme.activePurple, borderRadius: 4, backgroundColor: '#FFFFFF1A' },
  spinner: { flex: 1, padding: 15, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  deleteBadge: { position: 'absolute', right: -7, bottom: -10 },
  addNew: {
    backgroundColor: KLColorScheme.primaryWhite,
    borderWidth: 3,
    borderColor: KLColorScheme.activePurple,
    borderRadius: 15,
    boxShadow: `1px 3px 20px ${KLColorScheme.shadowGray}`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { color: KLColorScheme.activePurple },
});
