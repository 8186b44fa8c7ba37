// Generates the Android project into a temporary copy of the app and checks what the build needs
// from it, then bundles the app for Android and checks that Hermes compiled it.
import fs from 'node:fs';
import path from 'node:path';

import { check, checkBytecode, readAppConfig, require, root, runNativeCheck } from './nativeCheck.mjs';

const { AndroidConfig } = require('expo/config-plugins');
const appChannelId = require('./src/notifications/channelId.json').id;

const appConfig = readAppConfig();
const packageName = appConfig.android.package;

/** A google-services.json of the right shape whose values point at no real project. */
function placeholderGoogleServices() {
  return {
    project_info: {
      project_number: '000000000000',
      project_id: 'ulmek-zuvoz-placeholder',
      storage_bucket: 'ulmek-zuvoz-placeholder.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder-api-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

// ---- checks -----------------------------------------------------------------------------------

const attr = (item, name) => item?.$?.[name];
const named = (items, name) => (items ?? []).filter((item) => attr(item, 'android:name') === name);

function hasQuery(manifest, action, scheme, category) {
  const intents = (manifest.manifest.queries ?? []).flatMap((queries) => queries.intent ?? []);
  return intents.some(
    (intent) =>
      named(intent.action, action).length > 0 &&
      (intent.data ?? []).some((data) => attr(data, 'android:scheme') === scheme) &&
      (!category || named(intent.category, category).length > 0),
  );
}

async function checkProject(dir) {
  const android = path.join(dir, 'android');
  const appGradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  const rootGradle = fs.readFileSync(path.join(android, 'build.gradle'), 'utf8');

  const quotedPackage = `['"]${packageName.replaceAll('.', '\\.')}['"]`;
  check('app/build.gradle namespace', new RegExp(`namespace\\s+${quotedPackage}`).test(appGradle));
  check('app/build.gradle applicationId', new RegExp(`applicationId\\s+${quotedPackage}`).test(appGradle));
  check(
    'app/build.gradle applies the google-services plugin',
    /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle),
  );
  check(
    'build.gradle has the google-services classpath',
    /classpath\s*\(?\s*['"]com\.google\.gms:google-services:[^'"]+['"]/.test(rootGradle),
  );
  const copied = path.join(android, 'app/google-services.json');
  check(
    'google-services.json copied into android/app',
    fs.existsSync(copied) && fs.readFileSync(copied, 'utf8').includes(packageName),
  );

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);

  check(
    'manifest declares the tools namespace',
    attr(manifest.manifest, 'xmlns:tools') === 'http://schemas.android.com/tools',
  );
  checkPermissions(manifest);
  check('allowBackup is off', attr(application, 'android:allowBackup') === 'false');
  check(
    'queries: https VIEW BROWSABLE',
    hasQuery(manifest, 'android.intent.action.VIEW', 'https', 'android.intent.category.BROWSABLE'),
  );
  check('queries: mailto SENDTO', hasQuery(manifest, 'android.intent.action.SENDTO', 'mailto'));
  check('queries: tel DIAL', hasQuery(manifest, 'android.intent.action.DIAL', 'tel'));

  const expoService = named(
    application.service,
    'expo.modules.notifications.service.ExpoFirebaseMessagingService',
  );
  check(
    'expo-notifications FirebaseMessagingService removed (tools:node="remove")',
    expoService.length === 1 && attr(expoService[0], 'tools:node') === 'remove',
  );
  const channel = named(
    application['meta-data'],
    'com.google.firebase.messaging.default_notification_channel_id',
  );
  check(
    `default notification channel meta-data is the app's channel, ${appChannelId}`,
    channel.length === 1 &&
      attr(channel[0], 'android:value') === appChannelId &&
      attr(channel[0], 'tools:replace') === 'android:value',
    JSON.stringify(channel),
  );
  checkNotificationIcon(android, application);

  const strings = fs.readFileSync(path.join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
  check(
    'expo-system-ui keeps the light look in dark mode',
    Boolean(require('./package.json').dependencies['expo-system-ui']) &&
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings),
  );
}

const permission = (name) => `android.permission.${name}`;
// What the app itself uses. VIBRATE: before Android 8 there are no channels, and a notification
// with the default vibration needs the permission.
const keptPermissions = ['INTERNET', 'CALL_PHONE', 'POST_NOTIFICATIONS', 'VIBRATE'].map(permission);
// What libraries declare and the app keeps: Firebase Messaging and the network monitor.
const libraryPermissions = ['WAKE_LOCK', 'ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE'].map(permission);
const blockedPermissions = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'RECEIVE_BOOT_COMPLETED',
].map(permission);

/** The permissions in the manifests of the installed native packages, which Gradle merges in. */
function declaredByLibraries() {
  const modules = path.join(root, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((scoped) => path.join(name, scoped))
        : [name],
    );
  const declared = new Map();
  for (const name of packages) {
    const file = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const xml = fs.readFileSync(file, 'utf8');
    for (const [, used] of xml.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)) {
      declared.set(used, [...(declared.get(used) ?? []), name]);
    }
  }
  return declared;
}

function checkPermissions(manifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const removed = entries
    .filter((e) => attr(e, 'tools:node') === 'remove')
    .map((e) => attr(e, 'android:name'));
  const asked = entries.filter((e) => attr(e, 'tools:node') !== 'remove').map((e) => attr(e, 'android:name'));

  for (const name of keptPermissions) check(`permission ${name}`, asked.includes(name));
  for (const name of blockedPermissions) {
    // A plain absence is not enough: a library's manifest can still bring it in at the merge.
    check(
      `permission ${name} removed (tools:node="remove")`,
      removed.includes(name) && !asked.includes(name),
    );
  }
  const libraries = declaredByLibraries();
  const merged = new Set([...asked, ...libraries.keys()].filter((name) => !removed.includes(name)));
  const expected = new Set([...keptPermissions, ...libraryPermissions]);
  const extra = [...merged].filter((name) => !expected.has(name));
  const missing = [...expected].filter((name) => !merged.has(name));
  check(
    'merged permissions (app and native packages) are only the expected ones',
    extra.length === 0 && missing.length === 0,
    [
      ...extra.map((name) => `unexpected ${name} (${libraries.get(name)?.join(', ') ?? 'app manifest'})`),
      ...missing.map((name) => `missing ${name}`),
    ].join('; '),
  );
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Width, height and whether it has an alpha channel, from a PNG's header. */
function pngHeader(file) {
  const bytes = fs.readFileSync(file);
  const colourType = bytes[25];
  return {
    png: bytes.subarray(1, 4).toString('latin1') === 'PNG',
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

function checkNotificationIcon(android, application) {
  const res = path.join(android, 'app/src/main/res');
  const wrong = [];
  for (const [density, scale] of Object.entries(densities)) {
    const file = path.join(res, `drawable-${density}`, 'notification_icon.png');
    const size = 24 * scale;
    if (!fs.existsSync(file)) {
      wrong.push(`${density}: missing`);
      continue;
    }
    const header = pngHeader(file);
    if (!header.png || !header.alpha || header.width !== size || header.height !== size) {
      wrong.push(`${density}: ${JSON.stringify(header)}, wanted ${size} px with alpha`);
    }
  }
  check('notification icon drawn at every density', wrong.length === 0, wrong.join('; '));

  const notifications = appConfig.plugins?.find((entry) => entry?.[0] === 'expo-notifications')?.[1];
  const colors = fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
  const colour = /<color name="notification_icon_color">([^<]*)<\/color>/.exec(colors)?.[1];
  check(
    'notification accent colour resource',
    Boolean(colour) && colour.toUpperCase() === notifications?.color?.toUpperCase(),
    `${colour} in colors.xml, ${notifications?.color} in the app config`,
  );

  const metaData = (name) => named(application['meta-data'], name);
  const points = (name, resource, replaces) => {
    const found = metaData(name);
    check(
      `meta-data ${name}`,
      found.length === 1 &&
        attr(found[0], 'android:resource') === resource &&
        (!replaces || attr(found[0], 'tools:replace') === 'android:resource'),
      JSON.stringify(found),
    );
  };
  // The posts the app makes itself (expo-notifications) ...
  points('expo.modules.notifications.default_notification_icon', '@drawable/notification_icon');
  points('expo.modules.notifications.default_notification_color', '@color/notification_icon_color');
  // ... and the ones the system shows for Firebase while the app is in the background. React
  // Native Firebase declares the colour too (white), so the app's entry has to replace it.
  points('com.google.firebase.messaging.default_notification_icon', '@drawable/notification_icon');
  points('com.google.firebase.messaging.default_notification_color', '@color/notification_icon_color', true);
}

// ---- main -------------------------------------------------------------------------------------

await runNativeCheck({
  platform: 'android',
  placeholders: { 'google-services.json': JSON.stringify(placeholderGoogleServices(), null, 2) },
  async inspect(dir, env) {
    await checkProject(dir);
    return [await checkBytecode({ dir, env, platform: 'android' })];
  },
});
