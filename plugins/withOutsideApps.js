const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

// From Android 11 an app sees only the apps it declares a need for, and canOpenURL answers no for
// everything else: the cafeteria page, WhatsApp and Instagram (https), mail and the dialer.
const neededIntents = [
  { action: 'android.intent.action.VIEW', category: 'android.intent.category.BROWSABLE', scheme: 'https' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
];

const callPhone = 'android.permission.CALL_PHONE';

// iOS answers canOpenURL only for the schemes the app declares. The app asks only about web
// addresses (the cafeteria page, WhatsApp, Instagram); mail and calls are opened without asking,
// and opening needs no declaration, so mailto and tel are not listed.
const queriedSchemes = ['https', 'http'];

const names = (items, attribute) => (items ?? []).map((item) => item.$?.[attribute]);

function declares(intent, needed) {
  return (
    names(intent.action, 'android:name').includes(needed.action) &&
    names(intent.data, 'android:scheme').includes(needed.scheme) &&
    (!needed.category || names(intent.category, 'android:name').includes(needed.category))
  );
}

function intentElement({ action, category, scheme }) {
  return {
    action: [{ $: { 'android:name': action } }],
    ...(category ? { category: [{ $: { 'android:name': category } }] } : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/** Edits the app manifest in place; entries already there are not added again. */
function setOutsideApps(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const declared = root.queries.flatMap((queries) => queries.intent ?? []);
  const missing = neededIntents.filter((needed) => !declared.some((intent) => declares(intent, needed)));
  const queries = root.queries[0];
  queries.intent = [...(queries.intent ?? []), ...missing.map(intentElement)];

  // The direct call of the places list; the app asks for it at the first call.
  AndroidConfig.Permissions.ensurePermission(manifest, callPhone);
  return manifest;
}

/** Adds the schemes to the Info.plist's list, keeping any that are there. */
function setQueriedSchemes(infoPlist) {
  const listed = infoPlist.LSApplicationQueriesSchemes ?? [];
  infoPlist.LSApplicationQueriesSchemes = [
    ...listed,
    ...queriedSchemes.filter((scheme) => !listed.includes(scheme)),
  ];
  return infoPlist;
}

function withOutsideApps(config) {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setOutsideApps(modConfig.modResults);
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    modConfig.modResults = setQueriedSchemes(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withOutsideApps;
module.exports.setOutsideApps = setOutsideApps;
module.exports.setQueriedSchemes = setQueriedSchemes;
