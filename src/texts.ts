// The Turkish texts shared by more than one folder, and those of the shared floors (navigation, ui,
// services). Each feature keeps its own in its texts.ts.

/** Shown wherever a document could not be read or holds nothing usable. */
export const generalErrorText = 'Bir hata oluştu, lütfen daha sonra tekrar deneyin.';

/** The back arrow of every pushed page. */
export const backLabel = 'Geri';

/** What a screen reader calls the waiting dots. */
export const loadingLabel = 'Yükleniyor';

/** The dimmed screen behind a dialog, which closes it. */
export const closeDialogLabel = 'Kapat';

/** The body a support mail starts with. */
export const supportMailPrompt = 'Yardımcı olabileceğimi düşündüğünüz problemi açıklayın...';
