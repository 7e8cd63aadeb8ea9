// The completeness score of the member's own profile: ten items of 10 points, each counted once per page.

export const ProfileItem = {
  Picture: 'picture',
  AboutMe: 'about-me',
  Achievement: 'achievement',
  Field: 'field',
  Experience: 'experience',
  Journey: 'journey',
  Topic: 'topic',
  ConversationStarter: 'conversation-starter',
  /** Stands for all four social links. */
  SocialLinks: 'socmed-linkedin',
  Highlight: 'highlight',
} as const;
export type ProfileItem = (typeof ProfileItem)[keyof typeof ProfileItem];

export const POINTS_PER_ITEM = 10;
export const MAX_SCORE = 100;

/** The questionnaire items, counted at load in this order when she has at least one answer of the name. */
export const QUESTIONNAIRE_ITEMS = [
  ProfileItem.Field,
  ProfileItem.Experience,
  ProfileItem.Journey,
  ProfileItem.Topic,
] as const;

const STORED_PICTURE_MARK = 'images/users/';

/** A picture she uploaded: a sign-in provider's address does not count. */
export function isStoredPicturePath(path: string | null | undefined): boolean {
  return typeof path === 'string' && path.includes(STORED_PICTURE_MARK);
}

/** The score once one more item is counted. */
export function scoreWithOneMore(score: number): number {
  return Math.min(score + POINTS_PER_ITEM, MAX_SCORE);
}

/** The items counted so far and their score; it only grows. */
export class CompletenessScore {
  private readonly counted = new Set<string>();
  private scoreValue = 0;

  get score(): number {
    return this.scoreValue;
  }

  has(item: string): boolean {
    return this.counted.has(item);
  }

  /** Counts the item unless it is already counted; answers whether it was new. */
  count(item: string): boolean {
    if (this.counted.has(item)) return false;
    this.counted.add(item);
    this.scoreValue = scoreWithOneMore(this.scoreValue);
    return true;
  }
}
