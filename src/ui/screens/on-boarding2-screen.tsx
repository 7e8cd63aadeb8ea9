/*
 * Shows one fixed gradient page with a headline and a button, and keeps no state of its own.
 * BaseView is given the view model type and passes the model to the builder; pressing NEXT hands
 * control to the model's nextIconClick, which opens the following page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Onboarding2ViewModel } from '../../viewmodels/onboarding2-view-model';
import { NextIcon } from '../components/authentication/authentication-icons';
import { KLButtonTransparent } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { buildKLTheme } from '../components/kl-theme';
import { BaseView } from './base-view';

/** "/onboarding_2": the closing page of the onboarding, leading to the Connect page. */
export function OnBoarding2Screen() {
  return (
    <BaseView
      type={Onboarding2ViewModel}
      builder={(model) => (
        <LinearGradient
          colors={[KLColorScheme.gradientLightPurple, KLColorScheme.gradientDarkPurple]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={styles.page}
        >
          <View style={styles.upper}>
            <Text accessibilityRole="header" style={[buildKLTheme().primaryTextTheme.displayMedium, styles.text]}>
              Great job! We’ve found some cool people for you!
            </Text>
          </View>
          <View style={styles.lower}>
            <KLButtonTransparent text="NEXT" icon={NextIcon} isIconRight onPressed={model.nextIconClick} />
          </View>
        </LinearGradient>
      )}
    />
  );
}

/**
 * The two boxes share the height between the paddings 9 to 1: of 800, 600 remain, giving 540 to
 * the headline and 60 to the button. The text style is listed after the theme's, so its size and
 * colour win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 30, paddingVertical: 100 },
  upper: { flex: 9, justifyContent: 'center' },
  lower: { flex: 1, justifyContent: 'center' },
  text: { fontSize: 46, color: KLColorScheme.primaryWhite },
});
