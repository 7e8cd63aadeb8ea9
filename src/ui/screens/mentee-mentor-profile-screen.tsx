/*
 * Draws another member's profile from two sources: the match handed in by the caller and a view
 * model that loads her answers. The load starts through useViewModel, and the body then shows one
 * of three things: an error, a spinner, or the sections with the connect button below them. Taps
 * go back to the model, which receives the route's dialog context and the snack bar so that it can
 * ask and report on this page. Only the open state of the enlarged picture is kept here.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import type { DialogContext } from '../../models/dialog-request';
import type { MatchInfo } from '../../models/match-info';
import { MenteeMentorProfileViewModel } from '../../viewmodels/mentee-mentor-profile-view-model';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { ConnectFloatingActionButton } from '../components/connect-button/connect-floating-action-button';
import { KLColorScheme } from '../components/kl-color-scheme';
import { Loading } from '../components/loading';
import { Interests } from '../components/profile/interests';
import { Intro } from '../components/profile/intro';
import {
  achievementLines,
  answerText,
  FadedScrollList,
  ProfileMatchSections,
  profilePageStyles as profileStyles,
  ProfileTail,
} from '../components/profile/member-profile-parts';
import { ProfileImageDialog } from '../components/profile/profile-image-dialog';
import { GrayBadgeRow } from '../components/text-container/gray-badge-row';
import { InfoList } from '../components/text-container/info-list';
import { TitledText } from '../components/text-container/titled-text';
import { AddPictureTextStyle } from './add-picture-screen';
import { useViewModel } from './base-view';

/**
 * Name, title and predicate are read straight from this match, and its picture is preferred over
 * the model's; the answers come from the load it starts.
 */
export interface MenteeMentorProfileScreenProps {
  readonly matchInfo: MatchInfo;
}

/** "/user-profile": another member, how well the two match, and the request to be introduced to her. */
export function MenteeMentorProfileScreen({ matchInfo }: MenteeMentorProfileScreenProps) {
  const route = useRoute();
  // Memoised on the route key, so the page passes on the same context object at each render as
  // long as it stays the same route.
  const context = useMemo<DialogContext>(() => ({ routeKey: route.key }), [route.key]);
  const errorSnackBar = useSnackBar();
  const model = useViewModel(MenteeMentorProfileViewModel, (ready) => ready.getUserProfile(matchInfo));
  const [isPictureOpen, setIsPictureOpen] = useState(false);

  // Copied into constants so that the null checks below narrow them, and the sections can read
  // value and matched without further checks.
  const journey = model.userQMatchedJourney;
  const field = model.userQMatchedField;
  const experience = model.userQMatchedExperience;
  const topic = model.userQMatchedTopic;
  const mentor = model.currentMentor;
  // Compared with true, so an unknown state counts as not requested and the button stays usable.
  const isRequested = model.userClickedGetIntroduced === true;
  const hasIntro = mentor?.about != null || model.aboutMe !== null;
  // The empty list stands in for a missing mentor or missing achievements, so the length can be
  // read without a check.
  const mentorAchievements = mentor?.achievements ?? [];
  // The mentor's own achievements win over the questionnaire answer. With an empty list and a
  // stored answer the answer is shown; with an empty list and null the section is left out.
  const hasAchievements = mentorAchievements.length > 0 || model.achievement !== null;

  let body;
  // Tested before the spinner's condition: after a failed load the answers may still be null, and
  // the other order would keep the spinner turning instead of showing the error.
  if (model.loadError !== null) {
    body = (
      <Text style={profileStyles.error} accessibilityRole="alert">
        {model.loadError}
      </Text>
    );
  } else if (!model.isLoaded || journey === null || field === null || experience === null || topic === null) {
    // Also shown when the model is loaded but one of the four answers is null, because the
    // sections below need all four.
    body = (
      <View style={profileStyles.spinner}>
        <Loading width={50} height={50} />
      </View>
    );
  } else {
    // The connect button stands outside the scrolling list, so it stays in view while the sections
    // move. A null count of matched topics is drawn as 0, and a missing name or title as an empty
    // text.
    body = (
      <>
        <FadedScrollList backgroundColor={KLColorScheme.primaryWhite} testID="user-profile-list">
          <Intro
            name={matchInfo.name ?? ''}
            title={matchInfo.title ?? ''}
            pictureUrl={matchInfo.pictureUrl ?? model.largePictureUrl}
            onPictureTap={() => {
              // Runs on each tap, so reopening the picture is tracked again.
              model.trackProfpictClick();
              setIsPictureOpen(true);
            }}
          />
          <ProfileMatchSections predicate={matchInfo.predicate} />
          <GrayBadgeRow title="I’m here for:" value={journey.value} />
          <InfoList title="My field of career/education is:" value={field.value} matched={field.matched} />
          <InfoList title="Experiences that describe me best:" value={experience.value} matched={experience.matched} />
          <Interests value={topic.value} matched={topic.matched} nMatched={model.nMatchedTopic ?? 0} />
          {hasIntro && (
            <TitledText title="My intro:" text={mentor !== null ? (mentor.about ?? '') : answerText(model.aboutMe)} />
          )}
          {hasAchievements && (
            <TitledText
              title="My past achievements:"
              text={
                mentorAchievements.length > 0 ? achievementLines(mentorAchievements) : answerText(model.achievement)
              }
            />
          )}
          <ProfileTail model={model} context={context} snackBar={errorSnackBar} />
        </FadedScrollList>
        <View style={profileStyles.bottomButton}>
          <ConnectFloatingActionButton
            isRequested={isRequested}
            text={isRequested ? 'CONNECT REQUESTED' : 'I’M INTERESTED TO CONNECT'}
            onPressed={() => {
              // After a request the button keeps its place with the new label, but a press does
              // nothing, so no second request is sent from it. The promise is not awaited; a
              // failure reaches the user through the snack bar passed in.
              if (!isRequested) void model.processConnectionRequest(context, errorSnackBar);
            }}
          />
        </View>
      </>
    );
  }

  // The snack bar and the picture dialog are siblings of the body, so a change between spinner,
  // error and sections does not unmount them. They come after it and are therefore drawn on top.
  return (
    <View style={[profileStyles.page, styles.page]} testID="user-profile-page">
      <View style={profileStyles.appBar}>
        <Text accessibilityRole="header" style={AddPictureTextStyle.headline1}>
          MEMBER
        </Text>
      </View>
      {/* A tap that no control takes closes the keyboard; it claims no touch, so scrolling is untouched. */}
      <View
        style={profileStyles.body}
        onStartShouldSetResponderCapture={() => {
          Keyboard.dismiss();
          // Returning true would make this view the responder in the capture phase, and the
          // buttons and the list inside would no longer receive the touch.
          return false;
        }}
      >
        {body}
      </View>
      {errorSnackBar.snackBar}
      {isPictureOpen && (
        <ProfileImageDialog pictureUrl={model.largePictureUrl} onDismiss={() => setIsPictureOpen(false)} />
      )}
    </View>
  );
}

/**
 * Listed after the shared page style where it is used, so this background wins over one set there.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: KLColorScheme.primaryWhite },
});
