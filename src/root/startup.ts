export interface StartupSteps {
  /** Fonts loaded and the toolkit ready for platform calls. */
  readyToolkit: () => Promise<void>;
  /** The default cloud app instance ready, where the build has one. */
  readyCloudApp: () => Promise<void>;
  /** The app's notification channel, where the platform has one. */
  createNotificationChannel: () => Promise<void>;
}

/** Runs the steps strictly in order; the root may mount only once this resolves. */
export async function runStartup(steps: StartupSteps): Promise<void> {
  await steps.readyToolkit();
  await steps.readyCloudApp();
  await steps.createNotificationChannel();
}
