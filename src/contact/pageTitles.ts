// Apart from the page, so the stack names it (the browser's title too) before its code is in.
export const placesContactTitle = 'İletişim';
