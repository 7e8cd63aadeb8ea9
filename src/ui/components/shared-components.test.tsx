import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { HeaderTitle } from './header-title';
import { KLColorScheme } from './kl-color-scheme';
import { buildKLTheme } from './kl-theme';
import { Loading } from './loading';
import { RatingBar } from './rating-bar';

describe('KLColorScheme', () => {
  it.each([
    ['primarysuccessGreen', '#39CEA4'],
    ['secondarysuccessGreen', '#2CAC88'],
    ['borderGrey', '#E8E8E8'],
    ['lightGray', '#D1D1D1'],
    ['shadowGray', '#335E2632'],
    ['lightPurple50', '#BB9BC380'],
    ['black50', '#00000080'],
  ] as const)('%s is %s', (name, value) => {
    expect(KLColorScheme[name]).toBe(value);
  });

  it('has 25 colours and is the theme colour scheme', () => {
    expect(Object.keys(KLColorScheme)).toHaveLength(25);
    expect(buildKLTheme().colorScheme).toBe(KLColorScheme);
    expect(buildKLTheme().primaryColorDark).toBe(KLColorScheme.lightPurple);
    expect(buildKLTheme().accentColor).toBe(KLColorScheme.activePurple);
  });

  it('sets the display-medium style in the Abril face standing in for Abril Display', () => {
    expect(buildKLTheme().primaryTextTheme.displayMedium).toMatchObject({ fontFamily: 'AbrilFatface_400Regular', fontSize: 50, color: '#131315' });
  });
});

describe('Loading', () => {
  it('turns without end in activePurple unless given a colour', () => {
    render(<Loading width={50} height={50} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#8D589B');
  });

  it('shows the fraction done when given a value', () => {
    render(<Loading width={35} height={35} value={0.4} valueColor="#30A987" />);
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
    view.rerender(<RatingBar text="5" isSelected={false} onPressed={onPressed} buttonWidth={100} />);
    const unselected = StyleSheet.flatten(screen.getByRole('button', { name: '5' }).props.style);
    expect(unselected).toMatchObject({ width: 50, height: 35, backgroundColor: '#FFFFFF', borderColor: '#BB9BC3' });
    expect(screen.getByText('5')).toHaveStyle({ color: '#131315', fontSize: 13 });
    fireEvent.press(screen.getByRole('button', { name: '5' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
