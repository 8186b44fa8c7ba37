import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = process.env;

// Whoever builds for Android supplies this file; it is never committed.
const googleServicesFile = env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const hasGoogleServices = fs.existsSync(path.resolve(__dirname, googleServicesFile));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ULMEK Zuvoz',
  slug: 'ulmek-zuvoz',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'ulmekzuvoz',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.ulmek.zuvoz',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#E53935' },
    ...(hasGoogleServices ? { googleServicesFile } : {}),
  },
  web: {
    name: 'ULMEK Zuvoz',
    shortName: 'ULMEK Zuvoz',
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
      { backgroundColor: '#E53935', image: './assets/images/splash.png', imageWidth: 200 },
    ],
    ...(hasGoogleServices ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ['expo-build-properties', { android: { extraMavenRepos: [] } }],
    './plugins/withPushMessaging',
    './plugins/withOutsideApps',
  ],
  extra: {
    cafeteriaPageAddress: env.EXPO_PUBLIC_CAFETERIA_PAGE_ADDRESS,
    chatLinkHost: env.EXPO_PUBLIC_CHAT_LINK_HOST,
    photoServiceHost: env.EXPO_PUBLIC_PHOTO_SERVICE_HOST,
    supportMailAddress: env.EXPO_PUBLIC_SUPPORT_MAIL_ADDRESS,
    developerProfileHandle: env.EXPO_PUBLIC_DEVELOPER_PROFILE_HANDLE,
    nativeFirebase: hasGoogleServices,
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
