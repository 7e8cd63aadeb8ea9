/*
 * Explains in a scrolling list of numbered steps how a masterclass video is unlocked, with a
 * footnote below. The content is fixed text; the view model is used just for goBack, which the
 * close button calls. That button lies outside the scroll view, so it stays in place while the
 * text moves.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Onboarding2ViewModel } from '../../viewmodels/onboarding2-view-model';
import { KLColorScheme } from '../components/kl-color-scheme';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { buildKLTheme } from '../components/kl-theme';
import { MasterclassAsset, MasterclassAssetImage } from '../components/masterclass/masterclass-asset-image';
import { UnlockVideoTextStyle } from '../components/masterclass/masterclass-text-style';
import { useViewModel } from './base-view';

/**
 * The order here sets the numbers on the page, as each step shows its index plus one: the first
 * entry has index 0 and reads 1. The texts also serve as React keys, so no two may be the same.
 */
export const HOW_TO_UNLOCK_STEPS: readonly string[] = [
  'Share your professional email address.',
  'Check out your inbox for an email we sent, and click on the verification link.',
  'Share your referral code to your friends and invite them to sign up on the KL app.',
  'For every friend joining with your referral code, you can unlock a video!',
];

const FOOTNOTE =
  '*Referral code can also be used to get a 20% discount on 1:1 mentoring session for you and your friends (min. 2 sessions).';

/** How a masterclass video is unlocked, in four numbered steps; its one action closes it. */
export function MasterclassHowDoesItWorkScreen() {
  // Taken through the hook and not through BaseView, since the page has no loading or error state
  // to draw.
  const model = useViewModel(Onboarding2ViewModel);
  // The close button comes after the scroll view so that it is painted above it and gets the taps
  // where the two overlap.
  return (
    <View style={styles.page} testID="masterclass-how-does-it-work-page">
      <LinearGradient
        colors={[KLColorScheme.gradientLightPurple, KLColorScheme.gradientDarkPurple]}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          How to unlock a video:
        </Text>
        {HOW_TO_UNLOCK_STEPS.map((step, index) => (
          <View key={step} style={styles.step}>
            <View style={styles.disc}>
              <Text style={styles.number}>{index + 1}</Text>
            </View>
            <Text style={styles.stepText}>{step}</Text>
          </View>
        ))}
        <Text style={[UnlockVideoTextStyle.descriptionText(KLColorScheme.primaryWhite, 400, 15), styles.footnote]}>
          {FOOTNOTE}
        </Text>
      </ScrollView>
      <Pressable
        onPress={model.goBack}
        accessibilityRole="button"
        accessibilityLabel="Close Instructions"
        style={styles.close}
      >
        <MasterclassAssetImage path={MasterclassAsset.Close} size={35} />
      </Pressable>
    </View>
  );
}

/**
 * The top padding of 140 lets the title start below the close button, whose 35-high image begins
 * at 50 and ends at 85. In a step, 282 less the disc's 45 and the gap of 10 leaves 227, enough for
 * the 223.5-wide text; on narrower displays maxWidth limits the row and flexShrink lets the text
 * give way. The disc's radius must stay half its side to keep it round. In title, the size and
 * colour follow the spread so that they override the theme's, and footnote stands last in its
 * style array so that its italic font wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 100 + 40, paddingBottom: 80, paddingHorizontal: 35, alignItems: 'center' },
  title: {
    ...buildKLTheme().primaryTextTheme.displayMedium,
    fontSize: 29,
    color: KLColorScheme.primaryWhite,
    marginBottom: 35,
  },
  step: { width: 282, maxWidth: '100%', flexDirection: 'row', alignItems: 'center', marginBottom: 20, gap: 10 },
  disc: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: KLColorScheme.primaryWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontFamily: fontFace(KLFontFamily.Roboto, 700), fontSize: 19, color: KLColorScheme.activePurple },
  stepText: {
    width: 223.5,
    flexShrink: 1,
    fontFamily: fontFace(KLFontFamily.Roboto),
    fontSize: 17,
    color: KLColorScheme.primaryWhite,
  },
  footnote: { marginTop: 60, textAlign: 'center', fontFamily: fontFace(KLFontFamily.Roboto, 400, true) },
  close: { position: 'absolute', top: 50, right: 15 },
});
