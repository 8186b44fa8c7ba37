// Generates the iOS project into a temporary copy of the app and checks what the build needs from
// it, then bundles the app for iOS and checks that Hermes compiled it. Building and signing the
// app need a Mac with Xcode, which this check does not.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { check, checkBytecode, readAppConfig, require, runNativeCheck } from './nativeCheck.mjs';

// The plist reader that the config plugins use themselves.
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

const appConfig = readAppConfig();
const bundleIdentifier = appConfig.ios.bundleIdentifier;

/** A GoogleService-Info.plist of the right shape whose values point at no real project. */
function placeholderGoogleServiceInfo() {
  return plist.build({
    API_KEY: 'placeholder-api-key',
    GCM_SENDER_ID: '000000000000',
    PLIST_VERSION: '1',
    BUNDLE_ID: bundleIdentifier,
    PROJECT_ID: 'ulmek-zuvoz-placeholder',
    STORAGE_BUCKET: 'ulmek-zuvoz-placeholder.appspot.com',
    IS_ADS_ENABLED: false,
    IS_ANALYTICS_ENABLED: false,
    IS_APPINVITE_ENABLED: true,
    IS_GCM_ENABLED: true,
    IS_SIGNIN_ENABLED: true,
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  });
}

const readPlist = (file) => plist.parse(fs.readFileSync(file, 'utf8'));

// canOpenURL answers only for declared schemes: the web addresses the app asks about.
const queriedSchemes = ['https', 'http'];

async function checkProject(dir) {
  const ios = path.join(dir, 'ios');
  const project = fs.readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  const name = project.replace(/\.xcodeproj$/, '');
  const pbxproj = fs.readFileSync(path.join(ios, project, 'project.pbxproj'), 'utf8');
  const info = readPlist(path.join(ios, name, 'Info.plist'));

  const identifiers = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  check(
    `bundle identifier ${bundleIdentifier} in every build configuration`,
    identifiers.length > 0 && identifiers.every((id) => id === bundleIdentifier),
    identifiers.join(', '),
  );
  check(
    'Info.plist takes the bundle identifier from the build settings',
    info.CFBundleIdentifier === '$(PRODUCT_BUNDLE_IDENTIFIER)',
    info.CFBundleIdentifier,
  );

  const declared = info.LSApplicationQueriesSchemes ?? [];
  for (const scheme of queriedSchemes) {
    check(`LSApplicationQueriesSchemes has ${scheme}`, declared.includes(scheme), JSON.stringify(declared));
  }

  check(
    'UIBackgroundModes has remote-notification',
    (info.UIBackgroundModes ?? []).includes('remote-notification'),
    JSON.stringify(info.UIBackgroundModes),
  );

  const entitlementsPaths = [...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/g)].map((m) => m[1]);
  const entitlements = [...new Set(entitlementsPaths)].map((file) => {
    const full = path.join(ios, file);
    return fs.existsSync(full) ? readPlist(full) : {};
  });
  check(
    'push entitlement (aps-environment) in every build configuration',
    entitlements.length > 0 &&
      entitlementsPaths.length === identifiers.length &&
      entitlements.every((e) => ['development', 'production'].includes(e['aps-environment'])),
    JSON.stringify({ entitlementsPaths, entitlements }),
  );

  const orientations = (key) => info[key];
  const portraitOnly = (list) =>
    Array.isArray(list) &&
    list.includes('UIInterfaceOrientationPortrait') &&
    list.every((o) => o.startsWith('UIInterfaceOrientationPortrait'));
  check(
    'portrait only',
    portraitOnly(orientations('UISupportedInterfaceOrientations')) &&
      (orientations('UISupportedInterfaceOrientations~ipad') === undefined ||
        portraitOnly(orientations('UISupportedInterfaceOrientations~ipad'))),
    JSON.stringify([
      orientations('UISupportedInterfaceOrientations'),
      orientations('UISupportedInterfaceOrientations~ipad'),
    ]),
  );
  const families = [...pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = "?([^";]+)"?;/g)].map((m) => m[1]);
  check(
    'iPhone only (an iPad runs it in the iPhone frame, where portrait only holds)',
    families.length > 0 && families.every((family) => family === '1'),
    families.join(', '),
  );
  check('the light look also in dark mode', info.UIUserInterfaceStyle === 'Light', info.UIUserInterfaceStyle);

  // Native Firebase, as a build with GoogleService-Info.plist gets it.
  const copied = path.join(ios, name, 'GoogleService-Info.plist');
  check(
    'GoogleService-Info.plist copied into the project and bundled as a resource',
    fs.existsSync(copied) &&
      readPlist(copied).BUNDLE_ID === bundleIdentifier &&
      /GoogleService-Info\.plist in Resources/.test(pbxproj),
  );
  const appDelegate = fs.readFileSync(path.join(ios, name, 'AppDelegate.swift'), 'utf8');
  check(
    'AppDelegate configures Firebase',
    /^\s*import FirebaseCore\s*$/m.test(appDelegate) && /FirebaseApp\.configure\(\)/.test(appDelegate),
  );
  const podfileProperties = JSON.parse(fs.readFileSync(path.join(ios, 'Podfile.properties.json'), 'utf8'));
  check(
    'pods built as dynamic frameworks, which the Firebase Swift packages need',
    podfileProperties['ios.useFrameworks'] === 'dynamic',
    JSON.stringify(podfileProperties['ios.useFrameworks']),
  );
}

await runNativeCheck({
  platform: 'ios',
  placeholders: { 'GoogleService-Info.plist': placeholderGoogleServiceInfo() },
  async inspect(dir, env) {
    await checkProject(dir);
    return [await checkBytecode({ dir, env, platform: 'ios' })];
  },
});
