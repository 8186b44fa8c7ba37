import brand from '../ui/brand.json';

// The landing screen's texts. The feeds' tab titles are in the feed table (src/feeds/feeds.ts).

export const appTitle = brand.name;
export const waitingMessage = 'İnternet Bağlantısı Bekleniyor...';
/** What a screen reader calls the bottom bar. */
export const pagesLabel = 'Sayfalar';
/** What a screen reader calls the bar's list of feed tabs. */
export const feedTabsLabel = 'Akışlar';
export const openMenuLabel = 'Menüyü aç';
export const closeMenuLabel = 'Menüyü kapat';

/** The side menu: what a screen reader calls it, its logo, and its entries. */
export const menuLabel = 'Menü';
export const logoLabel = 'ULMEK logosu';
export const menuEntryTitles = {
  busNumbers: 'Ulaşım',
  cafeteria: 'Yemekhane',
  placesContact: 'İletişim (Mekanlar)',
  contactUs: 'Bize Ulaşın',
} as const;
