import * as fcm from '@react-native-firebase/messaging';

import { createMessagingClient } from './index';

// Whether the build carries google-services.json.
const clientOf = (nativeFirebase: boolean) => createMessagingClient({ nativeFirebase, firebaseWeb: null });

const messaging = jest.mocked(fcm);

beforeEach(() => jest.clearAllMocks());

describe('the native messaging client', () => {
  it('hands over messages in the Android shape, whose Android part the app requires', () => {
    expect(clientOf(true).platform).toBe('android');
  });

  it('touches no Firebase messaging in a build without a native Firebase app', () => {
    const messagingClient = clientOf(false);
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
    const stop = jest.fn();
    messaging[sdkStream].mockReturnValueOnce(stop);
    const listener = jest.fn();
    const unsubscribe = clientOf(true)[stream](listener);
    expect(messaging[sdkStream].mock.calls).toEqual([[messaging.getMessaging(), listener]]);
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
