// Every product event of the app, each built by its own log operation and handed to the fan-out.
import type { AnalyticsValue, EventProperties } from '../platform/analytics-sink';
import { AnalyticsFanOut } from './analytics/analytics-fan-out';

export type { AnalyticsObserver, AnalyticsUser, CurrentRouteSource } from './analytics/analytics-fan-out';
export type { AnalyticsValue } from '../platform/analytics-sink';

/**
 * Optional text in either missing form. Most operations fold undefined into null with `?? null`,
 * so the key stays in the event; an empty string is not missing and goes out unchanged.
 */
type Text = string | null | undefined;

/** The match as its events describe her. */
export interface AnalyticsMatch {
  readonly id?: string | null;
  readonly name?: string | null;
  /**
   * Sent under the key match_profession, not under title.
   */
  readonly title?: string | null;
  /**
   * matchProperties leaves this out; logClickIAmInterestedToConnect adds it to its own event.
   */
  readonly isVerifiedMentor?: boolean | null;
}

/** The answer of the report dialog as its event describes it. */
export interface AnalyticsReportResponse {
  readonly reason?: string | null;
  /**
   * Left out of the event when null or undefined, independently of reason.
   */
  readonly reasonText?: string | null;
}

/**
 * Writable, because several operations start with the fixed keys and add optional ones afterwards.
 */
type Properties = Record<string, AnalyticsValue>;

/**
 * Builds the same three keys for each event about a match, so those events can be compared by key.
 * A missing value becomes null and does not drop its key: a match with only id 'm-1' gives
 * match_id 'm-1', match_name null and match_profession null. Each call returns a new object, which
 * callers may extend without changing matchInfo.
 */
function matchProperties(matchInfo: AnalyticsMatch): Properties {
  return {
    match_id: matchInfo.id ?? null,
    match_name: matchInfo.name ?? null,
    match_profession: matchInfo.title ?? null,
  };
}

/**
 * Shared by the five video events, so a card click and a later preview, full view, share or unlock
 * of the same video carry identical keys.
 */
function videoProperties(title: Text, videoId: Text, mentorName: Text): Properties {
  return { video_title: title ?? null, video_id: videoId ?? null, mentor_name: mentorName ?? null };
}

/**
 * Each public operation fixes an event name and its property keys, then usually goes through
 * logOnScreen and log to the inherited fan-out. Operations whose properties come from the caller
 * skip logOnScreen, while login and register split Firebase from the other back ends. The
 * inherited configureKLAnalytics has to run first: until then the clients are undefined, so an
 * operation resolves without sending anything. The returned promise rejects when an awaited back
 * end fails, so callers that don't wait for it need to handle that.
 */
export class AnalyticsService extends AnalyticsFanOut {
  /**
   * Off the web the order is Amplitude, AppsFlyer, Facebook, then Firebase Analytics, each
   * awaited; on the web the event goes to Firebase Analytics alone.
   */
  private log(name: string, properties: EventProperties): Promise<void> {
    return this.logToGAAmplitudeAppsflyerFb(name, properties);
  }

  private logOnScreen(name: string, screenName: Text, properties: Properties = {}): Promise<void> {
    // The spread comes last, so a screen_name key inside properties would replace the argument. A
    // missing screen name is sent as null, not left out.
    return this.log(name, { screen_name: screenName ?? null, ...properties });
  }

  // Sign-in and sign-up: Firebase gets its standard events, the other back ends the app's own.

  async logLogin(method: string): Promise<void> {
    // Awaited first, so a rejection here also keeps the login event from the other back ends. On
    // the web this is the whole login report, because the next call returns without sending.
    await this.logFirebaseLogin(method);
    // screen_name is written out here because this path bypasses logOnScreen.
    await this.logToAmplitudeAppsflyerFb('login', { login_method: method, screen_name: '/sign-in' });
  }

  /**
   * Same split as logLogin, with the method fixed to 'email' for both halves. The referral code
   * goes only into the app's own event, not into Firebase's sign-up event; without a code it is
   * null, which the fan-out turns into "" for Facebook.
   */
  async logRegister(referralCode: Text): Promise<void> {
    await this.logFirebaseSignUp('email');
    await this.logToAmplitudeAppsflyerFb('register', {
      registration_method: 'email',
      screen_name: '/register',
      referral_code: referralCode ?? null,
    });
  }

  // Onboarding and account.

  logViewOnboardingStart(): Promise<void> {
    return this.logOnScreen('view_onboarding_start', '/onboarding');
  }

  logViewOnboardingFinish(): Promise<void> {
    return this.logOnScreen('view_onboarding_finish', '/onboarding');
  }

  logRestoreAccount(): Promise<void> {
    return this.logOnScreen('account_restored', '/register');
  }

  /**
   * Takes the screen from the caller, since the event is not tied to one route.
   */
  logClickNextQuestionnaire(screenName: Text, questionnaireType: Text): Promise<void> {
    return this.logOnScreen('click_next_questionnaire', screenName, { questionnaire_type: questionnaireType ?? null });
  }

  /**
   * The optional field and value pair adds one more property whose key is chosen by the caller.
   * With field 'city' and value 'Bandung' the event carries city: 'Bandung' beside
   * questionnaire_type and answer.
   */
  logQuestionnaireAnswer(
    screenName: Text,
    questionnaireType: Text,
    answer: Text,
    options: { readonly field?: string | null; readonly value?: string | null } = {},
  ): Promise<void> {
    const properties: Properties = { questionnaire_type: questionnaireType ?? null, answer: answer ?? null };
    // Both halves are needed: a field without a value, or a value without a field, adds nothing.
    // The key is written as given, so a field named answer, questionnaire_type or screen_name
    // would replace the value normally sent there.
    if (options.field != null && options.value != null) properties[options.field] = options.value;
    return this.logOnScreen('answer_questionnaire', screenName, properties);
  }

  // The Connect page.

  logViewConnect(properties: EventProperties): Promise<void> {
    // The reverse of the order in logOnScreen: the fixed screen_name comes after the spread, so
    // callers cannot override it with their own properties.
    return this.log('view_connect', { ...properties, screen_name: '/connect' });
  }

  logClickUserProfile(matchInfo: AnalyticsMatch): Promise<void> {
    return this.logOnScreen('click_user_profile', '/connect', matchProperties(matchInfo));
  }

  /**
   * Sends the same match keys as logClickUserProfile, but the screen comes from the caller.
   */
  logClickVerifiedMentorProfile(matchInfo: AnalyticsMatch, screenName: Text): Promise<void> {
    return this.logOnScreen('click_verified_mentor_profile', screenName, matchProperties(matchInfo));
  }

  logClickBanner(bannerRoute: Text): Promise<void> {
    return this.logOnScreen('click_banner', '/connect', { banner_route: bannerRoute ?? null });
  }

  logClickChangeQuestionnaireAnswer(): Promise<void> {
    return this.logOnScreen('click_change_questionnaire_answer', '/connect');
  }

  logClickApplyAsMentor(): Promise<void> {
    return this.logOnScreen('click_apply_as_mentor', '/connect');
  }

  logClickSeeApplicationDetail(id: Text): Promise<void> {
    return this.logOnScreen('click_see_application_detail', '/connect', {
      mentorship_application_session_id: id ?? null,
    });
  }

  logClickScheduleSession(sessionId: Text): Promise<void> {
    return this.logOnScreen('click_schedule_session', '/connect', { mentorship_session_id: sessionId ?? null });
  }

  // Profiles.

  logClickIAmInterestedToConnect(screenName: Text, matchInfo: AnalyticsMatch): Promise<void> {
    // The only event here that sends the match's mentor status. An unknown status goes as null,
    // which keeps it distinct from false.
    return this.logOnScreen('click_i_am_interested_to_connect', screenName, {
      ...matchProperties(matchInfo),
      is_verified_mentor: matchInfo.isVerifiedMentor ?? null,
    });
  }

  /**
   * Carries just the match's id, unlike the picture events, which send its name and profession
   * too.
   */
  logClickSocialMedia(
    screenName: Text,
    socialMediaType: Text,
    url: Text,
    options: { readonly matchInfo?: AnalyticsMatch | null } = {},
  ): Promise<void> {
    const properties: Properties = { social_media_type: socialMediaType ?? null, social_media_url: url ?? null };
    // Without matchInfo the match_id key is absent; with a matchInfo that lacks an id the key is
    // present and null. The two cases stay distinguishable in the back ends that receive null.
    if (options.matchInfo) properties.match_id = options.matchInfo.id ?? null;
    return this.logOnScreen('click_social_media', screenName, properties);
  }

  logClickHighlightPicture(
    screenName: Text,
    imageUrl: Text,
    options: { readonly matchInfo?: AnalyticsMatch | null } = {},
  ): Promise<void> {
    // Without matchInfo the empty spread leaves all three match keys out, instead of sending them
    // as nulls.
    return this.logOnScreen('click_highlight_picture', screenName, {
      highlight_image_url: imageUrl ?? null,
      ...(options.matchInfo ? matchProperties(options.matchInfo) : {}),
    });
  }

  logClickProfilePicture(
    screenName: Text,
    options: { readonly matchInfo?: AnalyticsMatch | null } = {},
  ): Promise<void> {
    // Without matchInfo the event holds nothing but screen_name.
    return this.logOnScreen(
      'click_profile_picture',
      screenName,
      options.matchInfo ? matchProperties(options.matchInfo) : {},
    );
  }

  logClickReportInappropriateContent(screenName: Text, matchInfo: AnalyticsMatch): Promise<void> {
    return this.logOnScreen('click_report_inappropriate_content', screenName, matchProperties(matchInfo));
  }

  logSubmitReportInappropriateContent(
    screenName: Text,
    matchInfo: AnalyticsMatch,
    response: AnalyticsReportResponse,
  ): Promise<void> {
    // The object is fresh from matchProperties, so the report fields can be added without touching
    // matchInfo.
    const properties = matchProperties(matchInfo);
    // Reason and text are tested separately, and a missing one drops its key. The test is against
    // null and undefined, so an empty text typed by the member is still sent as "".
    if (response.reason != null) properties.report_reason = response.reason;
    if (response.reasonText != null) properties.report_reason_text = response.reasonText;
    return this.logOnScreen('submit_report_inappropriate_content', screenName, properties);
  }

  logClickApplyForMentorship(matchInfo: AnalyticsMatch): Promise<void> {
    return this.logOnScreen('click_apply_for_mentorship', '/verified-mentor-profile', matchProperties(matchInfo));
  }

  // The member's own profile.

  logDeleteAccount(): Promise<void> {
    return this.logOnScreen('click_delete_account', '/my-profile');
  }

  logLogout(): Promise<void> {
    return this.logOnScreen('logout', '/my-profile');
  }

  /**
   * Reports the conversation starter's own page as the screen, whereas edit and delete report
   * '/my-profile'.
   */
  logSaveConversationStarter(question: Text, answer: Text): Promise<void> {
    return this.logOnScreen('save_conversation_starter', '/my-profile/conversation-starter', {
      question: question ?? null,
      answer: answer ?? null,
    });
  }

  logEditConversationStarter(question: Text, answer: Text): Promise<void> {
    return this.logOnScreen('edit_conversation_starter', '/my-profile', {
      question: question ?? null,
      answer: answer ?? null,
    });
  }

  logDeleteConversationStarter(): Promise<void> {
    return this.logOnScreen('delete_conversation_starter', '/my-profile');
  }

  logClickChangeMyQuestionnaireAnswer(): Promise<void> {
    return this.logOnScreen('click_change_my_questionnaire_answer', '/my-profile');
  }

  logClickEditProfilePicture(): Promise<void> {
    return this.logOnScreen('click_edit_profile_picture', '/my-profile');
  }

  logClickEditSocialMedia(): Promise<void> {
    return this.logOnScreen('click_edit_social_media', '/my-profile');
  }

  logClickAnswerConversationStarters(): Promise<void> {
    return this.logOnScreen('click_answer_conversation_starters', '/my-profile');
  }

  logClickEditAboutMe(): Promise<void> {
    return this.logOnScreen('click_edit_about_me', '/my-profile');
  }

  logClickEditMyPastAchievement(): Promise<void> {
    return this.logOnScreen('click_edit_my_past_achievement', '/my-profile');
  }

  logAddHighlight(): Promise<void> {
    return this.logOnScreen('click_add_highlight', '/my-profile');
  }

  /**
   * The index is sent as a number exactly as passed, so 0 stays 0. A missing URL becomes null and
   * the event still goes out.
   */
  logDeleteHighlight(index: number, highlightUrl: Text): Promise<void> {
    return this.logOnScreen('click_delete_highlight', '/my-profile', { index, highlight_url: highlightUrl ?? null });
  }

  logClickEditProfession(): Promise<void> {
    return this.logOnScreen('click_edit_profession', '/my-profile');
  }

  // The mentorship application and sessions.

  logClickApplyMentorship(screenName: Text, applicationId: Text): Promise<void> {
    return this.logOnScreen('click_apply_mentorship', screenName, { mentorship_application_id: applicationId ?? null });
  }

  logClickNextMentorshipQuestionnaire(screenName: Text, questionnaireType: Text, applicationId: Text): Promise<void> {
    return this.logOnScreen('click_next_mentorship_questionnaire', screenName, {
      mentorship_application_id: applicationId ?? null,
      questionnaireType: questionnaireType ?? null,
    });
  }

  /**
   * Sent for accepted and rejected codes alike, with is_valid telling them apart. False survives
   * the Facebook conversion, which replaces only null and undefined.
   */
  logClickApplyVoucher(voucherCode: Text, isValid: boolean, applicationId: Text): Promise<void> {
    return this.logOnScreen('click_apply_voucher', '/questionnire-mentorship-apply-discount', {
      voucher_code: voucherCode ?? null,
      is_valid: isValid,
      mentorship_application_id: applicationId ?? null,
    });
  }

  logFinishMentorshipApplication(screenName: Text, applicationId: Text): Promise<void> {
    return this.logOnScreen('finish_mentorship_application', screenName, {
      mentorship_application_id: applicationId ?? null,
    });
  }

  /**
   * The application id is always present, as null if missing, while the other four values are left
   * out when missing. With program 'career', 3 sessions and no type or journey, the event holds
   * screen_name, mentorship_application_id, mentorship_program and number_of_sessions: 3.
   */
  logClickStartPayment(
    screenName: Text,
    applicationId: Text,
    program: Text,
    type: Text,
    numberOfSessions: number | null | undefined,
    journey: Text,
  ): Promise<void> {
    const properties: Properties = { mentorship_application_id: applicationId ?? null };
    if (program != null) properties.mentorship_program = program;
    if (type != null) properties.mentorship_type = type;
    if (journey != null) properties.professional_journey = journey;
    // Compared with null and not tested for truth, so a count of 0 is still reported.
    if (numberOfSessions != null) properties.number_of_sessions = numberOfSessions;
    return this.logOnScreen('click_start_payment', screenName, properties);
  }

  logClickSubmitIntro(applicationId: Text, introUrl: Text): Promise<void> {
    return this.logOnScreen('click_submit_intro', '/submit-intro', {
      mentorship_application_id: applicationId ?? null,
      intro_url: introUrl ?? null,
    });
  }

  logClickFinishJournal(sessionId: Text): Promise<void> {
    return this.logOnScreen('click_finish_journal', '/mentorship-journal', {
      mentorship_session_id: sessionId ?? null,
    });
  }

  /**
   * Uses the same screen and keys as logClickSubmitReview, so views and submissions can be matched
   * by session and reviewer role.
   */
  logViewReviewScreen(sessionId: Text, reviewerRole: Text): Promise<void> {
    return this.logOnScreen('view_review_screen', '/mentorship-rating', {
      mentorship_session_id: sessionId ?? null,
      reviewer_role: reviewerRole ?? null,
    });
  }

  logClickSubmitReview(sessionId: Text, reviewerRole: Text): Promise<void> {
    return this.logOnScreen('click_submit_review', '/mentorship-rating', {
      mentorship_session_id: sessionId ?? null,
      reviewer_role: reviewerRole ?? null,
    });
  }

  // Masterclass and referrals.

  logViewMasterclass(
    userId: Text,
    professionalEmail: Text,
    isVerifiedMentor: boolean | null | undefined,
  ): Promise<void> {
    // The user id travels as an ordinary property of this event; the identity held by the back
    // ends is set separately by setUserProperties.
    return this.logOnScreen('view_masterclass', '/masterclass', {
      user_id: userId ?? null,
      professional_email: professionalEmail ?? null,
      is_verified_mentor: isVerifiedMentor ?? null,
    });
  }

  /**
   * Reports the list page, while the four video operations after it report the single-video page.
   */
  logClickVideoCard(title: Text, videoId: Text, mentorName: Text): Promise<void> {
    return this.logOnScreen('click_video_card', '/masterclass', videoProperties(title, videoId, mentorName));
  }

  logClickWatchVideoPreview(title: Text, videoId: Text, mentorName: Text): Promise<void> {
    return this.logOnScreen(
      'click_watch_video_preview',
      '/masterclass-single-video',
      videoProperties(title, videoId, mentorName),
    );
  }

  logClickWatchVideoFull(title: Text, videoId: Text, mentorName: Text): Promise<void> {
    return this.logOnScreen(
      'click_watch_video_full',
      '/masterclass-single-video',
      videoProperties(title, videoId, mentorName),
    );
  }

  logClickShareVideo(title: Text, videoId: Text, mentorName: Text): Promise<void> {
    return this.logOnScreen(
      'click_share_video',
      '/masterclass-single-video',
      videoProperties(title, videoId, mentorName),
    );
  }

  logClickUnlockVideo(title: Text, videoId: Text, mentorName: Text): Promise<void> {
    return this.logOnScreen(
      'click_unlock_video',
      '/masterclass-single-video',
      videoProperties(title, videoId, mentorName),
    );
  }

  logClickShareReferralCode(userId: Text, referralCode: Text): Promise<void> {
    return this.logOnScreen('click_share_referral_code', '/masterclass', {
      user_id: userId ?? null,
      referral_code: referralCode ?? null,
    });
  }

  logClickSubmitProfessionalEmail(userId: Text, professionalEmail: Text): Promise<void> {
    return this.logOnScreen('click_submit_professional_email', '/masterclass-share-professional-email', {
      user_id: userId ?? null,
      'professional-email': professionalEmail ?? null,
    });
  }

  // The web view, push messages and links.

  logViewWebview(url: Text, title: Text): Promise<void> {
    return this.logOnScreen('view_webview', '/webview', { web_url: url ?? null, web_title: title ?? null });
  }

  logOpenPN(routeName: Text, data: EventProperties): Promise<void> {
    // The payload is spread first, so the opened route wins over any screen_name it contains. That
    // holds even for a missing route: a payload with screen_name '/connect' and no routeName
    // yields screen_name null.
    return this.log('open_push_notification', { ...data, screen_name: routeName ?? null });
  }

  logOpenDeeplink(routeName: Text, queryParameters: EventProperties): Promise<void> {
    // Query parameters become event properties under their own names, apart from screen_name,
    // which the route name replaces as in logOpenPN.
    return this.log('open_deeplink', { ...queryParameters, screen_name: routeName ?? null });
  }
}
