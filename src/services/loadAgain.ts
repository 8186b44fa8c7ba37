/** Calls `listener` each time the connection comes back; returns how to stop. */
export type OnlineAgain = (listener: () => void) => () => void;

/** The waits after each failed download, the last one repeated: a flaky link is never given up on. */
export const retryDelaysMs: readonly number[] = [1000, 2000, 4000, 8000, 15_000];

export interface LoadAgainOptions {
  onlineAgain?: OnlineAgain;
  /** Runs after each failure (a file a deployment took away may mean another build is up). */
  afterFailure?: () => void;
}

/**
 * Downloads until it works. After a failure it tries again once the connection comes back, or
 * after the next wait of `retryDelaysMs`, whichever is first. The promise never rejects, so what
 * waits for it keeps waiting instead of failing for good over one lost download.
 */
export function loadUntilLoaded<T>(
  load: () => Promise<T>,
  { onlineAgain, afterFailure }: LoadAgainOptions = {},
) {
  return new Promise<T>((resolve) => {
    let failures = 0;
    const attempt = () => {
      load().then(resolve, () => {
        const delay = retryDelaysMs[Math.min(failures, retryDelaysMs.length - 1)];
        failures += 1;
        let stopListening = () => undefined as void;
        const again = (backOnline: boolean) => {
          clearTimeout(timer);
          stopListening();
          // A link that came back starts the waits afresh.
          if (backOnline) failures = 0;
          attempt();
        };
        const timer = setTimeout(() => again(false), delay);
        stopListening = onlineAgain?.(() => again(true)) ?? stopListening;
        afterFailure?.();
      });
    };
    attempt();
  });
}
