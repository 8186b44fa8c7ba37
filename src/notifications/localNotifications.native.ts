import {
  AndroidImportance,
  AndroidNotificationPriority,
  getNotificationChannelAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import type { NotificationContentInput } from 'expo-notifications';
import { Platform } from 'react-native';

import type { AndroidNotifications, LocalNotificationService } from './adapters';

function createAndroidNotifications(): AndroidNotifications {
  // expo-notifications drops a notification posted while the app is in front unless a handler
  // lets it through, and the app posts only while it is in front.
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });

  return {
    async hasChannel(id) {
      return (await getNotificationChannelAsync(id)) !== null;
    },
    async createChannel(channel) {
      // At the highest importance, with the system's default sound and vibration: no sound and
      // no vibration pattern given means the defaults.
      await setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: AndroidImportance.MAX,
        showBadge: channel.showBadge,
        enableVibrate: true,
        enableLights: channel.lights,
      });
    },
    async requestPostPermission() {
      await requestPermissionsAsync();
    },
    async post(notification) {
      // Every post rings with the default sound. Android shows the posting time by default, and
      // the default vibration needs no pattern. No data goes with the post.
      const content: NotificationContentInput = {
        sound: true,
        priority: AndroidNotificationPriority.DEFAULT,
        autoDismiss: notification.autoCancel,
      };
      if (notification.title !== undefined) content.title = notification.title;
      if (notification.body !== undefined) content.body = notification.body;
      await scheduleNotificationAsync({
        identifier: notification.id,
        content,
        trigger: { channelId: notification.channelId },
      });
    },
  };
}

let android: AndroidNotifications | undefined;

export const localNotifications: LocalNotificationService = {
  androidSide() {
    if (Platform.OS !== 'android') return null;
    android ??= createAndroidNotifications();
    return android;
  },
};
