// Placeholder until the push-message listeners are built.
export function PushMessages() {
  return null;
}
