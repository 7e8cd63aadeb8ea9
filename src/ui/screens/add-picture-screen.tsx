/*
 * Shows the current picture, or a placeholder, in a framed preview above a pick button and a list
 * of guidelines. BaseView supplies the view model and draws the page again on its notifications,
 * while titles, guidelines, shape and upload kind come in as props. A press on the button hands
 * the model the upload kind and a way to show errors; the snack bar for those errors is drawn
 * last, after the scrolling part. The screen keeps no picture state of its own, so the preview
 * changes only when its address prop does.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddPictureViewModel } from '../../viewmodels/add-picture-view-model';
import { AuthenticationPicture } from '../components/authentication/authentication-picture';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { KLButtonGradientLoading } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { buildKLTheme } from '../components/kl-theme';
import { PageImage } from '../components/page-image';
import { BaseView } from './base-view';

export interface AddPictureScreenProps {
  readonly screenName: string;
  readonly screenTitle: string;
  /**
   * Each text is also the React key of its row, so the texts have to differ from one another.
   */
  readonly rules: readonly string[];
  /**
   * Passed on unchanged to the model's `getImage`; nothing on the screen itself depends on it.
   */
  readonly uploadType: string;
  /**
   * Only the exact text 'circle' gives the round frame; any other value, 'Circle' included, falls
   * to the square one.
   */
  readonly borderType: string;
  /**
   * Undefined, null and an empty text all count as no picture and bring up the placeholder.
   */
  readonly userPictureUrl?: string | null;
}

/** The add-picture screen's text styles. */
export const AddPictureTextStyle = {
  headline1: {
    ...buildKLTheme().primaryTextTheme.displayLarge,
    fontFamily: fontFace(KLFontFamily.Roboto),
    color: KLColorScheme.primaryWhite,
    fontSize: 16,
    lineHeight: undefined,
  },
  pageTitle: { ...buildKLTheme().primaryTextTheme.displayMedium, fontSize: 30 },
  bodyTitle: { ...buildKLTheme().primaryTextTheme.bodyLarge, fontFamily: fontFace(KLFontFamily.Roboto, 700) },
} as const;

/**
 * Side of the preview frame, border included: the 3 wide border on each side leaves 244 for the
 * picture. The circle's radius is derived from it (250 / 2 = 125), so a new size keeps the circle
 * round.
 */
const PREVIEW_SIZE = 250;

/** "/my-profile/add-picture": picks a picture from the gallery and uploads it. */
export function AddPictureScreen({
  screenName,
  screenTitle,
  rules,
  uploadType,
  borderType,
  userPictureUrl,
}: AddPictureScreenProps) {
  // The hook is called here and not in the builder, so the snack bar's state belongs to this
  // component; `showError` goes to the model and `snackBar` is the element to draw.
  const { showError, snackBar } = useSnackBar();
  const isCircle = borderType === 'circle';
  return (
    <BaseView
      type={AddPictureViewModel}
      builder={(model) => (
        <View style={styles.page}>
          <View style={styles.appBar}>
            <Text accessibilityRole="header" style={AddPictureTextStyle.headline1}>
              {screenName}
            </Text>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={[AddPictureTextStyle.pageTitle, styles.pageTitle]}>{screenTitle}</Text>
            <View style={[styles.preview, isCircle ? styles.circle : styles.square]} testID="picture-preview">
              {userPictureUrl ? (
                <PageImage
                  source={{ uri: userPictureUrl }}
                  resizeMode="cover"
                  style={styles.previewImage}
                  accessibilityRole="image"
                  accessibilityLabel="Current picture"
                />
              ) : (
                <AuthenticationPicture path="assets/images/add_highlights.png" width={120} height={120} />
              )}
            </View>
            <View style={styles.button}>
              <KLButtonGradientLoading
                text="PICK A PHOTO"
                model={model}
                onPressed={() => void model.getImage({ showError }, uploadType)}
              />
            </View>
            <View style={styles.rules}>
              <Text style={AddPictureTextStyle.bodyTitle}>Picture guidelines:</Text>
              {rules.map((rule) => (
                <View key={rule} style={styles.rule}>
                  <AuthenticationPicture path="assets/images/check_circle_XS_quiet.png" width={15} height={15} />
                  <Text style={[buildKLTheme().primaryTextTheme.bodyLarge, styles.ruleText]}>{rule}</Text>
                </View>
              ))}
            </View>
          </ScrollView>
          {snackBar}
        </View>
      )}
    />
  );
}

/**
 * `overflow: 'hidden'` on the preview is what cuts the picture to the rounded frame; without it a
 * picture filling the frame would show its square corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  appBar: { height: 56, backgroundColor: KLColorScheme.primaryText, alignItems: 'center', justifyContent: 'center' },
  body: { alignItems: 'center', paddingVertical: 20 },
  pageTitle: { textAlign: 'center', marginHorizontal: 20, marginBottom: 20 },
  preview: {
    width: PREVIEW_SIZE,
    height: PREVIEW_SIZE,
    borderWidth: 3,
    borderColor: '#8D589B',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { borderRadius: PREVIEW_SIZE / 2 },
  square: { borderRadius: 4 },
  previewImage: { width: '100%', height: '100%' },
  button: { width: 200, marginVertical: 20 },
  rules: { width: 315 },
  rule: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  ruleText: { marginLeft: 8, flexShrink: 1 },
});
