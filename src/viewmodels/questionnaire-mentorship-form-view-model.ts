/*
 * Collects name, e-mail and phone for each group member and saves them as one JSON text.
 * Initializing finds the application, turns the stored group size into that many blank rows and
 * then listens for the stored answer, which fills them. Typing rechecks one field, while NEXT
 * rechecks all of them before it writes and opens the next page. Rows are replaced by copies and
 * not changed in place, and a missing or disallowed group size leads to the group-size step
 * instead.
 */
import { GroupMember } from '../models/group-member';
import { logger } from '../platform/logger';
import { AuthenticationSharedViewModel } from './shared/authentication-shared-view-model';
import { MentorshipFreeAnswerStepViewModel } from './shared/mentorship-free-answer-step-view-model';
import { isGroupSizeAllowed } from './shared/session-price';

export const GROUP_MEMBERS_REFUSED = "Please input valid answers - fields can't be empty";

export type GroupMemberField = 'name' | 'email' | 'phone';

const FIELDS: readonly GroupMemberField[] = ['name', 'email', 'phone'];

/**
 * Pairs each field with the error property on GroupMember; the literal types let withField assign
 * through it without a cast.
 */
const ERROR_OF = { name: 'nameError', email: 'emailError', phone: 'phoneError' } as const;

const validators = new AuthenticationSharedViewModel("Can't be empty", 'Please review your entries again.');

/** The error a member's field shows for its text; an empty or never-typed field "Can't be empty". */
export function groupMemberFieldError(field: GroupMemberField, text: string | null): string | null {
  // Tested before the validators, so all three fields share one text for emptiness and the
  // validators get a non-empty string.
  if (text === null || text === '') return validators.emptyError;
  switch (field) {
    case 'name':
      return validators.validateText(text).textError;
    case 'email':
      return validators.validateEmail(text).emailError;
    case 'phone':
      return validators.validatePhone(text).phoneError;
  }
}

/**
 * Works on a copy, so a row list already handed out through groupMembers keeps its old text and
 * error.
 */
function withField(
  member: GroupMember,
  field: GroupMemberField,
  text: string | null,
  error: string | null,
): GroupMember {
  const next = new GroupMember({ ...member });
  next[field] = text;
  next[ERROR_OF[field]] = error;
  return next;
}

/**
 * The group-members form (step 11): a block of name, e-mail and phone per member, as many as the stored group
 * size, saved together as one JSON answer. NEXT saves only when every field holds a valid text.
 */
export class QuestionnaireMentorshipFormViewModel extends MentorshipFreeAnswerStepViewModel {
  private groupSizeValue: number | null = null;
  private groupMembersValue: GroupMember[] = [];
  private hasErrorValue = false;

  get groupSize(): number | null {
    return this.groupSizeValue;
  }

  get groupMembers(): readonly GroupMember[] {
    return this.groupMembersValue;
  }

  get hasError(): boolean {
    return this.hasErrorValue;
  }

  async initialize(screenName: string): Promise<void> {
    if (!(await this.loadStartedApplicationId(screenName, { isBusy: false }))) return;
    const groupSize = await this.mentorshipFormService.getGroupSize();
    // Null stands for both a missing and a disallowed size, and must be settled before the next
    // line uses the number as a list length.
    this.groupSizeValue = isGroupSizeAllowed(groupSize) ? groupSize : null;
    this.groupMembersValue = Array.from({ length: this.groupSizeValue ?? 0 }, () => new GroupMember());
    this.notifyListeners();
    if (this.groupSizeValue === null) this.openGroupSizeStep();
    // Has to follow the building of the rows: stored members are mapped onto existing rows, so
    // with none built yet they would be dropped. It also runs without a group size, where there is
    // nothing to fill.
    this.listenToUserQuestionnaire();
  }

  validateValue(text: string, index: number, field: GroupMemberField): void {
    logger.personal(`validateValue i:${index} propName:${field} text:`, text);
    const member = this.groupMembersValue[index];
    // An index with no row is ignored: in a group of 3 only 0 to 2 change anything.
    if (member === undefined) return;
    const error = groupMemberFieldError(field, text);
    this.groupMembersValue = this.groupMembersValue.map((each, at) =>
      at === index ? withField(member, field, text, error) : each,
    );
    this.notifyListeners();
  }

  /** NEXT: every field is checked; any empty or invalid one shows its error and nothing is saved. */
  fillAnswer(): Promise<void> {
    if (this.isHandlingAction) return Promise.resolve();
    if (this.groupSizeValue === null) {
      this.openGroupSizeStep();
      return Promise.resolve();
    }
    // Checks the fields never typed in as well, which have had no error set by validateValue. Each
    // reduce step passes its copy on, so a row ends with all three errors up to date.
    this.groupMembersValue = this.groupMembersValue.map((member) =>
      FIELDS.reduce(
        (checked, field) => withField(checked, field, member[field], groupMemberFieldError(field, member[field])),
        member,
      ),
    );
    // Reads the errors just computed, so a row corrected since the last tap no longer counts.
    // Typing alone does not change this flag; it moves only on NEXT.
    this.hasErrorValue = this.groupMembersValue.some((member) =>
      FIELDS.some((field) => member[ERROR_OF[field]] !== null),
    );
    if (this.hasErrorValue) {
      this.refuse(GROUP_MEMBERS_REFUSED);
      return Promise.resolve();
    }
    // Taken before the save starts, so typing during the write cannot alter what is stored.
    const value = JSON.stringify(this.groupMembersValue.map((member) => member.toJson()));
    return this.handleTap(async () => {
      if (this.applicationForWrite() === null) return;
      // Only 'failed' keeps her on the form; with any other outcome the click is logged and the
      // next page opens.
      if ((await this.writeTextAnswer('fillAnswer', this.storedAnswerValue, value)) === 'failed') {
        this.showFailure();
        return;
      }
      this.logClickNext('Form');
      this.openNext(() => this.navigationService.navigateTo('/questionnire-mentorship-textarea'));
    });
  }

  /** The stored members fill the first rows; rows past the stored list stay, members past the size are left out. */
  protected takeStoredValue(value: unknown): void {
    // A value that is not a string, not valid JSON or not a list leaves the rows as they are.
    if (typeof value !== 'string') return;
    try {
      const stored: unknown = JSON.parse(value);
      if (!Array.isArray(stored)) return;
      const list: readonly unknown[] = stored;
      // Walks the rows and not the stored list, so the group size decides the length. With 3 rows
      // and 4 stored members the fourth is never read; with 4 rows and 2 stored, list[2] and
      // list[3] are undefined and those rows stay blank.
      this.groupMembersValue = this.groupMembersValue.map((member, index) => {
        const entry = list[index];
        return typeof entry === 'object' && entry !== null && !Array.isArray(entry)
          ? GroupMember.fromMap(entry as Record<string, unknown>)
          : member;
      });
    } catch (error) {
      logger.caught('listenToUserQuestionnaire group members', error);
    }
  }

  /**
   * Reached from initialize and again from NEXT, so closing the group-size page without choosing
   * does not leave her stuck on an empty form.
   */
  private openGroupSizeStep(): void {
    logger.info('QuestionnaireMentorshipFormViewModel: no group size stored, the group-size step is opened');
    this.openNext(() => this.navigationService.navigateTo('/questionnire-mentorship-number'));
  }
}
