/*
 * Renders the masterclass tab from one view model: a gradient header chosen by referral state, a
 * horizontal strip of video cards and the bottom bar. The screen starts the load through the
 * view-model hook and shows a spinner or the load error until `isReady` is true. The three header
 * components take the same bundle of model, points and resend handler, so the state number alone
 * decides which one appears. Taps go back to the view model, and messages it leaves behind, such
 * as `shareNotice` or `resendErrorText`, are what the user then reads.
 */
import { useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DialogContext } from '../../models/dialog-request';
import type { MasterclassVideoModel } from '../../models/masterclass-video-model';
import { MasterclassViewModel } from '../../viewmodels/masterclass-view-model';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { KLBottomAppBar } from '../components/kl-bottom-app-bar';
import { KLButtonGradient, KLButtonOutline } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { buildKLTheme } from '../components/kl-theme';
import { Loading } from '../components/loading';
import { MasterclassAsset, MasterclassAssetImage } from '../components/masterclass/masterclass-asset-image';
import { MasterclassSingleVideoTextStyle, MasterclassTextSyle } from '../components/masterclass/masterclass-text-style';
import { ReferralProgressRing } from '../components/masterclass/referral-progress-ring';
import { PageImage } from '../components/page-image';
import { useScreenWidth } from '../screen-width';
import { useViewModel } from './base-view';

/**
 * `as const` keeps this a two-element tuple instead of a plain string array, so the type still
 * guarantees that the gradient receives two colours.
 */
const PURPLE = [KLColorScheme.gradientLightPurple, KLColorScheme.gradientDarkPurple] as const;
/**
 * Shared by the state 3 header and the LOCKED badge. Both pair it with `locations` of 0 and 0.5,
 * so the blend ends halfway across and the right half is the second colour alone.
 */
const GREEN = [KLColorScheme.primarysuccessGreen, KLColorScheme.secondarysuccessGreen] as const;

/**
 * Kept in one place because state 1 shows the same sentence in both of its layouts, with and
 * without the progress ring.
 */
const STATE_1_TEXT =
  'Share your professional email to unlock a Free Masterclass Video On Demand for each girlfriend you bring to the Kindralume app.';

/** "Invite a friend to unlock 1 video" without points; else how many she can unlock now. */
export function unlockLine(points: number): string {
  // Zero and negative counts both end here, so the sentence below never has to word "0 videos".
  if (points < 1) return 'Invite a friend to unlock 1 video';
  // The plural starts at two: 1 gives "You can now unlock 1 video for free!" and 3 gives "You can
  // now unlock 3 videos for free!".
  return `You can now unlock ${points} video${points >= 2 ? 's' : ''} for free!`;
}

/**
 * One props type for all three headers lets the screen spread a single object into whichever is
 * shown. `points` has already had null turned into 0, so the headers compare it directly;
 * `onResend` is read by the state 2 header alone.
 */
interface HeaderProps {
  readonly model: MasterclassViewModel;
  readonly points: number;
  readonly onResend: () => void;
}

/**
 * The two spaces at the start of the visible text separate it from the icon. The accessibility
 * label repeats the words without them, so a screen reader gets the plain phrase.
 */
function HowDoesItWork({ onPress }: { readonly onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel="HOW DOES IT WORK?" style={styles.howRow}>
      <MasterclassAssetImage path={MasterclassAsset.Help} size={14} />
      <Text style={[MasterclassSingleVideoTextStyle.lockedText, styles.underline]}>{'  HOW DOES IT WORK?'}</Text>
    </Pressable>
  );
}

/**
 * Fixes what the header's outline buttons have in common and leaves text, width and font size to
 * the caller. The transparent background lets the header gradient show through, and zero elevation
 * avoids a shadow around a see-through shape.
 */
function OutlineButton({
  text,
  width,
  fontSize,
  onPressed,
}: {
  readonly text: string;
  readonly width: number;
  readonly fontSize: number;
  readonly onPressed: () => void;
}) {
  return (
    <KLButtonOutline
      text={text}
      onPressed={onPressed}
      width={width}
      height={35}
      fontSize={fontSize}
      elevation={0}
      backgroundColor="transparent"
    />
  );
}

/**
 * Builds the code button and the help link once, then places them in one of two layouts. Below one
 * point they are stacked under the text; from one point on, the link moves beside the ring and the
 * button goes underneath. Keeping them in constants means both layouts share the same handlers.
 */
function HeaderState1({ model, points }: HeaderProps) {
  const getCode = (
    <OutlineButton
      text="GET MY REFERRAL CODE"
      width={260.5}
      fontSize={11.5}
      onPressed={() => model.navigateToMasterclassShareProfessionalEmail()}
    />
  );
  const how = <HowDoesItWork onPress={() => model.navigateToMasterclassHowDoesItWorkScreen()} />;
  return (
    <>
      <Text style={[MasterclassTextSyle.headline0, styles.centred]} accessibilityRole="header">
        Empowering Your Squad at the Workforce
      </Text>
      {points < 1 ? (
        <>
          <Text style={[MasterclassTextSyle.bodyText0, styles.centred]}>{STATE_1_TEXT}</Text>
          {getCode}
          {how}
        </>
      ) : (
        <>
          <View style={styles.ringRow}>
            <ReferralProgressRing points={points} />
            <View style={styles.ringText}>
              <Text style={MasterclassTextSyle.bodyText0}>{STATE_1_TEXT}</Text>
              {how}
            </View>
          </View>
          {getCode}
        </>
      )}
    </>
  );
}

/**
 * Mirrors the state 1 layout switch, but the way forward is to verify an address already given or
 * to enter another. Resending arrives as a callback instead of a direct model call, because a
 * failure is reported in the snack bar that the screen owns.
 */
function HeaderState2({ model, points, onResend }: HeaderProps) {
  const buttons = (
    <View style={styles.buttonRow}>
      <OutlineButton text="RESEND EMAIL" width={117} fontSize={10} onPressed={onResend} />
      <OutlineButton
        text="SHARE A DIFFERENT ADDRESS"
        width={204}
        fontSize={10}
        onPressed={() => model.navigateToMasterclassShareProfessionalEmail()}
      />
    </View>
  );
  const how = <HowDoesItWork onPress={() => model.navigateToMasterclassHowDoesItWorkScreen()} />;
  // Uses the same threshold as state 1. With 0 points the buttons and link are stacked under the
  // text; with 1 or more the ring takes the middle, and both the heading and the explanation
  // change.
  if (points < 1) {
    return (
      <>
        <Text style={[MasterclassTextSyle.headline0, styles.centred]} accessibilityRole="header">
          Check out your inbox and verify your email
        </Text>
        <Text style={[MasterclassTextSyle.bodyText0, styles.centred]}>
          Start unlocking free Masterclass On Demand Videos for each 2 friends you bring to the Kindralume App
        </Text>
        {buttons}
        {how}
      </>
    );
  }
  return (
    <>
      <Text style={[MasterclassTextSyle.headline0, styles.centred]} accessibilityRole="header">
        Please verify your email
      </Text>
      <View style={styles.ringRow}>
        <ReferralProgressRing points={points} />
        <View style={styles.ringText}>
          <Text style={MasterclassTextSyle.bodyText0}>
            To start unlocking a Free Masterclass Video On Demand for each girlfriend you bring to the Kindralume app.
          </Text>
          {how}
        </View>
      </View>
      {buttons}
    </>
  );
}

/**
 * Shows the referral code box in every case, then picks the lower half by the number of locked
 * videos, not by points. With 0 locked videos the congratulation appears even if points are left
 * over; with 2 locked and 0 points the ring and the invitation line appear.
 */
function HeaderState3({ model, points }: HeaderProps) {
  // A missing user or code becomes an empty string, which keeps the word "undefined" out of both
  // the box and the accessibility label.
  const code = model.user?.referralCode ?? '';
  // Sharing is started without waiting for its promise. Feedback comes from `model.shareNotice`,
  // which takes up room only while it is not null.
  return (
    <>
      <Pressable
        onPress={() => void model.shareReferralCode()}
        accessibilityRole="button"
        accessibilityLabel={`SHARE YOUR REFERRAL CODE ${code}`}
        style={styles.codeBox}
      >
        <View style={styles.codeInner}>
          <Text style={[MasterclassSingleVideoTextStyle.lockedText, styles.codeLabel]}>SHARE YOUR REFERRAL CODE</Text>
          <Text style={styles.code} testID="referral-code">
            {code}
          </Text>
        </View>
        <View style={styles.shareColumn}>
          <MasterclassAssetImage path={MasterclassAsset.Share} size={25} color={KLColorScheme.activePurple} />
          <Text style={MasterclassTextSyle.shareButton}>SHARE</Text>
        </View>
      </Pressable>
      {model.shareNotice !== null && (
        <Text
          style={[MasterclassTextSyle.bodyText0, styles.centred]}
          accessibilityLiveRegion="polite"
          testID="share-notice"
        >
          {model.shareNotice}
        </Text>
      )}
      {model.nLockedVideos < 1 ? (
        <>
          <Text style={[MasterclassTextSyle.headline0, styles.big, styles.centred]}>
            {'Congrats!\nYou have unlocked all 5 free videos!'}
          </Text>
          <Text style={[MasterclassTextSyle.bodyText0, styles.centred]}>
            Love the content? Learn more and sign up for our upcoming Masterclasses below!
          </Text>
          <KLButtonOutline
            text="ABOUT KINDRALUME MASTERCLASS"
            onPressed={() => void model.openMasterclassWebpage()}
            backgroundColor={KLColorScheme.successGreen}
            textColor={KLColorScheme.primaryWhite}
            fontSize={10}
            borderWidth={1}
            height={35}
            width={260.5}
            elevation={0}
          />
        </>
      ) : (
        <View style={styles.ringRow}>
          <ReferralProgressRing points={points} />
          <View style={styles.unlockColumn}>
            <Text style={[MasterclassTextSyle.headline0, styles.big]}>{unlockLine(points)}</Text>
            <HowDoesItWork onPress={() => model.navigateToMasterclassHowDoesItWorkScreen()} />
          </View>
        </View>
      )}
    </>
  );
}

/**
 * `onTap` is used twice, by the card as a whole and by the button drawn inside it, so both lead to
 * the same place.
 */
interface MasterclassCardProps {
  readonly video: MasterclassVideoModel;
  readonly onTap: () => void;
}

/**
 * Lock state changes the look of a card, not what a tap does. The picture, or a grey fill when
 * there is no preview URL, is positioned absolutely, so the badge and button lie on top of it and
 * the frame keeps its size without an image.
 */
function MasterclassCard({ video, onTap }: MasterclassCardProps) {
  // Drives every visual difference: unlocked gives a 22.5 corner radius, a yellow frame and "WATCH
  // THE FULL VIDEO"; locked gives a 12.5 radius, the LOCKED badge and "WATCH PREVIEW".
  const isUnlocked = video.isUnlocked;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={video.title ?? 'Masterclass video'}
      style={styles.card}
    >
      <View style={[styles.picture, { borderRadius: isUnlocked ? 22.5 : 12.5 }, isUnlocked && styles.unlockedFrame]}>
        {video.previewImageUrl !== null ? (
          <PageImage source={{ uri: video.previewImageUrl }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.noPicture]} />
        )}
        {!isUnlocked && (
          <LinearGradient
            colors={GREEN}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            locations={[0, 0.5]}
            style={styles.lockedBadge}
          >
            <MasterclassAssetImage path={MasterclassAsset.Lock} size={17.5} />
            <Text style={[MasterclassSingleVideoTextStyle.lockedText, { fontSize: 9 }]}>LOCKED</Text>
          </LinearGradient>
        )}
        <View style={styles.pictureButton}>
          {isUnlocked ? (
            <View style={{ width: 160, height: 30 }}>
              <KLButtonGradient text="WATCH THE FULL VIDEO" onPressed={onTap} fontSize={9} />
            </View>
          ) : (
            <KLButtonOutline
              text="WATCH PREVIEW"
              onPressed={onTap}
              width={110.5}
              height={30}
              fontSize={9}
              backgroundColor={KLColorScheme.primaryWhite}
              outlineColor={KLColorScheme.activePurple}
              textColor={KLColorScheme.activePurple}
            />
          )}
        </View>
      </View>
      <Text style={[MasterclassTextSyle.headline1, styles.cardText]}>{video.title}</Text>
      <Text style={[MasterclassTextSyle.bodyText0, styles.cardText, { color: KLColorScheme.primaryText }]}>
        {video.shortDescription}
      </Text>
      <Text style={[MasterclassTextSyle.bodyText1, styles.cardText]}>
        {'By '}
        <Text style={styles.bold}>{video.mentorName}</Text>
      </Text>
    </Pressable>
  );
}

/** The masterclass tab: the header by referral state, the videos, and the bottom bar. */
export function MasterclassScreen() {
  const route = useRoute();
  // Memoised on the route key, so re-renders hand the same context object to the load, resend and
  // navigation calls until the key changes.
  const context = useMemo<DialogContext>(() => ({ routeKey: route.key }), [route.key]);
  // The callback begins loading with that context. Nothing here waits for it; the render below
  // follows `isReady`, `isBusy` and `loadError` instead.
  const model = useViewModel(MasterclassViewModel, (ready) => ready.getMasterclassInfo(context));
  const { showError, snackBar } = useSnackBar();
  const width = useScreenWidth();

  // The error text is read from the model only after the promise resolves. Read any earlier, it
  // could still be the result of a previous attempt. A null text means there is nothing to show.
  const onResend = () => {
    void model.resendVerificationEmail(context).then(() => {
      if (model.resendErrorText !== null) showError(model.resendErrorText);
    });
  };

  // A count that is still null is treated as 0, which sends the headers to their layouts without
  // points.
  const points = model.nReferralRemaining ?? 0;
  const state = model.referralState;
  // A null list becomes an empty one, so the strip is drawn without cards instead of failing on
  // `map`.
  const videos = model.masterclassVideos ?? [];
  const header = { model, points, onResend };

  let body;
  // Until the model is ready neither header nor cards are built, so the defaults above are not
  // shown as if they were loaded values.
  if (!model.isReady) {
    // The error needs both a message and an idle model. While a load is running the spinner wins,
    // even if an earlier message is still set.
    body =
      model.loadError !== null && !model.isBusy ? (
        <Text style={styles.error} accessibilityRole="alert">
          {model.loadError}
        </Text>
      ) : (
        <Loading width={50} height={50} />
      );
  } else {
    // State 3 runs green from left to right and stops blending at the middle; the other states run
    // purple corner to corner with evenly spread stops. The line counting locked videos disappears
    // at 0. Cards are keyed by video id, with the list position as a fallback for a video without
    // one.
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <LinearGradient
          colors={state === 3 ? GREEN : PURPLE}
          start={{ x: 0, y: 0 }}
          end={state === 3 ? { x: 1, y: 0 } : { x: 1, y: 1 }}
          locations={state === 3 ? [0, 0.5] : undefined}
          style={[styles.header, { width }]}
          testID={`masterclass-header-state-${state}`}
        >
          {state === 1 && <HeaderState1 {...header} />}
          {state === 2 && <HeaderState2 {...header} />}
          {state === 3 && <HeaderState3 {...header} />}
        </LinearGradient>
        {model.nLockedVideos > 0 && (
          <Text style={[MasterclassTextSyle.headline1, styles.lockedLine]}>
            {`${model.nLockedVideos} Masterclass Videos you can unlock for free`}
          </Text>
        )}
        <ScrollView
          horizontal
          style={styles.cards}
          contentContainerStyle={styles.cardsContent}
          showsHorizontalScrollIndicator={false}
        >
          {videos.map((video, index) => (
            <MasterclassCard
              key={video.id ?? `video-${index}`}
              video={video}
              onTap={() => void model.navigateToMasterclassSingleVideoScreen(context, video)}
            />
          ))}
        </ScrollView>
      </ScrollView>
    );
  }

  // The bottom bar and snack bar sit outside `body`, so they stay in place while the content is
  // loading or has failed.
  return (
    <View style={styles.page} testID="masterclass-page">
      <View style={styles.body}>{body}</View>
      <KLBottomAppBar />
      {snackBar}
    </View>
  );
}

/**
 * Some sizes depend on each other. A card is 205 wide with 8.75 padding on each side, which leaves
 * exactly the 187.5 of `picture`. The strip's 400 height holds the 10 top padding plus the 348
 * card. `overflow: 'hidden'` on `picture` clips the absolutely placed image to the rounded
 * corners. The error colour is read from the theme once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  body: { flex: 1, justifyContent: 'center' },
  scroll: { paddingBottom: 20 },
  header: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 30, gap: 15 },
  centred: { textAlign: 'center' },
  big: { fontSize: 21 },
  ringRow: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  ringText: { flex: 1, gap: 10 },
  unlockColumn: { width: 175, gap: 10 },
  howRow: { flexDirection: 'row', alignItems: 'center' },
  underline: { textDecorationLine: 'underline' },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', gap: 10, flexWrap: 'wrap' },
  codeBox: {
    height: 75,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: KLColorScheme.primaryWhite,
    borderRadius: 7.5,
    paddingHorizontal: 12,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
  },
  codeInner: {
    width: 216,
    height: 51.5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KLColorScheme.primaryWhite,
    gap: 8,
  },
  codeLabel: { width: 77.5, color: KLColorScheme.secondaryText },
  code: { fontFamily: fontFace(KLFontFamily.Roboto, 700), fontSize: 20, color: KLColorScheme.primaryText },
  shareColumn: { alignItems: 'center', gap: 2 },
  lockedLine: { paddingHorizontal: 15, paddingTop: 20 },
  cards: { height: 400 },
  cardsContent: { paddingHorizontal: 10, alignItems: 'flex-start', paddingTop: 10 },
  card: { width: 205, height: 348, paddingHorizontal: 8.75 },
  picture: { width: 187.5, height: 237.5, overflow: 'hidden', justifyContent: 'space-between' },
  unlockedFrame: { borderWidth: 4, borderColor: KLColorScheme.borderYellow },
  noPicture: { backgroundColor: KLColorScheme.borderGrey },
  lockedBadge: {
    width: 70.5,
    height: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    margin: 8,
  },
  pictureButton: { position: 'absolute', bottom: 10, left: 0, right: 0, alignItems: 'center' },
  cardText: { paddingTop: 6 },
  bold: { fontFamily: fontFace(KLFontFamily.Roboto, 700) },
  error: {
    padding: 20,
    textAlign: 'center',
    color: buildKLTheme().errorColor,
    fontFamily: fontFace(KLFontFamily.Roboto),
    fontSize: 14,
  },
});
