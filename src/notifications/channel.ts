import type { LocalNotificationService } from './adapters';
import { localNotifications } from './localNotifications';
import { highImportanceChannel } from './pushMessage';

/**
 * Start-up's channel step. Makes the app's channel where there is an Android notification service,
 * and resolves once it exists. A channel that is already there is left alone: the user may have
 * changed it. Elsewhere it does nothing.
 */
export async function ensureNotificationChannel(
  service: LocalNotificationService = localNotifications,
): Promise<void> {
  const android = service.androidSide();
  if (!android) return;
  if (!(await android.hasChannel(highImportanceChannel.id))) {
    await android.createChannel(highImportanceChannel);
  }
  // Android 13 and later show nothing from an app that never asked to post. The answer is not
  // awaited so the first screen comes up behind the system prompt, and a refusal changes nothing.
  android.requestPostPermission().catch(() => undefined);
}

/**
 * iOS shows nothing from an app the user has not allowed, and prompts only at the first request;
 * later ones get the stored answer. Asked once the first screen is up, so the prompt never lies
 * over the splash, and not waited for. Elsewhere it does nothing: Android asks in the channel step.
 */
export function askToShowNotifications(service: LocalNotificationService = localNotifications): void {
  service
    .iosSide()
    ?.requestPermission()
    .catch(() => undefined);
}
