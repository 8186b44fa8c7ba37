// The web has no Android notification service, so there is no channel to make.
export async function ensureNotificationChannel(): Promise<void> {}
