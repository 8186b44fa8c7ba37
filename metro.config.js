// Expo's Metro settings as they come. Its experimental tree shaking (EXPO_UNSTABLE_TREE_SHAKING
// with EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH and experimentalImportSupport) stays off: once the
// gesture handler, Reanimated and the Firebase chunk were out of the web entry, it took only ~6%
// more off it (258 KB against 274 KB gzip), for an export about three times as slow.
const crypto = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * The settings a bundle is built with: the EXPO_PUBLIC_* variables (from the shell or .env, which
 * `expo start` and `expo export` load before this file) and the app config that reads them.
 * Both are written into the bundle, while Metro keys its cache by each file's source alone.
 */
function settingsHash() {
  const publicEnv = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return crypto
    .createHash('sha256')
    .update(JSON.stringify([publicEnv, exp]))
    .digest('hex')
    .slice(0, 16);
}

// Keyed by the settings, the cache never hands a build what was made with others, and a build
// with settings used before reuses what it made then.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsHash()}`;

// In the browser the tab view's pager claims a swipe at the browser's own angle, so every swipe
// either turns the page or scrolls the list (src/ui/web/pagerSwipe).
const tabViewPager = /[\\/]react-native-tab-view[\\/](src|lib[\\/]module)[\\/]PanResponderAdapter\.(tsx|js)$/;
// The toolkit's import as the web's Babel preset writes it: the module itself.
const toolkitPanResponder =
  /^react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]PanResponder(\/index(\.js)?)?$/;
const pagerSwipe = path.join(__dirname, 'src', 'ui', 'web', 'pagerSwipe', 'index.web.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && toolkitPanResponder.test(moduleName) && tabViewPager.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: pagerSwipe }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
