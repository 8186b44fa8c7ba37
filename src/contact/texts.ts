// The contact screens' texts; apart from the pages, so the stack names a page (the browser's title
// too) before its code is in.

export const placesContactTitle = 'İletişim';

/** What a place with neither a name nor a number is called. */
export const namelessPlace = 'adı olmayan mekan';

export const callLabel = (call: string) => `Ara: ${call}`;
export const chatLabel = (who: string) => `WhatsApp: ${who}`;
export const profileLabel = (who: string) => `Instagram: ${who}`;

// What a picture button shows in words when its picture does not show.
export const chatPictureName = 'WhatsApp';
export const profilePictureName = 'Instagram';
export const mailPictureName = 'E-posta';

export const contactUsPrompt = 'Mail veya Instagram yollarıyla soru sorabilir, feedback verebilirsiniz...';
export const developerProfileLabel = "Instagram'da yaz";
export const supportMailLabel = 'E-posta gönder';
export const developerPortraitLabel = 'Geliştiricinin fotoğrafı';
