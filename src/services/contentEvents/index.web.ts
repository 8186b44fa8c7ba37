import type { ContentSnapshot, ContentStream } from '../previewStore';

/**
 * The preview server's content snapshots and refused saves, as server-sent "content" and "refused"
 * events; the browser reconnects by itself.
 */
export function contentEvents(address: string): ContentStream {
  return (listener, onRefused) => {
    const source = new EventSource(address);
    const onContent = (event: MessageEvent<string>) => listener(JSON.parse(event.data) as ContentSnapshot);
    const onRefusal = (event: MessageEvent<string>) => onRefused(JSON.parse(event.data) as string);
    source.addEventListener('content', onContent);
    source.addEventListener('refused', onRefusal);
    return () => {
      source.removeEventListener('content', onContent);
      source.removeEventListener('refused', onRefusal);
      source.close();
    };
  };
}
