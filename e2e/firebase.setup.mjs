// Exports and serves the web build with placeholder Firebase settings once for the whole run.
import { exportAndServe } from '../scripts/servedBuild.mjs';
import { demoBuildEnv } from '../scripts/webBuild.mjs';

/** Settings of a Firebase web app that does not exist: the SDK loads and finds no backend. */
export const placeholderFirebase = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'placeholder-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'ulmek-zuvoz-placeholder.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'ulmek-zuvoz-placeholder',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
};

export default async function globalSetup() {
  const build = await exportAndServe(demoBuildEnv(placeholderFirebase), { label: 'firebase' });
  process.env.FIREBASE_BASE_URL = build.baseUrl;
  return build.close;
}
