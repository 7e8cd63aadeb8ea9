// What another member's profile shows of her free answers, kept up to date from her live answer stream.
import type { UserQuestionnaireText } from '../../models/user-questionnaire-text';
import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import { addressToDraw, PictureService } from '../../services/picture-service';
import { UserQuestionnaireTextService } from '../../services/user-questionnaire-text-service';

const HIGHLIGHTS_PREFIX = 'images/users/highlights/';

/** The entry of `key` of a highlight answer's JSON value, as text; null when the value holds none. */
export function parseHighlight(value: unknown, key: string): string | null {
  if (typeof value !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const entry = (decoded as Record<string, unknown>)[key];
  if (entry === undefined || entry === null) return null;
  return typeof entry === 'string' ? entry : String(entry);
}

/**
 * The storage path of a highlight's thumbnail: "images/users/highlights/abc/12.png" gives
 * "images/users/highlights/abc/thumbs/12_250x250.png". Null for a path outside a member's highlights folder,
 * which has no thumbnail.
 */
export function highlightThumbPath(path: string): string | null {
  if (!path.startsWith(HIGHLIGHTS_PREFIX)) return null;
  const [folder, fileName] = path.slice(HIGHLIGHTS_PREFIX.length).split('/');
  if (!folder || !fileName) return null;
  const extensionPart = fileName.split('.')[1];
  const extension = extensionPart === undefined ? '' : `.${extensionPart}`;
  const baseName = extension === '' ? fileName : fileName.slice(0, fileName.indexOf('.'));
  return `${HIGHLIGHTS_PREFIX}${folder}/thumbs/${baseName}_250x250${extension}`;
}

/** A download address of a storage path, or null when it cannot be had. */
export type PictureUrlLookup = (path: string) => Promise<string | null>;

type Unsubscribe = () => void;

function replaceAt(list: (string | null)[] | null, index: number, entry: string | null): (string | null)[] | null {
  if (list === null) return null;
  const copy = [...list];
  copy[index] = entry;
  return copy;
}

const SINGLE_FIELDS = {
  aboutMe: 'about-me',
  achievement: 'achievement',
  socmedLinkedIn: 'socmed-linkedin',
  socmedTwitter: 'socmed-twitter',
  socmedInstagram: 'socmed-instagram',
  socmedHomepage: 'socmed-homepage',
} as const;
type SingleField = keyof typeof SINGLE_FIELDS;

/**
 * Turns every list of a member's free answers into the fields her profile shows. Every field is null until
 * the first list arrives. The highlights' addresses fill in one by one as their thumbnails are found; answers
 * that belong to a list since replaced are dropped, so a late answer never lands on another picture's place.
 */
export class ProfileAnswerListener {
  private conversationStartersValue: UserQuestionnaireText[] | null = null;
  private readonly singles: Record<SingleField, UserQuestionnaireText | null> = {
    aboutMe: null,
    achievement: null,
    socmedLinkedIn: null,
    socmedTwitter: null,
    socmedInstagram: null,
    socmedHomepage: null,
  };
  private highlightsValue: UserQuestionnaireText[] | null = null;
  private highlightThumbUrlsValue: (string | null)[] | null = null;
  private highlightUrlsValue: (string | null)[] | null = null;
  private generation = 0;

  /** `onChange` is the profile view model's notification. */
  constructor(
    private readonly onChange: () => void,
    private readonly pictureUrlOf: PictureUrlLookup = async (path) =>
      addressToDraw(await locator.get(PictureService).getPictureUrl(path)),
    private readonly textService: UserQuestionnaireTextService = locator.get(UserQuestionnaireTextService),
  ) {}

  get conversationStarters(): readonly UserQuestionnaireText[] | null {
    return this.conversationStartersValue;
  }
  get aboutMe(): UserQuestionnaireText | null {
    return this.singles.aboutMe;
  }
  get achievement(): UserQuestionnaireText | null {
    return this.singles.achievement;
  }
  get socmedLinkedIn(): UserQuestionnaireText | null {
    return this.singles.socmedLinkedIn;
  }
  get socmedTwitter(): UserQuestionnaireText | null {
    return this.singles.socmedTwitter;
  }
  get socmedInstagram(): UserQuestionnaireText | null {
    return this.singles.socmedInstagram;
  }
  get socmedHomepage(): UserQuestionnaireText | null {
    return this.singles.socmedHomepage;
  }
  get highlights(): readonly UserQuestionnaireText[] | null {
    return this.highlightsValue;
  }
  /** One entry per highlight: its thumbnail's address, null until it is found. */
  get highlightThumbUrls(): readonly (string | null)[] | null {
    return this.highlightThumbUrlsValue;
  }
  /** One entry per highlight: the full picture's address, filled with its thumbnail's. */
  get highlightUrls(): readonly (string | null)[] | null {
    return this.highlightUrlsValue;
  }

  /**
   * Follows the free answers of the member `memberId`; the answer ends the subscription. `onError` hears that
   * the live query ended, so the page does not show her as if she had written nothing.
   */
  listen(memberId: string, onError: (error: unknown) => void = () => undefined): Unsubscribe {
    const stop = this.textService.getUserQuestionnaireTextStream(memberId).listen((answers) => {
      this.apply(answers.filter((answer) => answer.userId === memberId));
    }, onError);
    return () => {
      this.generation += 1;
      stop();
    };
  }

  /** The download address of a highlight's thumbnail, or null when it has none yet. */
  async getThumbUrl(value: unknown): Promise<string | null> {
    const path = parseHighlight(value, 'path');
    const thumbPath = path === null ? null : highlightThumbPath(path);
    if (thumbPath === null) return null;
    return this.pictureUrlOf(thumbPath);
  }

  private apply(answers: readonly UserQuestionnaireText[]): void {
    this.generation += 1;
    const generation = this.generation;
    this.conversationStartersValue = answers.filter((answer) => answer.questionnaireName === 'conversation-starter');
    for (const [field, name] of Object.entries(SINGLE_FIELDS) as [SingleField, string][]) {
      const first = answers.find((answer) => answer.questionnaireName === name);
      if (first !== undefined) this.singles[field] = first;
    }
    const highlights = answers.filter((answer) => answer.questionnaireName === 'highlight');
    this.highlightsValue = highlights;
    this.highlightThumbUrlsValue = highlights.map(() => null);
    this.highlightUrlsValue = highlights.map(() => null);
    highlights.forEach((highlight, index) => {
      void this.fillHighlight(highlight, index, generation);
    });
    this.onChange();
  }

  private async fillHighlight(highlight: UserQuestionnaireText, index: number, generation: number): Promise<void> {
    let thumb: string | null;
    try {
      thumb = await this.getThumbUrl(highlight.questionnaireValue);
    } catch (error) {
      logger.info(`getThumbUrl CATCH error: ${String(error)}`);
      thumb = null;
    }
    if (generation !== this.generation) return;
    if (thumb !== null) {
      this.highlightThumbUrlsValue = replaceAt(this.highlightThumbUrlsValue, index, thumb);
      this.highlightUrlsValue = replaceAt(
        this.highlightUrlsValue,
        index,
        parseHighlight(highlight.questionnaireValue, 'url'),
      );
    }
    this.onChange();
  }
}
