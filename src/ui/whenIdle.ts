/**
 * Runs `task` once the main thread is next idle, or after `timeoutMs` at the latest; returns what
 * cancels it. Where there is no idle callback (Safari), it runs on the next turn.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
