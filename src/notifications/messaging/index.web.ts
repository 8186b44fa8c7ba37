import type { CloudSettings } from '../../services/settings';
import type { MessagingClient } from '../adapters';

const nothing = () => undefined;

// The web build has no push messages: both streams subscribe to nothing and never deliver.
export function createMessagingClient(_settings: CloudSettings): MessagingClient {
  return {
    // Nothing is delivered, so the shape is never read.
    platform: 'android',
    onForegroundMessage: () => nothing,
    onOpenedMessage: () => nothing,
  };
}
