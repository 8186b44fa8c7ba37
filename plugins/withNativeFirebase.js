const { withPlugins, withPodfileProperties } = require('expo/config-plugins');

const firebasePlugins = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
const platforms = ['android', 'ios'];

/**
 * React Native Firebase's plugins set up both platforms and stop a prebuild whose platform has no
 * Firebase file. Each platform keeps their changes only when its file is there, so a build for the
 * other platform goes on without native Firebase, as the app then expects.
 */
function withNativeFirebase(config, carries) {
  const wanted = platforms.filter((platform) => carries?.[platform]);
  if (wanted.length === 0) return config;
  // A platform's changes are the functions registered under its name in config.mods.
  const before = Object.fromEntries(platforms.map((p) => [p, { ...config.mods?.[p] }]));
  let next = withPlugins(config, firebasePlugins);
  if (wanted.includes('ios')) {
    // The Firebase iOS SDK comes as Swift packages, which React Native Firebase links only into
    // pods built as dynamic frameworks.
    next = withPodfileProperties(next, (modConfig) => {
      modConfig.modResults['ios.useFrameworks'] = 'dynamic';
      return modConfig;
    });
  }
  for (const platform of platforms) {
    if (!wanted.includes(platform)) next.mods[platform] = before[platform];
  }
  return next;
}

module.exports = withNativeFirebase;
