import * as expoNotifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

import type { LocalNotification, NotificationChannel } from '../adapters';
import { localNotifications } from '.';

const expo = jest.mocked(expoNotifications);

describe('the Android notification adapter', () => {
  const android = localNotifications.androidSide();
  if (!android) throw new Error('the tests run as Android');
  // Registered once, when the adapter is first asked for.
  const handler = expo.setNotificationHandler.mock.calls[0]?.[0];

  beforeEach(() => {
    expo.setNotificationChannelAsync.mockClear();
    expo.scheduleNotificationAsync.mockClear();
  });

  it('lets the notifications it posts show while the app is in front, with their sound', async () => {
    const posted = { request: { identifier: '1', content: {}, trigger: null } };
    const behaviour = await handler?.handleNotification(posted as unknown as expoNotifications.Notification);
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it.each<[string, NotificationChannel, object]>([
    [
      'with a badge and no lights',
      {
        id: 'duyurular',
        name: 'Duyurular',
        description: 'Kampüs duyuruları',
        showBadge: true,
        lights: false,
      },
      { name: 'Duyurular', description: 'Kampüs duyuruları', showBadge: true, enableLights: false },
    ],
    [
      'with lights and no badge',
      { id: 'sessiz', name: 'Sessiz', description: '', showBadge: false, lights: true },
      { name: 'Sessiz', description: '', showBadge: false, enableLights: true },
    ],
  ])(
    'creates a channel %s, at the highest importance with the default sound and vibration',
    async (_case, channel, given) => {
      await android.createChannel(channel);
      // No sound and no vibration pattern: a null sound would make the channel silent.
      expect(expo.setNotificationChannelAsync.mock.calls).toEqual([
        [channel.id, { ...given, importance: AndroidImportance.MAX, enableVibrate: true }],
      ]);
    },
  );

  const notification = (texts: object): LocalNotification => ({
    id: '-42',
    channelId: 'duyurular',
    autoCancel: true,
    ...texts,
  });

  it.each([
    [
      'a title and body',
      notification({ title: 'T', body: 'B' }),
      { title: 'T', body: 'B', autoDismiss: true },
    ],
    ['a body alone', notification({ body: 'B' }), { body: 'B', autoDismiss: true }],
    ['no texts', notification({}), { autoDismiss: true }],
    ['one that stays after a tap', notification({ autoCancel: false }), { autoDismiss: false }],
  ])(
    'posts %s at once on its channel, with the default sound and no data',
    async (_case, posted, content) => {
      await android.post(posted);
      expect(expo.scheduleNotificationAsync.mock.calls).toEqual([
        [
          {
            identifier: '-42',
            content: { ...content, sound: true, priority: 'default' },
            trigger: { channelId: 'duyurular' },
          },
        ],
      ]);
    },
  );

  it('tells whether a channel exists', async () => {
    expo.getNotificationChannelAsync.mockResolvedValueOnce(null);
    expect(await android.hasChannel('duyurular')).toBe(false);
    expo.getNotificationChannelAsync.mockResolvedValueOnce({
      id: 'duyurular',
    } as expoNotifications.NotificationChannel);
    expect(await android.hasChannel('duyurular')).toBe(true);
    expect(expo.getNotificationChannelAsync.mock.calls).toEqual([['duyurular'], ['duyurular']]);
  });
});
