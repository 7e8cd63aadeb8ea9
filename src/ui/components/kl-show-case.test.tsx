/*
 * Drives the tour as a member would, by pressing the one button that covers the page and is
 * labelled with the current step's description. Small screens inside the host register their steps
 * and start the tour from an effect; each press then completes a step and begins the next. Console
 * output and the status bar are replaced by spies, and the placement cases also feed in
 * measurements, since the tooltip's place depends on them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from './kl-color-scheme';

import { KLShowCase, KLShowCaseStep, useKLShowCase } from './kl-show-case';

/**
 * Six keys, so that the fifth step, index 4, which changes the status bar, is not also the last
 * one, which ends the tour.
 */
const KEYS = ['one', 'two', 'three', 'four', 'five', 'six'];

function Tour({ shouldStart }: { shouldStart: boolean }) {
  const { startShowCase } = useKLShowCase();
  // React runs the effects of children before those of their parent, so all steps are registered
  // by the time this one starts the tour. The order matters: startShowCase drops keys it does not
  // know yet.
  useEffect(() => {
    if (shouldStart) startShowCase(KEYS);
  }, [shouldStart, startShowCase]);
  return (
    <>
      {KEYS.map((key) => (
        <KLShowCaseStep key={key} stepKey={key} description={`Step ${key}`}>
          <Text>{key}</Text>
        </KLShowCaseStep>
      ))}
    </>
  );
}

describe('KLShowCase', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('plays nothing by itself, and steps on each tap, printing each step, until it calls onFinish', () => {
    const onFinish = jest.fn();
    const view = render(<KLShowCase child={<Tour shouldStart={false} />} onFinish={onFinish} />);
    expect(screen.queryByRole('button', { name: 'Step one' })).toBeNull();
    view.rerender(<KLShowCase child={<Tour shouldStart />} onFinish={onFinish} />);
    // The lookup by label also proves the order: a press that failed to move the tour on would
    // leave the next label missing.
    for (const key of KEYS) {
      act(() => fireEvent.press(screen.getByRole('button', { name: `Step ${key}` })));
    }
    expect(console.log).toHaveBeenCalledWith('onStart: 0, one');
    expect(console.log).toHaveBeenCalledWith('onComplete: 5, six');
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: /Step/ })).toBeNull();
  });

  it('brings each target into view as its step begins, and writes its text in white at 14 on purple', () => {
    const scrolls: string[] = [];
    function ScrolledTour() {
      const { startShowCase } = useKLShowCase();
      useEffect(() => startShowCase(['top', 'below']), [startShowCase]);
      return (
        <>
          {['top', 'below'].map((key) => (
            <KLShowCaseStep
              key={key}
              stepKey={key}
              description={`Step ${key}`}
              scrollIntoView={() => scrolls.push(key)}
            >
              <Text>{key}</Text>
            </KLShowCaseStep>
          ))}
        </>
      );
    }
    render(<KLShowCase child={<ScrolledTour />} />);
    // No frame has to pass first: the scroll is asked for as the step begins, and only the
    // measuring waits for the next frame. The second target stays untouched until its own step.
    expect(scrolls).toEqual(['top']);
    expect(StyleSheet.flatten(screen.getByTestId('show-case-tooltip').props.style).backgroundColor).toBe(
      KLColorScheme.activePurple,
    );
    expect(StyleSheet.flatten(screen.getByText('Step top').props.style)).toMatchObject({
      color: KLColorScheme.primaryWhite,
      fontSize: 14,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Step top' }));
    expect(scrolls).toEqual(['top', 'below']);
  });

  // With the target at 200, its lower edge plus the gap is 252, and 252 + 140 of tooltip room fits
  // in 844, so top is 252. At 780 that sum is 832 + 140 = 972, too much, so the tooltip is held
  // from the bottom at 844 - 780 + 12 = 76.
  it.each([
    ['below a target with room under it', 200, { top: 200 + 40 + 12 }],
    ['above a target near the page bottom', 780, { bottom: 844 - 780 + 12 }],
  ])('places the tooltip %s', async (_name, targetY, place) => {
    render(<KLShowCase child={<Tour shouldStart />} />);
    // The page is measured first, then the target, once the step's scroll has been drawn.
    const [page] = screen.UNSAFE_getAllByType(View).map((view) => view.instance as View);
    type Measured = (x: number, y: number, width: number, height: number) => void;
    // The views share one stand-in of the method: the page is 390 x 844, the target a card 40 high.
    jest.spyOn(page as View, 'measureInWindow').mockImplementation(function (this: View, done: Measured) {
      if (this === page) done(0, 0, 390, 844);
      else done(16, targetY, 175, 40);
    });
    // Until both measurements are in, the tooltip stands at its centred place, so the expectation
    // is tried again until the frame has run.
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('show-case-tooltip').props.style)).toMatchObject(place),
    );
  });

  it('turns the status bar dark on white once the fifth step completes', () => {
    render(<KLShowCase child={<Tour shouldStart />} />);
    // These four presses complete indexes 0 to 3, which must leave the bar alone; the next
    // completes index 4.
    for (const key of KEYS.slice(0, 4)) fireEvent.press(screen.getByRole('button', { name: `Step ${key}` }));
    expect(StatusBar.setBarStyle).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Step five' }));
    expect(StatusBar.setBarStyle).toHaveBeenCalledWith('dark-content');
  });
});
