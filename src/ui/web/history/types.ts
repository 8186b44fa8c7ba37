export interface HistoryOptions {
  /** The addresses of the pages beneath the page at this path (and query) in the stack, bottom first. */
  pathsBeneath(path: string): readonly string[];
}
