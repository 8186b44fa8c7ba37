import * as messaging from '@react-native-firebase/messaging';
import * as expoNotifications from 'expo-notifications';

import { ensureCloudApp } from '../services/cloudApp';
import { registerBackgroundHandler } from './background';

// Whether the build carries google-services.json, set by each test.
const mockSettings = { nativeFirebase: false };
jest.mock('../config', () => ({
  get settings() {
    return mockSettings;
  },
}));
jest.mock('../services/cloudApp', () => ({ ensureCloudApp: jest.fn(async () => undefined) }));

const fcm = jest.mocked(messaging);

describe('registerBackgroundHandler', () => {
  beforeEach(() => jest.clearAllMocks());

  it('leaves messaging alone when the build has no native Firebase app', () => {
    mockSettings.nativeFirebase = false;
    registerBackgroundHandler();
    expect(fcm.getMessaging).not.toHaveBeenCalled();
    expect(fcm.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });

  it('registers a handler that readies the cloud app and builds nothing', async () => {
    mockSettings.nativeFirebase = true;
    registerBackgroundHandler();
    const handler = fcm.setBackgroundMessageHandler.mock.calls[0][1];
    const message = { notification: { title: 'T', body: 'B', android: {} }, data: { a: 'b' } };
    await expect(handler(message)).resolves.toBeUndefined();
    expect(ensureCloudApp).toHaveBeenCalledTimes(1);
    expect(expoNotifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
