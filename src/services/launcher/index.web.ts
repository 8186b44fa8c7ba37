import { phoneAddress } from '../addresses';
import { isAllowedAddress, schemeOf } from '../launcherBase';
import type { Launcher } from '../launcherBase';
import { callWayFor } from '../phoneCall';

/**
 * Web pages open in a new page; a call or a mail is handed to the browser in this page, which
 * passes it to the phone's dialer or mail app and stays where it is (a new page would stay empty).
 */
function hand(address: string): boolean {
  const trimmed = address.trimStart();
  const scheme = schemeOf(trimmed);
  if (scheme === 'tel:' || scheme === 'mailto:') {
    window.location.href = trimmed;
  } else {
    // A page opened with noopener gives no handle back, so there is nothing to report but the attempt.
    window.open(trimmed, '_blank', 'noopener,noreferrer');
  }
  return true;
}

export const webLauncher: Launcher = {
  async canOpenAddress(address) {
    return isAllowedAddress(address);
  },
  async openAddress(address) {
    if (!isAllowedAddress(address)) return false;
    return hand(address);
  },
  // A browser has no direct call: every number with a digit goes to the phone app it picks.
  async placeCall(number) {
    const address = phoneAddress(number);
    if (callWayFor(number) === 'none' || address === undefined) return false;
    return hand(address);
  },
};

export const launcher = webLauncher;
