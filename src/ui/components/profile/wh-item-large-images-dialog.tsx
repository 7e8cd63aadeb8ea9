import { useRef, useState } from 'react';
import { Animated, type ScrollView, StyleSheet, View } from 'react-native';

import { useScreenWidth } from '../../screen-width';
import { LoadingNetworkImage } from './loading-network-image';
import { PictureDialog } from './picture-dialog';

/** Each page's share of the carousel's width. */
export const PAGE_FRACTION = 0.8;
/** How much smaller than the centre page its neighbours are drawn. */
export const ENLARGE_FACTOR = 0.3;
const ASPECT_RATIO = 4 / 3;

export interface WHItemLargeImagesDialogProps {
  /** The full pictures' addresses, in tile order. */
  readonly pictureUrls: readonly string[];
  /** The picture shown first. */
  readonly initialIndex: number;
  readonly onDismiss: () => void;
}

/** The full highlight pictures in a carousel that snaps page by page, without wrapping round. */
export function WHItemLargeImagesDialog({ pictureUrls, initialIndex, onDismiss }: WHItemLargeImagesDialogProps) {
  const width = useScreenWidth();
  const pageWidth = width * PAGE_FRACTION;
  const height = width / ASPECT_RATIO;
  const sideInset = (width - pageWidth) / 2;
  const startIndex = Math.min(Math.max(0, initialIndex), Math.max(0, pictureUrls.length - 1));
  const [scrollX] = useState(() => new Animated.Value(startIndex * pageWidth));
  const hasScrolledToStart = useRef(false);
  const scrollRef = useRef<ScrollView>(null);

  return (
    <PictureDialog onDismiss={onDismiss}>
      <Animated.ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        contentOffset={{ x: startIndex * pageWidth, y: 0 }}
        contentContainerStyle={{ paddingHorizontal: sideInset }}
        style={{ width, height }}
        scrollEventThrottle={16}
        onLayout={() => {
          // The start offset is not honoured everywhere (the web build), so the first layout scrolls there too.
          if (hasScrolledToStart.current) return;
          hasScrolledToStart.current = true;
          scrollRef.current?.scrollTo({ x: startIndex * pageWidth, animated: false });
        }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: true })}
        testID="highlight-carousel"
      >
        {pictureUrls.map((url, index) => {
          const centre = index * pageWidth;
          const scale = scrollX.interpolate({
            inputRange: [centre - pageWidth, centre, centre + pageWidth],
            outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={`${index}-${url}`}
              style={[styles.page, { width: pageWidth, height, transform: [{ scale }] }]}
            >
              <View style={styles.fill}>
                <LoadingNetworkImage
                  uri={url}
                  style={styles.fill}
                  accessibilityLabel={`Highlight picture ${index + 1} of ${pictureUrls.length}`}
                />
              </View>
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
    </PictureDialog>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  fill: { flex: 1 },
});
