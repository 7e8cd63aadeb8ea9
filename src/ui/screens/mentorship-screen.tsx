/*
 * Renders the mentorships page from a view model that loads the member's applications and sorts
 * them into current and past, as mentee and as mentor. A verified mentor gets both lists, while
 * other members get their mentee list and a card inviting them to apply as mentor. The body shows
 * a load error first, then a spinner, then the tab views. Both tab views stay mounted and the
 * selected index decides which is visible. One snack bar and one dialog context are created by the
 * page and handed down to every application card.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DialogContext } from '../../models/dialog-request';
import type { MentorshipApplicationSummary } from '../../models/mentorship-application-summary';
import { MentorshipViewModel } from '../../viewmodels/mentorship-view-model';
import type { ErrorSnackBar } from '../../viewmodels/shared/error-snack-bar';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { KLBottomAppBar } from '../components/kl-bottom-app-bar';
import { KLButtonOutline } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { Loading } from '../components/loading';
import { MentorshipApplicationSummaryCard } from '../components/mentorship-card/mentorship-application-summary-card';
import { CurrentMentorshipEmpty, PastMentorshipEmpty } from '../components/mentorship-card/mentorship-empty-cards';
import { MentorshipTextStyle } from '../components/mentorship-card/mentorship-text-style';
import { type TextSpan, WhiteCardWithButton } from '../components/text-container/white-card-with-button';
import { useScreenWidth } from '../screen-width';
import { useViewModel } from './base-view';

/**
 * Spans are joined into one sentence, so the spaces and the comma at their edges matter. Only the
 * middle span carries its own font.
 */
const MENTOR_SPANS: readonly TextSpan[] = [
  { text: 'Become a ' },
  { text: 'Kindralume mentor', style: { fontFamily: fontFace(KLFontFamily.Roboto, 700) } },
  { text: ', inspire and collaborate.' },
];

/**
 * Ties a tab's label to what its view renders. The label also serves as the React key and the
 * accessible name, so labels must differ within one set of tabs.
 */
interface TabView {
  readonly label: string;
  /**
   * 'mentor' and 'apply' share the label SEE AS MENTOR but never appear together: the first is for
   * verified mentors, the second for everyone else.
   */
  readonly content: 'mentor' | 'mentee' | 'apply';
}

/** The Mentorships page: the member's current and past mentorships, as mentee and, for a mentor, as mentor. */
export function MentorshipScreen() {
  const route = useRoute();
  // Memoised on the route key so the cards receive the same object on each render of the page, and
  // a new one only if the key changes.
  const context = useMemo<DialogContext>(() => ({ routeKey: route.key }), [route.key]);
  const errorSnackBar = useSnackBar();
  // The callback starts the first load; TRY AGAIN later calls the same getMentorships on this
  // model.
  const model = useViewModel(MentorshipViewModel, (ready) => ready.getMentorships());
  // Holds a position in the tab list, not a kind of content. Position 0 is the mentor list for a
  // verified mentor and the mentee list for anyone else, so each member starts on the view that
  // suits them.
  const [selected, setSelected] = useState(0);
  // Sizes the apply card, which takes half the screen less 20: on a screen 390 wide it is 390 / 2
  // - 20 = 175.
  const width = useScreenWidth();
  // While this is null the tab bar is left out, because the choice of tabs depends on who the
  // member is.
  const user = model.user;
  // The order matters as much as the content, since the selection starts at the first entry.
  // Changing it changes the tab a member lands on.
  const tabs: readonly TabView[] = model.isVerifiedMentor
    ? [
        { label: 'SEE AS MENTOR', content: 'mentor' },
        { label: 'SEE AS MENTEE', content: 'mentee' },
      ]
    : [
        { label: 'SEE AS MENTEE', content: 'mentee' },
        { label: 'SEE AS MENTOR', content: 'apply' },
      ];
  // Needs a user as well as an idle model, so a page without a user shows the spinner. The body
  // tests loadError before this flag, which means a message stays on screen for as long as it is
  // set, even while the model is busy.
  const isLoaded = user !== null && !model.isBusy && model.loadError === null;

  return (
    <View style={styles.page} testID="mentorship-page">
      <View style={styles.appBar}>
        <Text style={[MentorshipTextStyle.headline1, styles.title]} accessibilityRole="header">
          MENTORSHIPS
        </Text>
        {user !== null && (
          <View style={styles.tabBar} accessibilityRole="tablist">
            {tabs.map((tab, index) => {
              // The same comparison in the body picks the visible ScrollView. The other one gets
              // display none instead of being unmounted, so switching tabs keeps the state of its
              // cards.
              const isSelected = index === selected;
              return (
                <Pressable
                  key={tab.label}
                  style={[styles.tab, isSelected && styles.selectedTab]}
                  accessibilityRole="tab"
                  accessibilityLabel={tab.label}
                  accessibilityState={{ selected: isSelected }}
                  aria-selected={isSelected}
                  onPress={() => setSelected(index)}
                >
                  <Text
                    style={MentorshipTextStyle.tabText(
                      isSelected ? KLColorScheme.primaryText : KLColorScheme.lightPurple,
                    )}
                  >
                    {tab.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </View>
      <View style={styles.body}>
        {model.loadError !== null ? (
          <View style={styles.failure}>
            <Text
              style={[MentorshipTextStyle.bodyText(KLColorScheme.errorRed, 16), styles.centred]}
              accessibilityRole="alert"
            >
              {model.loadError}
            </Text>
            <KLButtonOutline
              text="TRY AGAIN"
              fontSize={13}
              width={140}
              outlineColor={KLColorScheme.activePurple}
              textColor={KLColorScheme.activePurple}
              elevation={0}
              onPressed={() => void model.getMentorships()}
            />
          </View>
        ) : !isLoaded ? (
          <Loading width={50} height={50} />
        ) : (
          tabs.map((tab, index) => (
            <ScrollView
              key={tab.label}
              style={index === selected ? styles.view : styles.hidden}
              contentContainerStyle={styles.column}
              keyboardShouldPersistTaps="handled"
            >
              {tab.content === 'mentor' && (
                <MentorshipsColumn
                  isMentor
                  current={model.currentAsMentor}
                  past={model.pastAsMentor}
                  context={context}
                  errorSnackBar={errorSnackBar}
                />
              )}
              {tab.content === 'mentee' && (
                <MentorshipsColumn
                  isMentor={false}
                  current={model.currentAsMentee}
                  past={model.pastAsMentee}
                  context={context}
                  errorSnackBar={errorSnackBar}
                />
              )}
              {tab.content === 'apply' && (
                <View style={styles.apply}>
                  <WhiteCardWithButton
                    spans={MENTOR_SPANS}
                    image="assets/images/icon_heart_xs.png"
                    buttonText="APPLY AS MENTOR"
                    onPressed={() => model.navigateToMentorSignUpForm()}
                    width={width / 2 - 20}
                    height={370}
                    textHeight={120}
                  />
                </View>
              )}
            </ScrollView>
          ))
        )}
        {errorSnackBar.snackBar}
      </View>
      <KLBottomAppBar />
    </View>
  );
}

/**
 * What one side of the page needs. The column loads nothing itself; it only lays out the two lists
 * it is given.
 */
interface MentorshipsColumnProps {
  readonly isMentor: boolean;
  /**
   * May be empty, in which case a placeholder card takes its place; the same holds for the past
   * list.
   */
  readonly current: readonly MentorshipApplicationSummary[];
  readonly past: readonly MentorshipApplicationSummary[];
  readonly context: DialogContext;
  /**
   * Shared by both columns. The page renders the snack bar itself, below the tab views, so a card
   * only has to report its error here.
   */
  readonly errorSnackBar: ErrorSnackBar;
}

/**
 * Lays out the current list above the past list, each under its own heading. isMentor affects only
 * the placeholder for an empty current list, where it turns on the text about having no active
 * session.
 */
function MentorshipsColumn({ isMentor, current, past, context, errorSnackBar }: MentorshipsColumnProps) {
  // Used for both lists. The key is the application's id, or its position when there is no id,
  // such as "application-0". The first card sits closer to the heading than later cards do to each
  // other: the top margins are 7.5 and then 12.5.
  const cards = (list: readonly MentorshipApplicationSummary[]) =>
    list.map((summary, index) => (
      <View
        key={summary.mentorshipApplicationId ?? `application-${index}`}
        style={index === 0 ? styles.firstCard : styles.nextCard}
      >
        <MentorshipApplicationSummaryCard summary={summary} context={context} errorSnackBar={errorSnackBar} />
      </View>
    ));
  // Each list falls back on its own. With no current and two past applications, the column shows
  // the placeholder under the first heading and two cards under the second.
  return (
    <>
      <Text style={[MentorshipTextStyle.headline2, styles.heading]} accessibilityRole="header">
        Current Mentorship
      </Text>
      {current.length === 0 ? (
        <View style={styles.firstCard}>
          <CurrentMentorshipEmpty showNoActiveText={isMentor} isMentorshipPage />
        </View>
      ) : (
        cards(current)
      )}
      <Text style={[MentorshipTextStyle.headline2, styles.heading, styles.pastHeading]} accessibilityRole="header">
        Past Mentorship
      </Text>
      {past.length === 0 ? (
        <View style={styles.firstCard}>
          <PastMentorshipEmpty />
        </View>
      ) : (
        cards(past)
      )}
    </>
  );
}

/**
 * The tab's bottom margin of -2 lets the selected tab's 2-pixel border lie over the bar's own
 * border instead of above it. pastHeading must follow heading in the style array, because its top
 * padding of 25 replaces the 15. The app bar's zIndex keeps its shadow above the body.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  appBar: {
    backgroundColor: KLColorScheme.primaryWhite,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
    zIndex: 1,
  },
  title: { textAlign: 'center', paddingVertical: 18 },
  tabBar: { flexDirection: 'row', height: 43, borderBottomWidth: 2, borderBottomColor: KLColorScheme.lightPurple50 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: -2 },
  selectedTab: { borderBottomWidth: 2, borderBottomColor: KLColorScheme.activePurple },
  body: { flex: 1, justifyContent: 'center' },
  view: { flex: 1 },
  hidden: { display: 'none' },
  column: { paddingBottom: 25 },
  heading: { textAlign: 'left', paddingHorizontal: 10, paddingTop: 15 },
  pastHeading: { paddingTop: 25 },
  firstCard: { marginHorizontal: 10, marginTop: 7.5 },
  nextCard: { marginHorizontal: 10, marginTop: 12.5 },
  apply: { flexDirection: 'row', justifyContent: 'center', paddingTop: 25, paddingHorizontal: 10 },
  failure: { alignItems: 'center', gap: 15, paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
});
