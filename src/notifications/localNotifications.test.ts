import * as expoNotifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

import { localNotifications } from './localNotifications';
import { highImportanceChannel, localNotificationFor } from './pushMessage';

const expo = jest.mocked(expoNotifications);

describe('the Android notification adapter', () => {
  const android = localNotifications.androidSide();
  if (!android) throw new Error('the tests run as Android');

  it('lets the notifications it posts show while the app is in front, with their sound', async () => {
    const handler = expo.setNotificationHandler.mock.calls[0]?.[0];
    const behaviour = await handler?.handleNotification({} as expoNotifications.Notification);
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
  });

  it('creates the channel at the highest importance, with the default sound and no lights', async () => {
    await android.createChannel(highImportanceChannel);
    const [id, input] = expo.setNotificationChannelAsync.mock.calls[0];
    expect(id).toBe('high_importance_channel');
    expect(input).toMatchObject({
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: AndroidImportance.MAX,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });
    // Left out, both are the system defaults; a null sound would make the channel silent.
    expect(input.sound).toBeUndefined();
    expect(input.vibrationPattern).toBeUndefined();
  });

  it.each([
    [
      { title: 'T', body: 'B' },
      { title: 'T', body: 'B' },
    ],
    [{ body: 'B' }, { body: 'B' }],
    [{}, {}],
  ])('posts %j at once on the channel, without data', async (received, texts) => {
    expo.scheduleNotificationAsync.mockClear();
    await android.post(localNotificationFor(received, '-42'));
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '-42',
      content: { ...texts, sound: true, priority: 'default', autoDismiss: true },
      trigger: { channelId: 'high_importance_channel' },
    });
  });

  it('tells whether the channel exists', async () => {
    expo.getNotificationChannelAsync.mockResolvedValueOnce(null);
    expect(await android.hasChannel('high_importance_channel')).toBe(false);
    expo.getNotificationChannelAsync.mockResolvedValueOnce({
      id: 'high_importance_channel',
    } as expoNotifications.NotificationChannel);
    expect(await android.hasChannel('high_importance_channel')).toBe(true);
  });
});
