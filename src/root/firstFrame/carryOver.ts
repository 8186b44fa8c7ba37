/** What the student did on the first frame, carried to the landing screen beneath it. */
export interface CarryOver {
  handOver(app: HTMLElement): Promise<void>;
}

/** Watches the first frame from the moment it is in the page; nothing is carried over yet. */
export function watchFrame(_frame: HTMLElement): CarryOver {
  return { handOver: () => Promise.resolve() };
}
