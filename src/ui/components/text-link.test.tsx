/*
 * Checks which of its two jobs a pressed link does, and how it looks by default. Navigation is
 * replaced by a spy, so a press is judged by the call it makes and no page opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setupTestLocator } from '../../../test/test-locator';
import { locator } from '../../service-locator';
import { NavigationService } from '../../services/navigation-service';
import { TextLink } from './text-link';

let navigateTo: jest.SpyInstance;

// The locator has to be set up first, because the spy is placed on the service instance it hands
// out; the resolved promise lets the link's navigation call settle.
beforeEach(() => {
  setupTestLocator();
  navigateTo = jest.spyOn(locator.get(NavigationService), 'navigateTo').mockResolvedValue();
});

describe('TextLink', () => {
  it('runs only its action when it has one and a route', () => {
    const onTap = jest.fn();
    render(<TextLink text="Forgot password?" route="/register" onTap={onTap} />);
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens its route without arguments when it has no action', () => {
    render(<TextLink text="Sign in" route="/sign-in" />);
    fireEvent.press(screen.getByRole('link', { name: 'Sign in' }));
    // The route must be the sole argument.
    expect(navigateTo).toHaveBeenCalledWith('/sign-in');
  });

  it('is 16 high, semi-bold, underlined and purple unless given a size', () => {
    const view = render(<TextLink text="Link" />);
    expect(screen.getByText('Link')).toHaveStyle({
      fontSize: 16,
      fontFamily: 'Roboto_600SemiBold',
      textDecorationLine: 'underline',
      color: '#8D589B',
    });
    // Rerendering the same link shows that a given size replaces the default 16.
    view.rerender(<TextLink text="Link" fontSize={17} />);
    expect(screen.getByText('Link')).toHaveStyle({ fontSize: 17 });
  });
});
