/** The part of the page the splash lives in. */
export interface SplashDocument {
  getElementById(id: string): { remove(): void } | null;
}

/** The page draws its own splash while the bundle and the fonts load; it goes once the app starts. */
export function hideSplashIn(page: SplashDocument): void {
  page.getElementById('splash')?.remove();
}

export function hideSplash(): void {
  hideSplashIn(document);
}
