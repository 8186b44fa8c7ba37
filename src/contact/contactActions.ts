import { chatAddress, mailAddress, profileAddress } from '../services/addresses';
import { openIfPossible } from '../services/launcherBase';
import type { Launcher } from '../services/launcherBase';
import type { AppSettings } from '../services/settings';
import type { PlaceContact } from './placesContactDocument';

type Hosts = Pick<AppSettings, 'chatLinkHost' | 'photoServiceHost'>;
type Developer = Pick<AppSettings, 'photoServiceHost' | 'developerProfileHandle' | 'supportMailAddress'>;

// Each action does nothing when its value was not a text, or holds what no address can carry.

export async function callPlace(launcher: Launcher, place: PlaceContact): Promise<void> {
  if (place.callNumber === undefined) return;
  await launcher.placeCall(place.callNumber);
}

export async function chatWithPlace(launcher: Launcher, hosts: Hosts, place: PlaceContact): Promise<void> {
  if (place.chatNumber === undefined) return;
  const address = chatAddress(hosts.chatLinkHost, place.chatNumber);
  if (address !== undefined) await openIfPossible(launcher, address);
}

async function openProfile(launcher: Launcher, host: string, handle: string): Promise<void> {
  const address = profileAddress(host, handle);
  if (address !== undefined) await openIfPossible(launcher, address);
}

export async function openPlaceProfile(launcher: Launcher, hosts: Hosts, place: PlaceContact): Promise<void> {
  if (place.profileHandle === undefined) return;
  await openProfile(launcher, hosts.photoServiceHost, place.profileHandle);
}

export async function openDeveloperProfile(launcher: Launcher, developer: Developer): Promise<void> {
  await openProfile(launcher, developer.photoServiceHost, developer.developerProfileHandle);
}

// No check first: with no mail app the phone is still asked, and the failure shows nothing.
export async function writeSupportMail(launcher: Launcher, developer: Developer): Promise<void> {
  const address = mailAddress(developer.supportMailAddress);
  if (address !== undefined) await launcher.openAddress(address);
}
