/*
 * Follows an address through the link wrapper with expo-linking mocked: the one that launched the
 * app, a later one, one whose listener throws, and the end of the subscription.
 */
import * as Linking from 'expo-linking';

import { ExpoAppLinks } from './expo-app-links';

jest.mock('expo-linking', () => ({
  createURL: jest.fn((path: string) => `kindralume://${path}`),
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
}));

describe('ExpoAppLinks', () => {
  it('answers the launching address and hands on later ones until unsubscribed', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('https://links.kindralume.local/?route=connect');
    const remove = jest.fn();
    jest.mocked(Linking.addEventListener).mockReturnValue({ remove } as never);
    const links = new ExpoAppLinks();

    await expect(links.getInitialLink()).resolves.toBe('https://links.kindralume.local/?route=connect');
    const listener = jest.fn();
    const onError = jest.fn();
    const stop = links.onLink(listener, onError);
    // The callback the wrapper registered is taken from the mock, so the test can play the
    // system's part and deliver addresses.
    const deliver = jest.mocked(Linking.addEventListener).mock.calls[0]?.[1];
    deliver?.({ url: 'https://links.kindralume.local/?route=home' } as never);
    expect(listener).toHaveBeenCalledWith('https://links.kindralume.local/?route=home');

    // From here on the listener throws; the error must reach `onError` instead of escaping into
    // the code that delivered the address.
    listener.mockImplementation(() => {
      throw new Error('broken');
    });
    deliver?.({ url: 'https://links.kindralume.local/' } as never);
    expect(onError).toHaveBeenCalledWith(new Error('broken'));
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
