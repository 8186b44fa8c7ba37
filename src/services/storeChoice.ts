type StoreChoice = { kind: 'preview'; events: string } | { kind: 'cloud' } | { kind: 'demo' };

/**
 * Which documents the app shows. A preview build (set only by the content preview script) wins, so
 * a preview can never read or show the live project; then Firebase when configured; else the demo.
 */
export function chooseStore(contentPreviewEvents: string | null, cloudConfigured: boolean): StoreChoice {
  if (contentPreviewEvents) return { kind: 'preview', events: contentPreviewEvents };
  return cloudConfigured ? { kind: 'cloud' } : { kind: 'demo' };
}
