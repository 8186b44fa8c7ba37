// Placeholder until the background message handler is built.
export function registerBackgroundHandler(): void {}
