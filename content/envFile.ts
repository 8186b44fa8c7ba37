// The .env beside package.json, read as the content commands need it: Notepad may have saved it
// with a byte order mark, as UTF-16 ("Unicode") or in the Windows code page ("ANSI").
import { parseEnv } from 'node:util';

import { words } from './problem';
import type { Words } from './problem';

const resave = words(
  'Not Defteri\'nde açın, Farklı Kaydet\'te Kodlama olarak "UTF-8" seçip yeniden kaydedin.',
  'Open it in Notepad and save it again with "UTF-8" as the Encoding in Save As.',
);

/** The settings of a .env file, or what is wrong with how it was saved. */
export function envSettings(bytes: Buffer): { settings: Record<string, string> } | { fault: Words } {
  const utf16 =
    (bytes[0] === 0xff && bytes[1] === 0xfe) ||
    (bytes[0] === 0xfe && bytes[1] === 0xff) ||
    bytes.subarray(0, 64).includes(0);
  if (utf16)
    return {
      fault: words(
        `.env dosyası UTF-16 olarak kaydedilmiş (Not Defteri'nde "Unicode"), bu yüzden ayarları okunamıyor. ${resave.tr}`,
        `.env is saved as UTF-16 (Notepad's "Unicode"), so its settings cannot be read. ${resave.en}`,
      ),
    };
  const text = bytes.toString('utf8');
  if (text.includes('\uFFFD'))
    return {
      fault: words(
        `.env dosyası UTF-8 olarak kaydedilmemiş (büyük olasılıkla Not Defteri'nde "ANSI", yani Windows-1254): içindeki Türkçe harfler ve bir dosya yolu yanlış okunur. ${resave.tr}`,
        `.env is not saved as UTF-8 (most likely Notepad's "ANSI", Windows-1254): its Turkish letters, and a file path with them, would be read wrong. ${resave.en}`,
      ),
    };
  return { settings: parseEnv(text.replace(/^\uFEFF/, '')) as Record<string, string> };
}
