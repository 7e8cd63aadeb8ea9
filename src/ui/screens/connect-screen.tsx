/*
 * Draws the Connect page as one list whose header and footer hold everything around the matches.
 * The outer component sets up the tour and the dialog context; the inner one takes the view model,
 * starts its load once and draws from its fields on each notification. The model runs the tour
 * through a small host object that scrolls the list and starts the steps. Until matches or an
 * error arrive a spinner stands in for the list, so the tour's targets exist only after that.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Switch, Text, View } from 'react-native';

import type { AppBanner } from '../../models/app-banner';
import type { DialogContext } from '../../models/dialog-request';
import type { MatchInfo } from '../../models/match-info';
import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import { ConnectViewModel, type ConnectTourHost } from '../../viewmodels/connect-view-model';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { BannerCarousel } from '../components/connect-cards/banner-carousel';
import { ConnectTextStyle } from '../components/connect-cards/connect-text-style';
import { KLMatchesCard, MATCHES_CARD_WIDTH } from '../components/connect-cards/kl-matches-card';
import { MentorshipCardSlot } from '../components/connect-cards/mentorship-card-slot';
import { KLBottomAppBar } from '../components/kl-bottom-app-bar';
import { KLColorScheme } from '../components/kl-color-scheme';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { KLShowCase, KLShowCaseStep, useKLShowCase } from '../components/kl-show-case';
import { buildKLTheme } from '../components/kl-theme';
import { Loading } from '../components/loading';
import { ProfileTextStyle } from '../components/profile/profile-text-style';
import { type TextSpan, WhiteCardWithButton } from '../components/text-container/white-card-with-button';
import { useScreenWidth } from '../screen-width';
import { useViewModel } from './base-view';

/**
 * The keys tie three places together: the step drawn around the target, the list given to
 * `initializeConnect` and the branch in the host's `scrollIntoView`. A key missing from that
 * branch scrolls nowhere.
 */
export const MATCH_CARD_KEY = 'connect-match-card';
export const WEEKLY_SWITCH_KEY = 'connect-weekly-switch';
/** The third card carries the first step of the tour. */
const TOUR_CARD_INDEX = 2;
/**
 * The gap and the side padding go into both the column arithmetic and the styles at the end, so
 * the drawn grid matches the computed one.
 */
const CARD_GAP = 10;
const SIDE_PADDING = 10;

const MATCH_STEP =
  "Click on your match's profile and press 'I'm interested to Connect' to schedule a 1:1 call with her";
const SWITCH_STEP = 'To receive weekly 1on1 match recommendations, don’t forget to turn on the weekly connect toggle! ';
const WEEKLY_TEXT = 'Receive weekly auto-suggested connections via email';

const bold = { fontFamily: fontFace(KLFontFamily.Roboto, 700) };
const MENTOR_SPANS: readonly TextSpan[] = [
  { text: 'Become a ' },
  { text: 'Kindralume mentor', style: bold },
  { text: ', inspire and collaborate.' },
];
const REMATCH_SPANS: readonly TextSpan[] = [
  { text: 'Get re-matched ', style: bold },
  { text: 'to different mentors or members.' },
];

/**
 * n cards need n widths and n - 1 gaps, so one gap is added to the free width before dividing by
 * card plus gap. Two columns fit from 2 × MATCHES_CARD_WIDTH + 30 on; a width too small for even
 * one card still gives 1, which keeps the later division valid.
 */
function columnsFor(width: number): number {
  return Math.max(1, Math.floor((width - 2 * SIDE_PADDING + CARD_GAP) / (MATCHES_CARD_WIDTH + CARD_GAP)));
}

/** The Connect page: banners, the mentorship card, the matches, the weekly switch and two invitations. */
export function ConnectScreen() {
  const route = useRoute();
  // Kept the same object while the route is the same, so the finish callback built on it stays the
  // same too.
  const context = useMemo<DialogContext>(() => ({ routeKey: route.key }), [route.key]);
  // Runs when the tour ends. The model taken here belongs to no component, so nothing else would
  // dispose it; `finally` does so after the dialog is over, also when it failed.
  const onFinish = useCallback(() => {
    const model = locator.get(ConnectViewModel);
    void model.showCompleteProfileDialogForNewUsers(context).finally(() => model.dispose());
  }, [context]);
  return <KLShowCase child={<ConnectWidget context={context} />} onFinish={onFinish} />;
}

/**
 * The row is memoized, so it is drawn again only when one of these props changes; a callback made
 * anew on each draw would defeat that.
 */
interface MatchRowProps {
  readonly match: MatchInfo;
  readonly model: ConnectViewModel;
  readonly width: number;
  /** Given to the card that carries the tour's first step. */
  readonly scrollIntoView?: () => void;
}

/** One match: her thumbnail is asked for when the row is first drawn, so only the rows on screen load one. */
const MatchRow = memo(function MatchRow({ match, model, width, scrollIntoView }: MatchRowProps) {
  // Without a `picture` the row can start with the address the match already has; otherwise it
  // starts empty and waits for the thumbnail.
  const [pictureUrl, setPictureUrl] = useState<string | null>(match.picture === null ? match.pictureUrl : null);
  useEffect(() => {
    // The cleanup also runs when the row gets another match, so a slow answer for the earlier one
    // cannot replace the newer picture.
    let isMounted = true;
    void model.thumbnailOf(match).then((url) => {
      if (isMounted) setPictureUrl(url);
    });
    return () => {
      isMounted = false;
    };
  }, [match, model]);
  // `isVerifiedMentor` may be missing; only a plain true opens the mentor page, and anything else
  // goes to the member page.
  const onTap = useCallback(() => {
    void (match.isVerifiedMentor === true
      ? model.navigateToVerifiedMentorProfile(match)
      : model.navigateToMenteeMentorProfile(match));
  }, [match, model]);
  const card = (
    <KLMatchesCard
      name={match.name ?? ''}
      title={match.title ?? ''}
      isVerifiedMentor={match.isVerifiedMentor ?? false}
      pictureUrl={pictureUrl}
      predicate={match.predicate}
      isNewMatch={match.isNewMatch}
      onTap={onTap}
    />
  );
  // Only the row that was given a scroll callback is wrapped as a tour step, so the step's key is
  // used by one card.
  return (
    <View style={[styles.cell, { width }]}>
      {scrollIntoView ? (
        <KLShowCaseStep stepKey={MATCH_CARD_KEY} description={MATCH_STEP} scrollIntoView={scrollIntoView}>
          {card}
        </KLShowCaseStep>
      ) : (
        card
      )}
    </View>
  );
});

function SectionTitle({ text }: { readonly text: string }) {
  return (
    <Text style={[ConnectTextStyle.sectionTitle, styles.sectionTitle]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Holds the page proper. It sits inside KLShowCase because it needs that component's tour through
 * `useKLShowCase`.
 */
function ConnectWidget({ context }: { readonly context: DialogContext }) {
  const showCase = useKLShowCase();
  const errorSnackBar = useSnackBar();
  const list = useRef<FlatList<MatchInfo>>(null);
  const width = useScreenWidth();
  const columns = columnsFor(width);
  // What remains after the side paddings and the gaps, shared equally: at a width of 480, two
  // columns get (480 - 20 - 10) / 2 = 225 each and one column gets 460.
  const cellWidth = (width - 2 * SIDE_PADDING - (columns - 1) * CARD_GAP) / columns;
  // The host object below is created on the first draw and kept, so it would go on seeing the
  // first column count; the ref gives it the current one after a resize.
  const columnsNow = useRef(columns);
  useEffect(() => {
    columnsNow.current = columns;
  }, [columns]);
  // One host for the life of the page, since the model receives it once in the ready step. The
  // list counts rows, not matches: the card at index 2 is in row 2 with one column, row 1 with two
  // and row 0 with three or more.
  const tour = useRef<ConnectTourHost>({
    scrollIntoView: (key) => {
      // `scrollToIndex` throws for a row past the end, as with fewer than three matches in one
      // column; that is logged and the tour goes on. A row not measured yet goes to
      // `onScrollToIndexFailed` instead, which does nothing.
      try {
        if (key === MATCH_CARD_KEY) {
          // The ref is null while the spinner is shown, and then nothing is scrolled.
          list.current?.scrollToIndex({
            index: Math.floor(TOUR_CARD_INDEX / columnsNow.current),
            animated: false,
            viewPosition: 0.5,
          });
        } else if (key === WEEKLY_SWITCH_KEY) {
          list.current?.scrollToEnd({ animated: false });
        }
      } catch (error) {
        logger.caught('scrollIntoView', error);
      }
    },
    startShowCase: (keys) => showCase.startShowCase(keys),
  });
  // Wrapped with no dependencies, so the memoized row and the steps receive the same function on
  // each draw.
  const scrollToMatchCard = useCallback(() => tour.current.scrollIntoView(MATCH_CARD_KEY), []);
  const scrollToWeeklySwitch = useCallback(() => tour.current.scrollIntoView(WEEKLY_SWITCH_KEY), []);
  // Runs once after the first mount, with the context and host of that time. Its result is handed
  // back so that `useViewModel` can log a rejected promise.
  const model = useViewModel(ConnectViewModel, (ready) =>
    ready.initializeConnect(context, [MATCH_CARD_KEY, WEEKLY_SWITCH_KEY], tour.current),
  );

  const onBannerTap = useCallback((banner: AppBanner) => model.navigateByClickingBanner(banner), [model]);
  const connect = model.connect;
  // Empty until the load succeeds; after a failed load the list is still drawn, just without rows.
  const matches = connect?.matches ?? [];
  const isVerifiedMentor = model.isVerifiedMentor;

  // Rebuilt when the cell width changes, so rows take the new width. Rows other than the tour's
  // get undefined for the callback, which leaves their props equal from draw to draw.
  const renderItem = useCallback(
    ({ item, index }: { item: MatchInfo; index: number }) => (
      <MatchRow
        match={item}
        model={model}
        width={cellWidth}
        scrollIntoView={index === TOUR_CARD_INDEX ? scrollToMatchCard : undefined}
      />
    ),
    [model, cellWidth, scrollToMatchCard],
  );

  // Passed to the list as an element, not as a component made on each draw, which would mount it
  // anew and lose its state. Null banners leave the carousel out, an empty list does not. Banners
  // and matches have separate errors, so one can fail while the other shows. The carousel is 192
  // high at a width of 480.
  const header = (
    <View>
      {model.banners !== null && (
        <BannerCarousel banners={model.banners} width={width} height={width / 2.5} onBannerTap={onBannerTap} />
      )}
      {model.bannersLoadError !== null && (
        <Text style={[styles.paragraph, styles.error]} accessibilityRole="alert">
          {model.bannersLoadError}
        </Text>
      )}
      <SectionTitle text="Mentorship Applications" />
      <MentorshipCardSlot
        summary={model.mentorshipApplicationSummary}
        isVerifiedMentor={isVerifiedMentor}
        context={context}
        errorSnackBar={errorSnackBar}
      />
      <SectionTitle text="Matches" />
      <Text style={[ConnectTextStyle.headline1, styles.paragraph]}>
        Kindralume introduces you to fellow women that can supercharge your career through 1:1 video calls.
      </Text>
      {model.loadError !== null && (
        <Text style={[styles.paragraph, styles.error]} accessibilityRole="alert">
          {model.loadError}
        </Text>
      )}
    </View>
  );

  // The switch shows the model's value and ignores the one from the event, so it moves only when
  // the model does. At a width of 480 a verified mentor gets one card 450 wide; others get two of
  // 220, and the 40 left over is spread around them.
  const footer = (
    <View>
      <KLShowCaseStep stepKey={WEEKLY_SWITCH_KEY} description={SWITCH_STEP} scrollIntoView={scrollToWeeklySwitch}>
        <View style={styles.weeklyRow}>
          <Text style={[ConnectTextStyle.headline1, styles.weeklyText]}>{WEEKLY_TEXT}</Text>
          {model.isSwitchLoading ? (
            <Loading width={50} height={50} />
          ) : (
            <Switch
              value={model.isWeeklyConnectOn}
              onValueChange={() => void model.weeklyConnectionToggleOnChange(context, errorSnackBar)}
              accessibilityLabel={WEEKLY_TEXT}
              trackColor={{ true: KLColorScheme.lightPurple, false: KLColorScheme.lightGray }}
              thumbColor={model.isWeeklyConnectOn ? KLColorScheme.activePurple : KLColorScheme.primaryWhite}
            />
          )}
        </View>
      </KLShowCaseStep>
      <View style={styles.options}>
        {isVerifiedMentor ? (
          <WhiteCardWithButton
            spans={REMATCH_SPANS}
            buttonText="CHANGE ANSWERS"
            onPressed={() => void model.navigateToQuestionnaire()}
            width={width - 30}
            height={300}
            textHeight={90}
          />
        ) : (
          <>
            <WhiteCardWithButton
              spans={MENTOR_SPANS}
              buttonText="APPLY AS MENTOR"
              onPressed={() => model.navigateToMentorSignUpForm()}
              width={width / 2 - 20}
              height={370}
              textHeight={120}
            />
            <WhiteCardWithButton
              spans={REMATCH_SPANS}
              buttonText="CHANGE ANSWERS"
              onPressed={() => void model.navigateToQuestionnaire()}
              width={width / 2 - 20}
              height={370}
              textHeight={120}
            />
          </>
        )}
      </View>
    </View>
  );

  // An error ends the loading state even though `connect` is still null; otherwise the spinner
  // would hide the error text for good.
  const isLoading = connect === null && model.loadError === null;
  // While `ignoreTouches` is set, the whole page, bottom bar included, takes no touches. The list
  // is keyed by its column count because FlatList cannot change `numColumns` in place: a new count
  // mounts a new list, scrolled to its start. The wrapper style is left out for one column, where
  // FlatList refuses it.
  return (
    <View style={[styles.page, { pointerEvents: model.ignoreTouches ? 'none' : 'auto' }]} testID="connect-page">
      <View style={styles.appBar}>
        <Text style={ProfileTextStyle.headline0} accessibilityRole="header">
          CONNECT
        </Text>
      </View>
      <View style={styles.body}>
        {isLoading ? (
          <Loading width={50} height={50} />
        ) : (
          <FlatList
            ref={list}
            key={columns}
            data={matches}
            numColumns={columns}
            keyExtractor={(item, index) => item.id ?? `match-${index}`}
            renderItem={renderItem}
            ListHeaderComponent={header}
            ListFooterComponent={footer}
            columnWrapperStyle={columns > 1 ? styles.columns : undefined}
            initialNumToRender={8}
            windowSize={7}
            removeClippedSubviews
            onScrollToIndexFailed={() => undefined}
          />
        )}
        {errorSnackBar.snackBar}
      </View>
      <KLBottomAppBar />
    </View>
  );
}

/**
 * `zIndex` keeps the app bar's shadow above the body, which comes later and would otherwise be
 * drawn over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  appBar: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KLColorScheme.primaryWhite,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
    zIndex: 1,
  },
  body: { flex: 1, justifyContent: 'center' },
  sectionTitle: { textAlign: 'left', paddingTop: 15, paddingBottom: 10, paddingHorizontal: SIDE_PADDING },
  paragraph: { paddingHorizontal: SIDE_PADDING, paddingBottom: 10 },
  error: { color: buildKLTheme().errorColor, fontFamily: fontFace(KLFontFamily.Roboto), fontSize: 14 },
  columns: { gap: CARD_GAP, paddingHorizontal: SIDE_PADDING },
  // Each card stands centred in an equal share of the column, so the grid spans the column's width.
  cell: { paddingVertical: CARD_GAP / 2, alignItems: 'center' },
  weeklyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE_PADDING,
    paddingVertical: 15,
    gap: 10,
  },
  weeklyText: { flex: 1 },
  options: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 15 },
});
