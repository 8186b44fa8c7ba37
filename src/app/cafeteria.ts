import { settings } from '../config';
import type { Launcher } from '../services/launcherBase';

/** Opens the cafeteria menu page in the browser sheet; when nothing can open it, nothing happens. */
export async function openCafeteriaPage(
  launcher: Launcher,
  address: string = settings.cafeteriaPageAddress,
): Promise<void> {
  if (await launcher.canOpenAddress(address)) await launcher.openAddress(address);
}
