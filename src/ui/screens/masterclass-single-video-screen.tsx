/*
 * Shows one masterclass video with its mentor, player, description and a bottom area of actions.
 * The view model receives the video and referral code at start-up and supplies the player
 * controller, overlay flags, notices and errors. `VideoBox` draws the player from that state,
 * while `ActionArea` combines it with the points and referral state passed in as props. The screen
 * prefers the model's copy of the video and uses the prop until there is one.
 */
import { useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DialogContext } from '../../models/dialog-request';
import type { MasterclassVideoModel } from '../../models/masterclass-video-model';
import {
  MasterclassSingleVideoViewModel,
  referralPointsLine,
  splitLongDescription,
} from '../../viewmodels/masterclass-single-video-view-model';
import { AssetImage } from '../components/asset-image';
import { KLButtonGradient, KLButtonOutline, KLButtonTransparent } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { Loading } from '../components/loading';
import { ConfettiLayer } from '../components/masterclass/confetti-layer';
import { MasterclassAsset, MasterclassAssetImage } from '../components/masterclass/masterclass-asset-image';
import { MasterclassSingleVideoTextStyle } from '../components/masterclass/masterclass-text-style';
import { MasterclassVideoPlayer } from '../components/masterclass/masterclass-video-player';
import { Intro } from '../components/profile/intro';
import { useScreenWidth } from '../screen-width';
import { useViewModel } from './base-view';

/**
 * Used for the lock badge, where stops at 0 and 0.5 finish the blend in the middle.
 */
const GREEN = [KLColorScheme.primarysuccessGreen, KLColorScheme.secondarysuccessGreen] as const;

/**
 * The caller must settle points and state to plain numbers beforehand, since null is allowed only
 * for the referral code. Both numbers go straight to the action area, so a change shows up there
 * only when the caller passes new props.
 */
export interface MasterclassSingleVideoScreenProps {
  readonly masterclassVideo: MasterclassVideoModel;
  readonly nReferralRemaining: number;
  readonly referralState: number;
  readonly userReferralCode: string | null;
}

/**
 * The video is passed separately from the model because the model's own copy may still be null;
 * the screen has already resolved which one to use.
 */
interface ActionAreaProps {
  readonly model: MasterclassSingleVideoViewModel;
  readonly context: DialogContext;
  readonly video: MasterclassVideoModel;
  readonly nReferralRemaining: number;
  readonly referralState: number;
}

/** Chosen afresh at every rebuild, from the referral state and the video's lock. */
function ActionArea({ model, context, video, nReferralRemaining, referralState }: ActionAreaProps) {
  // This check comes before the lock check, so in states 1 and 2 even an unlocked video shows only
  // the confirm button. The state is handed on to the model, because the next step depends on it:
  // in state 2 the page closes and the verification dialog opens.
  if (referralState === 1 || referralState === 2) {
    return (
      <View style={styles.actions} testID="masterclass-video-actions">
        <Text style={[MasterclassSingleVideoTextStyle.bodyText1, styles.centred]}>
          Unlock Masterclass Videos of your choice for FREE by referring to your friends!
        </Text>
        <KLButtonGradient
          text="CONFIRM YOUR PROFESSIONAL EMAIL"
          fontSize={13}
          onPressed={() => model.confirmProfessionalEmail(referralState)}
        />
      </View>
    );
  }
  // Built once because both remaining branches show it, alone for an unlocked video and below the
  // unlock button for a locked one. The icon takes its colour from the button, so the two stay
  // matched.
  const share = (
    <KLButtonOutline
      text="SHARE THIS VIDEO"
      onPressed={() => void model.shareMasterclassImage()}
      height={50}
      fontSize={13}
      textColor={KLColorScheme.activePurple}
      outlineColor={KLColorScheme.activePurple}
      borderWidth={1.5}
      backgroundColor={KLColorScheme.primaryWhite}
      icon={({ color }) => <MasterclassAssetImage path={MasterclassAsset.Share} size={20} color={color} />}
    />
  );
  // With nothing left to unlock, the points line, the unlock button and its error are all left
  // out.
  if (video.isUnlocked) {
    return (
      <View style={styles.actions} testID="masterclass-video-actions">
        {share}
        {model.shareNotice !== null && <ShareNotice text={model.shareNotice} />}
      </View>
    );
  }
  // One flag sets both the green colour of the points line and whether the button is enabled, so
  // the two can't disagree. With 0 points the line keeps its default colour and the button is
  // disabled; with 1 the line is green and the button can be pressed.
  const hasPoints = nReferralRemaining >= 1;
  return (
    <View style={styles.actions} testID="masterclass-video-actions">
      <Text
        style={[
          MasterclassSingleVideoTextStyle.referralText,
          styles.centred,
          hasPoints && { color: KLColorScheme.successGreen },
        ]}
        testID="referral-points-line"
      >
        {referralPointsLine(nReferralRemaining)}
      </Text>
      <KLButtonGradient
        text={`UNLOCK THIS VIDEO (${String(video.numberOfReferralRequired ?? '')} POINTS)`}
        isDisabled={!hasPoints}
        onPressed={() => void model.showUnlockVideoDialog(context, video.id ?? '')}
      />
      {model.unlockError !== null && (
        <Text
          style={[MasterclassSingleVideoTextStyle.referralText, styles.centred, { color: KLColorScheme.errorRed }]}
          testID="unlock-error"
        >
          {model.unlockError}
        </Text>
      )}
      {share}
      {model.shareNotice !== null && <ShareNotice text={model.shareNotice} />}
    </View>
  );
}

/**
 * The polite live region makes Android's screen reader announce the text when it appears, without
 * interrupting what is being read.
 */
function ShareNotice({ text }: { readonly text: string }) {
  return (
    <Text
      style={[MasterclassSingleVideoTextStyle.referralText, styles.centred]}
      accessibilityLiveRegion="polite"
      testID="share-notice"
    >
      {text}
    </Text>
  );
}

/**
 * Layers the player and its overlay in one black box. The overlay parts are absolutely positioned
 * and come after the player, so they are drawn over it.
 */
function VideoBox({ model, width }: { readonly model: MasterclassSingleVideoViewModel; readonly width: number }) {
  const video = model.masterclassVideo;
  // Null means there is nothing to play. The box then keeps its size and shows a short message,
  // and the overlay is held back too, so no watch button appears without a player.
  const controller = model.playerController;
  // Height follows from the full width and the video's ratio: a width of 360 at 16:9 gives 202.5.
  // The ratio must not be 0, as the division would then give no usable height.
  const height = width / model.videoAspectRatio;
  // Comparing with `true` makes a model without a video count as locked, which leads to the
  // preview label and the badge.
  const isUnlocked = video?.isUnlocked === true;
  // The connection error is nested in the overlay, so it goes away together with the watch button
  // once `showsWatchOverlay` is false. The fullscreen handlers are passed as bare references and
  // must work without the model as their receiver.
  return (
    <View style={[styles.videoBox, { width, height }]}>
      {controller !== null ? (
        <MasterclassVideoPlayer
          controller={controller}
          width={width}
          onFullscreenEnter={model.onFullscreenEnter}
          onFullscreenExit={model.onFullscreenExit}
        />
      ) : (
        <Text style={styles.unavailable}>This video can’t be played right now.</Text>
      )}
      {model.showsWatchOverlay && controller !== null && (
        <>
          {model.connectionError !== null && (
            <View style={styles.connectionError} accessibilityRole="alert">
              <Text style={styles.connectionErrorText}>{model.connectionError}</Text>
            </View>
          )}
          <View style={styles.watchButton}>
            <KLButtonTransparent
              text={isUnlocked ? 'WATCH THE FULL VIDEO' : 'WATCH PREVIEW'}
              onPressed={() => void model.watchVideo()}
              fontSize={13}
              minWidth={isUnlocked ? 251.5 : 198.5}
              icon={() => <MasterclassAssetImage path={MasterclassAsset.Play} size={45} />}
            />
          </View>
          {!isUnlocked && (
            <LinearGradient
              colors={GREEN}
              locations={[0, 0.5]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.lockBadge}
            >
              <MasterclassAssetImage path={MasterclassAsset.Lock} size={17.5} />
              <Text style={[MasterclassSingleVideoTextStyle.lockedText, { fontSize: 9 }]}>
                UNLOCK TO WATCH FULL VIDEO
              </Text>
            </LinearGradient>
          )}
        </>
      )}
    </View>
  );
}

/** One masterclass video: the mentor, the player, the title and description, and the action area. */
export function MasterclassSingleVideoScreen({
  masterclassVideo,
  nReferralRemaining,
  referralState,
  userReferralCode,
}: MasterclassSingleVideoScreenProps) {
  const route = useRoute();
  // Stays the same object until the route key changes; the action area passes it on when the
  // unlock dialog is requested.
  const context = useMemo<DialogContext>(() => ({ routeKey: route.key }), [route.key]);
  // Passes the video and code to the model once at start-up. The page doesn't wait here; the
  // spinner gives way when `isBodyReady` turns true.
  const model = useViewModel(MasterclassSingleVideoViewModel, (ready) =>
    ready.getMasterclassSingleVideoInfo(masterclassVideo, userReferralCode),
  );
  const width = useScreenWidth();
  // The lock check in the action area reads this value, so a copy held by the model takes
  // precedence over the one the page was opened with.
  const video = model.masterclassVideo ?? masterclassVideo;
  // Separates the lead sentence from its dashed items so that only the first part is bold. "What
  // you learn -plan -lead" gives the heading "What you learn", followed by "-plan" and "-lead" on
  // lines of their own.
  const description = splitLongDescription(video.longDescription);
  const mentor = model.mentorMatchInfo;

  // The action area lies outside the part that waits for `isBodyReady`, so its buttons are already
  // there while the spinner shows. The profile button needs both the flag and a mentor, and the
  // null check also narrows the type for its handler. The confetti layer comes last so that it is
  // drawn above everything else.
  return (
    <View style={styles.page} testID="masterclass-single-video-page">
      <View style={styles.topBar}>
        <Pressable onPress={model.goBack} accessibilityRole="button" accessibilityLabel="Back" style={styles.back}>
          <MasterclassAssetImage path={MasterclassAsset.BackArrow} size={20} />
        </Pressable>
        <Text style={MasterclassSingleVideoTextStyle.headline1} accessibilityRole="header">
          MASTERCLASS VIDEO
        </Text>
      </View>
      <View style={styles.body}>
        {!model.isBodyReady ? (
          <Loading width={50} height={50} />
        ) : (
          <ScrollView contentContainerStyle={styles.scroll}>
            <Intro
              name={video.mentorName ?? ''}
              title={video.mentorProfession ?? ''}
              pictureUrl={video.mentorPictureUrl}
              onPictureTap={() => undefined}
            />
            {model.hasMentorProfile && mentor !== null && (
              <View style={styles.profileButton}>
                <KLButtonGradient
                  text="SEE MENTOR’S PROFILE"
                  fontSize={9.5}
                  onPressed={() => void model.navigateToVerifiedMentorProfile(mentor)}
                  iconWidget={
                    <AssetImage
                      path="assets/images/icon_user.png"
                      width={16}
                      height={16}
                      color={KLColorScheme.primaryWhite}
                    />
                  }
                />
              </View>
            )}
            <VideoBox model={model} width={width} />
            <View style={styles.information}>
              <Text style={MasterclassSingleVideoTextStyle.videoTitle}>{video.title}</Text>
              <Text style={MasterclassSingleVideoTextStyle.bodyText1}>
                <Text style={styles.bold}>{description.heading}</Text>
                {description.items}
              </Text>
            </View>
          </ScrollView>
        )}
      </View>
      <ActionArea
        model={model}
        context={context}
        video={video}
        nReferralRemaining={nReferralRemaining}
        referralState={referralState}
      />
      <ConfettiLayer controller={model.confettiController} />
    </View>
  );
}

/**
 * `back` is positioned absolutely so that the arrow takes no space and the title stays centred in
 * the bar. `watchButton` stretches over the whole video box to centre its content, while the lock
 * badge is pinned to the top left corner and the connection error to the bottom edge, which keeps
 * the three apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  topBar: { height: 56, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 15, top: 0, bottom: 0, justifyContent: 'center' },
  body: { flex: 1, justifyContent: 'center' },
  scroll: { paddingBottom: 20 },
  profileButton: { width: 200, height: 50, alignSelf: 'center', marginBottom: 15 },
  videoBox: { backgroundColor: '#000000', justifyContent: 'center' },
  watchButton: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockBadge: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 174,
    height: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  unavailable: {
    color: KLColorScheme.primaryWhite,
    textAlign: 'center',
    fontFamily: fontFace(KLFontFamily.Roboto),
    fontSize: 13,
  },
  connectionError: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  connectionErrorText: {
    color: KLColorScheme.primaryWhite,
    textAlign: 'center',
    fontFamily: fontFace(KLFontFamily.Roboto),
    fontSize: 13,
  },
  information: { padding: 15, gap: 10 },
  bold: { fontFamily: fontFace(KLFontFamily.Roboto, 700) },
  actions: {
    paddingHorizontal: 20,
    paddingVertical: 15,
    gap: 10,
    borderTopWidth: 1,
    borderTopColor: KLColorScheme.borderGrey,
  },
  centred: { textAlign: 'center' },
});
