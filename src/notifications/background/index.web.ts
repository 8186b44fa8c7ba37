// The web build receives no push messages, so there is no background handler.
export function registerBackgroundHandler(): void {}
