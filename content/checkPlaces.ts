// The fields of the contact list's places: a phone to call, a WhatsApp number, an Instagram handle.

import { profileAddress } from '../src/services/addresses';
import { withoutInvisibles } from '../src/values';
import { blank, fits, kindWords, quote, unseenIn } from './checkValues';
import type { KindCheck } from './checkValues';
import { joined, words } from './problem';

export const checkPhone: KindCheck<'phone'> = ({ key, field, value }, { problem, error }) => {
  if (typeof value === 'number') {
    const digits = Number.isInteger(value) ? String(value) : '';
    // Excel drops the leading 0 of a number it takes for a number.
    const mended = /^[1-9]\d{9}$/.test(digits) ? `"0${digits}"` : digits ? `"${digits}"` : '"0312 555 10 01"';
    error(
      'phone-is-a-number',
      words(
        `telefon numarası sayı olarak yazılmış, bu yüzden aranamaz. Tırnak içinde metin olarak yazın: ${mended}` +
          (/^[1-9]\d{9}$/.test(digits) ? " (Excel baştaki 0'ı silmiş olabilir)." : '.'),
        `the phone number is written as a number, so it cannot be called. Write it as a text, in quotes: ${mended}` +
          (/^[1-9]\d{9}$/.test(digits) ? ' (Excel may have dropped the leading 0).' : '.'),
      ),
      kindWords.phone,
      // Only a whole number shows as digits.
      Number.isInteger(value) ? field.students.number : field.students.unusable,
    );
    return true;
  }
  if (typeof value === 'string' && blank(value)) {
    error(
      'empty-text',
      words(`telefon numarası ("${key}") boş.`, `the phone number ("${key}") is empty.`),
      kindWords.phone,
    );
    return true;
  }
  if (typeof value !== 'string') return false;
  // The app drops what draws nothing; a character that shows as a space goes on to the dialer.
  const kept = unseenIn(value, (character) => withoutInvisibles(character) !== '');
  const unseen = kept ?? unseenIn(value);
  if (unseen) {
    problem(
      kept ? 'error' : 'warning',
      'invisible-character',
      joined(
        words('telefon numarasının ', 'the phone number: '),
        unseen,
        words(
          '. Çoğu zaman kopyalanan metinle gelir. Numarayı klavyeden yeniden yazın, rakamların arasına yalnızca düz boşluk koyun.',
          '. It usually comes with copied text. Type the number again, with plain spaces only between the digits.',
        ),
      ),
      kindWords.phone,
      kept ? field.students.spaceLike : field.students.dropped,
    );
    return true;
  }
  if (/\p{L}/u.test(value)) {
    const digits = /\d/.test(value);
    error(
      'phone-has-text',
      words(
        `telefon numarasında harfler var: ${quote(value)}. Bu alana yalnızca aranacak numarayı yazın ("0312 555 10 01" gibi); "Dahili 1234" gibi bir notu mekanın adına ekleyin, örneğin "Öğrenci İşleri (Dahili 1234)".`,
        `the phone number holds letters: ${quote(value)}. Write only the number to call here (such as "0312 555 10 01"); put a note such as "Dahili 1234" in the place's name, such as "Öğrenci İşleri (Dahili 1234)".`,
      ),
      kindWords.phone,
      digits ? field.students.letters : field.students.noDigits,
    );
    return true;
  }
  return false;
};

export const checkChatNumber: KindCheck<'chatNumber'> = ({ key, field, value }, { problem, error }) => {
  if (typeof value === 'string' && value === '') {
    error(
      'empty-text',
      words(
        `WhatsApp numarası ("${key}") boş. Numarayı yazın: boş bir numara yanlış bir adres açar.`,
        `the WhatsApp number ("${key}") is empty. Write the number; an empty one opens a wrong address.`,
      ),
      kindWords.chatNumber,
      field.students.empty,
    );
    return true;
  }
  if (typeof value === 'string' && !fits('chatNumber', value)) {
    const unseen = unseenIn(value);
    const plus = value.trim().startsWith('+90')
      ? words(' "+90" yazmayın: uygulama onu kendisi ekler.', ' Leave out "+90": the app puts it in front.')
      : words('', '');
    if (unseen) {
      problem(
        'error',
        'invisible-character',
        joined(
          words('WhatsApp numarasının ', 'the WhatsApp number: '),
          unseen,
          words(
            '. Çoğu zaman kopyalanan metinle gelir. Numarayı klavyeden yeniden yazın.',
            '. It usually comes with copied text. Type the number again.',
          ),
        ),
        kindWords.chatNumber,
        field.students.notDigits,
        joined(
          words(
            `${quote(withoutInvisibles(value))} gibi görünen bir metin; ama `,
            `what looks like ${quote(withoutInvisibles(value))}, but `,
          ),
          unseen,
        ),
      );
      return true;
    }
    error(
      'chat-number-not-digits',
      joined(
        words(
          'WhatsApp numarasında yalnızca rakam olabilir; boşluk, "+" ya da tire olmaz.',
          'the WhatsApp number may hold digits only, with no spaces, "+" or dashes.',
        ),
        plus,
      ),
      kindWords.chatNumber,
      field.students.notDigits,
    );
    return true;
  }
  if (typeof value === 'string' && /^(90|0)/.test(value)) {
    const start = value.startsWith('90') ? '90' : '0';
    const mended = value.replace(/^(90|0)+/, '');
    problem(
      'error',
      'chat-number-prefixed',
      words(
        `WhatsApp numarası "${start}" ile başlıyor; uygulama numaranın başına kendisi "+90" ekler. "90" ve baştaki "0" olmadan yazın: "${mended}".`,
        `the WhatsApp number starts with "${start}", and the app puts "+90" in front of it. ` +
          `Write it without "90" and without the leading "0": "${mended}".`,
      ),
      words(
        'ülke kodu ve baştaki "0" olmadan numara',
        'the number without its country code and without a leading "0"',
      ),
      field.students.prefixed(value),
    );
    return true;
  }
  return false;
};

export const checkHandle: KindCheck<'handle'> = ({ field, value }, { problem, error }) => {
  if (typeof value === 'string' && !fits('handle', value)) {
    const unseen = unseenIn(value);
    error(
      unseen ? 'invisible-character' : 'handle-characters',
      unseen
        ? joined(
            words('Instagram kullanıcı adının ', 'the Instagram handle: '),
            unseen,
            words('. Adı klavyeden yeniden yazın.', '. Type the handle again.'),
          )
        : words(
            'Instagram kullanıcı adında yalnızca a-z harfleri (Türkçe harf olmadan), rakamlar, "." ve "_" olabilir ("@", boşluk ya da adres olmaz).',
            'the Instagram handle may hold only letters a-z (no Turkish letters), digits, "." and "_" (no "@", spaces or addresses).',
          ),
      kindWords.handle,
      field.students.notHandle,
    );
    return true;
  }
  if (typeof value === 'string' && profileAddress('instagram.com', value) === undefined) {
    problem(
      'warning',
      'handle-empty',
      words(
        `Instagram kullanıcı adı ${quote(value)} boş ya da yalnızca noktalardan oluşuyor; hiçbir profili göstermez.`,
        `the Instagram handle ${quote(value)} is empty or only dots, so it names no profile.`,
      ),
      kindWords.handle,
      field.students.unusable,
    );
    return true;
  }
  return false;
};
