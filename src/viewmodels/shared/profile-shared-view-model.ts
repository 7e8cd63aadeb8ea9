// What the profile screens share: the connect request, the member report, the social links, the answers two
// members have in common, the display form of answers, the highlights' addresses and the stream of picture events.
import { getSettings } from '../../config/settings';
import { StringExtension } from '../../extensions/string-extension';
import type { DialogContext } from '../../models/dialog-request';
import { GetIntroducedClicked } from '../../models/get-introduced-clicked';
import type { MatchInfo } from '../../models/match-info';
import type { Questionnaire } from '../../models/questionnaire';
import type { UserQuestionnaire } from '../../models/user-questionnaire';
import type { UserQuestionnaireMatched } from '../../models/user-questionnaire-matched';
import { UserReport } from '../../models/user-report';
import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import { AnalyticsService } from '../../services/analytics-service';
import { AuthenticationService } from '../../services/authentication-service';
import { Clock } from '../../services/clock';
import { DialogService } from '../../services/dialog-service';
import type { WriteResult } from '../../services/error-text';
import { readOrThrow } from '../../services/error-text';
import { NavigationService } from '../../services/navigation-service';
import { addressToDraw, PictureService } from '../../services/picture-service';
import { ProfileService } from '../../services/profile-service';
import { QuestionnaireService } from '../../services/questionnaire-service';
import { UserReportService } from '../../services/user-report-service';
import { CHANGE_NOT_SAVED, type ErrorSnackBar } from './error-snack-bar';
import { highlightThumbPath, parseHighlight } from './profile-answer-listener';
import { socialLinkOf } from './social-link';

export type PictureEvent = Readonly<Record<string, string>>;
export type PictureListener = (event: PictureEvent) => void;
export type Unsubscribe = () => void;

export interface PictureStream {
  listen(listener: PictureListener): Unsubscribe;
}

/**
 * A broadcast stream of picture events. Listeners get each event on a later turn of the event loop, so a
 * screen that sends one and closes has closed before the event is handled; an event sent while nobody listens
 * is lost.
 */
export class PictureStreamController {
  private readonly listeners = new Set<PictureListener>();

  readonly stream: PictureStream = {
    listen: (listener) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  add(event: PictureEvent): void {
    const receivers = [...this.listeners];
    setTimeout(() => {
      for (const listener of receivers) {
        if (this.listeners.has(listener)) listener(event);
      }
    }, 0);
  }
}

/** The display texts of one question's answers, and for each whether the two members share it. */
export interface MatchedAnswers {
  readonly value: string[];
  readonly matched: boolean[];
}

/** How a report ended: stored, not made (the dialog closed without an answer), or not stored. */
export type ReportOutcome = 'sent' | 'cancelled' | 'failed';

const REPORT_CATALOGUE = 'questionnaire-report';

/**
 * A plain object (it notifies nobody). One lives for the run, shared by the own profile and the add-picture
 * screen; the profiles of other members each make a private one, which never carries picture events.
 */
export class ProfileSharedViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly profileService = locator.get(ProfileService);
  private readonly dialogService = locator.get(DialogService);
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly pictureService = locator.get(PictureService);
  private readonly userReportService = locator.get(UserReportService);
  private readonly questionnaireService = locator.get(QuestionnaireService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly clock = locator.get(Clock);
  readonly pictureStreamController = new PictureStreamController();

  getPictureStream(): PictureStream {
    return this.pictureStreamController.stream;
  }

  /** A stored questionnaire value as the pages show it: hyphens become blanks, the first letter upper-cased. */
  cleanResults(value: string): string {
    return StringExtension.capitalize(value.replace(/-/g, ' '));
  }

  parseHighlight(value: unknown, key: string): string | null {
    return parseHighlight(value, key);
  }

  /** The download address of a highlight's thumbnail, or null when it cannot be had. */
  async getThumbUrl(value: unknown): Promise<string | null> {
    const path = parseHighlight(value, 'path');
    const thumbPath = path === null ? null : highlightThumbPath(path);
    return thumbPath === null ? null : addressToDraw(await this.pictureService.getPictureUrl(thumbPath));
  }

  /** Opens a member's stored link in the web view, not waiting for it to close; a link that is no web address opens nothing. */
  navigateToSocialMedia(kind: string, value: unknown): void {
    const link = socialLinkOf(kind, value, getSettings());
    if (link === null) {
      logger.personal('navigateToSocialMedia not opened, not a web address:', String(value));
      return;
    }
    logger.personal('navigateToSocialMedia url:', link.url);
    void this.navigationService.navigateTo('/webview', { url: link.url, title: link.title });
  }

  /**
   * Records the signed-in member's request to be introduced to the match, and only once it is stored tells her
   * so ("One step away!", not awaited). Answers how the write went; the callers check her intro and consent first.
   */
  async getIntroducedOnClick(context: DialogContext | null, matchInfo: MatchInfo): Promise<WriteResult> {
    const member = this.authenticationService.currentUser;
    const clicked = new GetIntroducedClicked({
      numberOfClicked: 1,
      usersIdClicked: [member?.id ?? null].filter((id): id is string => id !== null),
      usersEmailClicked: [member?.email ?? null].filter((email): email is string => email !== null),
      userId: matchInfo.id,
      userEmail: matchInfo.email,
    });
    const failure = await this.profileService.clickGetIntroduced(clicked);
    if (failure !== null) {
      logger.info(`getIntroducedOnClick NOT SAVED error: ${failure.text}`);
      return failure;
    }
    void this.dialogService.showDialog({
      title: 'One step away!',
      imagePath: 'assets/images/dialog_chat.png',
      buttonTitle: 'OK, GOT IT!',
      description:
        "We have sent your connection request an email, and if the stars align, we'll intro you through email with a Google calendar schedule for catch-up! Be on the lookout and add " +
        `${getSettings().introductionsEmail} in your contacts list so our intro doesn't go to Spam :)`,
      context,
    });
    return null;
  }

  /**
   * Asks for the reason, stores the report, and only then thanks the member; the report stays stored however
   * the thank-you dialog is closed. A report that cannot be made or stored shows the error snack bar.
   */
  async reportUser(
    context: DialogContext | null,
    screenName: string,
    matchInfo: MatchInfo,
    snackBar: ErrorSnackBar | null,
  ): Promise<ReportOutcome> {
    let reasons: Questionnaire[];
    try {
      reasons = readOrThrow(await this.questionnaireService.getQuestionnaire(REPORT_CATALOGUE)) ?? [];
    } catch (error) {
      logger.caught('reportUser getQuestionnaire', error);
      snackBar?.showError(CHANGE_NOT_SAVED);
      return 'failed';
    }
    const answer = await this.dialogService.showReportDialog(reasons);
    if (!answer.submitted) return 'cancelled';
    const reporter = this.authenticationService.currentUser;
    const report = new UserReport({
      numberOfReport: 1,
      userId: matchInfo.id,
      userEmail: matchInfo.email,
      reportReason: answer.reason === null ? null : [answer.reason],
      // A reason picked from the list has no text: the list stays as it is rather than take a null the record cannot read.
      reportReasonText: answer.reasonText === null ? null : [answer.reasonText],
      reportUserRaw: [
        {
          'reporter-id': reporter?.id ?? null,
          'reporter-email': reporter?.email ?? null,
          'report-reason': answer.reason,
          'report-reason-text': answer.reasonText,
          'report-time': this.clock.now(),
        },
      ],
      documentId: matchInfo.id,
    });
    const failure = await this.userReportService.reportUser(report);
    if (failure !== null) {
      logger.info(`reportUser NOT SAVED error: ${failure.text}`);
      snackBar?.showError(CHANGE_NOT_SAVED);
      return 'failed';
    }
    logger.fireAndForget(
      'logSubmitReportInappropriateContent',
      this.analyticsService.logSubmitReportInappropriateContent(screenName, matchInfo, answer),
    );
    await this.dialogService.showDialog({
      title: 'Report sent, thank you!',
      description: 'We will review your report and take measures. Sorry for the inconvenience!',
      imagePath: 'assets/images/dialog_plane.png',
      buttonTitle: 'OK, GOT IT!',
      context,
    });
    return 'sent';
  }

  /** One question's answers of a member, each with whether the pair's matched record holds it (its first record only). */
  getUQMatched(
    questionnaireName: string,
    answersByName: ReadonlyMap<string, readonly UserQuestionnaire[]>,
    matchedByName: ReadonlyMap<string, readonly UserQuestionnaireMatched[]>,
  ): MatchedAnswers {
    const answers = answersByName.get(questionnaireName) ?? [];
    const shared = matchedByName.get(questionnaireName)?.[0]?.matchedQuestionnaireValues ?? [];
    return {
      value: answers.map((answer) => this.cleanResults(answer.questionnaireValue ?? '')),
      matched: answers.map(
        (answer) => answer.questionnaireValue !== null && shared.includes(answer.questionnaireValue),
      ),
    };
  }

  /** How many "topic" answers the pair shares, by their first matched record. */
  getNMatchedTopic(matchedByName: ReadonlyMap<string, readonly UserQuestionnaireMatched[]>): number {
    return matchedByName.get('topic')?.[0]?.matchedQuestionnaireValues?.length ?? 0;
  }
}
