export interface ScreenSize {
  width: number;
  height: number;
  /** How much larger than its size the phone draws text (Android's font size); 1 in a browser, which zooms the page. */
  fontScale: number;
}
