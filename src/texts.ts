/** Shown wherever a document could not be read or holds nothing usable. */
export const generalErrorText = 'Bir hata oluştu, lütfen daha sonra tekrar deneyin.';
