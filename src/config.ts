import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppSettings, FirebaseWebSettings } from './services/settings';
import settingDefaults from './settingDefaults.json';
import { isMap } from './values';

// The settings that are a text with a default: app.config.ts hands each on from its variable.
type TextSettingName = keyof typeof settingDefaults.app;

type Extra = Record<string, unknown>;

// A setting left blank counts as not given.
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

const text = (value: unknown, fallback: string): string => optionalText(value) ?? fallback;

function readFirebaseWeb(value: unknown): FirebaseWebSettings | null {
  if (!isMap(value)) return null;
  const raw = value;
  const apiKey = optionalText(raw.apiKey);
  const projectId = optionalText(raw.projectId);
  const appId = optionalText(raw.appId);
  if (!apiKey || !projectId || !appId) return null;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: optionalText(raw.authDomain),
    storageBucket: optionalText(raw.storageBucket),
    messagingSenderId: optionalText(raw.messagingSenderId),
  };
}

/** Reads the build-time settings for one platform; anything missing falls back to the demo defaults. */
export function readSettings(extra: Extra | undefined, platform: string): AppSettings {
  const e = extra ?? {};
  // One config serves both platforms, and each carries its own Firebase file or none.
  const nativeFirebase = isMap(e.nativeFirebase) && e.nativeFirebase[platform] === true;
  const texts = Object.fromEntries(
    Object.entries(settingDefaults.app).map(([name, { default: fallback }]) => [
      name,
      text(e[name], fallback),
    ]),
  ) as Record<TextSettingName, string>;
  return {
    ...texts,
    nativeFirebase,
    firebaseWeb: readFirebaseWeb(e.firebaseWeb),
    contentPreviewEvents: optionalText(e.contentPreviewEvents) ?? null,
  };
}

/** The build's settings; only the composition root reads them, and hands them on. */
export const settings: AppSettings = readSettings(
  Constants.expoConfig?.extra as Extra | undefined,
  Platform.OS,
);
