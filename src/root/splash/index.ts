import { hideAsync } from 'expo-splash-screen';

/** Takes the launch splash away once the first screen is ready. */
export function hideSplash(): void {
  hideAsync().catch(() => undefined);
}
