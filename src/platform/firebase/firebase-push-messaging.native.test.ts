/*
 * Checks the phone adapter for push messages against mocked messaging and notification modules, so
 * no device or network is involved. Tables of cases drive the token and permission answers: each
 * sets what the mocks resolve to, calls a fresh adapter and compares the result. The last test
 * takes the callbacks that the adapter registered with the SDK and calls them itself, which stands
 * in for messages arriving.
 */
import { getInitialNotification, getToken, onMessage, onNotificationOpenedApp } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { PushPermission } from '../push-messaging';
import { FirebasePushMessaging } from './firebase-push-messaging.native';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(),
  getInitialNotification: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
}));
// The status numbers have to be present because the adapter compares against `PROVISIONAL` at run
// time; the last permission row uses the matching 3.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
}));

const tokenOf = jest.mocked(getToken);
const permission = jest.mocked(Notifications.getPermissionsAsync);
const request = jest.mocked(Notifications.requestPermissionsAsync);

// Clearing resets the recorded calls, which the request counts and `mock.calls[0]` rely on, but
// keeps implementations, so `getMessaging` goes on returning its object.
beforeEach(() => jest.clearAllMocks());

describe('push messaging on the phones', () => {
  it.each([
    ['the device token', () => tokenOf.mockResolvedValue('fcm-token'), 'fcm-token'],
    ['null when the messaging client fails', () => tokenOf.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')), null],
    ['null for an empty token', () => tokenOf.mockResolvedValue(''), null],
  ])('answers %s', async (_case, arrange, expected) => {
    arrange();
    await expect(new FirebasePushMessaging().getToken()).resolves.toBe(expected);
  });

  // Columns: the current permission, the answer to a request, the expected result and the number
  // of requests. In the last row `granted` is true, yet the result is Provisional, because the
  // adapter looks at the iOS status first.
  it.each([
    [{ granted: true, canAskAgain: true }, undefined, PushPermission.Authorized, 0],
    [{ granted: false, canAskAgain: false }, undefined, PushPermission.Denied, 0],
    [{ granted: false, canAskAgain: true }, { granted: true }, PushPermission.Authorized, 1],
    [{ granted: false, canAskAgain: true }, { granted: false }, PushPermission.Denied, 1],
    [{ granted: false, canAskAgain: true }, { granted: true, ios: { status: 3 } }, PushPermission.Provisional, 1],
  ])('with permission %j asks the member only when it may', async (current, answer, expected, asked) => {
    permission.mockResolvedValue(current as never);
    if (answer) request.mockResolvedValue(answer as never);
    await expect(new FirebasePushMessaging().requestPermission()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledTimes(asked);
  });

  it('hands on the data of launching, foreground and opened messages as texts', async () => {
    jest.mocked(getInitialNotification).mockResolvedValue({ data: { route: 'connect' } } as never);
    const messaging = new FirebasePushMessaging();
    await expect(messaging.getInitialMessage()).resolves.toEqual({ route: 'connect' });

    jest.mocked(getInitialNotification).mockResolvedValue(null as never);
    await expect(messaging.getInitialMessage()).resolves.toBeNull();

    const foreground = jest.fn();
    const opened = jest.fn();
    messaging.onForegroundMessage(foreground);
    messaging.onMessageOpened(opened);
    // The second argument of the first call is the adapter's own callback; the first is the
    // messaging client.
    const deliverForeground = jest.mocked(onMessage).mock.calls[0]?.[1];
    const deliverOpened = jest.mocked(onNotificationOpenedApp).mock.calls[0]?.[1];
    // The nested value {a: 1} must come out as its JSON text, while the message without data below
    // must give an empty map and not fail.
    deliverForeground?.({ data: { route: 'home', extra: { a: 1 } } } as never);
    deliverOpened?.({} as never);
    expect(foreground).toHaveBeenCalledWith({ route: 'home', extra: '{"a":1}' });
    expect(opened).toHaveBeenCalledWith({});
  });
});
