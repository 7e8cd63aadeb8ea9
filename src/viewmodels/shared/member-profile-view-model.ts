// What the two profiles of another member share: a member's and a verified mentor's page load, record the view,
// follow her free answers, ask to be introduced, report her and open her links in the same way.
import { ViewState } from '../../enums/view-state';
import type { DialogContext } from '../../models/dialog-request';
import type { MatchInfo } from '../../models/match-info';
import { ProfileViewed } from '../../models/profile-viewed';
import type { Questionnaire } from '../../models/questionnaire';
import type { User } from '../../models/user';
import type { UserQuestionnaire } from '../../models/user-questionnaire';
import type { UserQuestionnaireMatched } from '../../models/user-questionnaire-matched';
import type { UserQuestionnaireText } from '../../models/user-questionnaire-text';
import type { VerifiedMentor } from '../../models/verified-mentor';
import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import { AnalyticsService } from '../../services/analytics-service';
import { AuthenticationService } from '../../services/authentication-service';
import { DialogService } from '../../services/dialog-service';
import { readOrThrow } from '../../services/error-text';
import { NavigationService } from '../../services/navigation-service';
import { addressToDraw, PictureService } from '../../services/picture-service';
import { ProfileService } from '../../services/profile-service';
import { UserQuestionnaireService } from '../../services/user-questionnaire-service';
import { UserQuestionnaireTextService } from '../../services/user-questionnaire-text-service';
import { BaseViewModel } from '../base-view-model';
import { CHANGE_NOT_SAVED, type ErrorSnackBar } from './error-snack-bar';
import { ProfileAnswerListener } from './profile-answer-listener';
import { type MatchedAnswers, ProfileSharedViewModel } from './profile-shared-view-model';

/** Shown in the spinner's place when the profile cannot be loaded. */
export const PROFILE_LOAD_ERROR = 'This profile could not be loaded right now. Please try again later.';

/**
 * A match's picture containing this path is resolved through the picture service; with any other,
 * or none, the match's own `pictureUrl` is used as it stands.
 */
const PROFILE_PICTURES_FOLDER = 'images/users/profile-pictures';

export type ProfileScreenName = '/user-profile' | '/verified-mentor-profile';

/**
 * A subclass supplies the route name, the question names and `isLoaded`, then calls `loadProfile`,
 * which fills the private fields that the getters expose. Free answers come separately, through a
 * live listener that starts once loading has succeeded. The connect request runs in steps:
 * `processConnectionRequest` checks the viewer's intro, a dialog asks for consent, and
 * `getIntroducedOnClick` sends it.
 */
export abstract class MemberProfileViewModel extends BaseViewModel {
  protected readonly profileService = locator.get(ProfileService);
  protected readonly navigationService = locator.get(NavigationService);
  protected readonly authenticationService = locator.get(AuthenticationService);
  protected readonly userQuestionnaireService = locator.get(UserQuestionnaireService);
  protected readonly userQuestionnaireTextService = locator.get(UserQuestionnaireTextService);
  protected readonly pictureService = locator.get(PictureService);
  protected readonly analyticsService = locator.get(AnalyticsService);
  protected readonly dialogService = locator.get(DialogService);
  /** A private one: it never carries the own profile's picture events. */
  protected readonly profileSharedViewModel = new ProfileSharedViewModel();
  /**
   * Holds the free answers itself; the getters from `conversationStarters` to `highlightThumbUrls`
   * read straight through to it, and its callback is what tells the page to redraw.
   */
  private readonly answers = new ProfileAnswerListener(() => this.notifyListeners());

  private matchInfoValue: MatchInfo | null = null;
  private currentUserValue: User | null = null;
  private largePictureUrlValue: string | null = null;
  private answersByTopicValue: ReadonlyMap<string, readonly UserQuestionnaire[]> | null = null;
  private matchedByTopicValue: ReadonlyMap<string, readonly UserQuestionnaireMatched[]> | null = null;
  private currentMentorValue: VerifiedMentor | null = null;
  /**
   * Null until the stored answer has been read. Only true blocks a request, so the guards below
   * compare with true instead of testing for a value.
   */
  private userClickedGetIntroducedValue: boolean | null = null;
  /**
   * Keyed by question name. The four `userQMatched...` getters look up fixed keys, so one whose
   * name the subclass does not list in `questionnaireNames` stays null.
   */
  private matchedValues: Readonly<Record<string, MatchedAnswers>> | null = null;
  private nMatchedTopicValue: number | null = null;
  private questionsValue: Questionnaire[] | null = null;
  private loadErrorValue: string | null = null;
  /**
   * True only while a request is being sent, not while a dialog is open.
   */
  private isRequestingValue = false;

  /** "/user-profile" or "/verified-mentor-profile": the page's route, which every event names. */
  abstract readonly screenName: ProfileScreenName;
  /** The choice questions the page reads, in its order. */
  protected abstract readonly questionnaireNames: readonly string[];
  /** Whether loading has finished, so the page shows the profile. */
  abstract get isLoaded(): boolean;

  get matchInfo(): MatchInfo | null {
    return this.matchInfoValue;
  }
  get currentUser(): User | null {
    return this.currentUserValue;
  }
  get largePictureUrl(): string | null {
    return this.largePictureUrlValue;
  }
  get userQuestionnaireByTopic(): ReadonlyMap<string, readonly UserQuestionnaire[]> | null {
    return this.answersByTopicValue;
  }
  get userQuestionnaireMatchedByTopic(): ReadonlyMap<string, readonly UserQuestionnaireMatched[]> | null {
    return this.matchedByTopicValue;
  }
  get currentMentor(): VerifiedMentor | null {
    return this.currentMentorValue;
  }
  get userClickedGetIntroduced(): boolean | null {
    return this.userClickedGetIntroducedValue;
  }
  get userQMatchedJourney(): MatchedAnswers | null {
    return this.matchedValues?.journey ?? null;
  }
  get userQMatchedTopic(): MatchedAnswers | null {
    return this.matchedValues?.topic ?? null;
  }
  get userQMatchedExperience(): MatchedAnswers | null {
    return this.matchedValues?.experience ?? null;
  }
  get userQMatchedField(): MatchedAnswers | null {
    return this.matchedValues?.field ?? null;
  }
  get nMatchedTopic(): number | null {
    return this.nMatchedTopicValue;
  }
  get questions(): readonly Questionnaire[] | null {
    return this.questionsValue;
  }
  /** Set when loading failed: the page shows it in the spinner's place. */
  get loadError(): string | null {
    return this.loadErrorValue;
  }

  get conversationStarters(): readonly UserQuestionnaireText[] | null {
    return this.answers.conversationStarters;
  }
  get aboutMe(): UserQuestionnaireText | null {
    return this.answers.aboutMe;
  }
  get achievement(): UserQuestionnaireText | null {
    return this.answers.achievement;
  }
  get socmedLinkedIn(): UserQuestionnaireText | null {
    return this.answers.socmedLinkedIn;
  }
  get socmedTwitter(): UserQuestionnaireText | null {
    return this.answers.socmedTwitter;
  }
  get socmedInstagram(): UserQuestionnaireText | null {
    return this.answers.socmedInstagram;
  }
  get socmedHomepage(): UserQuestionnaireText | null {
    return this.answers.socmedHomepage;
  }
  get highlights(): readonly UserQuestionnaireText[] | null {
    return this.answers.highlights;
  }
  get highlightUrls(): readonly (string | null)[] | null {
    return this.answers.highlightUrls;
  }
  get highlightThumbUrls(): readonly (string | null)[] | null {
    return this.answers.highlightThumbUrls;
  }

  /** The viewer counts as a verified mentor only when her flag is true. */
  get isViewerVerifiedMentor(): boolean {
    return this.currentUserValue?.isVerifiedMentor === true;
  }

  /**
   * Loads the profile: her choices, what the two share, her mentor record, whether the viewer already asked to
   * meet her and the conversation-starter questions; then records the view and clears the new-match mark, and
   * follows her free answers. A failed read ends with `loadError`.
   */
  protected async loadProfile(match: MatchInfo): Promise<void> {
    this.setState(ViewState.Busy);
    // Stays false when the check throws, so a failed login check is handled like a logged-out
    // viewer and leads to the home page.
    let isLoggedIn = false;
    try {
      isLoggedIn = await this.authenticationService.isUserLoggedIn();
    } catch (error) {
      logger.caught('isUserLoggedIn', error);
    }
    if (!isLoggedIn) {
      // The navigation is not awaited. The page leaves Busy at once, with no `loadError`, because
      // being logged out is not a load failure.
      void this.navigationService.navigateTo('/home');
      this.setState(ViewState.Idle);
      return;
    }
    const viewer = this.authenticationService.currentUser;
    this.currentUserValue = viewer;
    this.matchInfoValue = match;
    // Runs before the id checks and the reads, so a subclass's step happens even for a match that
    // then fails to load. It can rely on the match and the viewer being kept, but not on any
    // answers.
    this.onMatchKept(match);
    const memberId = match.id;
    // The loose comparison covers both a missing viewer (undefined) and a viewer whose id is null.
    // Both ids are needed for the reads below.
    if (memberId === null || viewer?.id == null) {
      // The exact reason goes to the log only; the page shows the general text.
      this.endWithError(`loadProfile: ${memberId === null ? 'the match has no id' : 'the viewer has no id'}`);
      return;
    }
    try {
      // With a null `picture` the optional call gives undefined, which is not true, so the match's
      // `pictureUrl` is taken without asking the picture service.
      this.largePictureUrlValue =
        match.picture?.includes(PROFILE_PICTURES_FOLDER) === true
          ? addressToDraw(await this.pictureService.getPictureUrl(match.picture))
          : match.pictureUrl;
      // The reads go one after another, and `readOrThrow` sends a failed one to the catch below. A
      // member without answers is no failure: null becomes an empty map.
      const answersByTopic =
        readOrThrow(await this.userQuestionnaireService.getQuestionnairByTopics(memberId, this.questionnaireNames)) ??
        new Map();
      const matchedByTopic =
        readOrThrow(
          await this.userQuestionnaireService.getQuestionnaireMatchedByTopics(
            memberId,
            viewer.id,
            this.questionnaireNames,
          ),
        ) ?? new Map();
      // Mentor records are looked up by email, so a match without one skips the read and counts as
      // having no mentor record.
      const mentor = match.email === null ? null : readOrThrow(await this.profileService.getMentorProfile(match.email));
      const hasClicked = readOrThrow(await this.profileService.isUserClickedGetIntroduced(memberId, viewer.id));
      const questions = readOrThrow(await this.userQuestionnaireTextService.getQuestions()) ?? [];
      // Nothing from here on is assigned until every read has succeeded. If `getQuestions` fails,
      // for instance, the answers stay null instead of showing half a profile; only the match, the
      // viewer and the picture are already set.
      this.answersByTopicValue = answersByTopic;
      this.matchedByTopicValue = matchedByTopic;
      this.currentMentorValue = mentor;
      this.userClickedGetIntroducedValue = hasClicked;
      // Builds one entry for each listed name from both maps. With the names 'journey' and 'topic'
      // the record has just those two keys, and `userQMatchedField` gives null.
      this.matchedValues = Object.fromEntries(
        this.questionnaireNames.map((name) => [
          name,
          this.profileSharedViewModel.getUQMatched(name, answersByTopic, matchedByTopic),
        ]),
      );
      this.nMatchedTopicValue = this.profileSharedViewModel.getNMatchedTopic(matchedByTopic);
      this.questionsValue = questions;
    } catch (error) {
      this.endWithError(error);
      return;
    }
    // Reached only after all reads succeeded, so a profile that failed to load is not recorded as
    // viewed and keeps its new-match mark. The page stays Busy until both writes have ended.
    await this.recordView(match, viewer);
    await this.profileService.removeNewMatch(memberId);
    // Asked after the view is recorded, so a profile held back here has still been counted as
    // viewed.
    const problem = this.problemAfterLoading();
    if (problem !== null) {
      this.endWithError(problem);
      return;
    }
    this.setState(ViewState.Idle);
    // Comes last, so the early returns above leave no live query running.
    this.listenToQuestionnaireText();
  }

  /** A step of the page's own once the member and the match are kept. */
  protected onMatchKept(_match: MatchInfo): void {}

  /** What keeps a loaded profile from being shown, if anything. */
  protected problemAfterLoading(): string | null {
    // The base class finds no problem. A text returned by a subclass is logged, and the page shows
    // the general load error in place of the profile.
    return null;
  }

  /** Follows her free answers until the page closes. */
  listenToQuestionnaireText(): void {
    // Without a kept match, or with one that has no id, there is nobody to follow and the call
    // does nothing.
    const memberId = this.matchInfoValue?.id;
    if (memberId == null) return;
    // An error from the live query ends in `loadError` too, even when the profile was already on
    // display. Every call adds another subscription.
    this.addSubscription(this.answers.listen(memberId, (error) => this.endWithError(error)));
  }

  /** The connect request's first step: a member whose intro is incomplete is asked to complete it first. */
  async processConnectionRequest(context: DialogContext | null, snackBar: ErrorSnackBar | null = null): Promise<void> {
    // Repeated taps end here once a request is stored or on its way.
    if (this.userClickedGetIntroducedValue === true || this.isRequestingValue) return;
    const viewer = this.authenticationService.currentUser;
    if (viewer?.id == null) return;
    // Only a stored true counts as complete; a null answer leads to the dialog that asks her to
    // finish her intro.
    let isComplete: boolean;
    try {
      isComplete =
        readOrThrow(
          await this.userQuestionnaireTextService.isAboutMeComplete(viewer.id, viewer.email, viewer.isVerifiedMentor),
        ) === true;
    } catch (error) {
      // A failed read must not pass for an incomplete intro, which would send her to complete
      // something that may be done already. She sees the snack bar and no dialog opens.
      logger.caught('processConnectionRequest isAboutMeComplete', error);
      snackBar?.showError(CHANGE_NOT_SAVED);
      return;
    }
    if (isComplete) {
      await this.showInterestedToConnectDialog(context, snackBar);
    } else {
      await this.showCompleteProfileDialogToUseConnect(context);
    }
  }

  /**
   * Asks first and opens her own profile only when she confirms. The connect request is not
   * resumed afterwards; she has to start it again.
   */
  async showCompleteProfileDialogToUseConnect(context: DialogContext | null): Promise<void> {
    const response = await this.dialogService.showConfirmationDialog({
      title: 'Complete your intro before connecting',
      description: 'Share a little glimpse of yourself to help other amazing ladies get to know you better!',
      imagePath: 'assets/images/dialog_agenda.png',
      buttonTitle: 'COMPLETE MY INTRO NOW',
      cancelTitle: 'LATER',
      context,
    });
    if (response.confirmed) void this.navigationService.navigateTo('/my-profile');
  }

  /**
   * The consent step: nothing is sent unless she confirms that her email may be shared.
   */
  async showInterestedToConnectDialog(
    context: DialogContext | null,
    snackBar: ErrorSnackBar | null = null,
  ): Promise<void> {
    const match = this.matchInfoValue;
    if (match === null) return;
    try {
      // Logged before the dialog opens, so the event counts the interest even when she then
      // cancels. A failure here is caught, so that analytics cannot block the request.
      await this.analyticsService.logClickIAmInterestedToConnect(this.screenName, match);
    } catch (error) {
      logger.caught('logClickIAmInterestedToConnect', error);
    }
    const response = await this.dialogService.showConfirmationDialog({
      title: '',
      description: 'By continuing, you are giving us consent to share your email to your new connection.',
      buttonTitle: 'CONFIRM',
      cancelTitle: 'CANCEL',
      context,
    });
    if (response.confirmed) await this.getIntroducedOnClick(context, snackBar);
  }

  /** Sends the request; it counts as sent only once stored, else the snack bar shows and the button stays. */
  async getIntroducedOnClick(context: DialogContext | null, snackBar: ErrorSnackBar | null = null): Promise<void> {
    const match = this.matchInfoValue;
    // Checks again what `processConnectionRequest` checked, because time passes while a dialog is
    // open. If two dialogs were opened, the second confirmation stops here while the first request
    // is being sent or once it is stored.
    if (match === null || this.userClickedGetIntroducedValue === true || this.isRequestingValue) return;
    // Set before the first await, so another call made while this one is waiting already sees it.
    this.isRequestingValue = true;
    this.setState(ViewState.Busy);
    try {
      const failure = await this.profileSharedViewModel.getIntroducedOnClick(context, match);
      // Null means the request was stored. After a failure the flag keeps its value, so she can
      // try again.
      if (failure === null) {
        this.userClickedGetIntroducedValue = true;
      } else {
        snackBar?.showError(CHANGE_NOT_SAVED);
      }
    } finally {
      // In `finally`, so even a thrown error frees the button and ends Busy; the error itself
      // still reaches the caller.
      this.isRequestingValue = false;
      this.setState(ViewState.Idle);
    }
  }

  /**
   * Logs the click without waiting for it, then opens the link. A value that is not a string is
   * logged as null, but is handed on unchanged for the opening step to deal with.
   */
  navigateToSocialMedia(kind: string, value: unknown): void {
    logger.fireAndForget(
      'logClickSocialMedia',
      this.analyticsService.logClickSocialMedia(this.screenName, kind, typeof value === 'string' ? value : null, {
        matchInfo: this.matchInfoValue,
      }),
    );
    this.profileSharedViewModel.navigateToSocialMedia(kind, value);
  }

  trackHighlightClick(highlightUrl: string | null): void {
    logger.fireAndForget(
      'logClickHighlightPicture',
      this.analyticsService.logClickHighlightPicture(this.screenName, highlightUrl, { matchInfo: this.matchInfoValue }),
    );
  }

  /** Starts the report, not waiting for it. */
  reportUser(context: DialogContext | null, snackBar: ErrorSnackBar | null = null): void {
    // Both the event and the report need the match, so before one is kept the call does nothing.
    const match = this.matchInfoValue;
    if (match === null) return;
    logger.fireAndForget(
      'logClickReportInappropriateContent',
      this.analyticsService.logClickReportInappropriateContent(this.screenName, match),
    );
    // Runs apart from the event above, so neither waits for the other. The snack bar is handed on
    // because this method returns before the outcome is known.
    logger.fireAndForget(
      'reportUser',
      this.profileSharedViewModel.reportUser(context, this.screenName, match, snackBar),
    );
  }

  trackProfpictClick(): void {
    logger.fireAndForget(
      'logClickProfilePicture',
      this.analyticsService.logClickProfilePicture(this.screenName, { matchInfo: this.matchInfoValue }),
    );
  }

  /** A failed write of the view is printed, not shown: the member came to see the profile, which is there. */
  private async recordView(match: MatchInfo, viewer: User): Promise<void> {
    // One view by one viewer, written as lists. A missing id or email gives an empty list instead
    // of a list holding null: a viewer with id 'a' and no email gives ['a'] and [].
    const viewed = new ProfileViewed({
      numberOfViewed: 1,
      usersIdViewed: viewer.id === null ? [] : [viewer.id],
      usersEmailViewed: viewer.email === null ? [] : [viewer.email],
      userId: match.id,
      userEmail: match.email,
    });
    // This failure comes back as a value, so it is checked here and loading goes on.
    const failure = await this.profileService.viewProfile(viewed);
    if (failure !== null) logger.info(`viewProfile NOT SAVED error: ${failure.text}`);
  }

  /**
   * The common end for failed reads, missing ids, a subclass's problem and errors of the live
   * query. The cause is logged, and the page gets the same general text each time. The text is set
   * before the state turns Idle, so a page redrawn on that change finds it.
   */
  private endWithError(error: unknown): void {
    logger.caught('loadProfile', error);
    this.loadErrorValue = PROFILE_LOAD_ERROR;
    this.setState(ViewState.Idle);
  }
}
