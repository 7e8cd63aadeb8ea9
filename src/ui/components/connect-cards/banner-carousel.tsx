/*
 * Slides a row of banner pages sideways by animating one horizontal position, which also drives
 * the scale of each page. A timer and the swipe handlers both move the row through slideTo, which
 * sets the target index first and animates after. The index and the touch flag live in refs, so
 * timer and gesture callbacks read current values without a new render. A change in the list
 * length or page width puts the row back at the first banner and restarts the timer.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import type { AppBanner } from '../../../models/app-banner';
import { usePageVisible } from '../../covered-page';
import { PageImage } from '../page-image';

const AUTO_PLAY_MILLIS = 3000;
const SLIDE_MILLIS = 800;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
/**
 * The centre page takes this share of the width; the rest shows the edges of its neighbours.
 */
const PAGE_SHARE = 0.8;
/** The side pages are drawn smaller by this share, so the centre page stands out. */
const ENLARGE_FACTOR = 0.3;
/**
 * Horizontal travel needed before a touch counts as a swipe; below it the page's press can still
 * go through.
 */
const SWIPE_START = 10;

export interface BannerCarouselProps {
  readonly banners: readonly AppBanner[];
  readonly width: number;
  readonly height: number;
  readonly onBannerTap: (banner: AppBanner) => void;
}

/**
 * The banners as an endless carousel that plays by itself; touching it holds it, and a swipe starts the wait
 * for the next slide over. The banners are laid out three times over, and the position moves back to the middle
 * copy after each slide, so it never runs out of pages in either direction.
 */
export const BannerCarousel = memo(function BannerCarousel({
  banners,
  width,
  height,
  onBannerTap,
}: BannerCarouselProps) {
  const count = banners.length;
  const pageWidth = width * PAGE_SHARE;
  const inset = (width - pageWidth) / 2;
  // Row offset that centres a page. With width 400 a page is 320 and the inset 40, so page 3 rests
  // at 40 - 960 = -920.
  const offsetOf = (index: number) => inset - index * pageWidth;

  // Counts pages of the tripled row, not banners; it starts at count, the first page of the middle
  // copy.
  const index = useRef(count);
  const position = useRef(new Animated.Value(offsetOf(count))).current;
  const isTouched = useRef(false);
  // Raised after each swipe only to rerun the timer effect, which gives the new slide a full wait.
  const [timerGeneration, setTimerGeneration] = useState(0);
  // A covered page's carousel stands still.
  const isVisible = usePageVisible();

  const slideTo = (target: number) => {
    index.current = target;
    Animated.timing(position, {
      toValue: offsetOf(target),
      duration: SLIDE_MILLIS,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An interrupted slide must not jump the row, as a finger or a newer slide now controls it.
      if (!finished || count === 0) return;
      // Maps the index into the middle copy. With 3 banners, 6 becomes 3 and 2 becomes 5; the
      // inner + count is needed because % keeps a negative sign. The jump is unseen, since pages
      // count apart show the same banner.
      const wrapped = count + ((((index.current - count) % count) + count) % count);
      if (wrapped !== index.current) {
        index.current = wrapped;
        position.setValue(offsetOf(wrapped));
      }
    });
  };

  useEffect(() => {
    index.current = count;
    position.setValue(offsetOf(count));
    // The position restarts at the first banner whenever the list or the box changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, pageWidth]);

  useEffect(() => {
    // A single banner has nothing to slide to, so no timer is started.
    if (count < 2 || !isVisible) return undefined;
    const timer = setInterval(() => {
      // While touched, the tick is skipped but the interval keeps running.
      if (!isTouched.current) slideTo(index.current + 1);
    }, AUTO_PLAY_MILLIS);
    return () => clearInterval(timer);
    // slideTo reads only refs and the values listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, pageWidth, timerGeneration, isVisible]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // Claims only mostly horizontal moves, leaving vertical ones to a surrounding scroll view.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          count > 1 && Math.abs(gesture.dx) > SWIPE_START && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderGrant: () => {
          isTouched.current = true;
          position.stopAnimation();
        },
        onPanResponderMove: (_event, gesture) => position.setValue(offsetOf(index.current) + gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          isTouched.current = false;
          // A drag past a quarter page or a quick flick moves one page. With pages 320 wide, -90
          // goes forward and -30 does too at a speed of -0.6; a slow -30 slides back to the same
          // page.
          const step =
            gesture.dx < -pageWidth / 4 || gesture.vx < -0.5
              ? 1
              : gesture.dx > pageWidth / 4 || gesture.vx > 0.5
                ? -1
                : 0;
          slideTo(index.current + step);
          setTimerGeneration((generation) => generation + 1);
        },
        // Another responder took the gesture over, so the row returns to its current page and the
        // timer is left as it was.
        onPanResponderTerminate: () => {
          isTouched.current = false;
          slideTo(index.current);
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, pageWidth],
  );

  const pages = count === 0 ? [] : [...banners, ...banners, ...banners];
  return (
    <View
      style={[styles.box, { width, height }]}
      testID="banner-carousel"
      onTouchStart={() => {
        // Set on first contact, before any swipe is recognised, so a resting finger also holds the
        // carousel.
        isTouched.current = true;
      }}
      onTouchEnd={() => {
        isTouched.current = false;
      }}
      {...panResponder.panHandlers}
    >
      <Animated.View style={[styles.row, { transform: [{ translateX: position }] }]}>
        {pages.map((banner, page) => {
          const centre = offsetOf(page);
          // Scale follows the distance from the centre: 1 when centred, 0.85 half a page away, 0.7
          // from one page on. Clamping keeps farther pages from shrinking more.
          const scale = position.interpolate({
            inputRange: [centre - pageWidth, centre, centre + pageWidth],
            outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
            extrapolate: 'clamp',
          });
          // Only the middle copy is exposed to screen readers, so each banner is announced once.
          // With 3 banners that is pages 3 to 5.
          const isMiddleCopy = page >= count && page < 2 * count;
          return (
            <Animated.View key={page} style={{ width: pageWidth, height, transform: [{ scale }] }}>
              <Pressable
                onPress={() => onBannerTap(banner)}
                accessibilityRole="button"
                accessibilityLabel={banner.clickTitle ?? 'Banner'}
                accessibilityElementsHidden={!isMiddleCopy}
                importantForAccessibility={isMiddleCopy ? 'auto' : 'no-hide-descendants'}
                style={styles.page}
              >
                {banner.imageUrl !== null && (
                  <PageImage
                    source={{ uri: banner.imageUrl }}
                    resizeMode="contain"
                    style={styles.picture}
                    accessibilityIgnoresInvertColors
                  />
                )}
              </Pressable>
            </Animated.View>
          );
        })}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'center' },
  row: { flexDirection: 'row', height: '100%' },
  page: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
