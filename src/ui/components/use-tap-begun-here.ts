// In a browser the page pushed by a tap can be drawn while that tap (or the second tap of a double tap) is still
// down, and the press then ends on the new page under the same spot. A control of the new page keeps such a
// tap from acting on it.
import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

interface PointerWatch {
  /** How many pointer presses have begun on the page so far. */
  pressesBegun: number;
  isDown: boolean;
}

let watch: PointerWatch | undefined;

function pointerWatch(): PointerWatch | undefined {
  if (watch) return watch;
  const page = Platform.OS === 'web' ? (globalThis as { document?: EventTarget }).document : undefined;
  if (!page) return undefined;
  const started: PointerWatch = { pressesBegun: 0, isDown: false };
  page.addEventListener(
    'pointerdown',
    () => {
      started.pressesBegun += 1;
      started.isDown = true;
    },
    { capture: true },
  );
  const release = () => {
    started.isDown = false;
  };
  page.addEventListener('pointerup', release, { capture: true });
  page.addEventListener('pointercancel', release, { capture: true });
  watch = started;
  return started;
}

/** For tests: forgets the page it watched, so the next control watches the current one. */
export function resetPointerWatch(): void {
  watch = undefined;
}

/**
 * Wraps a control's action so that a tap which began before the control was drawn does nothing; a tap begun
 * on it (or a key press) acts as usual.
 */
export function useTapBegunHere(action: () => void): () => void {
  const [drawnAt] = useState(() => {
    const current = pointerWatch();
    return current?.isDown ? current.pressesBegun : null;
  });
  return useCallback(() => {
    if (drawnAt !== null && pointerWatch()?.pressesBegun === drawnAt) return;
    action();
  }, [action, drawnAt]);
}
