/*
 * Provides the app's button shapes: filled, outlined and translucent pills, and two round icon
 * buttons. The pills hand their text, icon and image to buttonRow, which lays out the content,
 * while the code here sets colours, shadow, press handling and accessibility. Disabling works
 * through props alone, so a redraw with the flag cleared makes a pill respond again. The loading
 * variant is the one that listens to a view model, swapping the gradient pill for a spinner while
 * that model is busy.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { BaseViewModel } from '../../viewmodels/base-view-model';
import { AssetImage } from './asset-image';
import { buttonRow, type KLIcon, type MainAxisAlignment } from './button-row';
import { KLColorScheme } from './kl-color-scheme';
import { Loading } from './loading';

/**
 * The last two digits are the alpha: 0x99 is 153 of 255, or 60% opaque, so the picture behind
 * shows through.
 */
const TRANSLUCENT_DARK = '#0F0F0F99';

/**
 * Turns an elevation into a shadow offset by half of it and blurred by all of it: 2 gives "0px 1px
 * 2px". Zero or less returns an empty style, so no shadow is drawn.
 */
function raised(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.25)` };
}

export interface KLButtonGradientProps {
  readonly onPressed: () => void;
  readonly text: string;
  readonly elevation?: number;
  readonly fontSize?: number;
  readonly icon?: KLIcon;
  readonly iconSize?: number;
  readonly iconWidget?: ReactNode;
  /**
   * Ignored when an icon is given as well; the icon wins.
   */
  readonly image?: string;
  readonly isDisabled?: boolean;
  /** The pill's least height and width. */
  readonly height?: number;
  readonly width?: number;
}

/** The main action: a pill on the pink-to-purple gradient; grey and deaf to taps when disabled. */
export function KLButtonGradient({
  onPressed,
  text,
  elevation = 2,
  fontSize = 15,
  icon,
  iconSize = 24,
  iconWidget,
  image,
  isDisabled = false,
  height = 50,
  width = 88,
}: KLButtonGradientProps) {
  // Disabled uses the same grey twice, which keeps the gradient layer in place but makes it look
  // flat. The const assertions keep these as two-element tuples, which LinearGradient's colour
  // type asks for in place of a plain array.
  const colors = isDisabled
    ? ([KLColorScheme.lightGray, KLColorScheme.lightGray] as const)
    : ([KLColorScheme.gradientPink, KLColorScheme.gradientPurple] as const);
  // The disabled prop stops the taps and aria-disabled tells assistive technology about it; both
  // follow the same flag. Height and width reach the row as minimums, so a long text can enlarge
  // the pill.
  return (
    <Pressable
      onPress={onPressed}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={isDisabled}
      style={[styles.pill, raised(elevation)]}
    >
      <LinearGradient colors={colors} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.pillFill}>
        {buttonRow({
          icon,
          image,
          text,
          color: KLColorScheme.primaryWhite,
          fontSize,
          iconSize,
          iconWidget,
          minHeight: height,
          minWidth: width,
        })}
      </LinearGradient>
    </Pressable>
  );
}

export interface KLButtonGradientLoadingProps {
  readonly onPressed: () => void;
  readonly text: string;
  /**
   * Must be the model whose work the button starts; the spinner follows this model's busy state
   * and no other.
   */
  readonly model: BaseViewModel;
}

/** A gradient button that gives way to a spinner while its screen is busy, so its action cannot start twice. */
export function KLButtonGradientLoading({ onPressed, text, model }: KLButtonGradientLoadingProps) {
  // The model is changed in place, so its reference cannot signal a change; the version number is
  // the snapshot React compares. Subscribe and getVersion are handed over detached from the model,
  // so they must work without being called on it.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  // Has to stay below the hook: returning earlier would change the number of hooks between
  // renders, which React forbids. While busy the button is unmounted, so there is nothing left to
  // tap.
  if (model.isBusy) return <Loading width={50} height={50} />;
  return <KLButtonGradient onPressed={onPressed} text={text} fontSize={15} elevation={2} />;
}

export interface KLButtonOutlineProps {
  readonly onPressed: () => void;
  readonly text: string;
  readonly backgroundColor?: string;
  readonly borderWidth?: number;
  readonly elevation?: number;
  readonly fontSize?: number;
  readonly height?: number;
  readonly icon?: KLIcon;
  readonly iconWidget?: ReactNode;
  readonly image?: string;
  readonly isDisabled?: boolean;
  readonly outlineColor?: string;
  readonly paddingRightImage?: number;
  readonly textColor?: string;
  readonly width?: number;
}

/** The secondary action: an outlined pill; its outline and text turn grey and it ignores taps when disabled. */
export function KLButtonOutline({
  onPressed,
  text,
  backgroundColor = 'transparent',
  borderWidth = 1,
  elevation = 2,
  fontSize = 15,
  height = 50,
  icon,
  iconWidget,
  image,
  isDisabled = false,
  outlineColor = KLColorScheme.primaryWhite,
  paddingRightImage = 0,
  textColor = KLColorScheme.primaryWhite,
  width = 88,
}: KLButtonOutlineProps) {
  // Being disabled overrides the caller's colours for both line and label; the background and the
  // shadow stay as given.
  const lineColor = isDisabled ? KLColorScheme.lightGray : outlineColor;
  const labelColor = isDisabled ? KLColorScheme.lightGray : textColor;
  // The border belongs to the pressable itself, around the row, so the pill's outer size is the
  // row's minimum plus the border: 88 by 50 with a border of 1 comes to at least 90 by 52.
  return (
    <Pressable
      onPress={onPressed}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={isDisabled}
      style={[styles.pill, raised(elevation), { borderWidth, borderColor: lineColor, backgroundColor }]}
    >
      {buttonRow({
        icon,
        image,
        text,
        color: labelColor,
        fontSize,
        iconSize: 24,
        iconWidget,
        imageSize: 25,
        paddingRightImage,
        minWidth: width,
        minHeight: height,
      })}
    </Pressable>
  );
}

export interface KLButtonTransparentProps {
  readonly onPressed: () => void;
  readonly text: string;
  readonly fontSize?: number;
  readonly icon?: KLIcon;
  readonly image?: string;
  readonly imageSize?: number;
  /**
   * Puts the icon after the text instead of before it.
   */
  readonly isIconRight?: boolean;
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly minWidth?: number;
  readonly paddingLeftImage?: number;
  readonly paddingRightImage?: number;
  /** Dimmed and taking no taps while its action cannot run yet. */
  readonly isDisabled?: boolean;
}

/** A flat translucent dark pill for actions over pictures and videos. */
export function KLButtonTransparent({
  onPressed,
  text,
  fontSize = 15,
  icon,
  image,
  imageSize = 25,
  isIconRight = false,
  mainAxisAlignment = 'center',
  minWidth = 88,
  paddingLeftImage = 0,
  paddingRightImage = 0,
  isDisabled = false,
}: KLButtonTransparentProps) {
  // Unlike the other pills this one has no shadow, and it shows the disabled state by halving the
  // opacity of the whole pill, so its colours stay the same.
  return (
    <Pressable
      onPress={onPressed}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: isDisabled }}
      style={[styles.transparentPill, isDisabled && styles.transparentDisabled]}
    >
      {buttonRow({
        icon,
        image,
        text,
        color: KLColorScheme.primaryWhite,
        fontSize,
        iconSize: 20,
        imageSize,
        isIconRight,
        mainAxisAlignment,
        minWidth,
        minHeight: 50,
        paddingLeftImage,
        paddingRightIcon: 8,
        paddingRightImage,
      })}
    </Pressable>
  );
}

export interface KLButtonRoundedTransparentProps {
  readonly onPressed: () => void;
  /**
   * A function that is called with a size and a colour, not a component; the button picks 24 and
   * white itself.
   */
  readonly icon: KLIcon;
  /** What the button does, for screen readers: it shows no text. */
  readonly accessibilityLabel: string;
}

/** A translucent dark circle holding a white icon. */
export function KLButtonRoundedTransparent({ onPressed, icon, accessibilityLabel }: KLButtonRoundedTransparentProps) {
  // The circle comes from 15 of padding around the 24 icon, 54 across in all; an icon that is not
  // square would stretch it into an oval.
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={styles.roundTransparent}
    >
      {icon({ size: 24, color: KLColorScheme.primaryWhite })}
    </Pressable>
  );
}

export interface KLButtonRoundedGradientProps {
  readonly onTap: () => void;
  /**
   * Falls back to "Delete picture"; pass another label when the badge removes something else,
   * since there is no visible text to read out.
   */
  readonly accessibilityLabel?: string;
}

/**
 * Shared by the circle, its radius and the icon, so they keep fitting each other when the size
 * changes.
 */
const ROUND_GRADIENT_SIZE = 30;

/** The small delete badge on the corner of a picture that can be removed. */
export function KLButtonRoundedGradient({
  onTap,
  accessibilityLabel = 'Delete picture',
}: KLButtonRoundedGradientProps) {
  // The gradient runs from top left to bottom right, while the main pill's runs from top right to
  // bottom left.
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      <LinearGradient
        colors={['#EC87A1', '#A346CD']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.roundGradient}
      >
        <View style={styles.deleteIcon}>
          <AssetImage
            path="assets/images/delete_icon.png"
            width={ROUND_GRADIENT_SIZE}
            height={ROUND_GRADIENT_SIZE}
            color={KLColorScheme.primaryWhite}
          />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The pill radii of 80 and 100 are far above half of the default 50 height, so the ends stay fully
 * rounded even on a taller button. Hidden overflow on the gradient pill keeps the fill within
 * those ends.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 80, overflow: 'hidden' },
  pillFill: { borderRadius: 80, justifyContent: 'center' },
  transparentPill: { borderRadius: 100, backgroundColor: TRANSLUCENT_DARK },
  transparentDisabled: { opacity: 0.5 },
  roundTransparent: { borderRadius: 100, backgroundColor: TRANSLUCENT_DARK, padding: 15 },
  roundGradient: {
    width: ROUND_GRADIENT_SIZE,
    height: ROUND_GRADIENT_SIZE,
    borderRadius: ROUND_GRADIENT_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  deleteIcon: { width: ROUND_GRADIENT_SIZE, height: ROUND_GRADIENT_SIZE },
});
