// An answer that moves on pushes the next page within a few tens of milliseconds, well inside the pause between
// the two taps of a double tap, so the second tap lands on the page just pushed; in a browser the new page can
// even be drawn while a press is still down, and that press then ends on it. Both belong to a gesture begun on
// the page before: a control of the new page lets taps pass through it until that gesture is over.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

/** The longest pause between the two taps of a double tap (the phones' own value). */
export const DOUBLE_TAP_MS = 300;

interface PressPoint {
  readonly at: number;
}

interface PressWatch {
  /** How many presses have begun so far. */
  begun: number;
  isDown: boolean;
  lastRelease?: PressPoint;
}

const watch: PressWatch = { begun: 0, isDown: false };
let watchedPage: EventTarget | undefined;

function pressBegan(): void {
  watch.begun += 1;
  watch.isDown = true;
}

function pressEnded(): void {
  watch.isDown = false;
  watch.lastRelease = { at: Date.now() };
}

/** In a browser every press on the page is watched, whatever it lands on; elsewhere the guarded controls report theirs. */
function watchPage(): boolean {
  if (watchedPage) return true;
  const page = Platform.OS === 'web' ? (globalThis as { document?: EventTarget }).document : undefined;
  if (!page) return false;
  page.addEventListener('pointerdown', pressBegan, { capture: true });
  page.addEventListener('pointerup', pressEnded, { capture: true });
  page.addEventListener('pointercancel', pressEnded, { capture: true });
  watchedPage = page;
  return true;
}

// Started as the app loads, so that the first guarded page already knows the taps made on the pages before it.
watchPage();

/** For tests: forgets every press and the page it watched, so the next control watches the current one. */
export function resetPointerWatch(): void {
  watch.begun = 0;
  watch.isDown = false;
  watch.lastRelease = undefined;
  watchedPage = undefined;
}

interface DrawnWith {
  readonly begun: number;
  /** A press under way as the control was drawn; only a browser reports its end reliably, whatever it lands on. */
  readonly wasDown: boolean;
  readonly at: number;
  readonly lastRelease?: PressPoint;
}

const HELD_POLL_MS = 50;
/** However long a press is held over the control as it is drawn, the control takes taps after this. */
const LONGEST_HOLD_MS = 2000;

/** How long the control still lets the gesture under way as it was drawn pass through; 0 once it takes taps. */
function inertFor(drawn: DrawnWith): number {
  const now = Date.now();
  // The press under way as the control was drawn, if it is still the latest one.
  const isHeld = drawn.wasDown && watch.begun === drawn.begun;
  if (isHeld && watch.isDown) return now - drawn.at < LONGEST_HOLD_MS ? HELD_POLL_MS : 0;
  const release = isHeld ? watch.lastRelease : drawn.lastRelease;
  return release ? Math.max(0, release.at + DOUBLE_TAP_MS - now) : 0;
}

export interface GuardedPress {
  /** For the control's Pressable. */
  readonly handlers: {
    readonly onPress: () => void;
    readonly onPressIn: () => void;
    readonly onPressOut: () => void;
  };
  /**
   * For the control's style: while the gesture begun before it may still reach it, taps pass through it to the
   * page beneath (where they do nothing), and a test driver waits until it takes them.
   */
  readonly style: { readonly pointerEvents: 'none' } | null;
}

const INERT = { pointerEvents: 'none' } as const;

function reportPressIn(): void {
  if (!watchPage()) pressBegan();
}

function reportPressOut(): void {
  if (!watchPage()) pressEnded();
}

/**
 * Guards a control's action from the gesture under way as it was drawn: a press still down then, and a tap
 * following within a double tap's pause of the last one that ended before it; a later tap (or a key press) acts
 * as usual.
 */
export function useTapBegunHere(action: () => void): GuardedPress {
  const [drawn] = useState<DrawnWith>(() => {
    const isWatched = watchPage();
    return { begun: watch.begun, wasDown: isWatched && watch.isDown, at: Date.now(), lastRelease: watch.lastRelease };
  });
  const [isLive, setIsLive] = useState(() => inertFor(drawn) === 0);
  useEffect(() => {
    if (isLive) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    const check = () => {
      const left = inertFor(drawn);
      if (left === 0) setIsLive(true);
      else timer = setTimeout(check, left);
    };
    timer = setTimeout(check, inertFor(drawn));
    return () => clearTimeout(timer);
  }, [drawn, isLive]);

  const onPress = useCallback(() => {
    // Where a tap still reaches it (a click the browser sends to where the press ended), it does nothing.
    if (inertFor(drawn) > 0) return;
    action();
  }, [action, drawn]);
  const handlers = useMemo(() => ({ onPress, onPressIn: reportPressIn, onPressOut: reportPressOut }), [onPress]);
  return { handlers, style: isLive ? null : INERT };
}
