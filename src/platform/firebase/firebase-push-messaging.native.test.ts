import { getToken } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { FirebasePushMessaging } from './firebase-push-messaging.native';

jest.mock('@react-native-firebase/messaging', () => ({ getMessaging: jest.fn(() => ({})), getToken: jest.fn() }));
jest.mock('expo-notifications', () => ({ getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() }));

const tokenOf = jest.mocked(getToken);
const permission = jest.mocked(Notifications.getPermissionsAsync);
const request = jest.mocked(Notifications.requestPermissionsAsync);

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

  it.each([
    [{ granted: true, canAskAgain: true }, undefined, true, 0],
    [{ granted: false, canAskAgain: false }, undefined, false, 0],
    [{ granted: false, canAskAgain: true }, { granted: true }, true, 1],
  ])('with permission %j asks the member only when it may', async (current, answer, granted, asked) => {
    permission.mockResolvedValue(current as never);
    if (answer) request.mockResolvedValue(answer as never);
    await expect(new FirebasePushMessaging().requestPermission()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledTimes(asked);
  });
});
