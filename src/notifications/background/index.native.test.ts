import * as messaging from '@react-native-firebase/messaging';
import * as expoNotifications from 'expo-notifications';

import { ensureCloudApp } from '../../services/cloudApp';
import { registerBackgroundHandler } from '.';

jest.mock('../../services/cloudApp', () => ({ ensureCloudApp: jest.fn(async () => undefined) }));

// Whether the build carries google-services.json.
const build = (nativeFirebase: boolean) => ({ nativeFirebase, firebaseWeb: null });

const fcm = jest.mocked(messaging);

describe('registerBackgroundHandler', () => {
  beforeEach(() => jest.clearAllMocks());

  it('leaves messaging alone when the build has no native Firebase app', () => {
    registerBackgroundHandler(build(false));
    expect(fcm.getMessaging).not.toHaveBeenCalled();
    expect(fcm.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });

  it('registers a handler that readies the cloud app and builds nothing', async () => {
    registerBackgroundHandler(build(true));
    const handler = fcm.setBackgroundMessageHandler.mock.calls[0][1];
    const message = { notification: { title: 'T', body: 'B', android: {} }, data: { a: 'b' } };
    await expect(handler(message)).resolves.toBeUndefined();
    expect(jest.mocked(ensureCloudApp).mock.calls).toEqual([[build(true)]]);
    expect(expoNotifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
