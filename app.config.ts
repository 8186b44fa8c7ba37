import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import settingDefaults from './src/settingDefaults.json';
import brand from './src/ui/brand.json';

const env = process.env;
const { build } = settingDefaults;

// Whoever builds for Android or iOS supplies that platform's Firebase file; neither is committed.
// Without it the platform's build carries no native Firebase and runs on the demo content.
const exists = (file: string) => fs.existsSync(path.resolve(__dirname, file));
const googleServicesFile = env.GOOGLE_SERVICES_JSON ?? build.GOOGLE_SERVICES_JSON;
const hasGoogleServices = exists(googleServicesFile);
const googleServiceInfoFile = env.GOOGLE_SERVICE_INFO_PLIST ?? build.GOOGLE_SERVICE_INFO_PLIST;
const hasGoogleServiceInfo = exists(googleServiceInfoFile);

// The top bar red, behind the launcher icon and the splash mark and as the notification accent.
const brandRed = brand.red;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: brand.name,
  slug: 'ulmek-zuvoz',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'ulmekzuvoz',
  // The light look also when the phone is in dark mode; on Android expo-system-ui applies it.
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: env.IOS_BUNDLE_IDENTIFIER ?? build.IOS_BUNDLE_IDENTIFIER,
    // A phone app: on an iPad it runs in the iPhone frame, so portrait only holds there too.
    supportsTablet: false,
    ...(hasGoogleServiceInfo ? { googleServicesFile: googleServiceInfoFile } : {}),
  },
  android: {
    package: env.ANDROID_PACKAGE ?? build.ANDROID_PACKAGE,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: brandRed },
    // The phone holds nothing of the user's: only caches of the documents and the notification
    // service's state, which the app fetches again. A restored copy would only be stale.
    allowBackup: false,
    // Template and library defaults that the app never uses; a store review flags the overlay.
    // Nothing is scheduled for later, so nothing needs to run after a reboot.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    ...(hasGoogleServices ? { googleServicesFile } : {}),
  },
  web: {
    name: brand.name,
    shortName: brand.name,
    lang: 'tr',
    favicon: './assets/images/icon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-web-browser',
    [
      'expo-splash-screen',
      { backgroundColor: brandRed, image: './assets/images/splash.png', imageWidth: brand.splashMarkWidth },
    ],
    ['./plugins/withNativeFirebase', { android: hasGoogleServices, ios: hasGoogleServiceInfo }],
    './plugins/withPushMessaging',
    './plugins/withOutsideApps',
    // The small icon and accent of the notifications the app posts; React Native Firebase reads
    // the same two for the ones the system shows while the app is in the background. Manifest
    // edits run from the last plugin to the first, so this one stays last: withPushMessaging then
    // has the last word on the Firebase entries. On iOS it adds the push entitlement, and the
    // background mode lets Firebase wake the app for the background message handler.
    [
      'expo-notifications',
      {
        icon: './assets/images/notification_icon.png',
        color: brandRed,
        enableBackgroundRemoteNotifications: true,
      },
    ],
  ],
  extra: {
    // Each as given; src/config.ts falls back to the default of a setting left out or blank.
    ...Object.fromEntries(
      Object.entries(settingDefaults.app).map(([name, { variable }]) => [name, env[variable]]),
    ),
    nativeFirebase: { android: hasGoogleServices, ios: hasGoogleServiceInfo },
    // Only `npm run content:preview` sets this; a normal build leaves it out.
    contentPreviewEvents: env.EXPO_PUBLIC_CONTENT_PREVIEW_EVENTS,
    firebaseWeb: {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
      authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID,
    },
  },
});
