const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const expoMessagingService = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
const defaultChannelKey = 'com.google.firebase.messaging.default_notification_channel_id';
const defaultColourKey = 'com.google.firebase.messaging.default_notification_color';
const appChannelId = require('../src/notifications/channelId.json').id;
const postNotifications = 'android.permission.POST_NOTIFICATIONS';

const named = (name) => (item) => item.$?.['android:name'] === name;
const without = (items, name) => (items ?? []).filter((item) => !named(name)(item));

/** Edits the app manifest in place; running it twice gives the same manifest. */
function setPushMessaging(manifest) {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);

  // Only one service receives each Firebase message. expo-notifications brings one of its own;
  // removing it leaves every message to React Native Firebase and so to the app's listeners.
  application.service = [
    ...without(application.service, expoMessagingService),
    { $: { 'android:name': expoMessagingService, 'tools:node': 'remove' } },
  ];

  // Messages that the system shows while the app is in the background go to the app's channel.
  // React Native Firebase declares this entry as well (empty unless firebase.json sets it).
  application['meta-data'] = [
    ...without(application['meta-data'], defaultChannelKey),
    {
      $: {
        'android:name': defaultChannelKey,
        'android:value': appChannelId,
        'tools:replace': 'android:value',
      },
    },
  ];

  // React Native Firebase declares a white default colour of its own. The app's accent replaces it
  // at the merge, also in a build without google-services.json, where its plugin does not run.
  for (const item of application['meta-data'].filter(named(defaultColourKey))) {
    item.$['tools:replace'] = 'android:resource';
  }

  AndroidConfig.Permissions.ensurePermission(manifest, postNotifications);
  return manifest;
}

function withPushMessaging(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setPushMessaging(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withPushMessaging;
module.exports.setPushMessaging = setPushMessaging;
module.exports.appChannelId = appChannelId;
