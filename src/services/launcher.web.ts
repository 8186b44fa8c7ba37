import { phoneAddress } from './addresses';
import { isAllowedAddress } from './launcherBase';
import type { Launcher } from './launcherBase';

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
  async placeCall(number) {
    return openInNewPage(phoneAddress(number));
  },
};

export const launcher = webLauncher;
