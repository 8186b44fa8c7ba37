// Expo's Metro settings as they come. Its experimental tree shaking (EXPO_UNSTABLE_TREE_SHAKING
// with EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH and experimentalImportSupport) stays off: once the
// gesture handler, Reanimated and the Firebase chunk were out of the web entry, it took only ~6%
// more off it (258 KB against 274 KB gzip), for an export about three times as slow.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
