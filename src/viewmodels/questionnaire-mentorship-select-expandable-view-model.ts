/*
 * Reads the catalogue entries of one step, sorts them into groups by the tens digit of their
 * number, and pairs each group by position with one of the mentorship types read after it. A tap
 * runs one chain: the answer document, the analytics event, the application fields, then the two
 * entries on the device, and the next page opens when the whole chain has gone through. The
 * position in the type list is the link between a package and its type, so the order of that list
 * matters as much as its length.
 */
import { ViewState } from '../enums/view-state';
import type { Questionnaire } from '../models/questionnaire';
import type { UserMentorshipQuestionnaire } from '../models/user-mentorship-questionnaire';
import { logger } from '../platform/logger';
import { readOrThrow } from '../services/error-text';
import { MentorshipFormKey } from '../services/mentorship-form-service';
import { MentorshipChoiceStepViewModel } from './shared/mentorship-choice-step-view-model';
import { PACKAGE_PRICING_STEP } from './shared/mentorship-steps';
import { themedPackagesPageUrl } from './shared/product-site-pages';

/** The mentorship types a package can belong to: packages 11 to 19 go with the first, 21 to 29 the second... */
export const PACKAGE_TYPE_COUNT = 4;

/** The packages of each type in catalogue order: group i holds the numbers i1 to i9; any other is in none. */
export function groupPackages(packages: readonly Questionnaire[]): Questionnaire[][] {
  // The factory gives every group an array of its own; filling with one shared array would make a
  // package pushed into one group show up in all of them.
  const groups: Questionnaire[][] = Array.from({ length: PACKAGE_TYPE_COUNT }, () => []);
  for (const entry of packages) {
    const number = entry.number;
    // Numbers such as 10 or 20 are left out here, because the division below would otherwise put
    // them in a group.
    if (number === null || number % 10 === 0) continue;
    // 23 gives 2 - 1 = 1, the second group. 5 gives -1 and 51 gives 4, where no group exists, so
    // the optional call drops the entry without an error.
    groups[Math.floor(number / 10) - 1]?.push(entry);
  }
  return groups;
}

/**
 * The themed-package step: the packages grouped under their mentorship types; choosing one stores it with the
 * type its number gives, on the application and on the device, and opens the price list.
 */
export class QuestionnaireMentorshipSelectExpandableViewModel extends MentorshipChoiceStepViewModel {
  private packageGroupsValue: Questionnaire[][] = [];
  private mentorshipTypesValue: Questionnaire[] = [];

  get packageGroups(): readonly (readonly Questionnaire[])[] {
    return this.packageGroupsValue;
  }

  get mentorshipTypes(): readonly Questionnaire[] {
    return this.mentorshipTypesValue;
  }

  get storedAnswer(): UserMentorshipQuestionnaire | null {
    return this.storedAnswerValue;
  }

  /** The groups are shown only once exactly four types are read. */
  get isLoaded(): boolean {
    // With a started application the stored answers must have arrived as well; without one there
    // are none to wait for, so the types alone decide.
    return (
      this.mentorshipTypesValue.length === PACKAGE_TYPE_COUNT &&
      (this.hasStoredAnswers || this.startedApplicationIdValue === null)
    );
  }

  async initialize(screenName: string): Promise<void> {
    if (!(await this.loadStartedApplicationId(screenName))) return;
    try {
      const packages =
        readOrThrow(await this.questionnaireService.getQuestionnaire(`questionnaire-${screenName}`)) ?? [];
      this.setState(ViewState.Idle);
      this.packageGroupsValue.push(...groupPackages(packages));
      // If this read fails, the groups are already filled but the types are not, so the step still
      // does not count as loaded.
      this.mentorshipTypesValue =
        readOrThrow(await this.questionnaireService.getQuestionnaire('questionnaire-mentorship-type')) ?? [];
    } catch (error) {
      logger.caught('initialize', error);
      this.showLoadFailed();
      return;
    }
    this.notifyListeners();
    // Reached only when both catalogue reads succeeded, since the catch returns first.
    this.listenToUserQuestionnaire();
  }

  fillAnswer(entry: Questionnaire): Promise<void> {
    return this.handleTap(async () => {
      const value = entry.documentId;
      // Same arithmetic as in groupPackages: package 23 gives position 1, the second type. A null
      // number counts as 0 and gives -1, which finds no type and ends the tap below before
      // anything is written.
      const position = Math.floor((entry.number ?? 0) / 10) - 1;
      const type = this.mentorshipTypesValue[position];
      if (value === null || type === undefined || this.applicationForWrite() === null) return;
      const written = await this.writeChoiceAnswer('fillAnswer', this.storedAnswerValue, 'select-expandable', value);
      if (written === 'failed') {
        this.showFailure();
        return;
      }
      logger.info(`fillAnswer mentorship type at ${position}: ${String(type.documentId)}`);
      // A failed analytics call is only logged, so it cannot keep the choice from being stored.
      try {
        await this.analyticsService.logQuestionnaireAnswer(this.screenNameValue, 'Select Expandable', value, {
          field: 'mentorship_type',
          value: type.documentId,
        });
      } catch (error) {
        logger.caught('logQuestionnaireAnswer', error);
      }
      // The chain stops at the first failure: the device entries are written only after the
      // application has taken both fields, and the type only after the package. For setEntry, null
      // means success.
      const isStored =
        (await this.updateApplication('fillAnswer', [
          ['mentorship-package', value],
          ['mentorship-type', type.documentId],
        ])) &&
        (await this.mentorshipFormService.setEntry(MentorshipFormKey.Package, entry)) === null &&
        (await this.mentorshipFormService.setEntry(MentorshipFormKey.Type, type)) === null;
      if (!isStored) {
        this.showFailure();
        return;
      }
      this.setState(ViewState.Idle);
      this.logClickNext('Select Expandable');
      this.openNext(() => this.navigationService.navigateTo('/questionnire-mentorship-pricing', PACKAGE_PRICING_STEP));
    });
  }

  viewFullPackageInfo(): void {
    if (this.isHandlingAction) return;
    this.openNext(() =>
      this.navigationService.navigateTo('/webview', {
        url: themedPackagesPageUrl(),
        title: 'Themed Mentorship Packages',
      }),
    );
  }
}
