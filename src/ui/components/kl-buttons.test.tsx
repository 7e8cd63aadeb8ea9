/*
 * Renders the button components on their own and checks taps, the disabled look, the order of icon
 * and text, and screen-reader names. Most cases pass mock callbacks and look buttons up by role
 * and name, so the accessible name is part of what is tested. The loading button is driven by a
 * real BaseViewModel, whose state changes should redraw it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';

import { ViewState } from '../../enums/view-state';
import { BaseViewModel } from '../../viewmodels/base-view-model';
import {
  KLButtonGradient,
  KLButtonGradientLoading,
  KLButtonOutline,
  KLButtonRoundedGradient,
  KLButtonRoundedTransparent,
  KLButtonTransparent,
} from './kl-buttons';

/**
 * Draws the size it is given as text, so a test can see both that the icon was drawn and which
 * size the button passed on.
 */
const icon = ({ size }: { size: number }) => <Text>{`icon ${size}`}</Text>;

describe('gradient and outline buttons', () => {
  // Each row supplies a draw function taking the disabled flag, so the same test can render a
  // button disabled and then redraw it enabled.
  it.each([
    [
      'gradient',
      (onPressed: () => void, isDisabled: boolean) => (
        <KLButtonGradient text="NEXT" onPressed={onPressed} isDisabled={isDisabled} />
      ),
    ],
    [
      'outline',
      (onPressed: () => void, isDisabled: boolean) => (
        <KLButtonOutline text="NEXT" onPressed={onPressed} isDisabled={isDisabled} />
      ),
    ],
  ])('a disabled %s button ignores taps, and redrawing it enabled is all it takes to hear them', (_, draw) => {
    const onPressed = jest.fn();
    const view = render(draw(onPressed, true));
    const button = screen.getByRole('button', { name: 'NEXT' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    // Updates the mounted button instead of making a new one, which shows that no stale disabled
    // state is kept between renders.
    view.rerender(draw(onPressed, false));
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('draws a disabled gradient and outline in grey', () => {
    render(
      <>
        <KLButtonGradient text="GO" onPressed={jest.fn()} isDisabled />
        <KLButtonOutline text="BACK" onPressed={jest.fn()} isDisabled />
      </>,
    );
    expect(screen.getByText('GO')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('BACK')).toHaveStyle({ color: '#D1D1D1' });
    // The lookup by type fails on more than one match, so this also shows that the outline button
    // draws no gradient.
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#D1D1D1', '#D1D1D1']);
  });

  it('shows only the icon when given an icon and an image, and puts a trailing icon after the text', () => {
    render(<KLButtonGradient text="SHARE" onPressed={jest.fn()} icon={icon} image="assets/images/icon_home.png" />);
    expect(screen.getByText('icon 24')).toBeTruthy();
    expect(screen.queryByTestId('assets/images/icon_home.png')).toBeNull();
    // Clears the first button so that the next queries see the transparent one alone.
    screen.unmount();
    render(<KLButtonTransparent text="PLAY" onPressed={jest.fn()} icon={icon} isIconRight />);
    // Matches come back in tree order, so the array shows the text before the icon. The 20 is the
    // icon size the transparent button sets itself.
    const texts = screen.getAllByText(/PLAY|icon 20/).map((node) => node.props.children);
    expect(texts).toEqual(['PLAY', 'icon 20']);
  });

  it('draws a plain gradient button at least 88 by 50 with its text centred', () => {
    render(<KLButtonGradient text="OK" onPressed={jest.fn()} />);
    // Climbs two parents from the text to reach the row with the minimum sizes; another wrapper
    // around the text would make this look at the wrong element.
    expect(screen.getByText('OK').parent?.parent).toHaveStyle({ minWidth: 88, minHeight: 50, alignItems: 'center' });
  });
});

describe('KLButtonGradientLoading', () => {
  it('turns into a spinner while its view model is busy and back into the button when idle', () => {
    const model = new BaseViewModel();
    const onPressed = jest.fn();
    render(<KLButtonGradientLoading text="SIGN IN" onPressed={onPressed} model={model} />);
    // The model changes outside React, so act is needed to apply the redraw before the next query.
    act(() => model.setState(ViewState.Busy));
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => model.setState(ViewState.Idle));
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('round buttons', () => {
  it('are named for screen readers and run their action once per tap', () => {
    const onTap = jest.fn();
    const onPressed = jest.fn();
    render(
      <>
        <KLButtonRoundedGradient onTap={onTap} />
        <KLButtonRoundedTransparent onPressed={onPressed} icon={icon} accessibilityLabel="Play video" />
      </>,
    );
    // No label is passed to this button, so the lookup relies on its default one.
    fireEvent.press(screen.getByRole('button', { name: 'Delete picture' }));
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
