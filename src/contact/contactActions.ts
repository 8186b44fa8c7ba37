import { settings } from '../config';
import { chatAddress, mailAddress, profileAddress } from '../services/addresses';
import { openIfPossible } from '../services/launcherBase';
import type { Launcher } from '../services/launcherBase';
import type { PlaceContact } from './placesDocument';

// Each place action does nothing when its value was not a text.

export async function callPlace(launcher: Launcher, place: PlaceContact): Promise<void> {
  if (place.callNumber === undefined) return;
  await launcher.placeCall(place.callNumber);
}

export async function chatWithPlace(launcher: Launcher, place: PlaceContact): Promise<void> {
  if (place.chatNumber === undefined) return;
  await openIfPossible(launcher, chatAddress(settings.chatLinkHost, place.chatNumber));
}

async function openProfile(launcher: Launcher, handle: string): Promise<void> {
  const address = profileAddress(settings.photoServiceHost, handle);
  if (address !== undefined) await openIfPossible(launcher, address);
}

export async function openPlaceProfile(launcher: Launcher, place: PlaceContact): Promise<void> {
  if (place.profileHandle === undefined) return;
  await openProfile(launcher, place.profileHandle);
}

export async function openDeveloperProfile(launcher: Launcher): Promise<void> {
  await openProfile(launcher, settings.developerProfileHandle);
}

// No check first: with no mail app the phone is still asked, and the failure shows nothing.
export async function writeSupportMail(launcher: Launcher): Promise<void> {
  await launcher.openAddress(mailAddress(settings.supportMailAddress));
}
