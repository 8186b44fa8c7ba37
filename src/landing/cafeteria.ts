import { openIfPossible } from '../services/launcherBase';
import type { Launcher } from '../services/launcherBase';
import type { AppSettings } from '../services/settings';

/** Opens the cafeteria menu page in the browser sheet; when nothing can open it, nothing happens. */
export function openCafeteriaPage(
  launcher: Launcher,
  { cafeteriaPageAddress }: Pick<AppSettings, 'cafeteriaPageAddress'>,
): Promise<void> {
  return openIfPossible(launcher, cafeteriaPageAddress);
}
