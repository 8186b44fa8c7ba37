import { phoneAddress } from './addresses';
import { isAllowedAddress } from './launcherBase';
import type { Launcher } from './launcherBase';
import { callWayFor } from './phoneCall';

// A page opened with noopener gives no handle back, so there is nothing to report but the attempt.
function openInNewPage(address: string): boolean {
  window.open(address.trimStart(), '_blank', 'noopener,noreferrer');
  return true;
}

export const webLauncher: Launcher = {
  async canOpenAddress(address) {
    return isAllowedAddress(address);
  },
  async openAddress(address) {
    if (!isAllowedAddress(address)) return false;
    return openInNewPage(address);
  },
  // A browser has no direct call: every number with a digit goes to the phone app it picks.
  async placeCall(number) {
    if (callWayFor(number) === 'none') return false;
    return openInNewPage(phoneAddress(number));
  },
};

export const launcher = webLauncher;
