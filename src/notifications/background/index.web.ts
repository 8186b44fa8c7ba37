import type { CloudSettings } from '../../services/settings';

// The web build receives no push messages, so there is no background handler.
export function registerBackgroundHandler(_settings: CloudSettings): void {}
