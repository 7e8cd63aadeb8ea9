/*
 * Renders a swipeable carousel whose current page is held by the view model while the scroll
 * offset is held by the ScrollView. Control runs both ways: the model moves the carousel through
 * the animateToPage callback it receives in attach, and a settled swipe reports its index back
 * through setCurrent. Two refs, the measured page width and the page being moved to, are shared by
 * both directions and keep them from contradicting each other. The gradient, the dots and the
 * accessibility label follow model.current, whereas the buttons under a slide depend on that
 * slide's own position.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { OnboardingViewModel } from '../../viewmodels/onboarding-view-model';
import { NextIcon } from '../components/authentication/authentication-icons';
import { AuthenticationPicture } from '../components/authentication/authentication-picture';
import { KLButtonRoundedTransparent, KLButtonTransparent } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { buildKLTheme } from '../components/kl-theme';
import { BaseView } from './base-view';

/**
 * The text also serves as the React key, so no two slides may share it. Without a picture the
 * picture box is left out and the text box takes its room.
 */
interface Slide {
  readonly text: string;
  readonly fontSize: number;
  readonly isCentred: boolean;
  readonly picture?: string;
}

/**
 * The position in this array is the page index used for scrolling and for choosing the buttons.
 * The dots are drawn from model.screen instead, so adding or removing a slide needs the same
 * change there.
 */
const SLIDES: readonly Slide[] = [
  { text: 'Hi There! Glad to have you in Kindralume Community', fontSize: 47, isCentred: false },
  {
    text: '1/3\n Define your journey, career, and passion.',
    fontSize: 30,
    isCentred: true,
    picture: 'assets/images/onboarding_1_new.png',
  },
  {
    text: '2/3\n Get matched with connections to pursue your dream.',
    fontSize: 30,
    isCentred: true,
    picture: 'assets/images/onboarding_2_new.png',
  },
  {
    text: '3/3\n Find your next growth-partner, mentor, or other meaningful connections!',
    fontSize: 26,
    isCentred: true,
    picture: 'assets/images/onboarding_3_new.png',
  },
];

/**
 * The touch area reaches 10 units beyond the small text on each side, which makes it easier to
 * hit.
 */
function Skip({ fontSize, onPress }: { readonly fontSize: number; readonly onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="SKIP" hitSlop={10}>
      <Text style={[styles.skip, { fontSize }]}>SKIP</Text>
    </Pressable>
  );
}

/**
 * Chooses the row by the slide's own index, not by model.current, because neighbouring slides are
 * visible together during a swipe and must keep their own buttons. The model's handlers are passed
 * as bare references, so they have to work without being called on the model.
 */
function BottomRow({ index, model }: { readonly index: number; readonly model: OnboardingViewModel }) {
  if (index === 0) {
    return (
      <View style={styles.row}>
        <Skip fontSize={13} onPress={model.skipTutorial} />
        <KLButtonTransparent
          text="START TUTORIAL"
          fontSize={13}
          minWidth={200}
          icon={NextIcon}
          isIconRight
          onPressed={model.nextIconClick}
        />
      </View>
    );
  }
  // With four slides this is index 3. The handler is the same nextIconClick as on the other
  // slides, so it is the model that turns this press into the end of the tutorial. A lone child
  // under space-between would sit at the left, hence rowEnd.
  if (index === SLIDES.length - 1) {
    return (
      <View style={[styles.row, styles.rowEnd]}>
        <KLButtonTransparent
          text="END TUTORIAL"
          minWidth={175}
          icon={NextIcon}
          isIconRight
          onPressed={model.nextIconClick}
        />
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Skip fontSize={14} onPress={model.skipTutorial} />
      <KLButtonRoundedTransparent icon={NextIcon} accessibilityLabel="Next" onPressed={model.nextIconClick} />
    </View>
  );
}

/** "/onboarding": the tutorial carousel that a visitor sees first. */
export function OnBoardingScreen() {
  const window = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  // Stays 0 until the first layout; the slides then get an undefined width instead of collapsing
  // to zero.
  const [pageWidth, setPageWidth] = useState(0);
  // Holds the same width as the state, but can be read from callbacks. A closure such as the one
  // built in attach would otherwise keep the width of the render that created it, which is 0 at
  // first.
  const pageWidthRef = useRef(0);
  // While the next button moves the carousel, pages passed on the way are not reported.
  const movingTo = useRef<number | null>(null);
  const textTheme = buildKLTheme().primaryTextTheme;

  const attach = (model: OnboardingViewModel) => {
    model.attachCarousel({
      animateToPage: (index) => {
        // The target is stored before the scroll starts, so that the first scroll events of the
        // animation already find it. With a page width of 330, index 2 scrolls to x = 660.
        movingTo.current = index;
        scroller.current?.scrollTo({ x: index * pageWidthRef.current, animated: true });
      },
    });
  };

  return (
    <BaseView
      type={OnboardingViewModel}
      onModelReady={attach}
      builder={(model) => {
        const isWelcome = model.current === 0;
        const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const width = pageWidthRef.current;
          // Before the first layout there is no width to divide by, and no index can be worked
          // out.
          if (width <= 0) return;
          const x = event.nativeEvent.contentOffset.x;
          const index = Math.round(x / width);
          // Counts a page as reached only within 1 unit of its exact offset, which allows for
          // fractional positions. At width 330, x = 300 rounds to page 1 but is 30 away and is
          // ignored, while x = 329.5 is accepted as page 1.
          if (Math.abs(x - index * width) > 1) return;
          // Matters for the page being left as well: moving from 0 to 1, an early event at x = 0.5
          // still counts as page 0 and would set the model back.
          if (movingTo.current !== null && movingTo.current !== index) return;
          movingTo.current = null;
          // After a button press the model is already on this index, so arriving there reports
          // nothing. The bounds keep an offset beyond either end, such as index -1, out of the
          // model.
          if (index !== model.current && index >= 0 && index < SLIDES.length) model.setCurrent(index);
        };
        return (
          <LinearGradient
            colors={
              isWelcome
                ? [KLColorScheme.primarysuccessGreen, KLColorScheme.secondarysuccessGreen]
                : [KLColorScheme.gradientLightPurple, KLColorScheme.gradientDarkPurple]
            }
            start={{ x: 0.5, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={styles.page}
          >
            <View
              style={styles.carousel}
              onLayout={(event: LayoutChangeEvent) => {
                // The ref serves the callbacks and the state triggers the render that sizes the
                // slides. This is the width inside the side margins: a window 390 wide gives pages
                // of 330.
                pageWidthRef.current = event.nativeEvent.layout.width;
                setPageWidth(event.nativeEvent.layout.width);
              }}
            >
              <ScrollView
                ref={scroller}
                horizontal
                pagingEnabled
                bounces={false}
                showsHorizontalScrollIndicator={false}
                scrollEventThrottle={16}
                onScroll={onScroll}
              >
                {SLIDES.map((slide, index) => (
                  <View
                    key={slide.text}
                    style={[styles.slide, { width: pageWidth || undefined, height: window.height - 97.5 }]}
                  >
                    <View style={index === 0 ? styles.welcomeText : styles.slideText}>
                      <Text
                        accessibilityRole="header"
                        style={[
                          textTheme.displayMedium,
                          {
                            fontSize: slide.fontSize,
                            color: KLColorScheme.primaryWhite,
                            textAlign: slide.isCentred ? 'center' : 'left',
                          },
                        ]}
                      >
                        {slide.text}
                      </Text>
                    </View>
                    {slide.picture !== undefined && (
                      <View style={[styles.picture, index === SLIDES.length - 1 && styles.largerPicture]}>
                        <AuthenticationPicture path={slide.picture} width={300} height={300} />
                      </View>
                    )}
                    <BottomRow index={index} model={model} />
                  </View>
                ))}
              </ScrollView>
            </View>
            <View style={styles.dots} accessibilityLabel={`Slide ${model.current + 1} of ${model.screen.length}`}>
              {model.screen.map((entry) => {
                // Entries of model.screen are compared with the current index, so they have to be
                // page indexes counted from 0, and unique because they are keys too.
                const isCurrent = entry === model.current;
                const size = isCurrent ? 5.5 : 4.5;
                return (
                  <View
                    key={entry}
                    testID={isCurrent ? 'current-dot' : undefined}
                    style={[
                      styles.dot,
                      { width: size, height: size, borderRadius: size / 2, opacity: isCurrent ? 1 : 0.4 },
                    ]}
                  />
                );
              })}
            </View>
          </LinearGradient>
        );
      }}
    />
  );
}

/**
 * The carousel's top margin of 97.5 is the same number that the slides subtract from the window
 * height, so the two must change together: a window 800 high gives slides of 702.5. The bottom
 * padding of 70 keeps the buttons above the dots, which float 30 from the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  carousel: { flex: 1, marginHorizontal: 30, marginTop: 97.5 },
  slide: { flex: 1, paddingBottom: 70 },
  welcomeText: { flex: 1, justifyContent: 'center' },
  slideText: { flex: 2, justifyContent: 'center' },
  picture: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  largerPicture: { flex: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowEnd: { justifyContent: 'flex-end' },
  skip: { color: KLColorScheme.primaryWhite, fontFamily: fontFace(KLFontFamily.Roboto, 600) },
  dots: {
    position: 'absolute',
    bottom: 30,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { backgroundColor: KLColorScheme.black50, marginHorizontal: 7.5 },
});
