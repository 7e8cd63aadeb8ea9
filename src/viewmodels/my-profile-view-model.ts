/*
 * Holds the state behind the signed-in member's own profile page and carries out her edits.
 * initializeProfile keeps the page, reads two preferences and runs the load, which fills the
 * fields behind the getters and then follows two streams: uploaded pictures and her free-text
 * answers. Loads, stream events and stored edits all feed one completeness score, where an item
 * counts once however often it is reported. Edits pass through Busy and Idle, and a failed one
 * ends in an error on the page and an answer of false. Links, pictures, tour and account closing
 * live in parts that call back into this class.
 */
import { SignInType } from '../enums/sign-in-type';
import { ViewState } from '../enums/view-state';
import type { MyProfileStats } from '../models/my-profile-stats';
import type { Questionnaire } from '../models/questionnaire';
import { User } from '../models/user';
import type { UserQuestionnaire } from '../models/user-questionnaire';
import { UserQuestionnaireText } from '../models/user-questionnaire-text';
import { VerifiedMentor } from '../models/verified-mentor';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { AuthenticationService, SIGN_IN_METHOD } from '../services/authentication-service';
import { isErrorText, readOrThrow, type WriteResult } from '../services/error-text';
import { FirebaseService } from '../services/firebase-service';
import { NavigationService } from '../services/navigation-service';
import { addressToDraw, PictureService } from '../services/picture-service';
import { PreferencesService } from '../services/preferences-service';
import { ProfileService, type VerifiedMentorWritableKey } from '../services/profile-service';
import { UserQuestionnaireService } from '../services/user-questionnaire-service';
import { UserQuestionnaireTextService } from '../services/user-questionnaire-text-service';
import { UserService, type UserWritableKey } from '../services/user-service';
import { BaseViewModel } from './base-view-model';
import { IS_INTRO_HIGHLIGHTED } from './connect-view-model';
import { AccountClosing } from './my-profile/account-closing';
import { MY_PROFILE, MY_PROFILE_LOAD_ERROR, type MyProfilePage } from './my-profile/my-profile-page';
import { ProfilePictures } from './my-profile/profile-pictures';
import { ProfileTour } from './my-profile/profile-tour';
import {
  type PendingLink,
  type SocialKind,
  SocialLinksEditor,
  type SocialNetwork,
  textOf,
} from './my-profile/social-links-editor';
import { CHANGE_NOT_SAVED } from './shared/error-snack-bar';
import { ProfileAnswerListener } from './shared/profile-answer-listener';
import {
  CompletenessScore,
  isStoredPicturePath,
  MAX_SCORE,
  ProfileItem,
  QUESTIONNAIRE_ITEMS,
} from './shared/profile-completeness';
import { type PictureEvent, ProfileSharedViewModel } from './shared/profile-shared-view-model';
import { SocialLinkKind } from './shared/social-link';

export {
  DELETE_SUCCESS,
  deleteErrorText,
  INTRO_TOUR_TEXT,
  MY_PROFILE,
  MY_PROFILE_LOAD_ERROR,
  SIGN_OUT_FAILED,
} from './my-profile/my-profile-page';
export type { MyProfilePage } from './my-profile/my-profile-page';
export type { PendingLink, SocialNetwork } from './my-profile/social-links-editor';

/**
 * These strings are both the names asked for in the single choices request and the keys that
 * readProfile looks up in the map it gets back, so a name changed here must change there too.
 */
const CHOICE_NAMES = ['topic', 'journey', 'experience', 'field'] as const;
const DELAYED_CHECK_MILLIS = 200;
const LIST_PREFIX = '- ';
/**
 * The line break belongs to the separator, so a plain line break inside an entry does not split
 * it. achievementsText joins with the same two constants that achievementsFromText splits on, and
 * the two must stay in step.
 */
const LIST_SEPARATOR = '\n- ';

/** A verified mentor's achievements as she typed them, one per line begun with "- ". */
export function achievementsFromText(text: string): string[] {
  // Just the very first prefix is cut here, as the later ones go with the separator. "- A\n- B"
  // becomes "A\n- B" and then ["A", "B"], while "A\nB" stays one entry.
  const body = text.startsWith(LIST_PREFIX) ? text.slice(LIST_PREFIX.length) : text;
  // Splitting an empty string would give one empty entry, so an empty text, or a lone "- ", is
  // turned into an empty list instead.
  return body === '' ? [] : body.split(LIST_SEPARATOR);
}

/**
 * The member's own profile: the load, the score, every edit and the statistics; the link editor, the pictures,
 * the tour and the closing of the account are its parts.
 */
export class MyProfileViewModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly userQuestionnaireService = locator.get(UserQuestionnaireService);
  private readonly userQuestionnaireTextService = locator.get(UserQuestionnaireTextService);
  private readonly profileService = locator.get(ProfileService);
  private readonly userService = locator.get(UserService);
  private readonly pictureService = locator.get(PictureService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly firebaseService = locator.get(FirebaseService);
  private readonly profileSharedViewModel = locator.get(ProfileSharedViewModel);
  private readonly preferencesService = locator.get(PreferencesService);
  /**
   * The callback runs onAnswersChanged on each change. It is an arrow function, so the field can
   * be set up here although it acts on state that is declared further down.
   */
  private readonly answers = new ProfileAnswerListener(() => this.onAnswersChanged());
  private readonly completeness = new CompletenessScore();
  /**
   * Links have no write path of their own towards this class: saveLink is saveProfile, so a link
   * gets the same Busy state, error message and score handling as any other text answer.
   */
  private readonly links = new SocialLinksEditor({
    storedAnswer: (kind) => this.storedAnswerOf(kind),
    saveLink: (kind, value) => this.saveProfile(kind, value),
    notifyListeners: () => this.notifyListeners(),
  });
  private readonly closing: AccountClosing;
  private readonly tour: ProfileTour;
  private readonly pictures: ProfilePictures;
  /** Items whose save is on its way: the save counts them once stored, with their dialog, not the answers' list. */
  private readonly itemsBeingSaved = new Map<string, number>();

  /**
   * Null until initializeProfile runs, which is why the error path calls it with "?.".
   */
  private page: MyProfilePage | null = null;
  private isIntroHighlightedValue = false;
  private showSignUpFieldsValue = true;
  private currentUserValue: User | null = null;
  private pictureThumbUrlValue: string | null = null;
  private largePictureUrlValue: string | null = null;
  /**
   * The two updated addresses are kept apart from the loaded ones, so that an upload takes
   * precedence in the header without overwriting what the load found.
   */
  private updatedPictureUrlValue: string | null = null;
  private updatedLargePictureUrlValue: string | null = null;
  private currentMentorValue: VerifiedMentor | null = null;
  private profileStatsValue: MyProfileStats | null = null;
  private journeyAnswersValue: string[] | null = null;
  private topicAnswersValue: string[] | null = null;
  private experienceAnswersValue: string[] | null = null;
  private fieldAnswersValue: string[] | null = null;
  /**
   * Null means not loaded yet; after a successful load it is a list, possibly empty. The four
   * answer lists above follow the same rule.
   */
  private questionsValue: Questionnaire[] | null = null;
  private loadErrorValue: string | null = null;
  /**
   * Turns true with the first delivery of her answers and stays so. It separates highlights that
   * were there at opening from those added while the page is open.
   */
  private hasFirstAnswers = false;

  constructor() {
    super();
    // The parts read the page and the state of the profile at the time they act.
    const profile = this;
    // Inside a getter of an object literal "this" is the literal itself, so the getters go through
    // the profile constant, while the arrow functions keep this view model as their "this".
    // Passing plain values instead would freeze the page at null, since it is set after
    // construction.
    this.closing = new AccountClosing({
      get page() {
        return profile.page;
      },
      setBusy: (isBusy) => this.setState(isBusy ? ViewState.Busy : ViewState.Idle),
    });
    this.tour = new ProfileTour({
      get page() {
        return profile.page;
      },
      get score() {
        return profile.score;
      },
      get isDisposed() {
        return profile.isDisposed;
      },
      addSubscription: (cancel) => this.addSubscription(cancel),
    });
    this.pictures = new ProfilePictures({
      get highlights() {
        return profile.highlights;
      },
      get highlightUrls() {
        return profile.highlightUrls;
      },
      failed: (operation, failure) => this.failed(operation, failure),
      notifyListeners: () => this.notifyListeners(),
    });
  }

  get isIntroHighlighted(): boolean {
    return this.isIntroHighlightedValue;
  }
  /** False only after an Apple sign-in while the remote switch is off: the header then edits name and profession. */
  get showSignUpFields(): boolean {
    return this.showSignUpFieldsValue;
  }
  get currentUser(): User | null {
    return this.currentUserValue;
  }
  get pictureThumbUrl(): string | null {
    return this.pictureThumbUrlValue;
  }
  get largePictureUrl(): string | null {
    return this.largePictureUrlValue;
  }
  get updatedPictureUrl(): string | null {
    return this.updatedPictureUrlValue;
  }
  get updatedLargePictureUrl(): string | null {
    return this.updatedLargePictureUrlValue;
  }
  /** The header's picture: one uploaded while the page is open, else the stored one. */
  get shownThumbUrl(): string | null {
    // The fallback applies to null alone, so an upload event that carried no address leaves the
    // stored picture showing.
    return this.updatedPictureUrlValue ?? this.pictureThumbUrlValue;
  }
  get shownLargePictureUrl(): string | null {
    return this.updatedLargePictureUrlValue ?? this.largePictureUrlValue;
  }
  get currentMentor(): VerifiedMentor | null {
    return this.currentMentorValue;
  }
  get profileStats(): MyProfileStats | null {
    return this.profileStatsValue;
  }
  get journeyAnswers(): readonly string[] | null {
    return this.journeyAnswersValue;
  }
  get topicAnswers(): readonly string[] | null {
    return this.topicAnswersValue;
  }
  get experienceAnswers(): readonly string[] | null {
    return this.experienceAnswersValue;
  }
  get fieldAnswers(): readonly string[] | null {
    return this.fieldAnswersValue;
  }
  get questions(): readonly Questionnaire[] | null {
    return this.questionsValue;
  }
  /** Set when the load could not read her profile; the page shows it in place of its spinner. */
  get loadError(): string | null {
    return this.loadErrorValue;
  }
  get conversationStarters(): readonly UserQuestionnaireText[] {
    // The listener holds null until answers arrive; callers get an empty list and need no check of
    // their own.
    return this.answers.conversationStarters ?? [];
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
  get highlights(): readonly UserQuestionnaireText[] {
    return this.answers.highlights ?? [];
  }
  /** One entry per tile: a highlight's thumbnail address, null while it loads. */
  get highlightThumbUrls(): readonly (string | null)[] {
    return this.answers.highlightThumbUrls ?? [];
  }
  get highlightUrls(): readonly (string | null)[] {
    return this.answers.highlightUrls ?? [];
  }
  get score(): number {
    return this.completeness.score;
  }
  isScored(item: string): boolean {
    return this.completeness.has(item);
  }
  get isEditingSocmed(): boolean {
    return this.links.isEditing;
  }
  get isDeletingAccount(): boolean {
    return this.closing.isDeletingAccount;
  }
  get deletionReason(): string {
    return this.closing.deletionReason;
  }
  get linkedInPrefix(): string {
    return this.links.linkedInPrefix;
  }
  pendingLink(kind: SocialKind): PendingLink {
    return this.links.pendingLink(kind);
  }
  /** The stored link of the kind, as text; null when there is none. */
  storedLink(kind: SocialKind): string | null {
    return this.links.storedLink(kind);
  }

  /** The intro box: a mentor's "about", anyone else's "about-me" answer; null when empty. */
  get introText(): string | null {
    // The mentor record decides alone once there is one: a mentor with an empty "about" gets null
    // here, even if she also has an "about-me" answer.
    const text = this.currentMentorValue !== null ? this.currentMentorValue.about : textOf(this.aboutMe);
    return text === null || text === '' ? null : text;
  }

  /** The achievements box: a mentor's list as lines begun with "- ", else the "achievement" answer. */
  get achievementsText(): string | null {
    const list = this.currentMentorValue?.achievements ?? null;
    // Unlike the intro, a mentor without achievements falls through to her "achievement" answer. A
    // list of ["A", "B"] is shown as "- A\n- B", the form that achievementsFromText reads back.
    if (list !== null && list.length > 0) return `${LIST_PREFIX}${list.join(LIST_SEPARATOR)}`;
    const text = textOf(this.achievement);
    return text === null || text === '' ? null : text;
  }

  /** The page's on-model-ready step: preferences, the remote switch, the load, then the intro tour when asked. */
  async initializeProfile(page: MyProfilePage, tourKeys: readonly string[]): Promise<void> {
    // Must come first, because the tour, the account closing and the error message all reach the
    // page through this field.
    this.page = page;
    try {
      // Read before the load, since the delayed check that the load schedules uses this flag to
      // choose between the completeness dialog and the tour. A missing preference or a failed read
      // leaves it false, and the profile still loads.
      this.isIntroHighlightedValue = (await this.preferencesService.getBool(IS_INTRO_HIGHLIGHTED)) === true;
    } catch (error) {
      logger.caught('initializeProfile is-intro-highlighted', error);
    }
    let signInMethod: string | null = null;
    try {
      // A failed read leaves the method null, which is treated like any sign-in other than Apple:
      // the fields are shown and the remote switch is not consulted.
      signInMethod = await this.preferencesService.getString(SIGN_IN_METHOD);
    } catch (error) {
      logger.caught('initializeProfile sign-in-method', error);
    }
    this.showSignUpFieldsValue =
      signInMethod === SignInType.Apple ? this.firebaseService.getShowSignUpFieldsIos() : true;
    const isLoaded = await this.getMyProfile();
    // The load awaits several calls, so the page may have closed meanwhile. After a failed load
    // the stored flag is not cleared either, and the tour remains due for the next opening.
    if (!isLoaded || !this.isIntroHighlightedValue || this.isDisposed) return;
    this.startShowcase(tourKeys);
    try {
      // Clears the stored preference but not the field. The field stays true for the life of this
      // page, so the delayed check still holds back its dialog while the tour is on.
      await this.preferencesService.setBool(IS_INTRO_HIGHLIGHTED, false);
    } catch (error) {
      logger.caught('initializeProfile is-intro-highlighted', error);
    }
  }

  /** The load; false when nobody is signed in or her profile could not be read. */
  async getMyProfile(): Promise<boolean> {
    this.setState(ViewState.Busy);
    let isLoggedIn = false;
    // An error in this check is logged and then handled as not signed in, which sends her to
    // "/home".
    try {
      isLoggedIn = await this.authenticationService.isUserLoggedIn();
    } catch (error) {
      logger.caught('getMyProfile isUserLoggedIn', error);
    }
    const user = this.authenticationService.currentUser;
    if (!isLoggedIn || user === null) {
      void this.navigationService.navigateTo('/home');
      return false;
    }
    this.currentUserValue = user;
    try {
      // The reads share one catch, so the first that throws ends the load. Values and score items
      // set before that point stay, but neither the delayed check nor the two listeners are
      // started.
      await this.readProfile(user);
    } catch (error) {
      logger.caught('getMyProfile', error);
      this.loadErrorValue = MY_PROFILE_LOAD_ERROR;
      this.setState(ViewState.Idle);
      return false;
    }
    // Started after a successful load, so that the items counted by readProfile are already in the
    // score. The short wait also leaves time for her first free answers to arrive, though nothing
    // here waits for them.
    const check = setTimeout(() => this.runDelayedCheck(), DELAYED_CHECK_MILLIS);
    // Hands the cancelling of the timer over with the other subscriptions; runDelayedCheck tests
    // isDisposed as well.
    this.addSubscription(() => clearTimeout(check));
    // Needed although listenToProfile turns the state Busy again: for a user without an id that
    // method returns at once, and the page would otherwise stay Busy.
    this.setState(ViewState.Idle);
    this.listenToNewPictureUpload();
    this.listenToProfile();
    return true;
  }

  /**
   * Reads one thing after another and counts the items each result proves. It catches nothing
   * itself: getMyProfile turns a throw into the load error.
   */
  private async readProfile(user: User): Promise<void> {
    if (isStoredPicturePath(user.picture)) this.incScore(ProfileItem.Picture);
    // A user without an email address is taken to have no mentor record, and no request is made
    // for her.
    this.currentMentorValue =
      user.email === null ? null : readOrThrow(await this.profileService.getMentorProfile(user.email));
    const mentor = this.currentMentorValue;
    if (mentor !== null) {
      // The same item can also be counted from her "about-me" answer. That does no harm, since
      // incScore ignores an item it already has.
      if (mentor.about !== null && mentor.about !== '') this.incScore(ProfileItem.AboutMe);
      if (mentor.achievements !== null && mentor.achievements.length > 0) this.incScore(ProfileItem.Achievement);
    }
    if (user.picture !== null) {
      this.pictureThumbUrlValue = addressToDraw(await this.pictureService.getThumbProfPictUrl(user.picture));
      this.largePictureUrlValue = addressToDraw(await this.pictureService.getPictureUrl(user.picture));
    }
    this.profileStatsValue = await this.profileService.getMyProfileStats();
    // A null result becomes an empty map, so the four lists below end up empty rather than null,
    // which would read as not loaded.
    const choices =
      readOrThrow(await this.userQuestionnaireService.getQuestionnairByTopics(user.id ?? '', CHOICE_NAMES)) ??
      new Map();
    this.topicAnswersValue = this.mapResults(choices.get('topic') ?? []);
    this.journeyAnswersValue = this.mapResults(choices.get('journey') ?? []);
    this.experienceAnswersValue = this.mapResults(choices.get('experience') ?? []);
    this.fieldAnswersValue = this.mapResults(choices.get('field') ?? []);
    this.questionsValue = readOrThrow(await this.userQuestionnaireTextService.getQuestions()) ?? [];
    // Keyed by item name so that the loop can look up each questionnaire item directly. One answer
    // is enough for an item; three topics count no more than one.
    const answersByItem: Record<(typeof QUESTIONNAIRE_ITEMS)[number], string[]> = {
      field: this.fieldAnswersValue,
      experience: this.experienceAnswersValue,
      journey: this.journeyAnswersValue,
      topic: this.topicAnswersValue,
    };
    for (const item of QUESTIONNAIRE_ITEMS) {
      if (answersByItem[item].length > 0) this.incScore(item);
    }
  }

  private runDelayedCheck(): void {
    // The timer may outlive the page, and a dialog must not open once it is gone.
    if (this.isDisposed) return;
    if (this.score < MAX_SCORE && !this.isIntroHighlightedValue) this.showCompleteYourProfileDialog();
    // incScore reports when an item is counted. This report covers the page on which nothing was
    // counted, so its score is sent too.
    this.reportScore();
  }

  mapResults(results: readonly UserQuestionnaire[]): string[] {
    // Gives one text per answer in the order received; an answer without a value is cleaned as an
    // empty text rather than dropped.
    return results.map((result) => this.profileSharedViewModel.cleanResults(result.questionnaireValue ?? ''));
  }

  /** Follows her free answers until the page closes. */
  listenToProfile(): void {
    const memberId = this.currentUserValue?.id;
    // The loose comparison catches both undefined, when there is no user, and null, when the user
    // has no id.
    if (memberId == null) return;
    // Stays Busy until the first answers reach onAnswersChanged. The error callback has to set
    // Idle itself, because after an error that first delivery may not come.
    this.setState(ViewState.Busy);
    this.addSubscription(
      this.answers.listen(memberId, (error) => {
        logger.caught('listenToProfile', error);
        this.loadErrorValue = MY_PROFILE_LOAD_ERROR;
        this.setState(ViewState.Idle);
      }),
    );
  }

  /** Counts an item that her answers hold, unless a save of it will count it. */
  private countAnswered(item: string): void {
    // New answers can reach the listener before the save that caused them has returned. Counting
    // the item here would make countSaved find it already present and skip its dialog.
    if (!this.itemsBeingSaved.has(item)) this.incScore(item);
  }

  /**
   * Marks the item as being saved for as long as the write runs. The mark is a number, not a flag,
   * because different saves can share an item: two overlapping link saves take it from 1 to 2, and
   * the first to finish leaves 1, so the item stays held back.
   */
  private async whileSaving<T>(item: string, write: () => Promise<T>): Promise<T> {
    this.itemsBeingSaved.set(item, (this.itemsBeingSaved.get(item) ?? 0) + 1);
    try {
      // The await is essential: returning the bare promise would run the finally block at once and
      // drop the mark while the write was still under way.
      return await write();
    } finally {
      // Runs after a rejected write too, so a failure cannot leave the item held back for good.
      const left = (this.itemsBeingSaved.get(item) ?? 1) - 1;
      if (left > 0) this.itemsBeingSaved.set(item, left);
      else this.itemsBeingSaved.delete(item);
    }
  }

  private onAnswersChanged(): void {
    if (this.conversationStarters.length > 0) this.countAnswered(ProfileItem.ConversationStarter);
    if (this.aboutMe !== null) this.countAnswered(ProfileItem.AboutMe);
    if (this.achievement !== null) this.countAnswered(ProfileItem.Achievement);
    // The four links share one score item, and any one of them earns it.
    const hasLink = [this.socmedLinkedIn, this.socmedTwitter, this.socmedInstagram, this.socmedHomepage].some(
      (link) => link !== null,
    );
    if (hasLink) this.countAnswered(ProfileItem.SocialLinks);
    // A highlight stored while the page is open is counted by its upload's event, which comes after it, with its dialog.
    if (this.highlights.length > 0 && !this.hasFirstAnswers) this.countAnswered(ProfileItem.Highlight);
    // Comes after the highlight test above, which needs the old value of the flag. The first
    // delivery ends the Busy state set by listenToProfile; later ones only notify, so they do not
    // cut short the Busy state of a save in progress.
    if (!this.hasFirstAnswers) {
      this.hasFirstAnswers = true;
      this.setState(ViewState.Idle);
      return;
    }
    this.notifyListeners();
  }

  /** Follows the add-picture screen's events until the page closes. */
  listenToNewPictureUpload(): void {
    this.addSubscription(this.profileSharedViewModel.getPictureStream().listen((event) => this.onPictureEvent(event)));
  }

  private onPictureEvent(event: PictureEvent): void {
    const type = event.type;
    if (type !== ProfileItem.Highlight && type !== ProfileItem.Picture) return;
    // The dialog has to come before the count: afterwards the item would be present and the score
    // already raised.
    if (!this.completeness.has(type)) this.showScoreDialog(`listenToNewPictureUpload: ${type}`);
    this.incScore(type);
    // A highlight's tile comes with its stored answer; the event only counts it.
    if (type === ProfileItem.Picture) {
      // An address missing from the event is stored as null, and the header then falls back to the
      // picture found by the load.
      this.updatedPictureUrlValue = event['thumb-url'] ?? null;
      this.updatedLargePictureUrlValue = event['photo-url'] ?? null;
      logger.personal('listenToNewPictureUpload _updatedPictureUrl ', this.updatedPictureUrlValue);
      logger.personal('listenToNewPictureUpload _updatedLargePictureUrl ', this.updatedLargePictureUrlValue);
    }
    this.notifyListeners();
  }

  /** Counts the item once per page. */
  incScore(item: string): void {
    // A repeated item stops here, so it causes neither another analytics report nor another
    // redraw.
    if (!this.completeness.count(item)) return;
    this.reportScore();
    this.notifyListeners();
  }

  private reportScore(): void {
    logger.fireAndForget(
      'setPercentageProfileCompleted',
      this.analyticsService.setPercentageProfileCompleted(this.score),
    );
  }

  /** The score that the next item brings; callers show it just before they count one. */
  showScoreDialog(reason: string): void {
    this.tour.showScoreDialog(reason);
  }

  showCompleteYourProfileDialog(): void {
    this.tour.showCompleteYourProfileDialog();
  }

  /** After the next frame and a short pause: the intro in view, then its tour. */
  startShowcase(tourKeys: readonly string[]): void {
    this.tour.startShowcase(tourKeys);
  }

  /** Counts an item that a stored edit brings, with its dialog the first time. */
  private countSaved(item: string, reason: string): void {
    // Editing something she had already filled in ends here, without a dialog and with the score
    // unchanged.
    if (this.completeness.has(item)) return;
    this.showScoreDialog(`${reason}${item}`);
    this.incScore(item);
  }

  /**
   * Logs the detail, shows her one general message and returns the literal false, so callers can
   * end with "return this.failed(...)". The failure may be an error text from a write, a plain
   * string or anything thrown.
   */
  private failed(operation: string, failure: WriteResult | unknown): false {
    logger.info(`${operation} NOT SAVED error: ${isErrorText(failure) ? failure.text : String(failure)}`);
    this.page?.showError(CHANGE_NOT_SAVED);
    return false;
  }

  /**
   * Writes one text answer onto her stored answer of the kind, or as a new one. Answers whether it was stored;
   * an empty value or an unchanged conversation starter writes nothing and answers true.
   */
  async saveProfile(kind: string, value: string | null, i?: number): Promise<boolean> {
    // Emptying a box therefore leaves the stored answer as it was; this method does not delete.
    if (value === null || value === '') return true;
    const memberId = this.currentUserValue?.id ?? null;
    if (memberId === null) return this.failed('saveProfile', 'no member');
    let stored: UserQuestionnaireText | null;
    let item: string;
    let question: string | null = null;
    // Settles two things for each kind: the stored answer to overwrite and the score item to
    // count. The four link kinds differ in the first and share the second.
    switch (kind) {
      case ProfileItem.ConversationStarter: {
        // A starter is found by its position in the current list. Without a position, or with one
        // past the end, there is nothing to edit, so this path changes existing starters and does
        // not add new ones.
        const starter = i === undefined ? undefined : this.conversationStarters[i];
        if (starter === undefined) return true;
        if (starter.questionnaireValue === value) return true;
        stored = starter;
        question = starter.questionnaireQuestion;
        item = ProfileItem.ConversationStarter;
        // Sent before the write, so it records the edit even if storing it fails.
        logger.fireAndForget(
          'logEditConversationStarter',
          this.analyticsService.logEditConversationStarter(question, value),
        );
        break;
      }
      case ProfileItem.AboutMe:
        stored = this.aboutMe;
        item = ProfileItem.AboutMe;
        break;
      case ProfileItem.Achievement:
        stored = this.achievement;
        item = ProfileItem.Achievement;
        break;
      case SocialLinkKind.LinkedIn:
      case SocialLinkKind.Twitter:
      case SocialLinkKind.Instagram:
      case SocialLinkKind.Homepage:
        stored = this.storedAnswerOf(kind);
        item = ProfileItem.SocialLinks;
        break;
      // An unknown kind counts as nothing to save, so the caller sees true and no error is shown.
      default:
        return true;
    }
    const answer = new UserQuestionnaireText({
      questionnaireName: kind,
      questionnaireQuestion: question,
      questionnaireValue: value,
      userId: memberId,
    });
    this.setState(ViewState.Busy);
    // The document id decides between the two outcomes: with one the existing answer is written
    // over, with null a new one is made. The id is read when the write starts, from the answer
    // chosen above.
    const failure = await this.whileSaving(item, () =>
      this.userQuestionnaireTextService.createUserQuestionnaireText(answer, stored?.documentId ?? null),
    );
    // Set before the result is examined, so that a refused write also ends the Busy state.
    this.setState(ViewState.Idle);
    if (failure !== null) return this.failed('saveProfile', failure);
    this.countSaved(item, 'saveProfile: ');
    this.notifyListeners();
    return true;
  }

  /**
   * Reads the listener's current answer at each call. There is no default case, so a kind added to
   * SocialKind without a case here fails the strict type check.
   */
  private storedAnswerOf(kind: SocialKind): UserQuestionnaireText | null {
    switch (kind) {
      case SocialLinkKind.LinkedIn:
        return this.socmedLinkedIn;
      case SocialLinkKind.Twitter:
        return this.socmedTwitter;
      case SocialLinkKind.Instagram:
        return this.socmedInstagram;
      case SocialLinkKind.Homepage:
        return this.socmedHomepage;
    }
  }

  /** Writes one field of her mentor record; the page shows it once stored. */
  async saveVerifiedMentorProfile(field: VerifiedMentorWritableKey, value: string): Promise<boolean> {
    const mentor = this.currentMentorValue;
    if (mentor === null) return this.failed('saveVerifiedMentorProfile', 'no mentor record');
    this.setState(ViewState.Busy);
    // Works on a copy, so a failed write leaves the page showing the old record. The copy is
    // shallow, which is enough because fields are replaced and not changed in place.
    const edited = new VerifiedMentor({ ...mentor });
    if (field === 'achievements') {
      // Achievements are stored as a list while the editor deals in text, so "- A\n- B" is written
      // as ["A", "B"] and an empty text as an empty list.
      edited.achievements = achievementsFromText(value);
    } else {
      edited[field] = value;
    }
    // Only these two fields belong to the score. A name or a title gets null, which skips both the
    // mark during saving and the count afterwards.
    const item = field === 'about' ? ProfileItem.AboutMe : field === 'achievements' ? ProfileItem.Achievement : null;
    // Wrapped in a function so that whileSaving can set its mark before the write begins.
    const write = () => this.profileService.updateVerifiedMentorFields(edited, [field]);
    const failure = await (item === null ? write() : this.whileSaving(item, write));
    this.setState(ViewState.Idle);
    if (failure !== null) return this.failed('saveVerifiedMentorProfile', failure);
    this.currentMentorValue = edited;
    if (item !== null) this.countSaved(item, 'saveVerifiedMentorProfile: ');
    this.notifyListeners();
    return true;
  }

  /** Writes one key of her "users" document, then reads her record again. */
  async saveUserInfo(key: Extract<UserWritableKey, 'name' | 'profession'>, value: string): Promise<boolean> {
    const user = this.currentUserValue;
    if (user === null) return this.failed('saveUserInfo', 'no member');
    this.setState(ViewState.Busy);
    // The key doubles as the property name in the user's map, so the spread replaces that one
    // value and User.fromMap builds a new object, leaving the current one untouched if the write
    // fails.
    const edited = User.fromMap({ ...user.toJson(), [key]: value });
    const failure = await this.userService.updateUser(edited, [key]);
    if (failure !== null) {
      this.setState(ViewState.Idle);
      return this.failed('saveUserInfo', failure);
    }
    // The page goes on with the edited copy. The reload after it is awaited before the state turns
    // Idle, but its outcome is not read here.
    this.currentUserValue = edited;
    await this.authenticationService.populateCurrentUser();
    this.setState(ViewState.Idle);
    return true;
  }

  /**
   * Held as an arrow function so it can be handed over as a callback and keep its "this". It
   * chooses the store by the same test as introText, so she edits the text she was shown. An empty
   * text differs by path: a mentor's is written, an answer's is skipped.
   */
  readonly saveIntro = (text: string): Promise<boolean> =>
    this.currentMentorValue === null
      ? this.saveProfile(ProfileItem.AboutMe, text)
      : this.saveVerifiedMentorProfile('about', text);

  /**
   * Chooses by the presence of a mentor record, not by where the text came from: a mentor shown
   * her "achievement" answer because her list is empty saves into the record.
   */
  readonly saveAchievements = (text: string): Promise<boolean> =>
    this.currentMentorValue === null
      ? this.saveProfile(ProfileItem.Achievement, text)
      : this.saveVerifiedMentorProfile('achievements', text);

  /** Her profession, and a mentor's title with it; the two writes run side by side. */
  readonly saveProfession = async (text: string): Promise<boolean> => {
    // Calling the method starts the write at once; the array just collects the promises.
    const writes = [this.saveUserInfo('profession', text)];
    if (this.currentMentorValue !== null) writes.push(this.saveVerifiedMentorProfile('title', text));
    // One failed write makes the answer false, but the other is not undone, so the two records can
    // differ until she saves again.
    return (await Promise.all(writes)).every(Boolean);
  };

  readonly saveName = async (text: string): Promise<boolean> => {
    const writes = [this.saveUserInfo('name', text)];
    // A mentor's name is held in both her user record and her mentor record, hence the second
    // write, with the same partial outcome as for the profession.
    if (this.currentMentorValue !== null) writes.push(this.saveVerifiedMentorProfile('name', text));
    return (await Promise.all(writes)).every(Boolean);
  };

  navigateToAddProfilePicture(thumbUrl: string | null): Promise<void> {
    return this.pictures.navigateToAddProfilePicture(thumbUrl);
  }

  navigateToAddHighlightPicture(): Promise<void> {
    return this.pictures.navigateToAddHighlightPicture();
  }

  trackProfpictClick(): void {
    this.pictures.trackProfpictClick();
  }

  trackHighlightClick(url: string | null): void {
    this.pictures.trackHighlightClick(url);
  }

  /**
   * The edit trackers are fields for the same reason as the savers: they can be passed on as bare
   * callbacks. The log call is not awaited, so it does not delay the editor.
   */
  readonly trackEditAboutMe = (): void => {
    logger.fireAndForget('logClickEditAboutMe', this.analyticsService.logClickEditAboutMe());
  };

  readonly trackEditAchievement = (): void => {
    logger.fireAndForget('logClickEditMyPastAchievement', this.analyticsService.logClickEditMyPastAchievement());
  };

  readonly trackEditProfession = (): void => {
    logger.fireAndForget('logClickEditProfession', this.analyticsService.logClickEditProfession());
  };

  deleteHighlight(i: number): Promise<void> {
    return this.pictures.deleteHighlight(i);
  }

  /** The question of her conversation-starter answer at the position, when it is in the catalogue. */
  getConversationStarterQuestion(i: number): Questionnaire | null {
    // questionnaireQuestion holds the document id of a question, not its wording, and is matched
    // against the catalogue below. A position outside the list gives null.
    const questionId = this.conversationStarters[i]?.questionnaireQuestion ?? null;
    if (questionId === null) return null;
    // Before the catalogue is loaded this gives null as well, so null does not prove that the
    // question is gone.
    return this.questionsValue?.find((question) => question.documentId === questionId) ?? null;
  }

  async deleteConversationStarter(documentId: string | null): Promise<void> {
    // A starter without a document id has nothing stored to delete, so neither the event nor a
    // request is sent.
    if (documentId === null) return;
    logger.fireAndForget('logDeleteConversationStarter', this.analyticsService.logDeleteConversationStarter());
    const failure = await this.userQuestionnaireTextService.deleteUserQuestionnaire(documentId);
    // The list is not edited here: conversationStarters mirrors the answers listener and changes
    // with its next delivery. The score is not lowered either, even when the last starter goes.
    if (failure !== null) this.failed('deleteConversationStarter', failure);
    this.notifyListeners();
  }

  async changeConversationStarter(): Promise<void> {
    logger.fireAndForget(
      'logClickAnswerConversationStarters',
      this.analyticsService.logClickAnswerConversationStarters(),
    );
    await this.navigationService.navigateTo('/my-profile/conversation-starter');
  }

  async changeQuestionnaire(): Promise<void> {
    logger.fireAndForget(
      'logClickChangeMyQuestionnaireAnswer',
      this.analyticsService.logClickChangeMyQuestionnaireAnswer(),
    );
    await this.navigationService.navigateTo('/questionnire-multiselect');
  }

  /** Enters or leaves the social-links edit; every edit starts from the stored links. */
  toggleEditingScomed(): void {
    this.links.toggle();
  }

  readonly validateLinkedin = (text: string): void => this.links.validateLinkedin(text);

  readonly validateSocmed = (text: string, network: SocialNetwork): void => this.links.validateSocmed(text, network);

  readonly validateURL = (text: string): void => this.links.validateURL(text);

  /** Saves the typed links that pass their checks; the edit stays open when one was not stored. */
  saveSocmed(): Promise<void> {
    // Each link is stored through saveProfile. The first one stored brings the dialog for the
    // shared item, and the others find it already counted.
    return this.links.save();
  }

  /** Leaves the edit mode without saving; the typed links are dropped. */
  cancelSocmed(): void {
    this.links.cancel();
  }

  /** Opens a stored link in the web view by the profiles' shared link rules; a button without a link does nothing. */
  navigateToSocialMedia(kind: string, value: string | null): void {
    // Checked before logging, so a press on an empty button is not recorded as a click.
    if (value === null || value === '') return;
    logger.fireAndForget('logClickSocialMedia', this.analyticsService.logClickSocialMedia(MY_PROFILE, kind, value));
    this.profileSharedViewModel.navigateToSocialMedia(kind, value);
  }

  /** "LOG OUT": only a sign-out that answered true leaves the page, for "/home" alone, her preferences cleared. */
  signOut(): Promise<void> {
    return this.closing.signOut();
  }

  showDeleteAccountConfirmationDialog(): Promise<void> {
    // The closing part reads the page through the getter given in the constructor, so this relies
    // on initializeProfile having run.
    return this.closing.showDeleteAccountConfirmationDialog();
  }

  showDeleteAccountFeedbackDialog(): Promise<void> {
    return this.closing.showDeleteAccountFeedbackDialog();
  }

  showThankYouDialog(): Promise<void> {
    return this.closing.showThankYouDialog();
  }

  /** Asks the server to delete her account, then signs her out; answers whether it succeeded. */
  deleteUser(): Promise<boolean> {
    return this.closing.deleteUser();
  }
}
