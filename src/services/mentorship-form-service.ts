// The state of an unfinished mentorship application kept on the device between its steps and across restarts.
import { Questionnaire } from '../models/questionnaire';
import { logger } from '../platform/logger';
import { Preferences } from '../platform/preferences';
import { locator } from '../service-locator';
import { ErrorText, type WriteResult } from './error-text';

export const MentorshipFormKey = {
  StartedId: 'mentorship-form-started-id',
  UserHasAppliedBefore: 'mentorship-form-user-has-applied-before',
  ScreenCase: 'mentorship-form-screen-case',
  ProfessionalJourney: 'mentorship-form-professional-journey',
  Program: 'mentorship-form-program',
  Type: 'mentorship-form-type',
  Package: 'mentorship-form-package',
  GroupSize: 'mentorship-form-group-size',
  LastRouteOpened: 'mentorship-form-last-route-opened',
} as const;
export type MentorshipFormKey = (typeof MentorshipFormKey)[keyof typeof MentorshipFormKey];

/** The catalogue entries an application keeps on the device, stored as the JSON of `Questionnaire.toJson`. */
export type MentorshipFormEntryKey =
  | typeof MentorshipFormKey.ProfessionalJourney
  | typeof MentorshipFormKey.Program
  | typeof MentorshipFormKey.Type
  | typeof MentorshipFormKey.Package;

/** Where the member was when she opened the application: "/connect" or "/mentorship". */
export const SCREEN_BEFORE_APPLY_MENTORSHIP = 'screen-before-apply-mentorship';

/** The branch of the application: one-to-one, themed package or closed group. */
export const ScreenCase = {
  OneToOne: 1,
  ThemedPackage: 2,
  ClosedGroup: 3,
} as const;
export type ScreenCase = (typeof ScreenCase)[keyof typeof ScreenCase];

/** Removed at completion, in this order; whether she applied before stays. */
const CLEARED_AT_COMPLETION: readonly MentorshipFormKey[] = [
  MentorshipFormKey.StartedId,
  MentorshipFormKey.LastRouteOpened,
  MentorshipFormKey.ScreenCase,
  MentorshipFormKey.ProfessionalJourney,
  MentorshipFormKey.Program,
  MentorshipFormKey.Type,
  MentorshipFormKey.Package,
  MentorshipFormKey.GroupSize,
];

/**
 * Reads answer none when the device cannot answer (a step then goes on as for a fresh application); writes
 * answer success or the failure, so a step never moves on as if a lost value were kept.
 */
export class MentorshipFormService {
  private preferencesValue: Preferences | undefined;

  /** The id of the open application; the text "id" counts as none. */
  async getStartedId(): Promise<string | null> {
    const id = await this.read('getStartedId', (preferences) => preferences.getString(MentorshipFormKey.StartedId));
    return id === null || id === '' || id === 'id' ? null : id;
  }

  setStartedId(id: string): Promise<WriteResult> {
    return this.write('setStartedId', (preferences) => preferences.setString(MentorshipFormKey.StartedId, id));
  }

  removeStartedId(): Promise<WriteResult> {
    return this.write('removeStartedId', (preferences) => preferences.remove(MentorshipFormKey.StartedId));
  }

  async getHasAppliedBefore(): Promise<boolean> {
    const value = await this.read('getHasAppliedBefore', (preferences) =>
      preferences.getBool(MentorshipFormKey.UserHasAppliedBefore),
    );
    return value === true;
  }

  setHasAppliedBefore(value: boolean): Promise<WriteResult> {
    return this.write('setHasAppliedBefore', (preferences) =>
      preferences.setBool(MentorshipFormKey.UserHasAppliedBefore, value),
    );
  }

  /** The stored branch; none for no value or one that is not a branch. */
  async getScreenCase(): Promise<ScreenCase | null> {
    const value = await this.read('getScreenCase', (preferences) => preferences.getInt(MentorshipFormKey.ScreenCase));
    return Object.values(ScreenCase).find((screenCase) => screenCase === value) ?? null;
  }

  setScreenCase(screenCase: ScreenCase): Promise<WriteResult> {
    return this.write('setScreenCase', (preferences) => preferences.setInt(MentorshipFormKey.ScreenCase, screenCase));
  }

  /** The stored catalogue entry; none when there is none or its text is not an entry. */
  async getEntry(key: MentorshipFormEntryKey): Promise<Questionnaire | null> {
    const text = await this.read('getEntry', (preferences) => preferences.getString(key));
    if (text === null) return null;
    try {
      const map: unknown = JSON.parse(text);
      if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
      const { 'document-id': documentId, ...fields } = map as Record<string, unknown>;
      return typeof documentId === 'string' ? Questionnaire.fromMap(fields, documentId) : null;
    } catch (error) {
      logger.caught(`getEntry ${key}`, error);
      return null;
    }
  }

  setEntry(key: MentorshipFormEntryKey, entry: Questionnaire): Promise<WriteResult> {
    return this.write('setEntry', (preferences) => preferences.setString(key, JSON.stringify(entry.toJson())));
  }

  async getGroupSize(): Promise<number | null> {
    return this.read('getGroupSize', (preferences) => preferences.getInt(MentorshipFormKey.GroupSize));
  }

  setGroupSize(size: number): Promise<WriteResult> {
    return this.write('setGroupSize', (preferences) => preferences.setInt(MentorshipFormKey.GroupSize, size));
  }

  setScreenBeforeApplyMentorship(screenName: string): Promise<WriteResult> {
    return this.write('setScreenBeforeApplyMentorship', (preferences) =>
      preferences.setString(SCREEN_BEFORE_APPLY_MENTORSHIP, screenName),
    );
  }

  async getScreenBeforeApplyMentorship(): Promise<string | null> {
    return this.read('getScreenBeforeApplyMentorship', (preferences) =>
      preferences.getString(SCREEN_BEFORE_APPLY_MENTORSHIP),
    );
  }

  /** Removes the finished application's state, every key tried; the first failure is answered. */
  /** Forgets the values of a branch the member left: the chosen package, the group size. */
  removeBranchValue(key: typeof MentorshipFormKey.Package | typeof MentorshipFormKey.GroupSize): Promise<WriteResult> {
    return this.write(`remove ${key}`, (preferences) => preferences.remove(key));
  }

  async clearAtCompletion(): Promise<WriteResult> {
    let firstFailure: WriteResult = null;
    for (const key of CLEARED_AT_COMPLETION) {
      const failure = await this.write(`remove ${key}`, (preferences) => preferences.remove(key));
      firstFailure ??= failure;
    }
    return firstFailure;
  }

  private async read<T>(operation: string, run: (preferences: Preferences) => Promise<T | null>): Promise<T | null> {
    try {
      return await run(this.preferences());
    } catch (error) {
      logger.caught(operation, error);
      return null;
    }
  }

  private async write(operation: string, run: (preferences: Preferences) => Promise<void>): Promise<WriteResult> {
    try {
      await run(this.preferences());
      return null;
    } catch (error) {
      logger.caught(operation, error);
      return ErrorText.fromError(error);
    }
  }

  // Taken at first use: the device storage may still be loading when the service is made.
  private preferences(): Preferences {
    this.preferencesValue ??= locator.get(Preferences);
    return this.preferencesValue;
  }
}
