/*
 * Draws a verified mentor's profile from the match that opened it and the mentor record its view
 * model loads. The body is in one of three states: an error, a spinner until every needed part is
 * there, or the full profile with its sections and buttons. Who is looking decides where
 * connecting and applying for mentorship are placed. The page's dialog context and snack bar are
 * created once here and handed to the model's connection calls and to the profile's tail.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DialogContext } from '../../models/dialog-request';
import type { MatchInfo } from '../../models/match-info';
import { VerifiedMentorProfileViewModel } from '../../viewmodels/verified-mentor-profile-view-model';
import { AssetImage } from '../components/asset-image';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { ConnectButton, ConnectButtonVerifiedMentor } from '../components/connect-button/connect-button';
import {
  APPLY_FOR_MENTORSHIP,
  ConnectFloatingActionButton,
} from '../components/connect-button/connect-floating-action-button';
import { KLColorScheme } from '../components/kl-color-scheme';
import { buildKLTheme } from '../components/kl-theme';
import { Loading } from '../components/loading';
import { Interests } from '../components/profile/interests';
import { Intro } from '../components/profile/intro';
import {
  achievementLines,
  answerText,
  FadedScrollList,
  ProfileMatchSections,
  profilePageStyles,
  ProfileTail,
} from '../components/profile/member-profile-parts';
import { ProfileImageDialog } from '../components/profile/profile-image-dialog';
import { GrayBadgeRow } from '../components/text-container/gray-badge-row';
import { InfoList } from '../components/text-container/info-list';
import { TitledText } from '../components/text-container/titled-text';
import { AddPictureTextStyle } from './add-picture-screen';
import { useViewModel } from './base-view';

export const OFFICIAL_MENTOR_BADGE = 'assets/images/official_mentor_badge.png';

export interface VerifiedMentorProfileScreenProps {
  /**
   * The match supplies the predicate and, if it has one, the header picture. The name and title
   * are taken from the loaded record, so a match without them still gives a full page.
   */
  readonly matchInfo: MatchInfo;
}

/** "/verified-mentor-profile": a verified mentor, her mentoring record, and the way to the Mentorships page. */
export function VerifiedMentorProfileScreen({ matchInfo }: VerifiedMentorProfileScreenProps) {
  const route = useRoute();
  // Memoised on the route key, so the same context object is passed on for as long as the page
  // stays on the same route.
  const context = useMemo<DialogContext>(() => ({ routeKey: route.key }), [route.key]);
  const errorSnackBar = useSnackBar();
  // Starts the load; the nulls checked further down are what the page sees until it has finished.
  const model = useViewModel(VerifiedMentorProfileViewModel, (ready) => ready.getMentorProfile(matchInfo));
  const [isPictureOpen, setIsPictureOpen] = useState(false);
  const background = buildKLTheme().navigationTheme.colors.background;

  const mentor = model.currentMentor;
  const journey = model.userQMatchedJourney;
  const field = model.userQMatchedField;
  const experience = model.userQMatchedExperience;
  const topic = model.userQMatchedTopic;
  // Comparing with true turns an unset value into false, so the buttons count as not requested
  // until the model says otherwise.
  const isRequested = model.userClickedGetIntroduced === true;
  // Swaps the two buttons: a member has connect under the intro and apply at the bottom, a
  // verified mentor the reverse.
  const isViewerMentor = model.isViewerVerifiedMentor;

  let body;
  // The error is checked first because a failed load can leave the record null, which would
  // otherwise keep the spinner turning for good.
  if (model.loadError !== null) {
    body = (
      <Text style={profilePageStyles.error} accessibilityRole="alert">
        {model.loadError}
      </Text>
    );
  } else if (mentor === null || journey === null || field === null || experience === null || topic === null) {
    // One missing part is enough to keep the spinner, so the sections below can read .value and
    // .matched without checking for null.
    body = (
      <View style={profilePageStyles.spinner}>
        <Loading width={50} height={50} />
      </View>
    );
  } else {
    // A null list becomes an empty one, so the length alone decides. With "Founder of the year"
    // and "Author" the section reads "- Founder of the year" and "- Author" on separate lines.
    // With an empty list the model's own achievement answer is used, and with neither the section
    // is left out.
    const achievements = mentor.achievements ?? [];
    // The member's way to connect. It differs from the verified mentor's bottom button, which
    // calls getIntroducedOnClick with the same two arguments.
    const connect = () => void model.processConnectionRequest(context, errorSnackBar);
    // Shared by the button under the intro for a verified mentor and the bottom button for a
    // member.
    const applyForMentorship = () => model.navigateToMentorshipPage();
    // The bottom button stands outside the scrolling list, so it stays in view. Sections for
    // categories, expertise and communities depend on null, not on length: an empty list in the
    // record still draws its InfoList. Those three pass matched as null, while field, experience
    // and topic pass what the model matched.
    body = (
      <>
        <FadedScrollList backgroundColor={background} testID="verified-mentor-profile-list">
          <Intro
            name={mentor.name ?? ''}
            title={mentor.title ?? ''}
            pictureUrl={matchInfo.pictureUrl ?? model.largePictureUrl}
            onPictureTap={() => {
              // The header shows the match's picture when there is one and otherwise the model's
              // large one; the dialog opened here shows the large one in both cases.
              model.trackProfpictClick();
              setIsPictureOpen(true);
            }}
          />
          <View style={styles.buttonRow}>
            {isViewerMentor ? (
              <ConnectButtonVerifiedMentor onPressed={applyForMentorship} />
            ) : (
              <ConnectButton isRequested={isRequested} onPressed={connect} />
            )}
          </View>
          <ProfileMatchSections predicate={matchInfo.predicate} />
          <GrayBadgeRow title="I’m here for:" value={journey.value} />
          {mentor.categories !== null && (
            <InfoList title="I’m a Mentor for:" value={mentor.categories} matched={null} />
          )}
          <InfoList title="My field of career/education is:" value={field.value} matched={field.matched} />
          <InfoList title="Experiences that describe me best:" value={experience.value} matched={experience.matched} />
          <Interests value={topic.value} matched={topic.matched} nMatched={model.nMatchedTopic ?? 0} />
          {mentor.expertise !== null && (
            <InfoList title="My expertise mentorship topics:" value={mentor.expertise} matched={null} />
          )}
          {mentor.communities !== null && (
            <InfoList
              title="Communities and teams I could introduce you to:"
              value={mentor.communities}
              matched={null}
            />
          )}
          {(achievements.length > 0 || model.achievement !== null) && (
            <TitledText
              title="My past achievements:"
              text={achievements.length > 0 ? achievementLines(achievements) : answerText(model.achievement)}
            />
          )}
          {(mentor.about !== null || model.aboutMe !== null) && (
            <TitledText title="My intro:" text={mentor.about ?? ''} />
          )}
          <ProfileTail model={model} context={context} snackBar={errorSnackBar} />
        </FadedScrollList>
        <View style={profilePageStyles.bottomButton}>
          {isViewerMentor ? (
            <ConnectFloatingActionButton
              isRequested={isRequested}
              text={isRequested ? 'CONNECT REQUESTED' : 'I’M INTERESTED TO CONNECT'}
              onPressed={() => {
                // Once requested, the button stays on the page as CONNECT REQUESTED, and this
                // check keeps another press from sending a second request.
                if (!isRequested) void model.getIntroducedOnClick(context, errorSnackBar);
              }}
            />
          ) : (
            <ConnectFloatingActionButton
              isRequested={isRequested}
              text={APPLY_FOR_MENTORSHIP}
              onPressed={applyForMentorship}
            />
          )}
        </View>
      </>
    );
  }

  // The title bar, the snack bar and the picture dialog are outside body, so they do not depend on
  // which of its three states is shown.
  return (
    <View style={[profilePageStyles.page, { backgroundColor: background }]} testID="verified-mentor-profile-page">
      <View style={profilePageStyles.appBar}>
        <Text accessibilityRole="header" style={AddPictureTextStyle.headline1}>
          KINDRALUME MENTOR
        </Text>
        <View style={styles.badge}>
          <AssetImage path={OFFICIAL_MENTOR_BADGE} width={22} height={22} />
        </View>
      </View>
      <View style={profilePageStyles.body}>{body}</View>
      {errorSnackBar.snackBar}
      {isPictureOpen && (
        <ProfileImageDialog pictureUrl={model.largePictureUrl} onDismiss={() => setIsPictureOpen(false)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { marginLeft: 13.5 },
  buttonRow: {
    paddingHorizontal: 25,
    paddingBottom: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KLColorScheme.borderGrey,
  },
});
