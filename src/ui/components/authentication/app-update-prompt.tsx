/*
 * Runs the update check for the page it wraps and lays a modal dialog over that page while the
 * view model holds an offer. Facts about the app and the device go into the check, and the offer
 * that comes back carries the dialog's texts and tells whether the update is critical. The buttons
 * hand control back to the model, and a web address returned from there is opened outside the app.
 */
import Constants from 'expo-constants';
import type { ReactNode } from 'react';
import { Linking, Modal, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../platform/logger';
import { AppUpdateViewModel } from '../../../viewmodels/shared/app-update-view-model';
import { useViewModel } from '../../screens/base-view';
import { KLButtonGradient, KLButtonOutline } from '../kl-buttons';
import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';

export interface AppUpdatePromptProps {
  readonly children: ReactNode;
}

/**
 * Gives the locale as a tag such as en-US, region included. A runtime whose Intl support is absent
 * or fails must not stop the update check, so any error ends in plain English.
 */
function deviceLanguage(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return 'en';
  }
}

/**
 * Android reports its public version as Release, while its Platform.Version is the API level:
 * Android 14 gives "14" here rather than 34. iOS has no Release, so its Platform.Version is used.
 * The cast to unknown makes the type check necessary on either platform.
 */
function systemVersion(): string | null {
  const release = (Platform.constants as { Release?: unknown }).Release;
  return typeof release === 'string' ? release : String(Platform.Version);
}

/** Wraps its page and, once the update feed offers a newer version, shows the update dialog over it. */
export function AppUpdatePrompt({ children }: AppUpdatePromptProps) {
  // The fallbacks keep the name and version plain strings when the Expo config lacks them. The
  // bundle id is read from the iOS section of the config alone and is null without it.
  const model = useViewModel(AppUpdateViewModel, (ready) =>
    ready.checkForUpdate({
      platform: Platform.OS,
      appName: Constants.expoConfig?.name ?? 'Kindralume',
      installedVersion: Constants.expoConfig?.version ?? '0.0.0',
      systemVersion: systemVersion(),
      language: deviceLanguage(),
      bundleId: Constants.expoConfig?.ios?.bundleIdentifier ?? null,
    }),
  );
  // While this is null only the children are drawn. They keep their place in the fragment when the
  // dialog comes or goes, so the page below is not remounted. A critical offer has no later
  // button, which leaves updating as the one action.
  const offer = model.offer;
  return (
    <>
      {children}
      {offer !== null && (
        // Only its buttons close it: neither a tap outside nor the back button.
        <Modal transparent animationType="fade" onRequestClose={() => undefined}>
          <View style={styles.scrim}>
            <View style={styles.dialog} accessibilityViewIsModal>
              <Text accessibilityRole="header" style={styles.title}>
                {offer.title}
              </Text>
              <Text style={styles.body}>{offer.body}</Text>
              {offer.releaseNotes !== null && (
                <>
                  <Text style={styles.notesTitle}>{offer.releaseNotesTitle}</Text>
                  <ScrollView style={styles.notes}>
                    <Text style={styles.body}>{offer.releaseNotes}</Text>
                  </ScrollView>
                </>
              )}
              <Text style={styles.body}>{offer.prompt}</Text>
              <View style={styles.buttons}>
                {!offer.isCriticalUpdate && (
                  <KLButtonOutline
                    text={offer.laterButton}
                    onPressed={model.later}
                    outlineColor={KLColorScheme.activePurple}
                    textColor={KLColorScheme.activePurple}
                  />
                )}
                <KLButtonGradient
                  text={offer.updateButton}
                  onPressed={() => {
                    const url = model.update();
                    // A null address means there is nothing to open, so the press ends here.
                    if (url !== null) {
                      // Opening a link is asynchronous and the press handler does not wait for it,
                      // so the promise is handed to the logger under a name.
                      logger.fireAndForget('openURL', Linking.openURL(url));
                    }
                  }}
                />
              </View>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

/**
 * The notes scroll within 160 so that long ones do not push the buttons down. The dialog fills the
 * width up to 432: a screen of 390 less 24 on each side gives 342.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: KLColorScheme.black50,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: KLColorScheme.primaryWhite, borderRadius: 8, padding: 20, width: '100%', maxWidth: 432 },
  title: {
    fontSize: 20,
    color: KLColorScheme.primaryText,
    fontFamily: fontFace(KLFontFamily.Roboto, 700),
    marginBottom: 12,
  },
  body: { fontSize: 15, color: KLColorScheme.primaryText, fontFamily: fontFace(KLFontFamily.Roboto), marginBottom: 10 },
  notesTitle: {
    fontSize: 15,
    color: KLColorScheme.primaryText,
    fontFamily: fontFace(KLFontFamily.Roboto, 700),
    marginBottom: 6,
  },
  notes: { maxHeight: 160, marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, flexWrap: 'wrap' },
});
