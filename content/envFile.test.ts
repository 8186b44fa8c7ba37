import { envSettings } from './envFile';

const text =
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID=ulmek-zuvoz\r\nGOOGLE_APPLICATION_CREDENTIALS=C:\\Users\\Ayşe\\anahtar.json\r\n';

describe('envSettings', () => {
  // Each case: how Notepad saved the file, and the start of what is said, or the settings read.
  it.each<[string, Buffer, string]>([
    [
      'UTF-16 ("Unicode")',
      Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]),
      '.env dosyası UTF-16 olarak kaydedilmiş',
    ],
    [
      'UTF-16 big-endian',
      Buffer.concat([Buffer.from([0xfe, 0xff]), Buffer.from(text, 'utf16le').swap16()]),
      '.env dosyası UTF-16 olarak kaydedilmiş',
    ],
    ['UTF-16 without a mark', Buffer.from(text, 'utf16le'), '.env dosyası UTF-16 olarak kaydedilmiş'],
    // "Ayşe" in Windows-1254: ş is the single byte 0xFE.
    [
      'ANSI (Windows-1254)',
      Buffer.from(text.replace('ş', '\u00fe'), 'latin1'),
      '.env dosyası UTF-8 olarak kaydedilmemiş',
    ],
  ])('names a .env saved as %s', (_case, bytes, said) => {
    const read = envSettings(bytes);
    expect('fault' in read && read.fault.tr.startsWith(said)).toBe(true);
    expect('fault' in read && read.fault.tr).toContain('"UTF-8" seçip yeniden kaydedin');
  });

  it.each<[string, Buffer]>([
    ['UTF-8', Buffer.from(text)],
    ['UTF-8 with a byte order mark', Buffer.from(`\uFEFF${text}`)],
  ])('reads a .env saved as %s, the first name without the mark', (_case, bytes) => {
    expect(envSettings(bytes)).toEqual({
      settings: {
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'ulmek-zuvoz',
        GOOGLE_APPLICATION_CREDENTIALS: 'C:\\Users\\Ayşe\\anahtar.json',
      },
    });
  });
});
