export type ConnectionType = 'wifi' | 'mobile' | 'other';

// Statuses compare by identity only: two connected values of the same type still count as two.
export type ConnectionStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'connected'; readonly connectionType: ConnectionType }
  | { readonly kind: 'disconnected' };

/** What the network monitor reports about the current link. */
export type LinkReport = 'wifi' | 'mobile' | 'other' | 'none';

export interface NetworkMonitor {
  /** Reports the current link soon after subscribing, then every change. */
  subscribe(listener: (report: string) => void): () => void;
}

type StatusReader = (status: ConnectionStatus) => void;

function statusFor(report: string): ConnectionStatus {
  switch (report) {
    case 'wifi':
    case 'mobile':
    case 'other':
      return { kind: 'connected', connectionType: report };
    default:
      return { kind: 'disconnected' };
  }
}

export class ConnectionTracker {
  private current: ConnectionStatus = { kind: 'initial' };
  private published = false;
  private closed = false;
  private readonly readers = new Set<StatusReader>();
  private unsubscribe: (() => void) | undefined;

  constructor(monitor: NetworkMonitor) {
    this.unsubscribe = monitor.subscribe((report) => this.publish(statusFor(report)));
  }

  get status(): ConnectionStatus {
    return this.current;
  }

  /** Tells the reader of every status published from now on. */
  listen(reader: StatusReader): () => void {
    this.readers.add(reader);
    return () => this.readers.delete(reader);
  }

  close(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.closed = true;
    this.readers.clear();
  }

  private publish(status: ConnectionStatus): void {
    if (this.closed) return;
    // Every report makes a new object, so this never stops a report; it only keeps the same
    // object from being told twice.
    if (status === this.current && this.published) return;
    this.current = status;
    this.readers.forEach((reader) => reader(status));
    this.published = true;
  }
}
