/*
 * Lays out the welcome page: a title over a gradient, then buttons to join, to continue with
 * Google or Apple, or to sign in. Joining and signing in go straight to the model's navigation.
 * The two social buttons start a sign-in on the model and, once it resolves, pass an error to this
 * page's snack bar. Apple is offered on iOS only.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { HomeViewModel } from '../../viewmodels/home-view-model';
import { FavoriteBorderIcon } from '../components/authentication/authentication-icons';
import { SocialSignInButton } from '../components/authentication/social-sign-in-button';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { KLButtonGradient, KLButtonOutline } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { buildKLTheme } from '../components/kl-theme';
import { Or } from '../components/or';
import { PageNoticeSnackBar } from '../components/page-notice-snack-bar';
import { BaseView } from './base-view';

/** "/home": the welcome screen where a visitor chooses how to go on. */
export function HomeScreen() {
  // Called at the top level of the component, as hooks must be, and not inside the builder, which
  // uses both results.
  const { showError, snackBar } = useSnackBar();
  return (
    <BaseView
      type={HomeViewModel}
      builder={(model) => {
        // Shared by both social buttons and run when the sign-in promise has resolved, so it sees
        // the outcome and not the state from before the tap. The loading flags are separate, so a
        // Google attempt puts the loading state on the Google button alone.
        const afterwards = () => {
          // An error without a message shows nothing here, since the snack bar needs a text.
          if (model.hasError && model.errorMessage !== null) showError(model.errorMessage);
        };
        // Later siblings are painted over earlier ones, so the gradient has to come first to lie
        // behind the column, and the two snack bars last to lie above it. One bar shows this
        // page's own errors; PageNoticeSnackBar is separate and takes nothing from the model.
        return (
          <View style={styles.page}>
            {/* The background picture under a dark tint, as hard light leaves it. */}
            <LinearGradient
              colors={[KLColorScheme.gradientDarkPurple, KLColorScheme.darkGray]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.column}>
              <Text accessibilityRole="header" style={[buildKLTheme().primaryTextTheme.displayLarge, styles.title]}>
                {'Kindra\nlume'}
              </Text>
              <View style={styles.actions}>
                <KLButtonGradient text="JOIN NOW" icon={FavoriteBorderIcon} onPressed={model.navigateToRegister} />
                <View style={styles.gap} />
                <Or color={KLColorScheme.primaryWhite} />
                <View style={styles.gap} />
                <SocialSignInButton
                  provider="google"
                  isLoading={model.isGoogleLoading}
                  loadingColor={KLColorScheme.primaryWhite}
                  onPressed={() => void model.continueWithGoogle().then(afterwards)}
                />
                {Platform.OS === 'ios' && (
                  <>
                    <View style={styles.gap} />
                    <SocialSignInButton
                      provider="apple"
                      isLoading={model.isAppleLoading}
                      loadingColor={KLColorScheme.primaryWhite}
                      onPressed={() => void model.continueWithApple().then(afterwards)}
                    />
                  </>
                )}
                <View style={styles.gap} />
                <KLButtonOutline text="ALREADY HAVE ACCOUNT? SIGN IN" onPressed={model.navigateToSignIn} />
              </View>
            </View>
            {snackBar}
            <PageNoticeSnackBar />
          </View>
        );
      }}
    />
  );
}

/**
 * The title takes its natural height below a margin of 170; actions then fills the rest of the
 * column and centres the buttons in it. On a short display it is therefore the space around the
 * buttons that shrinks first.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  column: { flex: 1 },
  title: { marginLeft: 30, marginTop: 170, textAlign: 'left' },
  actions: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  gap: { height: 20 },
});
