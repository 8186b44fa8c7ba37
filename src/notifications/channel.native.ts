// Placeholder until the notification channel is built.
export async function ensureNotificationChannel(): Promise<void> {}
