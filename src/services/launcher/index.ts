import { startActivityAsync } from 'expo-intent-launcher';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { phoneAddress } from '../addresses';
import { isAllowedAddress, isWebAddress } from '../launcherBase';
import type { Launcher } from '../launcherBase';
import { callWayFor } from '../phoneCall';

async function mayCallDirectly(): Promise<boolean> {
  // Asks once; later calls get the stored answer at once.
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CALL_PHONE);
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

export const nativeLauncher: Launcher = {
  async canOpenAddress(address) {
    if (!isAllowedAddress(address)) return false;
    return (await Linking.canOpenURL(address)) === true;
  },
  async openAddress(address) {
    if (!isAllowedAddress(address)) return false;
    if (isWebAddress(address)) {
      await openBrowserAsync(address.trimStart());
      return true;
    }
    await Linking.openURL(address);
    return true;
  },
  async placeCall(number) {
    const way = callWayFor(number);
    if (way === 'none') return false;
    const address = phoneAddress(number);
    if (address === undefined) return false;
    if (way === 'direct' && Platform.OS === 'android' && (await mayCallDirectly())) {
      await startActivityAsync('android.intent.action.CALL', { data: address });
      return true;
    }
    // The dialer shows the number and leaves the call to the user: for anything but a plain
    // number, and without the permission, so the tap still does something.
    await Linking.openURL(address);
    return true;
  },
};

export const launcher = nativeLauncher;
