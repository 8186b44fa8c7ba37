import * as fcm from '@react-native-firebase/messaging';

import { settings } from '../../config';
import { messagingClient } from './index';

// Whether the build carries google-services.json, set by each test.
const nativeFirebase = (given: boolean) => jest.replaceProperty(settings, 'nativeFirebase', given);
afterEach(() => jest.restoreAllMocks());

const messaging = jest.mocked(fcm);

beforeEach(() => jest.clearAllMocks());

describe('the native messaging client', () => {
  it('hands over messages in the Android shape, whose Android part the app requires', () => {
    expect(messagingClient.platform).toBe('android');
  });

  it('touches no Firebase messaging in a build without a native Firebase app', () => {
    nativeFirebase(false);
    messagingClient.onForegroundMessage(jest.fn())();
    messagingClient.onOpenedMessage(jest.fn())();
    expect(messaging.getMessaging).not.toHaveBeenCalled();
    expect(messaging.onMessage).not.toHaveBeenCalled();
    expect(messaging.onNotificationOpenedApp).not.toHaveBeenCalled();
  });

  it.each([
    ['onForegroundMessage', 'onMessage'],
    ['onOpenedMessage', 'onNotificationOpenedApp'],
  ] as const)('%s listens to %s and hands back its unsubscribe', (stream, sdkStream) => {
    nativeFirebase(true);
    const stop = jest.fn();
    messaging[sdkStream].mockReturnValueOnce(stop);
    const listener = jest.fn();
    const unsubscribe = messagingClient[stream](listener);
    expect(messaging[sdkStream].mock.calls).toEqual([[messaging.getMessaging(), listener]]);
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
