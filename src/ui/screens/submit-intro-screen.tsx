/*
 * Draws the page where a mentee pastes the link to her recorded intro, with advice on what to say
 * and two example videos. The view model is started with the application id, checks the link as it
 * is typed and decides when submitting is possible. Submitting and playing an example are both
 * calls on the model, which does the navigating. Errors from submitting come back through the
 * showError function handed to it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { introExamplePictureUrl } from '../../viewmodels/shared/product-site-pages';
import { SubmitIntroViewModel } from '../../viewmodels/submit-intro-view-model';
import { AssetImage } from '../components/asset-image';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { KLButtonGradientLoading, KLButtonTransparent } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { KLTextfield, KLTextInputType } from '../components/kl-textfield';
import { SessionPageAppBar } from '../components/mentorship-session/session-page-app-bar';
import { PageImage } from '../components/page-image';
import { useViewModel } from './base-view';

export interface SubmitIntroScreenProps {
  /**
   * The application the intro belongs to. It reaches the model through initialize and is not
   * passed again when the link is submitted.
   */
  readonly applicationId: string;
}

/**
 * Each line also serves as the React key of its row, so no two may be the same.
 */
const CHECKED_LINES = [
  'A brief background about yourself',
  "The challenges you're facing that you wish your mentor can help you with",
  'Your expectations of the mentorship',
  'You can speak in Bahasa Indonesia or English',
] as const;

/** "/submit-intro": the mentee shares the link to her recorded intro. */
export function SubmitIntroScreen({ applicationId }: SubmitIntroScreenProps) {
  // The model has to be given the id before a submit, because navigateToConnect receives nothing
  // but the error callback.
  const model = useViewModel(SubmitIntroViewModel, (ready) => ready.initialize(applicationId));
  const { showError, snackBar } = useSnackBar();
  // Only showError is passed on; the snack bar element stays with this page, which draws it after
  // the scroll view. The void marks the promise as deliberately not awaited.
  const onSubmit = () => void model.navigateToConnect({ showError });

  // The keyboard padding is applied on iOS only; elsewhere behavior stays undefined. With
  // keyboardShouldPersistTaps set to "handled", a tap on the submit button counts at once even
  // while the keyboard is open, instead of merely closing it. Until isSubmitEnabled is true a
  // disabled button with the same text and an empty handler takes the place of the real one, so
  // onSubmit cannot be reached with a link the model has not accepted.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="submit-intro-page"
    >
      <SessionPageAppBar title="MY INTRO VIDEO" fontSize={16} onBackPress={model.navigateBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.heading}>
          Submit your intro:
        </Text>
        <KLTextfield
          hintText="Link to your intro file e.g. Google Drive or YouTube"
          textInputType={KLTextInputType.Url}
          isHintWrapped
          errorText={model.errorText}
          onChanged={model.validateURL}
          paddingLeft={0}
        />
        <View style={styles.submit}>
          {model.isSubmitEnabled ? (
            <KLButtonGradientLoading text="SUBMIT LINK" onPressed={onSubmit} model={model} />
          ) : (
            <KLButtonTransparent text="SUBMIT LINK" onPressed={() => undefined} isDisabled />
          )}
        </View>
        <Text style={[styles.body, styles.semiBold]}>
          Please insert a link (e.g. Google Drive, Youtube) to your 60-second self-recorded audio or video introduction.
        </Text>
        <Text style={styles.body}>The introduction should include:</Text>
        {CHECKED_LINES.map((line) => (
          <View key={line} style={styles.checkedLine}>
            <AssetImage path="assets/images/icon_check.png" width={15} height={15} color={KLColorScheme.successGreen} />
            <Text style={[styles.body, styles.checkedText]}>{line}</Text>
          </View>
        ))}
        <Text style={styles.body}>
          Your intro will help us match you with the most suitable mentor for you. Feel free to do it in Bahasa
          Indonesia. You can keep it as simple as possible – just make sure we can hear you clearly.
        </Text>
        <Text style={styles.body}>
          If you prefer to submit a video, we recommend you to upload the self-recorded video on Youtube and set it as
          unlisted. For Voice Note, please share a link (e.g Google Drive or Dropbox) that can be accessed without sign
          in (publicly accesible). We encourage this so we & mentor can easily access it, but won{"'"}t be searchable
          for public.
        </Text>
        <View style={styles.examples}>
          <IntroExample
            caption="Example (English)"
            pictureUrl={introExamplePictureUrl(1)}
            onPlayPress={model.navigateToEnglishVideo}
          />
          <IntroExample
            caption="Example (Bahasa)"
            pictureUrl={introExamplePictureUrl(2)}
            onPlayPress={model.navigateToIndonesiaVideo}
          />
        </View>
      </ScrollView>
      {snackBar}
    </KeyboardAvoidingView>
  );
}

interface IntroExampleProps {
  /**
   * Shown above the picture, and also used as the picture's accessibility label and, after "Play",
   * as the button's: "Play Example (English)".
   */
  readonly caption: string;
  readonly pictureUrl: string;
  /**
   * Called when the round play button is pressed; the picture around it does not react to taps.
   */
  readonly onPlayPress: () => void;
}

/**
 * Draws one captioned example. The button comes after the picture in the same box and is
 * positioned absolutely, so it lies on top of it.
 */
function IntroExample({ caption, pictureUrl, onPlayPress }: IntroExampleProps) {
  return (
    <View style={styles.example}>
      <Text style={styles.body}>{caption}</Text>
      <View style={styles.examplePicture}>
        <PageImage source={{ uri: pictureUrl }} style={styles.examplePicture} accessibilityLabel={caption} />
        <Pressable
          onPress={onPlayPress}
          accessibilityRole="button"
          accessibilityLabel={`Play ${caption}`}
          style={styles.play}
        >
          <LinearGradient
            colors={[KLColorScheme.gradientPink, KLColorScheme.gradientPurple]}
            start={{ x: 1, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={styles.playCircle}
          >
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path d="M8 5v14l11-7z" fill={KLColorScheme.primaryWhite} />
            </Svg>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The play button is centred by fixed numbers: the picture is 140 by 85 and the circle 45 across,
 * so left is (140 - 45) / 2 = 47.5 and top is (85 - 45) / 2 = 20. The circle's radius of 22.5 is
 * half its width. Changing the size of either means working these out again. The semiBold style
 * replaces only the font face of body, so it has to come after body in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  content: { paddingHorizontal: 20, paddingTop: 25, paddingBottom: 40, gap: 15 },
  heading: { fontFamily: fontFace(KLFontFamily.Roboto), fontSize: 27, color: KLColorScheme.primaryText },
  submit: { minHeight: 50, justifyContent: 'center' },
  body: { fontFamily: fontFace(KLFontFamily.Roboto), fontSize: 13, color: KLColorScheme.primaryText },
  semiBold: { fontFamily: fontFace(KLFontFamily.Roboto, 600) },
  checkedLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkedText: { flex: 1 },
  examples: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap', gap: 15 },
  example: { gap: 6 },
  examplePicture: {
    width: 140,
    height: 85,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: KLColorScheme.lightGray,
  },
  play: { position: 'absolute', top: 20, left: 47.5 },
  playCircle: { width: 45, height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
});
