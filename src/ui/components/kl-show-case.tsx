import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../platform/logger';
import { KLColorScheme } from './kl-color-scheme';
import { ProfileTextStyle } from './profile/profile-text-style';

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface ShowCaseStepInfo {
  readonly view: View | null;
  readonly title?: string;
  readonly description: string;
  readonly scrollIntoView?: () => void;
}

interface ShowCaseController {
  register(key: string, info: () => ShowCaseStepInfo): () => void;
  startShowCase(keys: readonly string[]): void;
}

interface Tour {
  readonly keys: readonly string[];
  readonly index: number;
  readonly step: ShowCaseStepInfo;
}

const ShowCaseContext = createContext<ShowCaseController | null>(null);

/** The step after whose completion the tour has left the dark overlay behind the status bar. */
const STATUS_BAR_STEP = 4;
/** Room kept for the tooltip below its target; with less, it stands above the target. */
const BUBBLE_ROOM = 140;
const BUBBLE_GAP = 12;

export interface KLShowCaseProps {
  readonly child: ReactNode;
  readonly onFinish?: () => void;
}

/**
 * Hosts the feature tour of the screen under it. The screen marks its controls with `KLShowCaseStep` and
 * starts the tour with `useKLShowCase().startShowCase`; each step waits for the member's tap.
 */
export function KLShowCase({ child, onFinish }: KLShowCaseProps) {
  const steps = useRef(new Map<string, () => ShowCaseStepInfo>());
  const host = useRef<View>(null);
  const [tour, setTour] = useState<Tour | null>(null);
  const [target, setTarget] = useState<Rect | null>(null);
  const [hostHeight, setHostHeight] = useState(0);

  // Made once: the steps register with it and the screen starts the tour through it.
  const [controller] = useState<ShowCaseController>(() => ({
    register(key, info) {
      steps.current.set(key, info);
      return () => {
        if (steps.current.get(key) === info) steps.current.delete(key);
      };
    },
    startShowCase(keys) {
      begin(
        keys.filter((key) => steps.current.has(key)),
        0,
      );
    },
  }));

  function begin(keys: readonly string[], index: number): void {
    const key = keys[index];
    const step = key === undefined ? undefined : steps.current.get(key)?.();
    if (key === undefined || !step) return;
    logger.info(`onStart: ${index}, ${key}`);
    setTour({ keys, index, step });
    setTarget(null);
    // A target below the visible part of a list would leave the member a dimmed page and no text: it is
    // brought into view first, and measured once the scroll has been drawn.
    step.scrollIntoView?.();
    const view = step.view;
    requestAnimationFrame(() => {
      host.current?.measureInWindow((hostX, hostY, _hostWidth, height) => {
        setHostHeight(height);
        view?.measureInWindow((x, y, width, targetHeight) =>
          setTarget({ x: x - hostX, y: y - hostY, width, height: targetHeight }),
        );
      });
    });
  }

  const complete = () => {
    if (!tour) return;
    logger.info(`onComplete: ${tour.index}, ${tour.keys[tour.index] ?? ''}`);
    if (tour.index === STATUS_BAR_STEP) {
      StatusBar.setBarStyle('dark-content');
      if (Platform.OS === 'android') StatusBar.setBackgroundColor(KLColorScheme.primaryWhite);
    }
    if (tour.index + 1 < tour.keys.length) {
      begin(tour.keys, tour.index + 1);
    } else {
      setTour(null);
      onFinish?.();
    }
  };

  return (
    <ShowCaseContext.Provider value={controller}>
      <View ref={host} style={styles.host}>
        {child}
        {tour && (
          <Pressable
            style={[StyleSheet.absoluteFill, styles.overlay]}
            onPress={complete}
            accessibilityRole="button"
            accessibilityLabel={tour.step.description}
            accessibilityHint="Tap to continue"
          >
            {target && (
              <View
                pointerEvents="none"
                style={[
                  styles.highlight,
                  { left: target.x - 4, top: target.y - 4, width: target.width + 8, height: target.height + 8 },
                ]}
              />
            )}
            <View style={[styles.bubble, bubblePlace(target, hostHeight)]} testID="show-case-tooltip">
              {tour.step.title !== undefined && (
                <Text style={[ProfileTextStyle.showcaseDescription, styles.bubbleTitle]}>{tour.step.title}</Text>
              )}
              <Text style={ProfileTextStyle.showcaseDescription}>{tour.step.description}</Text>
            </View>
          </Pressable>
        )}
      </View>
    </ShowCaseContext.Provider>
  );
}

export interface KLShowCaseStepProps {
  readonly stepKey: string;
  readonly title?: string;
  readonly description: string;
  /** Brings the control into view (in a scrolled list) before its step is shown. */
  readonly scrollIntoView?: () => void;
  readonly children: ReactNode;
}

/** Marks a control as a step of the tour of the `KLShowCase` around it. */
export function KLShowCaseStep({ stepKey, title, description, scrollIntoView, children }: KLShowCaseStepProps) {
  const controller = useContext(ShowCaseContext);
  const view = useRef<View>(null);
  useEffect(
    () => controller?.register(stepKey, () => ({ view: view.current, title, description, scrollIntoView })),
    [controller, stepKey, title, description, scrollIntoView],
  );
  return (
    <View ref={view} collapsable={false}>
      {children}
    </View>
  );
}

/** Starts the tour of the enclosing `KLShowCase` with the steps of the given keys, in that order. */
export function useKLShowCase(): Pick<ShowCaseController, 'startShowCase'> {
  const controller = useContext(ShowCaseContext);
  return useMemo(() => ({ startShowCase: (keys: readonly string[]) => controller?.startShowCase(keys) }), [controller]);
}

/** Below the target when there is room under it, otherwise above it; centred until the target is measured. */
function bubblePlace(target: Rect | null, hostHeight: number) {
  if (!target) return styles.bubbleCentre;
  const below = target.y + target.height + BUBBLE_GAP;
  if (hostHeight <= 0 || below + BUBBLE_ROOM <= hostHeight) return { top: below };
  return { bottom: Math.max(0, hostHeight - target.y + BUBBLE_GAP) };
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  highlight: { position: 'absolute', borderRadius: 8, borderWidth: 2, borderColor: KLColorScheme.primaryWhite },
  bubble: {
    position: 'absolute',
    left: 16,
    right: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: KLColorScheme.activePurple,
  },
  bubbleCentre: { top: '40%' },
  bubbleTitle: { fontWeight: '700', marginBottom: 4 },
});
