/*
 * Prepares the mentorship application before its first section opens. Loading settles on one
 * application id, stores it on the device together with the applied-before flag, and only then
 * marks the step as loaded. `QuestionnaireOnboardingViewModel.startNow` later reads those two
 * stored values to choose the next page. Failures anywhere in the load end in one catch, which
 * shows the message and lets the next tap load again. Separate flags for loading and for opening a
 * page keep overlapping calls out.
 */
import { MentorshipProgress } from '../enums/mentorship-progress';
import { MentorshipApplication } from '../models/mentorship-application';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { AuthenticationService } from '../services/authentication-service';
import { Clock } from '../services/clock';
import { readOrThrow } from '../services/error-text';
import { MentorshipFormService } from '../services/mentorship-form-service';
import { MentorshipService } from '../services/mentorship-service';
import { NavigationService } from '../services/navigation-service';
import { BaseViewModel } from './base-view-model';
import { reusableStartedApplicationId } from './shared/started-application';

/** Shown when the open application could not be found or made; the start button then tries again. */
export const APPLICATION_NOT_LOADED = 'Your application could not be loaded. Please try again.';

/**
 * Number 1 selects the branch of `startNow` that uses the stored id and the applied-before flag.
 */
const FIRST_SECTION = {
  'screen-number': 1,
  'screen-title': "First, let's get to know you",
  'screen-button': 'NEXT',
} as const;

/**
 * The entry step of the mentorship application: finds the member's open application, or creates one, and
 * notes whether she applied before. The start button works once that is done, so the steps after it always
 * find the application; after a failure the button tries again.
 */
export class QuestionnaireOnboardingStepViewModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly mentorshipService = locator.get(MentorshipService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly mentorshipFormService = locator.get(MentorshipFormService);
  private readonly clock = locator.get(Clock);

  private isLoadedValue = false;
  private hasLoadFailedValue = false;
  private isLoading = false;
  /**
   * Held from the tap until the navigation promise settles, which is later than the end of
   * `navigateNext` itself.
   */
  private isOpeningNext = false;
  private snackbarErrorValue = '';
  private showSnackbarErrorValue = false;

  /** The open application is found or made and stored on the device. */
  get isLoaded(): boolean {
    return this.isLoadedValue;
  }

  /** "LET'S GET STARTED!" takes taps once the application is loaded, or to try again after a failure. */
  get canStart(): boolean {
    return (this.isLoadedValue || this.hasLoadFailedValue) && !this.isLoading;
  }

  get snackbarError(): string {
    return this.snackbarErrorValue;
  }

  get showSnackbarError(): boolean {
    return this.showSnackbarErrorValue;
  }

  /**
   * Tries three sources in order: the id stored on the device, an open application in the
   * database, a new one. It doesn't throw on a failed load, so callers have to look at `isLoaded`
   * afterwards.
   */
  async getMentorshipApplication(): Promise<void> {
    // No await lies between this check and the assignment below, so two calls in a row cannot both
    // start loading.
    if (this.isLoading) return;
    this.isLoading = true;
    this.showSnackbarErrorValue = false;
    this.notifyListeners();
    try {
      if (!(await this.authenticationService.isUserLoggedIn())) {
        // Not awaited, so the loading state ends without waiting for the home page.
        logger.fireAndForget('getMentorshipApplication navigateTo', this.navigationService.navigateTo('/home'));
        return;
      }
      const member = this.authenticationService.currentUser;
      const memberId = member?.id ?? null;
      if (memberId === null) return;
      let startedId = await reusableStartedApplicationId(memberId, this.mentorshipFormService, this.mentorshipService);
      if (startedId === null) {
        // `readOrThrow` keeps a failed read apart from an empty result. Taken as "none found", a
        // failure would lead to a second application beside the open one.
        startedId =
          readOrThrow(await this.mentorshipService.getApplicationByUserProgress(memberId, MentorshipProgress.Started))
            ?.id ?? null;
        startedId ??= await this.createApplication(memberId, member?.email ?? null);
        // A failed write comes back as a value, so it is thrown to reach the catch below. An
        // application just created is not lost by this: it has progress Started, and the retry
        // finds it through the lookup above.
        const failure = await this.mentorshipFormService.setStartedId(startedId);
        if (failure !== null) throw new Error(`the started application could not be kept: ${failure.text}`);
      }
      const appliedBefore = readOrThrow(
        await this.mentorshipService.getApplicationByUserProgress(memberId, MentorshipProgress.IntroSubmitted),
      );
      // False is written too, so that a true left from an earlier visit does not persist.
      const failure = await this.mentorshipFormService.setHasAppliedBefore(appliedBefore !== null);
      if (failure !== null) throw new Error(`whether she applied before could not be kept: ${failure.text}`);
      // Set after both values are stored, since the following page reads them from the device.
      this.isLoadedValue = true;
      this.hasLoadFailedValue = false;
    } catch (error) {
      logger.caught('getMentorshipApplication', error);
      this.hasLoadFailedValue = true;
      this.snackbarErrorValue = APPLICATION_NOT_LOADED;
      this.showSnackbarErrorValue = true;
    } finally {
      // Runs on the early returns as well; without it a signed-out visit would leave the step
      // loading and block later calls.
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Opens the section screen of step 1; after a failed load it loads again first. */
  async navigateNext(): Promise<void> {
    if (this.isOpeningNext || this.isLoading) return;
    if (!this.isLoadedValue) {
      // Neither loaded nor failed means that no load has finished, or that the member was signed
      // out, so the tap is ignored.
      if (!this.hasLoadFailedValue) return;
      await this.getMentorshipApplication();
      // The retry reports failure through the flags and not by throwing, so the result is checked
      // again before the page opens.
      if (!this.isLoadedValue) return;
    }
    // Set before the navigation starts, so the second of two quick taps returns at the top.
    this.isOpeningNext = true;
    this.navigationService
      .navigateTo('/questionnire-onboarding', FIRST_SECTION)
      .catch((error: unknown) => logger.caught('navigateNext navigateTo', error))
      .finally(() => {
        this.isOpeningNext = false;
      });
  }

  navigateBack(): void {
    this.navigationService.goBack();
  }

  /**
   * Creates the application and logs the screen the member came from. It is reached only when no
   * open application was found, so taking up an existing one logs nothing.
   */
  private async createApplication(memberId: string, email: string | null): Promise<string> {
    // Read once, so that the update time and the start time of a new application are identical.
    const now = this.clock.now();
    const id = await this.mentorshipService.createMentorshipApplication(
      new MentorshipApplication({
        menteeId: memberId,
        menteeEmail: email,
        progress: MentorshipProgress.Started,
        updateTime: now,
        timeApplicationStarted: now,
      }),
    );
    if (id === null) throw new Error('the application could not be created');
    const screenBefore = await this.mentorshipFormService.getScreenBeforeApplyMentorship();
    logger.fireAndForget('logClickApplyMentorship', this.analyticsService.logClickApplyMentorship(screenBefore, id));
    return id;
  }
}
