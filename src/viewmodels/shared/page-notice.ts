// A snack bar that outlives the page that asked for it: a sign-out or a deletion resets the stack, and the page
// that takes its place shows what happened.

export const PageNoticeKind = {
  Success: 'success',
  Error: 'error',
} as const;
export type PageNoticeKind = (typeof PageNoticeKind)[keyof typeof PageNoticeKind];

export interface PageNotice {
  readonly kind: PageNoticeKind;
  readonly message: string;
}

/** One notice waits at a time; the next page that shows notices takes it. Lives for the whole run. */
export class PageNoticeBoard {
  private pending: PageNotice | null = null;

  post(notice: PageNotice): void {
    this.pending = notice;
  }

  /** The waiting notice, once: it is gone afterwards. */
  take(): PageNotice | null {
    const notice = this.pending;
    this.pending = null;
    return notice;
  }
}
