/*
 * Checks that the questionnaire's tap controls ignore a tap carried over from the page before, yet
 * act on a later one. The browser tests send pointer events to a bare EventTarget set as the
 * document, while the phone test fires press events on the element itself. Fake timers drive the
 * clock, so each test is a sequence of taps, waits and renders. The gesture watch is shared
 * between controls, so it is reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { DOUBLE_TAP_MS, resetPointerWatch } from '../use-tap-begun-here';
import { CapsuleSelector } from './capsule-selector';
import { CardMultiSelect } from './card-multi-select';
import { CardSelect } from './card-select';
import { FABBack } from './fab-back';
import { FABNext } from './fab-next';
import { PackageCard } from './package-card';
import { RadioCard } from './radio-card';

/**
 * Each row gives the name for the test title and a function that draws the control with the
 * handler under test. All carry the label "Junior" except FABBack, whose label is fixed.
 */
const GUARDED: [string, (onTap: () => void) => ReactElement][] = [
  ['CardSelect', (onTap) => <CardSelect label="Junior" onTap={onTap} />],
  ['RadioCard', (onTap) => <RadioCard label="Junior" isSelected={false} onTap={onTap} />],
  ['PackageCard', (onTap) => <PackageCard name="Junior" items={['One session']} onTap={onTap} />],
  ['CardMultiSelect', (onTap) => <CardMultiSelect label="Junior" checked={false} onTap={onTap} />],
  ['CapsuleSelector', (onTap) => <CapsuleSelector name="Junior" isSelected={false} onTap={onTap} />],
  ['FABNext', (onTap) => <FABNext label="Junior" onPressed={onTap} />],
  ['FABBack', (onTap) => <FABBack onPressed={onTap} />],
];

/**
 * Matches the whole label, either "Junior" or FABBack's "Back", so one query serves every row of
 * GUARDED.
 */
const junior = () => screen.getByLabelText(/^(Junior|Back)$/);
/**
 * The guard's style is one entry in a style array, so the array is flattened before
 * `pointerEvents` is read.
 */
const takesTaps = () => StyleSheet.flatten(junior().props.style).pointerEvents !== 'none';
/**
 * Runs inside `act` so that state updates set off by a timer are applied before the next
 * assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// A press passes through a card that lets taps by (fireEvent heeds pointerEvents, as the browser does).
describe('single-choice cards in a browser', () => {
  const global = globalThis as { document?: EventTarget };
  let page: EventTarget;
  let previous: EventTarget | undefined;
  const pointer = (type: string) => page.dispatchEvent(new Event(type));
  // Sends only the page-level events; the press on the control itself is fired separately with
  // `fireEvent.press`.
  const tap = () => {
    pointer('pointerdown');
    pointer('pointerup');
  };

  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    previous = global.document;
    page = new EventTarget();
    global.document = page;
    resetPointerWatch();
    // The watch starts with the first control drawn, as it does when the app's first page is drawn.
    render(<CardSelect label="Earlier page" onTap={jest.fn()} />);
  });

  afterEach(() => {
    global.document = previous;
    resetPointerWatch();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('ignores a tap that began before the card was drawn, however long it is held, and acts on a tap after it', () => {
    const onTap = jest.fn();
    pointer('pointerdown');
    render(<CardSelect label="Junior" onTap={onTap} />);
    // Holding for two double-tap spans shows that the card stays closed to taps until the finger
    // lifts, not merely for a set time.
    wait(DOUBLE_TAP_MS * 2);
    expect(takesTaps()).toBe(false);
    pointer('pointerup');
    fireEvent.press(junior());
    expect(onTap).not.toHaveBeenCalled();

    wait(DOUBLE_TAP_MS);
    expect(takesTaps()).toBe(true);
    tap();
    fireEvent.press(junior());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each(GUARDED)(
    '%s ignores the second tap of a double tap begun on the page before, and acts on a later tap',
    (_name, draw) => {
      const onTap = jest.fn();
      tap();
      // The next page is drawn a moment after the first tap, and the second tap follows under the same finger.
      wait(30);
      render(draw(onTap));
      // With the 30 ms above, the second tap comes 120 ms after the first, which must stay below
      // DOUBLE_TAP_MS for this case to test a double tap.
      wait(90);
      tap();
      fireEvent.press(junior());
      expect(onTap).not.toHaveBeenCalled();

      wait(DOUBLE_TAP_MS);
      tap();
      fireEvent.press(junior());
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['no tap came before it', null],
    ['the last tap ended longer than a double tap before', DOUBLE_TAP_MS + 1],
  ])('takes the first tap at once when %s', (_case, since) => {
    const onTap = jest.fn();
    if (since !== null) {
      tap();
      // Waits one millisecond more than the double-tap span, the nearest case in which the card
      // must be open at once.
      wait(since);
    }
    render(<CardSelect label="Junior" onTap={onTap} />);
    expect(takesTaps()).toBe(true);
    tap();
    fireEvent.press(junior());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('single-choice cards on a phone', () => {
  // Fires the events in the order of a real touch: in, out, then the press.
  const touch = (element: ReturnType<typeof junior>) => {
    fireEvent(element, 'pressIn');
    fireEvent(element, 'pressOut');
    fireEvent.press(element);
  };

  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
    resetPointerWatch();
  });

  afterEach(() => {
    resetPointerWatch();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('ignores the second tap of a double tap whose first tap answered the page before', () => {
    const answerBefore = jest.fn();
    render(<CardSelect label="3 to 5 years" onTap={answerBefore} />);
    touch(screen.getByLabelText('3 to 5 years'));
    expect(answerBefore).toHaveBeenCalledTimes(1);

    const onTap = jest.fn();
    wait(40);
    render(<CardSelect label="Junior" onTap={onTap} />);
    // The second touch comes 140 ms after the first (40 + 100), again within a double tap.
    wait(100);
    touch(junior());
    expect(onTap).not.toHaveBeenCalled();

    wait(DOUBLE_TAP_MS);
    touch(junior());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
