/*
 * Checks the connect buttons, the match texts and the report link by rendering them and looking
 * them up by role, text or test id. Presses go to jest mocks, so each case can count how often an
 * action ran. The inline and the floating button differ once a request is made: the first ignores
 * presses, the second still runs its action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { ConnectButton, ConnectButtonVerifiedMentor } from './connect-button';
import { ConnectFloatingActionButton } from './connect-floating-action-button';
import { CompatibilityDescription, MatchDescription } from './match-description';
import { Report } from './report';

/**
 * Tells the outlined look from the gradient one by the border colour. getByRole throws when no
 * button has that name, so the label is checked as well.
 */
const isOutlined = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).borderColor === KLColorScheme.borderGrey;

describe('ConnectButton', () => {
  it('asks to connect with a straight apostrophe and runs its action once per press', () => {
    const onPressed = jest.fn();
    render(<ConnectButton isRequested={false} onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: "I'M INTERESTED TO CONNECT" }));
    fireEvent.press(screen.getByRole('button', { name: "I'M INTERESTED TO CONNECT" }));
    expect(onPressed).toHaveBeenCalledTimes(2);
    // The icon is found by the test id that AlarmAddIcon sets on its drawing.
    expect(screen.getByTestId('alarm-add-icon')).toBeTruthy();
  });

  it('once requested is an outlined acknowledgement that ignores presses', () => {
    const onPressed = jest.fn();
    render(<ConnectButton isRequested onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'CONNECT REQUESTED' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(isOutlined('CONNECT REQUESTED')).toBe(true);
    // ConnectAssetImage uses the asset path as the test id.
    expect(screen.getByTestId('assets/images/icon_check.png')).toBeTruthy();
  });

  it('on a verified mentor page always reads "APPLY FOR MENTORSHIP"', () => {
    const onPressed = jest.fn();
    // The text passed in must not reach the label; the lookup below would fail if it did.
    render(<ConnectButtonVerifiedMentor onPressed={onPressed} text="ignored" />);
    fireEvent.press(screen.getByRole('button', { name: 'APPLY FOR MENTORSHIP' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('ConnectFloatingActionButton', () => {
  // The third row is the exception: the mentorship label keeps the gradient although the request
  // is made. The first row's label has a curly apostrophe, unlike the inline button's.
  it.each([
    [false, 'I’M INTERESTED TO CONNECT', false],
    [true, 'CONNECT REQUESTED', true],
    [true, 'APPLY FOR MENTORSHIP', false],
  ])('requested %p with %p is outlined: %p, and still runs its action', (isRequested, text, outlined) => {
    const onPressed = jest.fn();
    render(<ConnectFloatingActionButton isRequested={isRequested} onPressed={onPressed} text={text} />);
    expect(isOutlined(text)).toBe(outlined);
    fireEvent.press(screen.getByRole('button', { name: text }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('MatchDescription and CompatibilityDescription', () => {
  // The first sentence ends in a line break because CompatibilityDescription appends one to it.
  it.each([
    [
      'best',
      'BEST MATCH',
      'Your compatibility with this person is very high.\n',
      'You share a lot of similarities in professional and personal background/interests.',
    ],
    [
      'good',
      'GOOD MATCH',
      'Your compatibility with this person is high.\n',
      'You share some similarities in professional and personal background/interests.',
    ],
  ])('describe %s', (predicate, label, first, second) => {
    // Both components are rendered together from one predicate, so the badge and the sentences are
    // checked to agree.
    render(
      <>
        <MatchDescription predicate={predicate} />
        <CompatibilityDescription predicate={predicate} />
      </>,
    );
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
  });
});

describe('Report', () => {
  it('reports on a tap of its link', () => {
    const onTap = jest.fn();
    render(<Report onTap={onTap} />);
    fireEvent.press(screen.getByRole('link', { name: 'REPORT INAPPROPRIATE CONTENT' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
