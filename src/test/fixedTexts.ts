// Screen texts that many tests look for, written out once here rather than read from the code
// under test, so that a changed text in the app fails them.

/** What a screen shows in place of a document it cannot use. */
export const generalError = 'Bir hata oluştu, lütfen daha sonra tekrar deneyin.';
