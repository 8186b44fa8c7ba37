import * as expoNotifications from 'expo-notifications';
import type { Notification, NotificationTrigger } from 'expo-notifications';

import { askToShowNotifications, ensureNotificationChannel } from '../channel';
import { localNotifications } from '.';
import { localNotificationFor } from '../pushMessage';

const expo = jest.mocked(expoNotifications);

describe('the iOS notification adapter', () => {
  const ios = localNotifications.iosSide();
  if (!ios) throw new Error('the tests run as iOS');
  const handler = expo.setNotificationHandler.mock.calls[0]?.[0];

  beforeEach(() => jest.clearAllMocks());

  it('has no Android side, so start-up makes no channel and asks nothing', async () => {
    expect(localNotifications.androidSide()).toBeNull();
    await ensureNotificationChannel();
    expect(expo.getNotificationChannelAsync).not.toHaveBeenCalled();
    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(expo.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    [
      { title: 'T', body: 'B' },
      { title: 'T', body: 'B' },
    ],
    [{ body: 'B' }, { body: 'B' }],
    [{}, {}],
  ])('posts %j as a banner at once, with the default sound and no channel', async (received, texts) => {
    await ios.post(localNotificationFor(received, '-42'));
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '-42',
      content: { ...texts, sound: true },
      trigger: null,
    });
  });

  it('asks to show alerts with their sound, and no badge', async () => {
    await ios.requestPermission();
    expect(expo.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
  });

  it('lets a refusal end quietly, without waiting for the answer', async () => {
    // Node reports an unhandled rejection only after a turn of its real event loop.
    jest.useRealTimers();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expo.requestPermissionsAsync.mockRejectedValueOnce(new Error('denied'));
      expect(askToShowNotifications()).toBeUndefined();
      expect(expo.requestPermissionsAsync).toHaveBeenCalledTimes(1);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      jest.useFakeTimers();
    }
  });

  const shown = {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  };
  const hidden = {
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  };
  it.each([
    ['a post of the app, made for at once', null, shown],
    // Firebase's foreground stream already had it, and the app posted its own copy.
    ['a push message handed over by iOS', { type: 'push', payload: {} }, hidden],
    ['a post with a time trigger', { type: 'timeInterval', seconds: 1, repeats: false }, shown],
  ])('in front, shows %s: %j', async (_case, trigger, behaviour) => {
    const notification = {
      date: 0,
      request: { identifier: 'x', content: {}, trigger: trigger as NotificationTrigger },
    } as unknown as Notification;
    await expect(handler?.handleNotification(notification)).resolves.toEqual(behaviour);
  });
});
