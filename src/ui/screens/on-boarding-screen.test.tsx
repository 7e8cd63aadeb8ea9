/*
 * Drives both onboarding pages through their rendered buttons and labels, and the carousel's view
 * model directly. The locator, the navigation recorder and the finish spy are set up anew before
 * each test, so the assertions can compare the exact routes opened and the number of finish
 * events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type NavigationRecorder, recordNavigation } from '../../../test/navigation-recorder';
import { setupTestLocator } from '../../../test/test-locator';
import { locator } from '../../service-locator';
import { AnalyticsService } from '../../services/analytics-service';
import { OnboardingViewModel } from '../../viewmodels/onboarding-view-model';
import { OnBoardingScreen } from './on-boarding-screen';
import { OnBoarding2Screen } from './on-boarding2-screen';

let navigation: NavigationRecorder;
let finished: jest.SpyInstance;

beforeEach(() => {
  setupTestLocator();
  navigation = recordNavigation();
  // The spy wraps the instance that the locator hands out, so it has to come after
  // setupTestLocator.
  finished = jest.spyOn(locator.get(AnalyticsService), 'logViewOnboardingFinish').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

const headline = () => screen.getAllByRole('header');

describe('tutorial carousel', () => {
  it('moves through the slides with the next buttons and ends on the welcome screen', () => {
    render(<OnBoardingScreen />);
    expect(headline()).toHaveLength(4);
    expect(screen.getByLabelText('Slide 1 of 4')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'START TUTORIAL' }));
    expect(screen.getByLabelText('Slide 2 of 4')).toBeTruthy();
    // All four slides are mounted together, and slides 2 and 3 both have a Next button. Index 0 is
    // therefore the one on slide 2 and index 1 the one on slide 3.
    fireEvent.press(screen.getAllByRole('button', { name: 'Next' })[0]!);
    fireEvent.press(screen.getAllByRole('button', { name: 'Next' })[1]!);
    expect(screen.getByLabelText('Slide 4 of 4')).toBeTruthy();
    expect(finished).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'END TUTORIAL' }));
    expect(finished).toHaveBeenCalledTimes(1);
    expect(navigation.opened.map((page) => page.name)).toEqual(['/home']);
  });

  it('ends at once with SKIP, which the last slide does not have', () => {
    render(<OnBoardingScreen />);
    expect(screen.getAllByRole('button', { name: 'SKIP' })).toHaveLength(3);
    fireEvent.press(screen.getAllByRole('button', { name: 'SKIP' })[0]!);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(navigation.opened.map((page) => page.name)).toEqual(['/home']);
  });

  it('follows a swipe back to the welcome slide', () => {
    const model = new OnboardingViewModel();
    model.nextIconClick();
    // Plays the part of the scroll handler reporting a swipe back. The next click must then count
    // from 0 and give 1, not 2.
    model.setCurrent(0);
    expect(model.current).toBe(0);
    model.nextIconClick();
    expect(model.current).toBe(1);
  });

  it('opens the Connect page from the closing page', () => {
    render(<OnBoarding2Screen />);
    expect(screen.getByText('Great job! We’ve found some cool people for you!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(navigation.opened.map((page) => page.name)).toEqual(['/connect']);
  });
});
