/*
 * Shows the signed-in member's own profile and lets her edit it section by section. The outer
 * screen only provides the host of the intro tour; the body inside it creates the view model and
 * gives it a small page object for showing errors, scrolling to a section and starting the tour.
 * Sections record their vertical position as they are laid out, and the tour and the score card
 * use those positions to scroll. Edits go straight to the view model, while the body keeps just
 * one piece of visible state, the picture currently enlarged.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { DialogContext } from '../../models/dialog-request';
import { INTRO_TOUR_TEXT, type MyProfilePage, MyProfileViewModel } from '../../viewmodels/my-profile-view-model';
import { ProfileItem } from '../../viewmodels/shared/profile-completeness';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { KLBottomAppBar } from '../components/kl-bottom-app-bar';
import { KLButtonGradient, KLButtonOutline } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { KLShowCase, KLShowCaseStep, useKLShowCase } from '../components/kl-show-case';
import { Loading } from '../components/loading';
import { Interests } from '../components/profile/interests';
import { IntroEditable, IntroWithEdit } from '../components/profile/intro';
import { MyProfileScore } from '../components/profile/my-profile-score';
import {
  ACHIEVEMENTS_KEY,
  CONVERSATION_KEY,
  HIGHLIGHTS_KEY,
  INTRO_KEY,
  INTRO_TOUR_KEY,
  SOCIAL_KEY,
} from '../components/profile/my-profile-sections';
import { MyProfileSocialLinks } from '../components/profile/my-profile-social-links';
import { ProfileImageDialog } from '../components/profile/profile-image-dialog';
import { ProfileTextStyle } from '../components/profile/profile-text-style';
import { TextEditable } from '../components/profile/text-editable';
import { TextEditableWithEditButton } from '../components/profile/text-editable-with-edit-button';
import { WHItemLargeImagesDialog } from '../components/profile/wh-item-large-images-dialog';
import { enlargedHighlights, ownHighlightTiles, WorkHighlights } from '../components/profile/work-highlights';
import { ScrollAnimator } from '../components/scroll-animator';
import { GrayBadgeRow } from '../components/text-container/gray-badge-row';
import { InfoList } from '../components/text-container/info-list';
import { useViewModel } from './base-view';

export {
  ACHIEVEMENTS_KEY,
  CONVERSATION_KEY,
  HIGHLIGHTS_KEY,
  INTRO_KEY,
  INTRO_TOUR_KEY,
  SOCIAL_KEY,
} from '../components/profile/my-profile-sections';

const INTRO_HINT =
  "Write a short description about yourself, for example: I'm a Product Manager with 4 years experience in tech industry. I'm very passionate in product discovery and data analytics. I aim to help Indonesian startups to succeed and I see myself leading my own startup in the next 5 years. Feel free to reach out to me if you're interested to become my cofounder for an edutech startup! I'm also into diving and meditation. If you're looking for a diving buddy and meditation partner, count me in!";
/**
 * Shows the dashed form that the section also asks for with prefixDash.
 */
const ACHIEVEMENTS_HINT = '- #1 achievement\n- #2 achievement\n- #3 achievement';
/**
 * Serves as a left margin in section and as left padding in questionnaireButton. The content lines
 * up at 25 in both, but a margin also moves the bottom line inwards while padding leaves it at
 * full width.
 */
const SECTION_INSET = 25;

/** "/my-profile": the member's own profile, inside the tour host of its intro tour. */
export function MyProfileScreen() {
  // The body sits inside the host because it calls useKLShowCase, which has to run below the
  // component that provides the tour.
  return <KLShowCase child={<MyProfileBody />} />;
}

/**
 * The picture shown enlarged, or null for none. Being one value, it lets at most one of the two
 * dialogs be open. A profile picture may have no url, whereas highlights carry a list and the
 * position to start from.
 */
type OpenPicture =
  | { readonly kind: 'profile'; readonly url: string | null }
  | { readonly kind: 'highlights'; readonly urls: string[]; readonly index: number };

/**
 * Wires the view model to the screen. Log out and account deletion lie outside the loading branch,
 * so they stay within reach while the profile loads and after a load has failed.
 */
function MyProfileBody() {
  const route = useRoute();
  const showCase = useKLShowCase();
  const errorSnackBar = useSnackBar();
  // The initialiser runs once per mount, so the ScrollView's event handlers and scrollToKey all
  // work on the same animator.
  const [scroll] = useState(() => new ScrollAnimator());
  // Section key to vertical offset. The map is changed in place on purpose: a new layout position
  // needs no render, because it is read only when a scroll is asked for.
  const [sectionTops] = useState(() => new Map<string, number>());
  const [openPicture, setOpenPicture] = useState<OpenPicture | null>(null);
  const context = useMemo<DialogContext>(() => ({ routeKey: route.key }), [route.key]);
  // Stable across renders, as both dependencies are created once. The page object below relies on
  // this, since it keeps the first version for good.
  const scrollToKey = useCallback(
    (key: string, millis: number) => {
      const top = sectionTops.get(key);
      // A section that has not been laid out yet, for example while the spinner is up, has no
      // position, and the request is dropped without an error.
      if (top === undefined) return;
      scroll.scrollTo(top, millis);
    },
    [scroll, sectionTops],
  );
  // Built on the first render and never replaced, so the model can hold on to it. Its functions
  // keep the snack bar, tour and context of that first render, which is why those objects must go
  // on working when later renders create new ones.
  const [page] = useState<MyProfilePage>(() => ({
    dialogContext: context,
    showError: (message) => errorSnackBar.showError(message),
    // The tour step has its own key, but positions are recorded under section keys only. Without
    // the mapping the lookup would find nothing and the tour would not scroll. A duration of 0 is
    // passed here, while the score card passes its own.
    scrollIntoView: (key) => scrollToKey(key === INTRO_TOUR_KEY ? INTRO_KEY : key, 0),
    startShowCase: (keys) => showCase.startShowCase(keys),
  }));
  // Starts the load and hands over the page object along with the keys of the tour steps, here a
  // single one.
  const model = useViewModel(MyProfileViewModel, (ready) => ready.initializeProfile(page, [INTRO_TOUR_KEY]));
  // Returns a layout handler bound to one key, so each section can register itself with a single
  // prop.
  const onSectionLayout = (key: string) => (event: LayoutChangeEvent) => {
    // The y value is relative to the direct parent. It equals the scroll offset only because the
    // sections are direct children of the content's outer View, which stands at the very top of
    // the ScrollView. Wrapping a section in another View would make scrolling land in the wrong
    // place.
    sectionTops.set(key, event.nativeEvent.layout.y);
  };

  // Null means not loaded yet, whereas an empty list of answers counts as loaded and merely hides
  // its section. Both values must have arrived before any content appears.
  const isLoading = model.journeyAnswers === null || model.profileStats === null;
  return (
    <View style={styles.page} testID="my-profile-page">
      <View style={styles.appBar}>
        <Text style={ProfileTextStyle.headline0} accessibilityRole="header">
          MY PROFILE
        </Text>
      </View>
      <ScrollView
        ref={(view) => scroll.setScrollView(view)}
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event) => scroll.onScroll(event)}
        onLayout={(event) => scroll.onLayout(event)}
        onContentSizeChange={(width, height) => scroll.onContentSizeChange(width, height)}
      >
        {isLoading ? (
          <LoadingOrError model={model} />
        ) : (
          <ProfileContent
            model={model}
            onSectionLayout={onSectionLayout}
            scrollToKey={scrollToKey}
            onOpenPicture={setOpenPicture}
            scrollIntoIntro={() => page.scrollIntoView(INTRO_KEY)}
          />
        )}
        <View style={styles.logOut}>
          <KLButtonGradient text="LOG OUT" width={300} onPressed={() => void model.signOut()} />
        </View>
        <View style={styles.deleteAccount}>
          {model.isDeletingAccount ? (
            <Loading width={30} height={30} />
          ) : (
            <Pressable accessibilityRole="link" onPress={() => void model.showDeleteAccountConfirmationDialog()}>
              <Text style={styles.deleteText}>Delete account</Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
      {errorSnackBar.snackBar}
      {openPicture?.kind === 'profile' && (
        <ProfileImageDialog pictureUrl={openPicture.url} onDismiss={() => setOpenPicture(null)} />
      )}
      {openPicture?.kind === 'highlights' && (
        <WHItemLargeImagesDialog
          pictureUrls={openPicture.urls}
          initialIndex={openPicture.index}
          onDismiss={() => setOpenPicture(null)}
        />
      )}
      <KLBottomAppBar />
    </View>
  );
}

/**
 * Fills the place of the content until it can be shown. The error replaces the spinner, and both
 * use the same margins. A loadError set once the content is up does not appear here, because this
 * component is no longer rendered then.
 */
function LoadingOrError({ model }: { readonly model: MyProfileViewModel }) {
  // The margins follow the window height: at 800 high they are 800 * 0.275 = 220 above and below.
  const { height } = useWindowDimensions();
  if (model.loadError !== null) {
    return (
      <Text style={[styles.loadError, { marginVertical: height * 0.275 }]} accessibilityRole="alert">
        {model.loadError}
      </Text>
    );
  }
  return (
    <View style={{ marginVertical: height * 0.275 }}>
      <Loading width={50} height={50} />
    </View>
  );
}

/**
 * Passes the body's scrolling and picture state down as callbacks, so the content holds no state
 * of its own.
 */
interface ProfileContentProps {
  readonly model: MyProfileViewModel;
  /**
   * Called during render with a section key; the function it returns is what onLayout receives.
   */
  readonly onSectionLayout: (key: string) => (event: LayoutChangeEvent) => void;
  readonly scrollToKey: (key: string, millis: number) => void;
  readonly onOpenPicture: (picture: OpenPicture) => void;
  /**
   * Given to the tour step, which uses it to bring the intro into view. It passes through the page
   * object, so it takes the same route as a scroll asked for by the model.
   */
  readonly scrollIntoIntro: () => void;
}

/**
 * Rendered only when the journey answers and statistics are present. The header has two forms:
 * with showSignUpFields the profession can be edited but the name cannot, otherwise both can.
 * Several model methods, such as saveProfession and saveIntro, are passed on without a wrapper, so
 * they must work when called apart from the model object.
 */
function ProfileContent({ model, onSectionLayout, scrollToKey, onOpenPicture, scrollIntoIntro }: ProfileContentProps) {
  const user = model.currentUser;
  // Records the click before opening the dialog. The url may be null, and the dialog is opened all
  // the same.
  const onPictureTap = () => {
    model.trackProfpictClick();
    onOpenPicture({ kind: 'profile', url: model.shownLargePictureUrl });
  };
  // Shared by the header and the score card, so both upload buttons lead to the same place. The
  // promise is deliberately not awaited.
  const onUpload = () => void model.navigateToAddProfilePicture(model.pictureThumbUrl);
  // The comparison with true turns a missing user into false, so the badge prop is a plain
  // boolean.
  const isMentorBadgeShown = user?.isVerifiedMentor === true;
  const stats = model.profileStats;
  // The body has already checked these answers for null. It makes no such check for the three
  // lists below, so for them the empty default matters: their sections stay out until there is
  // something to show.
  const journeys = model.journeyAnswers ?? [];
  const fields = model.fieldAnswers ?? [];
  const experiences = model.experienceAnswers ?? [];
  const topics = model.topicAnswers ?? [];

  // Every View here with an onSectionLayout handler has to remain a direct child of this outer
  // View, or its recorded position no longer matches the scroll offset. The intro's counter allows
  // 500 characters, or 750 when the model has a current mentor.
  return (
    <View>
      <View style={styles.header}>
        {model.showSignUpFields ? (
          <IntroWithEdit
            thumbUrl={model.shownThumbUrl}
            name={user?.name ?? ''}
            profession={user?.profession ?? null}
            showVerifiedMentorBadge={isMentorBadgeShown}
            onPictureTap={onPictureTap}
            onUpload={onUpload}
            onEditProfession={model.trackEditProfession}
            onSaveProfession={model.saveProfession}
          />
        ) : (
          <IntroEditable
            thumbUrl={model.shownThumbUrl}
            name={user?.name ?? null}
            profession={user?.profession ?? null}
            showVerifiedMentorBadge={isMentorBadgeShown}
            onPictureTap={onPictureTap}
            onUpload={onUpload}
            onSaveName={model.saveName}
            onSaveProfession={model.saveProfession}
          />
        )}
      </View>
      <View style={[styles.lined, styles.questionnaireButton]}>
        <KLButtonGradient
          text="CHANGE MY QUESTIONNAIRE ANSWERS"
          width={300}
          fontSize={13}
          onPressed={() => void model.changeQuestionnaire()}
        />
      </View>
      <MyProfileScore model={model} style={styles.section} scrollToKey={scrollToKey} onUpload={onUpload} />
      {stats?.showStats === true && (
        <View style={[styles.section, styles.statsRow]} testID="my-profile-stats">
          <Figure value={stats.nProfileViewed} label="Viewed my profile" />
          <Figure value={stats.nInterestedToConnect} label="Are interested to connect" />
          <Figure value={stats.nMatched} label="Matched to other members" />
        </View>
      )}
      {journeys.length > 0 && (
        <View style={styles.section}>
          <GrayBadgeRow title="I’m here for:" value={journeys} />
        </View>
      )}
      <View style={styles.lined} onLayout={onSectionLayout(INTRO_KEY)}>
        <KLShowCaseStep stepKey={INTRO_TOUR_KEY} description={INTRO_TOUR_TEXT} scrollIntoView={scrollIntoIntro}>
          <TextEditableWithEditButton
            title="My intro:"
            value={model.introText}
            onEditClick={model.trackEditAboutMe}
            onSave={model.saveIntro}
            counterMax={model.currentMentor === null ? 500 : 750}
            initialHint={INTRO_HINT}
          />
        </KLShowCaseStep>
      </View>
      <View style={styles.lined} onLayout={onSectionLayout(ACHIEVEMENTS_KEY)}>
        <TextEditableWithEditButton
          title="My past achievement"
          value={model.achievementsText}
          onEditClick={model.trackEditAchievement}
          onSave={model.saveAchievements}
          counterMax={180}
          initialHint={ACHIEVEMENTS_HINT}
          prefixDash
        />
      </View>
      <View onLayout={onSectionLayout(HIGHLIGHTS_KEY)}>
        <WorkHighlights
          hideDescription={false}
          items={ownHighlightTiles({
            thumbUrls: model.highlightThumbUrls,
            // The index counts the tiles and is also the index into highlightUrls.
            onTap: (index) => {
              // Gives the pictures to enlarge and the start position within that shorter list. In
              // the page's test, three highlights with the first lacking a thumbnail give a
              // carousel of two that opens at position 0. Null means there is nothing to enlarge,
              // so neither tracking nor a dialog follows.
              const enlarged = enlargedHighlights(model.highlightUrls, index);
              if (enlarged === null) return;
              // Uses the tile's index on the full list, not the start position in the enlarged
              // one; mixing the two would report a different picture.
              model.trackHighlightClick(model.highlightUrls[index] ?? null);
              // The spread supplies urls and index, so the helper's field names must match those
              // of OpenPicture.
              onOpenPicture({ kind: 'highlights', ...enlarged });
            },
            onDelete: (index) => void model.deleteHighlight(index),
            onAddNew: () => void model.navigateToAddHighlightPicture(),
          })}
        />
      </View>
      {fields.length > 0 && (
        <View style={styles.section}>
          <InfoList title="My field of career/education is:" value={fields} matched={null} />
        </View>
      )}
      {experiences.length > 0 && (
        <View style={styles.section}>
          <InfoList title="Experiences that describe me best:" value={experiences} matched={null} />
        </View>
      )}
      {topics.length > 0 && (
        <View style={styles.section}>
          <Interests value={topics} matched={null} nMatched={0} />
        </View>
      )}
      <View style={styles.section} onLayout={onSectionLayout(SOCIAL_KEY)}>
        <MyProfileSocialLinks model={model} />
      </View>
      <View style={styles.section} onLayout={onSectionLayout(CONVERSATION_KEY)}>
        <ConversationStarterSection model={model} />
      </View>
    </View>
  );
}

/**
 * One number of the statistics row. A null count shows as 0 and a fraction is cut off, not
 * rounded: 7.9 becomes "7".
 */
function Figure({ value, label }: { readonly value: number | null; readonly label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureNumber}>{String(Math.trunc(value ?? 0))}</Text>
      <Text style={[ProfileTextStyle.subHeading(KLColorScheme.secondaryText), styles.figureLabel]}>{label}</Text>
    </View>
  );
}

/**
 * Lists the member's answers, each editable in place. Question lookup and saving both go by
 * position, so the order of conversationStarters must match the questions the model looks up.
 * Deleting goes by document id instead.
 */
function ConversationStarterSection({ model }: { readonly model: MyProfileViewModel }) {
  // An answer without a document id takes its position as key. A value that is not text is passed
  // as null instead of being converted, and a question that cannot be found leaves the title
  // empty.
  return (
    <View>
      <Text style={ProfileTextStyle.titleText} accessibilityRole="header">
        Conversation starter:
      </Text>
      <Text style={[ProfileTextStyle.subHeading(KLColorScheme.secondaryText), styles.conversationText]}>
        Share advice and start conversations with others easily by answering fun and personal questions about you!
      </Text>
      {model.conversationStarters.map((answer, index) => (
        <View key={answer.documentId ?? index} style={styles.starter}>
          <TextEditable
            title={model.getConversationStarterQuestion(index)?.name ?? ''}
            value={typeof answer.questionnaireValue === 'string' ? answer.questionnaireValue : null}
            onSave={(text) => model.saveProfile(ProfileItem.ConversationStarter, text, index)}
            onDelete={() => void model.deleteConversationStarter(answer.documentId)}
            style={{
              borderColor: KLColorScheme.lightPurple,
              focusedBorderColor: KLColorScheme.activePurple,
              borderRadius: 15,
              focusedBorderRadius: 8,
            }}
          />
        </View>
      ))}
      <View style={styles.answerQuestions}>
        <KLButtonOutline
          text="ANSWER QUESTIONS"
          width={170}
          height={40}
          fontSize={11}
          outlineColor={KLColorScheme.activePurple}
          textColor={KLColorScheme.activePurple}
          onPressed={() => void model.changeConversationStarter()}
        />
      </View>
    </View>
  );
}

/**
 * A lined block has its bottom line across the full width, while a section's line starts 25 in.
 * The app bar needs its zIndex so that its shadow falls over the scrolling content. The three
 * figures take 110 each, 330 in all, next to the section's inset.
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
  body: { flex: 1 },
  header: { paddingTop: 20 },
  lined: { borderBottomWidth: 1, borderBottomColor: KLColorScheme.borderGrey },
  section: {
    marginLeft: SECTION_INSET,
    paddingVertical: 15,
    paddingRight: 15,
    borderBottomWidth: 1,
    borderBottomColor: KLColorScheme.borderGrey,
  },
  questionnaireButton: { paddingLeft: SECTION_INSET, paddingVertical: 15, alignItems: 'flex-start' },
  statsRow: { flexDirection: 'row' },
  figure: { width: 110, alignItems: 'center' },
  figureNumber: { fontFamily: fontFace(KLFontFamily.Montserrat, 700), fontSize: 24, color: KLColorScheme.activePurple },
  figureLabel: { textAlign: 'center' },
  conversationText: { marginVertical: 8 },
  starter: { marginVertical: 6 },
  answerQuestions: { alignItems: 'flex-start', marginTop: 8 },
  logOut: { alignItems: 'center', marginTop: 30 },
  deleteAccount: { alignItems: 'center', marginVertical: 20 },
  deleteText: {
    color: KLColorScheme.activePurple,
    textDecorationLine: 'underline',
    fontFamily: fontFace(KLFontFamily.Roboto),
    fontSize: 14,
  },
  loadError: {
    textAlign: 'center',
    marginHorizontal: 30,
    color: KLColorScheme.errorRed,
    fontFamily: fontFace(KLFontFamily.Roboto),
    fontSize: 14,
  },
});
