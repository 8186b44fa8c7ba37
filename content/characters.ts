// Characters that cannot be seen, or look like others, named so that an administrator can find them.
import { words } from './problem';
import type { Words } from './problem';

const names: Record<number, Words> = {
  0x09: words('sekme (Tab)', 'tab'),
  0x0a: words('satır sonu', 'line break'),
  0x0d: words('satır başı (CR)', 'carriage return'),
  0x20: words('boşluk', 'space'),
  0xa0: words('bölünmez boşluk', 'non-breaking space'),
  0xad: words('yumuşak tire', 'soft hyphen'),
  0x200b: words('sıfır genişlikli boşluk', 'zero-width space'),
  0x200c: words('sıfır genişlikli birleştirmeyen', 'zero-width non-joiner'),
  0x200d: words('sıfır genişlikli birleştirici', 'zero-width joiner'),
  0x200e: words('soldan sağa işareti', 'left-to-right mark'),
  0x200f: words('sağdan sola işareti', 'right-to-left mark'),
  0x2028: words('satır ayırıcı', 'line separator'),
  0x2029: words('paragraf ayırıcı', 'paragraph separator'),
  0x202f: words('dar bölünmez boşluk', 'narrow non-breaking space'),
  0x2060: words('sözcük birleştirici', 'word joiner'),
  0x3000: words('geniş boşluk', 'ideographic space'),
  0xfeff: words('bayt sırası işareti (BOM)', 'byte order mark (BOM)'),
  0x201c: words('kıvrık açılış tırnağı “', 'curly opening quote “'),
  0x201d: words('kıvrık kapanış tırnağı ”', 'curly closing quote ”'),
  0x201e: words('alt kıvrık tırnak „', 'low curly quote „'),
  0x2018: words('kıvrık tek açılış tırnağı ‘', 'curly single opening quote ‘'),
  0x2019: words('kıvrık tek kapanış tırnağı ’', 'curly single closing quote ’'),
  0xab: words('açılı tırnak «', 'angle quote «'),
  0xbb: words('açılı tırnak »', 'angle quote »'),
};

export const codePoint = (character: string) =>
  `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;

/** A character by its name and code point: "sıfır genişlikli boşluk (U+200B)". */
export function characterName(character: string): Words {
  const code = character.codePointAt(0) ?? 0;
  const control = code < 0x20 || (code >= 0x7f && code <= 0x9f);
  const name = names[code] ?? (control ? words('denetim karakteri', 'control character') : undefined);
  // A character that shows as itself needs no number.
  if (!name) return words(`"${character}" karakteri`, `the character "${character}"`);
  // A name with its own brackets takes the code point inside them: "sekme (Tab, U+0009)".
  const withCode = (text: string) =>
    text.endsWith(')')
      ? `${text.slice(0, -1)}, ${codePoint(character)})`
      : `${text} (${codePoint(character)})`;
  return { tr: withCode(name.tr), en: withCode(name.en) };
}

const spaceLike = /[\u00A0\u2000-\u200A\u202F\u3000]/;

/**
 * An invisible character as what it is in a sentence: "görünmeyen bir karakter (sıfır genişlikli
 * boşluk, U+200B)"; one that shows as a space is said to look like one.
 */
export function unseenCharacter(character: string): Words {
  const code = codePoint(character);
  const name = characterName(character);
  const bare = (text: string) => text.replace(/ \([^)]*\)$/, '').replace(/ \(.*$/, '');
  return spaceLike.test(character)
    ? words(
        `boşluğa benzeyen bir karakter (${bare(name.tr)}, ${code})`,
        `a character that looks like a space (${bare(name.en)}, ${code})`,
      )
    : words(
        `görünmeyen bir karakter (${bare(name.tr)}, ${code})`,
        `an invisible character (${bare(name.en)}, ${code})`,
      );
}

export const curlyQuotes = /[\u201C\u201D\u201E\u2018\u2019\u00AB\u00BB]/;

/** Characters that draw nothing, or show as an ordinary space, inside a text. */
export const unseen =
  /[\u0000-\u001F\u007F-\u009F\u00A0\u00AD\u200B-\u200F\u2028\u2029\u202A-\u202F\u2060-\u2064\u3000\uFEFF]/;
