import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import withNativeFirebase from './withNativeFirebase';

type Carries = { android: boolean; ios: boolean };
type Mods = Record<string, Record<string, unknown>>;

const earlierAndroidMod = () => undefined;

/** A config that an earlier plugin has already given an Android manifest change. */
function baseConfig(): ExpoConfig {
  return {
    name: 'ULMEK Zuvoz',
    slug: 'ulmek-zuvoz',
    mods: { android: { manifest: earlierAndroidMod } },
    // Where prebuild resolves the plugins from.
    _internal: { projectRoot: path.resolve(__dirname, '..') },
  } as unknown as ExpoConfig;
}

const modsOf = (carries: Carries) => {
  const mods = (withNativeFirebase(baseConfig(), carries).mods ?? {}) as Mods;
  return { android: Object.keys(mods.android ?? {}).sort(), ios: Object.keys(mods.ios ?? {}).sort() };
};

describe('withNativeFirebase', () => {
  it.each([
    [
      { android: false, ios: false },
      { android: ['manifest'], ios: [] },
    ],
    [
      { android: true, ios: false },
      { android: ['appBuildGradle', 'dangerous', 'manifest', 'projectBuildGradle'], ios: [] },
    ],
    [
      { android: false, ios: true },
      {
        android: ['manifest'],
        ios: ['dangerous', 'podfile', 'podfileProperties', 'xcodeproj'],
      },
    ],
  ])('with Firebase files %j changes only those platforms: %j', (carries, expected) => {
    expect(modsOf(carries)).toEqual(expected);
  });

  it('leaves the changes of earlier plugins on a platform without its file as they were', () => {
    const mods = withNativeFirebase(baseConfig(), { android: false, ios: true }).mods as Mods;
    expect(mods.android.manifest).toBe(earlierAndroidMod);
  });

  it('keeps React Native Firebase changes on both platforms when both files are there', () => {
    const { android, ios } = modsOf({ android: true, ios: true });
    expect(android).toContain('appBuildGradle');
    expect(ios).toContain('xcodeproj');
  });
});
