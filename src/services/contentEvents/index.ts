import type { ContentStream } from '../previewStore';

/** The content preview is served to a browser; a phone build never has one. */
export function contentEvents(address: string): ContentStream {
  throw new Error(`The content preview (${address}) runs in the browser only`);
}
