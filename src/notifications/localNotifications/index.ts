import {
  AndroidImportance,
  AndroidNotificationPriority,
  getNotificationChannelAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import type { Notification, NotificationBehavior, NotificationContentInput } from 'expo-notifications';
import { Platform } from 'react-native';

import { isMap } from '../../values';
import type { AndroidNotifications, IosNotifications, LocalNotificationService } from '../adapters';

const shown: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};
const hidden: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

// On iOS a push message that arrives while the app is in front reaches both React Native Firebase,
// whose foreground stream the app posts from, and this handler; showing it here as well would show
// every message twice. Android hands push messages to React Native Firebase alone.
function behaviourFor(notification: Notification): NotificationBehavior {
  // A post the app makes for at once has no trigger.
  const trigger: unknown = notification.request.trigger;
  return isMap(trigger) && trigger.type === 'push' ? hidden : shown;
}

// expo-notifications drops a notification posted while the app is in front unless a handler lets
// it through, and the app posts only while it is in front.
function letOwnPostsShow(): void {
  setNotificationHandler({ handleNotification: async (notification) => behaviourFor(notification) });
}

function createAndroidNotifications(): AndroidNotifications {
  letOwnPostsShow();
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

function createIosNotifications(): IosNotifications {
  letOwnPostsShow();
  return {
    async requestPermission() {
      // No badge: the app never clears one, so a badge set by a message would stay.
      await requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: false } });
    },
    async post(notification) {
      // A banner with the default sound; iOS has no channels, and removes it when it is tapped.
      const content: NotificationContentInput = { sound: true };
      if (notification.title !== undefined) content.title = notification.title;
      if (notification.body !== undefined) content.body = notification.body;
      await scheduleNotificationAsync({ identifier: notification.id, content, trigger: null });
    },
  };
}

let android: AndroidNotifications | undefined;
let ios: IosNotifications | undefined;

export const localNotifications: LocalNotificationService = {
  androidSide() {
    if (Platform.OS !== 'android') return null;
    android ??= createAndroidNotifications();
    return android;
  },
  iosSide() {
    if (Platform.OS !== 'ios') return null;
    ios ??= createIosNotifications();
    return ios;
  },
};
