// The social-links edit of the member's own profile: the boxes as typed, their checks, and the save of the links.
import { getSettings } from '../../config/settings';
import type { UserQuestionnaireText } from '../../models/user-questionnaire-text';
import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import { AnalyticsService } from '../../services/analytics-service';
import { SocialLinkKind } from '../shared/social-link';
import { handleError, homepageError, linkedInError } from '../shared/social-link-checks';

export type SocialNetwork = 'Twitter' | 'Instagram';

/** One link box of the social-links edit: the text as last typed and its error, both empty until she types. */
export interface PendingLink {
  readonly value: string;
  readonly error: string;
}

const NO_PENDING: PendingLink = { value: '', error: '' };

export const SOCIAL_KINDS = [
  SocialLinkKind.LinkedIn,
  SocialLinkKind.Twitter,
  SocialLinkKind.Instagram,
  SocialLinkKind.Homepage,
] as const;
export type SocialKind = (typeof SOCIAL_KINDS)[number];

function emptyPending(): Record<SocialKind, PendingLink> {
  return {
    [SocialLinkKind.LinkedIn]: NO_PENDING,
    [SocialLinkKind.Twitter]: NO_PENDING,
    [SocialLinkKind.Instagram]: NO_PENDING,
    [SocialLinkKind.Homepage]: NO_PENDING,
  };
}

/** A stored text answer's value as text; null for none or for a value that is not text. */
export function textOf(answer: UserQuestionnaireText | null | undefined): string | null {
  const value = answer?.questionnaireValue;
  return typeof value === 'string' ? value : null;
}

/** What the edit needs of the profile: her stored links, the save of one link, and the page's redraw. */
export interface SocialLinksHost {
  storedAnswer(kind: SocialKind): UserQuestionnaireText | null;
  /** Stores the link as her answer of its kind; false when it was not stored. */
  saveLink(kind: SocialKind, value: string): Promise<boolean>;
  notifyListeners(): void;
}

export class SocialLinksEditor {
  private readonly analyticsService = locator.get(AnalyticsService);
  private isEditingValue = false;
  private pending = emptyPending();

  constructor(private readonly host: SocialLinksHost) {}

  get isEditing(): boolean {
    return this.isEditingValue;
  }

  get linkedInPrefix(): string {
    return getSettings().linkedInProfilePrefix;
  }

  pendingLink(kind: SocialKind): PendingLink {
    return this.pending[kind];
  }

  /** The stored link of the kind, as text; null when there is none. */
  storedLink(kind: SocialKind): string | null {
    return textOf(this.host.storedAnswer(kind));
  }

  /** Enters or leaves the edit; every edit starts from the stored links. */
  toggle(): void {
    if (!this.isEditingValue) {
      logger.fireAndForget('logClickEditSocialMedia', this.analyticsService.logClickEditSocialMedia());
      this.pending = emptyPending();
    }
    this.isEditingValue = !this.isEditingValue;
    this.host.notifyListeners();
  }

  readonly validateLinkedin = (text: string): void => {
    this.setPending(SocialLinkKind.LinkedIn, text, linkedInError(text, this.linkedInPrefix));
  };

  readonly validateSocmed = (text: string, network: SocialNetwork): void => {
    this.setPending(network === 'Twitter' ? SocialLinkKind.Twitter : SocialLinkKind.Instagram, text, handleError(text));
  };

  readonly validateURL = (text: string): void => {
    this.setPending(SocialLinkKind.Homepage, text, homepageError(text));
  };

  private setPending(kind: SocialKind, value: string, error: string): void {
    this.pending = { ...this.pending, [kind]: { value, error } };
    this.host.notifyListeners();
  }

  /**
   * Saves each typed link that passes its check, in order, then leaves the edit mode. A link whose write fails
   * keeps its box as typed, and the edit mode stays open for another try.
   */
  async save(): Promise<void> {
    let hasFailed = false;
    for (const kind of SOCIAL_KINDS) {
      const { value, error } = this.pending[kind];
      if (value === '' || error !== '') continue;
      if (kind === SocialLinkKind.LinkedIn && value === this.linkedInPrefix) continue;
      if (await this.host.saveLink(kind, value)) {
        this.pending = { ...this.pending, [kind]: NO_PENDING };
      } else {
        hasFailed = true;
      }
    }
    if (hasFailed || !this.isEditingValue) {
      this.host.notifyListeners();
      return;
    }
    this.isEditingValue = false;
    this.host.notifyListeners();
  }

  /** Leaves the edit mode without saving; the typed links are dropped. */
  cancel(): void {
    this.pending = emptyPending();
    this.isEditingValue = false;
    this.host.notifyListeners();
  }
}
