/** Hands addresses and calls to the phone's own apps. */
export interface Launcher {
  canOpenAddress(address: string): Promise<boolean>;
  openAddress(address: string): Promise<boolean>;
  placeCall(number: string): Promise<boolean | undefined>;
}

const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function schemeOf(address: string): string | undefined {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return match ? `${match[1].toLowerCase()}:` : undefined;
}

/** Only web, mail and phone addresses leave the app. */
export function isAllowedAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && allowedSchemes.has(scheme);
}

/** Web addresses, leading blanks dropped, go to the in-app browser sheet. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme !== 'http:' && scheme !== 'https:') return false;
  try {
    new URL(address.trimStart());
    return true;
  } catch {
    return false;
  }
}

/** Opens the address only when some app says it can; a no ends the action quietly. */
export async function openIfPossible(launcher: Launcher, address: string): Promise<void> {
  if (await launcher.canOpenAddress(address)) await launcher.openAddress(address);
}
