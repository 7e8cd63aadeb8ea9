import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { setupTestLocator } from '../../../test/test-locator';
import { WebViewScreen } from './web-view-screen';

/**
 * Jest moves jest.mock above the imports and lets its factory use outside variables only if their
 * names begin with "mock", so the prefix has to stay.
 */
const mockController = { reload: jest.fn(), injectJavaScript: jest.fn() };

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: object, ref: unknown) => {
    // Whatever ref the screen passes receives the shared controller, which is how its reload call
    // can be counted.
    useImperativeHandle(ref, () => mockController);
    return <View {...props} />;
  });
  return { WebView };
});

beforeEach(() => {
  setupTestLocator();
  // The controller outlives each test, so its call counts must be cleared for the exact counts
  // below to hold.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('WebViewScreen', () => {
  it('shows the page under its title with a reload button, covered by the spinner until it has loaded', async () => {
    render(<WebViewScreen url="https://pay.example.com/" title="Payment" />);
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Payment' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    const page = screen.getByTestId('web-view');
    expect(page.props.source).toEqual({ uri: 'https://pay.example.com/' });
    expect(page.props.webviewDebuggingEnabled).toBe(__DEV__);
    expect(page.props.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(mockController.reload).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('on the web build offers "Open in New Tab", which opens the address again', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    render(<WebViewScreen url="https://pay.example.com/" title="Payment" />);
    await act(async () => undefined);
    // The page has already opened the address once by itself; the button adds the second call.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Open in New Tab' }));
    await act(async () => undefined);
    expect(Linking.openURL).toHaveBeenLastCalledWith('https://pay.example.com/');
    expect(Linking.openURL).toHaveBeenCalledTimes(2);
    os.restore();
  });
});
