/*
 * Pins the names, properties and property order of the events that AnalyticsService sends. Each
 * row of a table pairs one call on the service with the event expected from it, and one
 * parameterised test runs the rows and reads what reached the amplitude back end. Two further
 * tests cover what the table leaves out: which back ends receive a call, how sign-in and sign-up
 * reach Firebase, and in what sequence. Before each test the locator is wired, the service is
 * looked up from it and then configured, in that order.
 */
import { setupTestLocator } from '../../test/test-locator';
import type { EventProperties } from '../platform/analytics-sink';
import type { AnalyticsRecorder } from '../platform/local/local-analytics-sink';
import { locator } from '../service-locator';
import { AnalyticsService } from './analytics-service';

/**
 * One object serves all rows that pass a match. Its isVerifiedMentor is expected in the event of
 * logClickIAmInterestedToConnect alone, as is_verified_mentor; the other rows that pass this match
 * would fail if the flag appeared in their events, since the properties are compared in full.
 */
const match = { id: 'm-1', name: 'Ayu', title: 'Product Manager', isVerifiedMentor: true };
/**
 * The properties an event takes from the match above, where title goes out as match_profession.
 * The key order matters, because rows spread this object into their expected properties and the
 * comparison is ordered. The row for logClickSocialMedia with a match expects match_id alone, so
 * it writes that key itself instead of spreading this object.
 */
const matchProperties = { match_id: 'm-1', match_name: 'Ayu', match_profession: 'Product Manager' };
/**
 * Shared by the five video calls, which all pass the title, the id and the mentor's name in that
 * order. Their rows put screen_name ahead of the spread, so the full expected order is
 * screen_name, video_title, video_id, mentor_name.
 */
const videoProperties = { video_title: 'Negotiation', video_id: 'v-1', mentor_name: 'Sari' };

let recorder: AnalyticsRecorder;
let service: AnalyticsService;

beforeEach(() => {
  // This has to run first: the service on the next line comes from the locator wired here, and the
  // recorder returned here is the one the assertions read.
  recorder = setupTestLocator().analytics;
  service = locator.get(AnalyticsService);
  service.configureKLAnalytics();
});

/** Entries keep the order in which the map was built. */
const entriesOf = (events: [string, EventProperties][]) =>
  events.map(([name, properties]) => [name, Object.entries(properties)]);

/**
 * Holds the test title, the call to make, the event name and the expected properties. The call
 * receives the service as a parameter because the table is built while the module loads, before
 * beforeEach has assigned the service variable. The tuple order must match the parameters of the
 * it.each callback below.
 */
type Row = [string, (analytics: AnalyticsService) => Promise<void>, string, EventProperties];

/**
 * Optional values have a row with them and a row without, and the second kind pins that the key is
 * left out, not sent as null. For logQuestionnaireAnswer, field 'industry' with value 'tech' adds
 * industry: 'tech' after answer, while value null ends the properties at answer. The same holds
 * for a missing match, reason text, mentorship program or type. Write the expected keys in the
 * order the service adds them, which can differ from the argument order: logClickStartPayment
 * takes the number of sessions before the journey but sends it after.
 */
const catalogue: Row[] = [
  [
    'logViewOnboardingStart',
    (a) => a.logViewOnboardingStart(),
    'view_onboarding_start',
    { screen_name: '/onboarding' },
  ],
  [
    'logViewOnboardingFinish',
    (a) => a.logViewOnboardingFinish(),
    'view_onboarding_finish',
    { screen_name: '/onboarding' },
  ],
  ['logRestoreAccount', (a) => a.logRestoreAccount(), 'account_restored', { screen_name: '/register' }],
  [
    'logClickChangeQuestionnaireAnswer',
    (a) => a.logClickChangeQuestionnaireAnswer(),
    'click_change_questionnaire_answer',
    { screen_name: '/connect' },
  ],
  ['logClickApplyAsMentor', (a) => a.logClickApplyAsMentor(), 'click_apply_as_mentor', { screen_name: '/connect' }],
  ['logDeleteAccount', (a) => a.logDeleteAccount(), 'click_delete_account', { screen_name: '/my-profile' }],
  ['logLogout', (a) => a.logLogout(), 'logout', { screen_name: '/my-profile' }],
  [
    'logDeleteConversationStarter',
    (a) => a.logDeleteConversationStarter(),
    'delete_conversation_starter',
    { screen_name: '/my-profile' },
  ],
  [
    'logClickChangeMyQuestionnaireAnswer',
    (a) => a.logClickChangeMyQuestionnaireAnswer(),
    'click_change_my_questionnaire_answer',
    { screen_name: '/my-profile' },
  ],
  [
    'logClickEditProfilePicture',
    (a) => a.logClickEditProfilePicture(),
    'click_edit_profile_picture',
    { screen_name: '/my-profile' },
  ],
  [
    'logClickEditSocialMedia',
    (a) => a.logClickEditSocialMedia(),
    'click_edit_social_media',
    { screen_name: '/my-profile' },
  ],
  [
    'logClickAnswerConversationStarters',
    (a) => a.logClickAnswerConversationStarters(),
    'click_answer_conversation_starters',
    { screen_name: '/my-profile' },
  ],
  ['logClickEditAboutMe', (a) => a.logClickEditAboutMe(), 'click_edit_about_me', { screen_name: '/my-profile' }],
  [
    'logClickEditMyPastAchievement',
    (a) => a.logClickEditMyPastAchievement(),
    'click_edit_my_past_achievement',
    { screen_name: '/my-profile' },
  ],
  ['logAddHighlight', (a) => a.logAddHighlight(), 'click_add_highlight', { screen_name: '/my-profile' }],
  [
    'logClickEditProfession',
    (a) => a.logClickEditProfession(),
    'click_edit_profession',
    { screen_name: '/my-profile' },
  ],
  ['logLogin', (a) => a.logLogin('google'), 'login', { login_method: 'google', screen_name: '/sign-in' }],
  [
    'logRegister',
    (a) => a.logRegister('FRIEND1'),
    'register',
    { registration_method: 'email', screen_name: '/register', referral_code: 'FRIEND1' },
  ],
  [
    'logClickNextQuestionnaire',
    (a) => a.logClickNextQuestionnaire('/questionnire-select', 'length'),
    'click_next_questionnaire',
    { screen_name: '/questionnire-select', questionnaire_type: 'length' },
  ],
  [
    'logQuestionnaireAnswer',
    (a) => a.logQuestionnaireAnswer('/questionnire-select', 'length', '3-5', { field: 'industry', value: 'tech' }),
    'answer_questionnaire',
    { screen_name: '/questionnire-select', questionnaire_type: 'length', answer: '3-5', industry: 'tech' },
  ],
  [
    'logQuestionnaireAnswer with a field but no value',
    (a) => a.logQuestionnaireAnswer('/questionnire-select', 'length', '3-5', { field: 'industry', value: null }),
    'answer_questionnaire',
    { screen_name: '/questionnire-select', questionnaire_type: 'length', answer: '3-5' },
  ],
  [
    'logViewConnect',
    (a) => a.logViewConnect({ n_matches: 3 }),
    'view_connect',
    { n_matches: 3, screen_name: '/connect' },
  ],
  [
    "logViewConnect replacing the caller's screen_name",
    (a) => a.logViewConnect({ screen_name: '/home', n_matches: 3 }),
    'view_connect',
    { screen_name: '/connect', n_matches: 3 },
  ],
  [
    'logClickUserProfile',
    (a) => a.logClickUserProfile(match),
    'click_user_profile',
    { screen_name: '/connect', ...matchProperties },
  ],
  [
    'logClickVerifiedMentorProfile',
    (a) => a.logClickVerifiedMentorProfile(match, '/masterclass'),
    'click_verified_mentor_profile',
    { screen_name: '/masterclass', ...matchProperties },
  ],
  [
    'logClickBanner',
    (a) => a.logClickBanner('/masterclass'),
    'click_banner',
    { screen_name: '/connect', banner_route: '/masterclass' },
  ],
  [
    'logClickSeeApplicationDetail',
    (a) => a.logClickSeeApplicationDetail('app-1'),
    'click_see_application_detail',
    { screen_name: '/connect', mentorship_application_session_id: 'app-1' },
  ],
  [
    'logClickScheduleSession',
    (a) => a.logClickScheduleSession('s-1'),
    'click_schedule_session',
    { screen_name: '/connect', mentorship_session_id: 's-1' },
  ],
  [
    'logClickIAmInterestedToConnect',
    (a) => a.logClickIAmInterestedToConnect('/user-profile', match),
    'click_i_am_interested_to_connect',
    { screen_name: '/user-profile', ...matchProperties, is_verified_mentor: true },
  ],
  [
    'logClickSocialMedia with a match',
    (a) => a.logClickSocialMedia('/user-profile', 'linkedin', 'https://l.in/ayu', { matchInfo: match }),
    'click_social_media',
    {
      screen_name: '/user-profile',
      social_media_type: 'linkedin',
      social_media_url: 'https://l.in/ayu',
      match_id: 'm-1',
    },
  ],
  [
    'logClickSocialMedia without a match',
    (a) => a.logClickSocialMedia('/my-profile', 'linkedin', 'https://l.in/me'),
    'click_social_media',
    { screen_name: '/my-profile', social_media_type: 'linkedin', social_media_url: 'https://l.in/me' },
  ],
  [
    'logClickHighlightPicture with a match',
    (a) => a.logClickHighlightPicture('/user-profile', 'https://img/1', { matchInfo: match }),
    'click_highlight_picture',
    { screen_name: '/user-profile', highlight_image_url: 'https://img/1', ...matchProperties },
  ],
  [
    'logClickHighlightPicture without a match',
    (a) => a.logClickHighlightPicture('/my-profile', 'https://img/1'),
    'click_highlight_picture',
    { screen_name: '/my-profile', highlight_image_url: 'https://img/1' },
  ],
  [
    'logClickProfilePicture with a match',
    (a) => a.logClickProfilePicture('/user-profile', { matchInfo: match }),
    'click_profile_picture',
    { screen_name: '/user-profile', ...matchProperties },
  ],
  [
    'logClickProfilePicture without a match',
    (a) => a.logClickProfilePicture('/my-profile'),
    'click_profile_picture',
    { screen_name: '/my-profile' },
  ],
  [
    'logClickReportInappropriateContent',
    (a) => a.logClickReportInappropriateContent('/user-profile', match),
    'click_report_inappropriate_content',
    { screen_name: '/user-profile', ...matchProperties },
  ],
  [
    'logSubmitReportInappropriateContent',
    (a) => a.logSubmitReportInappropriateContent('/user-profile', match, { reason: 'spam', reasonText: 'ads' }),
    'submit_report_inappropriate_content',
    { screen_name: '/user-profile', ...matchProperties, report_reason: 'spam', report_reason_text: 'ads' },
  ],
  [
    'logSubmitReportInappropriateContent without a reason text',
    (a) => a.logSubmitReportInappropriateContent('/user-profile', match, { reason: 'spam', reasonText: null }),
    'submit_report_inappropriate_content',
    { screen_name: '/user-profile', ...matchProperties, report_reason: 'spam' },
  ],
  [
    'logClickApplyForMentorship',
    (a) => a.logClickApplyForMentorship(match),
    'click_apply_for_mentorship',
    { screen_name: '/verified-mentor-profile', ...matchProperties },
  ],
  [
    'logSaveConversationStarter',
    (a) => a.logSaveConversationStarter('Q?', 'A.'),
    'save_conversation_starter',
    { screen_name: '/my-profile/conversation-starter', question: 'Q?', answer: 'A.' },
  ],
  [
    'logEditConversationStarter',
    (a) => a.logEditConversationStarter('Q?', 'A.'),
    'edit_conversation_starter',
    { screen_name: '/my-profile', question: 'Q?', answer: 'A.' },
  ],
  [
    'logDeleteHighlight',
    (a) => a.logDeleteHighlight(2, 'https://img/2'),
    'click_delete_highlight',
    { screen_name: '/my-profile', index: 2, highlight_url: 'https://img/2' },
  ],
  [
    'logClickApplyMentorship',
    (a) => a.logClickApplyMentorship('/connect', 'app-1'),
    'click_apply_mentorship',
    { screen_name: '/connect', mentorship_application_id: 'app-1' },
  ],
  [
    'logClickNextMentorshipQuestionnaire',
    (a) => a.logClickNextMentorshipQuestionnaire('/questionnire-mentorship-select', 'age', 'app-1'),
    'click_next_mentorship_questionnaire',
    { screen_name: '/questionnire-mentorship-select', mentorship_application_id: 'app-1', questionnaireType: 'age' },
  ],
  [
    'logClickApplyVoucher',
    (a) => a.logClickApplyVoucher('KL10', false, 'app-1'),
    'click_apply_voucher',
    {
      screen_name: '/questionnire-mentorship-apply-discount',
      voucher_code: 'KL10',
      is_valid: false,
      mentorship_application_id: 'app-1',
    },
  ],
  [
    'logFinishMentorshipApplication',
    (a) => a.logFinishMentorshipApplication('/questionnire-mentorship-select-radio-button', 'app-1'),
    'finish_mentorship_application',
    { screen_name: '/questionnire-mentorship-select-radio-button', mentorship_application_id: 'app-1' },
  ],
  [
    'logClickStartPayment',
    (a) => a.logClickStartPayment('/mentorship', 'app-1', 'themed', '1:1', 3, 'switching'),
    'click_start_payment',
    {
      screen_name: '/mentorship',
      mentorship_application_id: 'app-1',
      mentorship_program: 'themed',
      mentorship_type: '1:1',
      professional_journey: 'switching',
      number_of_sessions: 3,
    },
  ],
  [
    'logClickStartPayment without program and type',
    (a) => a.logClickStartPayment('/connect', 'app-1', null, null, 3, 'switching'),
    'click_start_payment',
    {
      screen_name: '/connect',
      mentorship_application_id: 'app-1',
      professional_journey: 'switching',
      number_of_sessions: 3,
    },
  ],
  [
    'logClickSubmitIntro',
    (a) => a.logClickSubmitIntro('app-1', 'https://v/1'),
    'click_submit_intro',
    { screen_name: '/submit-intro', mentorship_application_id: 'app-1', intro_url: 'https://v/1' },
  ],
  [
    'logClickFinishJournal',
    (a) => a.logClickFinishJournal('s-1'),
    'click_finish_journal',
    { screen_name: '/mentorship-journal', mentorship_session_id: 's-1' },
  ],
  [
    'logViewReviewScreen',
    (a) => a.logViewReviewScreen('s-1', 'mentee'),
    'view_review_screen',
    { screen_name: '/mentorship-rating', mentorship_session_id: 's-1', reviewer_role: 'mentee' },
  ],
  [
    'logClickSubmitReview',
    (a) => a.logClickSubmitReview('s-1', 'mentor'),
    'click_submit_review',
    { screen_name: '/mentorship-rating', mentorship_session_id: 's-1', reviewer_role: 'mentor' },
  ],
  [
    'logViewMasterclass',
    (a) => a.logViewMasterclass('u-1', 'ayu@corp.id', false),
    'view_masterclass',
    { screen_name: '/masterclass', user_id: 'u-1', professional_email: 'ayu@corp.id', is_verified_mentor: false },
  ],
  [
    'logClickVideoCard',
    (a) => a.logClickVideoCard('Negotiation', 'v-1', 'Sari'),
    'click_video_card',
    { screen_name: '/masterclass', ...videoProperties },
  ],
  [
    'logClickWatchVideoPreview',
    (a) => a.logClickWatchVideoPreview('Negotiation', 'v-1', 'Sari'),
    'click_watch_video_preview',
    { screen_name: '/masterclass-single-video', ...videoProperties },
  ],
  [
    'logClickWatchVideoFull',
    (a) => a.logClickWatchVideoFull('Negotiation', 'v-1', 'Sari'),
    'click_watch_video_full',
    { screen_name: '/masterclass-single-video', ...videoProperties },
  ],
  [
    'logClickShareVideo',
    (a) => a.logClickShareVideo('Negotiation', 'v-1', 'Sari'),
    'click_share_video',
    { screen_name: '/masterclass-single-video', ...videoProperties },
  ],
  [
    'logClickUnlockVideo',
    (a) => a.logClickUnlockVideo('Negotiation', 'v-1', 'Sari'),
    'click_unlock_video',
    { screen_name: '/masterclass-single-video', ...videoProperties },
  ],
  [
    'logClickShareReferralCode',
    (a) => a.logClickShareReferralCode('u-1', 'AYU123'),
    'click_share_referral_code',
    { screen_name: '/masterclass', user_id: 'u-1', referral_code: 'AYU123' },
  ],
  [
    'logClickSubmitProfessionalEmail',
    (a) => a.logClickSubmitProfessionalEmail('u-1', 'ayu@corp.id'),
    'click_submit_professional_email',
    { screen_name: '/masterclass-share-professional-email', user_id: 'u-1', 'professional-email': 'ayu@corp.id' },
  ],
  [
    'logViewWebview',
    (a) => a.logViewWebview('https://kl.id/faq', 'FAQ'),
    'view_webview',
    { screen_name: '/webview', web_url: 'https://kl.id/faq', web_title: 'FAQ' },
  ],
  [
    'logOpenPN',
    (a) => a.logOpenPN('/connect', { route: 'connect', id: '7' }),
    'open_push_notification',
    { route: 'connect', id: '7', screen_name: '/connect' },
  ],
  [
    'logOpenDeeplink',
    (a) => a.logOpenDeeplink('/masterclass', { route: 'masterclass' }),
    'open_deeplink',
    { route: 'masterclass', screen_name: '/masterclass' },
  ],
];

describe('AnalyticsService event catalogue', () => {
  // Each tuple is spread over the callback's parameters, and %s prints the first one as the title.
  // Rows that repeat a method therefore add a suffix such as "without a match", which tells them
  // apart when one fails. The callback itself has no use for the title and takes it to reach the
  // values behind it.
  it.each(catalogue)('%s sends its event with its properties in order', async (_name, call, event, properties) => {
    // Awaited so that the events are read after the call has completed, and so that a rejected
    // promise fails the row.
    await call(service);
    // toEqual ignores the key order of objects, so both sides are first turned into lists of [key,
    // value] pairs, whose order does count. For example, logViewConnect given { n_matches: 3 }
    // must send n_matches and then screen_name, but given screen_name '/home' first it must keep
    // that key in first place with the value '/connect'. A key sent with the value undefined also
    // fails here, as an extra pair. The one-element list on the expected side makes a row fail
    // when its call sends no event or more than one to amplitude.
    expect(entriesOf(recorder.eventsOf('amplitude'))).toEqual(entriesOf([[event, properties]]));
  });

  // Three calls show the split: logout is an app event for both back ends, while sign-in and
  // sign-up reach Firebase through its own logLogin and logSignUp and still reach amplitude as the
  // app events login and register.
  it('sends the app events to Firebase Analytics too, but sign-in and sign-up as its standard events', async () => {
    await service.logLogout();
    await service.logLogin('apple');
    await service.logRegister(null);

    // Of the three calls, logout alone may appear as a Firebase app event. A login or register
    // entry here would mean that Firebase got the same action twice, once as a standard event and
    // once as an app event.
    expect(recorder.eventsOf('firebase').map(([name]) => name)).toEqual(['logout']);
    // The login method is passed on as the single argument. objectContaining compares args and
    // leaves the other fields of the recorded call open, while the one-element list still demands
    // exactly one such call.
    expect(recorder.callsOf('firebase', 'logLogin')).toEqual([expect.objectContaining({ args: ['apple'] })]);
    // The argument of logRegister is the referral code, not the method, so Firebase receives
    // 'email' even though the call above passes null.
    expect(recorder.callsOf('firebase', 'logSignUp')).toEqual([expect.objectContaining({ args: ['email'] })]);
    // All three events arrive in the order of the calls. A null referral code stays in the event
    // as null, unlike the optional values in the table, whose keys disappear. Key order is not
    // checked here, since these are plain objects; the table does that for the same events.
    expect(recorder.eventsOf('amplitude')).toEqual([
      ['logout', { screen_name: '/my-profile' }],
      ['login', { login_method: 'apple', screen_name: '/sign-in' }],
      ['register', { registration_method: 'email', screen_name: '/register', referral_code: null }],
    ]);
  });

  it('logs the standard sign-in event first, then the app event to the other back ends', async () => {
    // Drops whatever was recorded while beforeEach wired and configured the service. The assertion
    // below compares the whole list of calls, so any leftover entry would break it.
    recorder.clear();
    await service.logLogin('email');
    // Each recorded call becomes one string such as 'firebase.logLogin', so a single list pins
    // both the back ends reached and their sequence. Firebase appears once, with no logEvent of
    // its own, and the other three each get one logEvent. Adding a back end or changing the
    // sending order in the service means changing this list as well.
    expect(recorder.calls.map(({ backEnd, call }) => `${backEnd}.${call}`)).toEqual([
      'firebase.logLogin',
      'amplitude.logEvent',
      'appsflyer.logEvent',
      'facebook.logEvent',
    ]);
  });
});
