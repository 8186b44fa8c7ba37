import type { ContentSnapshot, ContentStream } from '../previewStore';

/** The preview server's content snapshots, as server-sent "content" events; the browser reconnects by itself. */
export function contentEvents(address: string): ContentStream {
  return (listener) => {
    const source = new EventSource(address);
    const onContent = (event: MessageEvent<string>) => listener(JSON.parse(event.data) as ContentSnapshot);
    source.addEventListener('content', onContent);
    return () => {
      source.removeEventListener('content', onContent);
      source.close();
    };
  };
}
