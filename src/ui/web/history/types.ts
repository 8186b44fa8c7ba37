export interface HistoryOptions {
  /** Whether the page at this path (and query) has a page of the app beneath it in the stack. */
  hasPageBeneath(path: string): boolean;
}
