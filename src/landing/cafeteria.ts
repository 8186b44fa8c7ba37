import { settings } from '../config';
import { openIfPossible } from '../services/launcherBase';
import type { Launcher } from '../services/launcherBase';

/** Opens the cafeteria menu page in the browser sheet; when nothing can open it, nothing happens. */
export function openCafeteriaPage(
  launcher: Launcher,
  address: string = settings.cafeteriaPageAddress,
): Promise<void> {
  return openIfPossible(launcher, address);
}
