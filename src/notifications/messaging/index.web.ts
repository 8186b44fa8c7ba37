import type { MessagingClient } from '../adapters';

const nothing = () => undefined;

// The web build has no push messages: both streams subscribe to nothing and never deliver.
export const messagingClient: MessagingClient = {
  // Nothing is delivered, so the shape is never read.
  platform: 'android',
  onForegroundMessage: () => nothing,
  onOpenedMessage: () => nothing,
};
