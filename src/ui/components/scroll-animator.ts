import type { LayoutChangeEvent, ScrollView } from 'react-native';

/** Scrolls a page to a point, eased over the given time, the same way in the browser and on phones. */
export class ScrollAnimator {
  private scrollView: ScrollView | null = null;
  private offset = 0;
  private viewport = 0;
  private content = 0;
  private frame: number | undefined;

  readonly setScrollView = (view: ScrollView | null): void => {
    this.scrollView = view;
  };

  readonly onScroll = (event: { nativeEvent: { contentOffset: { y: number } } }): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.viewport = event.nativeEvent.layout.height;
  };

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.content = height;
  };

  /** Until the point stands at the top of the view, or the page can scroll no further. */
  scrollTo(target: number, millis: number): void {
    const end = Math.max(0, Math.min(target, this.content - this.viewport));
    const start = this.offset;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (millis <= 0) {
      this.scrollView?.scrollTo({ y: end, animated: false });
      return;
    }
    const began = Date.now();
    const step = () => {
      const progress = Math.min(1, (Date.now() - began) / millis);
      const eased = progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
      this.scrollView?.scrollTo({ y: start + (end - start) * eased, animated: false });
      this.frame = progress < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }
}
