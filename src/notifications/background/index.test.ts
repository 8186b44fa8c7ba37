import * as messaging from '@react-native-firebase/messaging';
import * as expoNotifications from 'expo-notifications';

import { settings } from '../../config';
import { ensureCloudApp } from '../../services/cloudApp';
import { registerBackgroundHandler } from '.';

jest.mock('../../services/cloudApp', () => ({ ensureCloudApp: jest.fn(async () => undefined) }));

// Whether the build carries google-services.json, set by each test.
const nativeFirebase = (given: boolean) => jest.replaceProperty(settings, 'nativeFirebase', given);
afterEach(() => jest.restoreAllMocks());

const fcm = jest.mocked(messaging);

describe('registerBackgroundHandler', () => {
  beforeEach(() => jest.clearAllMocks());

  it('leaves messaging alone when the build has no native Firebase app', () => {
    nativeFirebase(false);
    registerBackgroundHandler();
    expect(fcm.getMessaging).not.toHaveBeenCalled();
    expect(fcm.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });

  it('registers a handler that readies the cloud app and builds nothing', async () => {
    nativeFirebase(true);
    registerBackgroundHandler();
    const handler = fcm.setBackgroundMessageHandler.mock.calls[0][1];
    const message = { notification: { title: 'T', body: 'B', android: {} }, data: { a: 'b' } };
    await expect(handler(message)).resolves.toBeUndefined();
    expect(ensureCloudApp).toHaveBeenCalledTimes(1);
    expect(expoNotifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
