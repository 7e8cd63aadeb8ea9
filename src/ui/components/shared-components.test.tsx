/*
 * Checks the palette, the theme built on it and three small shared components. The palette cases
 * go through React Native's own colour parser, so they test what is drawn and not how a colour is
 * written. The component cases mostly compare with literal colours, so a palette change that
 * alters their look shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, processColor, StyleSheet } from 'react-native';

import { HeaderTitle } from './header-title';
import { KLColorScheme } from './kl-color-scheme';
import { buildKLTheme } from './kl-theme';
import { Loading } from './loading';
import { RatingBar } from './rating-bar';

describe('KLColorScheme', () => {
  const drawn = (value: string) => processColor(value) as number;
  // The unsigned shift matters: where the parser returns a signed 32-bit number, an alpha of 0x80
  // or more makes it negative, and `>>` would give -128 in place of 128.
  const alphaOf = (value: string) => drawn(value) >>> 24;
  const rgbOf = (value: string) => drawn(value) & 0xffffff;

  // Runs one case per palette entry, so a newly added colour is covered without touching this
  // test.
  it.each(Object.entries(KLColorScheme))('%s (%s) is a colour React Native draws', (_name, value) => {
    expect(typeof processColor(value)).toBe('number');
  });

  it('draws the half-strength colours as their full colour at half alpha, and the shadow see-through', () => {
    expect([rgbOf(KLColorScheme.lightPurple50), alphaOf(KLColorScheme.lightPurple50)]).toEqual([
      rgbOf(KLColorScheme.lightPurple),
      0x80,
    ]);
    expect([rgbOf(KLColorScheme.black50), alphaOf(KLColorScheme.black50)]).toEqual([rgbOf('#000000'), 0x80]);
    expect(alphaOf(KLColorScheme.shadowGray)).toBeLessThan(0xff);
    // Every colour outside these three names must be fully opaque, so a new see-through colour has
    // to be added to the list. Comparing the leftovers with an empty array makes a failure print
    // the offending names and values.
    const opaque = Object.entries(KLColorScheme).filter(
      ([name]) => !['lightPurple50', 'black50', 'shadowGray'].includes(name),
    );
    expect(opaque.filter(([, value]) => alphaOf(value) !== 0xff)).toEqual([]);
  });

  it('is the theme colour scheme', () => {
    // `toBe` asks for the very same object, so a theme holding a copy of the palette would fail.
    expect(buildKLTheme().colorScheme).toBe(KLColorScheme);
    expect(buildKLTheme().primaryColorDark).toBe(KLColorScheme.lightPurple);
    expect(buildKLTheme().accentColor).toBe(KLColorScheme.activePurple);
  });

  it('sets the display-medium style in the Abril face standing in for Abril Display', () => {
    expect(buildKLTheme().primaryTextTheme.displayMedium).toMatchObject({
      fontFamily: 'AbrilFatface_400Regular',
      fontSize: 50,
      color: '#131315',
    });
  });
});

describe('Loading', () => {
  it('turns without end in activePurple unless given a colour', () => {
    render(<Loading width={50} height={50} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#8D589B');
  });

  it('shows the fraction done when given a value', () => {
    render(<Loading width={35} height={35} value={0.4} valueColor="#30A987" />);
    // A value of 0.4 is announced as 40 on a scale of 0 to 100, and the endless spinner must then
    // be gone.
    expect(screen.getByLabelText('Loading')).toHaveAccessibilityValue({ min: 0, max: 100, now: 40 });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});

describe('HeaderTitle', () => {
  it('draws both parts at the size given, the second bold', () => {
    render(<HeaderTitle title="Hello, " boldTitle="Ana" fontSize={30} />);
    const title = screen.getByRole('header');
    expect(title).toHaveStyle({ fontSize: 30, textAlign: 'left' });
    expect(screen.getByText('Ana')).toHaveStyle({ fontSize: 30, fontWeight: '700' });
  });
});

describe('RatingBar', () => {
  it('changes colours only when selected', () => {
    const onPressed = jest.fn();
    const view = render(<RatingBar text="5" isSelected onPressed={onPressed} buttonWidth={100} />);
    const selected = StyleSheet.flatten(screen.getByRole('button', { name: '5' }).props.style);
    expect(selected).toMatchObject({ width: 50, height: 35, backgroundColor: '#30A987', borderColor: '#30A987' });
    // Rerendering with the same `buttonWidth` lets both states be held to one size: half of 100,
    // so 50 wide, and 35 high.
    view.rerender(<RatingBar text="5" isSelected={false} onPressed={onPressed} buttonWidth={100} />);
    const unselected = StyleSheet.flatten(screen.getByRole('button', { name: '5' }).props.style);
    expect(unselected).toMatchObject({ width: 50, height: 35, backgroundColor: '#FFFFFF', borderColor: '#BB9BC3' });
    expect(screen.getByText('5')).toHaveStyle({ color: '#131315', fontSize: 13 });
    fireEvent.press(screen.getByRole('button', { name: '5' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
