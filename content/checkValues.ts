// What the checks of every document share: how a value is said, what each kind must hold, and
// the tools a field's check reports with.

import * as v from 'valibot';

import type { FieldKind } from '../src/documentLayout';
import { withoutInvisibles } from '../src/values';
import { unseen, unseenCharacter } from './characters';
import { isTagged, tags } from './firestoreValues';
import { joined, words } from './problem';
import type { Problem, Severity, Words } from './problem';
import { httpsAddress, kindSchemas } from './schemas';
import type { KitField, KitLayout } from './schemas';

export type Fields = Record<string, unknown>;

export interface Report {
  (problem: Omit<Problem, 'document'>): void;
}

export function quote(text: string): string {
  const shown = text.length > 60 ? `${text.slice(0, 57)}...` : text;
  return JSON.stringify(shown);
}

const tagWords: Record<string, Words> = {
  $timestamp: words('bir Firestore zaman damgası', 'a Firestore timestamp'),
  $geopoint: words('bir Firestore coğrafi konumu', 'a Firestore geopoint'),
  $reference: words('bir Firestore belge bağlantısı', 'a Firestore reference'),
  $bytes: words('Firestore baytları', 'Firestore bytes'),
};

/** A value in words, for "found". */
export function describeValue(value: unknown): Words {
  if (value === undefined) return words('hiçbir şey', 'nothing');
  if (value === null) return words('null (boş bir değer)', 'null (an empty value)');
  if (typeof value === 'string')
    return value === ''
      ? words('boş bir metin ""', 'an empty text ""')
      : words(`${quote(value)} metni`, `the text ${quote(value)}`);
  if (typeof value === 'number') return words(`${value} sayısı`, `the number ${value}`);
  if (typeof value === 'boolean') return words(`${value} (evet/hayır değeri)`, `${value} (a yes/no value)`);
  if (Array.isArray(value))
    return value.length === 0
      ? words('boş bir liste', 'an empty list')
      : words(`${value.length} öğeli bir liste`, `a list of ${value.length}`);
  if (isTagged(value)) {
    const tag = tags.find((key) => key in value) ?? '$timestamp';
    return tagWords[tag];
  }
  return words('süslü parantez içinde alanlar { ... }', 'a map of fields');
}

export const kindWords: Record<FieldKind, Words> = {
  text: words('tırnak içinde bir metin', 'a text'),
  label: words('tırnak içinde bir metin', 'a text'),
  picture: words(
    '"https://example.org/photo.jpg" gibi, "https://" ile başlayan tam bir resim adresi',
    'a full https address of a picture, such as "https://example.org/photo.jpg"',
  ),
  phone: words('"0312 555 10 01" gibi, tırnak içinde bir metin', 'a text, such as "0312 555 10 01"'),
  chatNumber: words(
    '"5551234567" gibi yalnızca rakamlardan oluşan bir metin',
    'a text of digits only, such as "5551234567"',
  ),
  handle: words(
    '"ulmek_kafe" gibi yalnızca a-z harfleri, rakamlar, "." ve "_" içeren bir metin',
    'a text of letters a-z, digits, "." and "_" only, such as "ulmek_kafe"',
  ),
  lineIndex: words('bir tam sayı', 'a whole number'),
  departures: words('metinlerden oluşan bir liste', 'a list of texts'),
};

// The demo's own pictures are left to the caller: only the preview can show them.
export const fits = (kind: FieldKind, value: unknown): boolean =>
  v.is(kind === 'picture' ? httpsAddress : kindSchemas[kind], value);

// What draws nothing on a card: no characters, or only spaces and invisible ones.
export const blank = (text: string) => withoutInvisibles(text).trim() === '';

/**
 * The first invisible character of a text (of those `only` keeps), as the rest of "…numarasının":
 * "1. karakteri görünmeyen bir karakter (…)".
 */
export function unseenIn(text: string, only: (character: string) => boolean = () => true): Words | undefined {
  const index = [...text.matchAll(new RegExp(unseen.source, 'g'))].find((match) => only(match[0]))?.index;
  if (index === undefined) return undefined;
  const what = unseenCharacter(text[index]);
  return words(`${index + 1}. karakteri ${what.tr}`, `character ${index + 1} is ${what.en}`);
}

const capital = (text: string, language: 'tr' | 'en') =>
  text.charAt(0).toLocaleUpperCase(language) + text.slice(1);

/** A message after the element's name ("\"12A\" hattı: "), or as a sentence of its own when it has none. */
export const named = (who: Words, ...message: (Words | string)[]): Words => {
  const said = joined(...message);
  return who.tr === '' ? words(capital(said.tr, 'tr'), capital(said.en, 'en')) : joined(who, said);
};

/** One field of one element, as its check sees it. */
export interface FieldInput<K extends FieldKind = FieldKind> {
  layout: KitLayout;
  key: string;
  field: Extract<KitField, { kind: K }>;
  value: unknown;
  at: string;
  who: Words;
  position: number;
  list: unknown[];
}

/** How a field's check reports, at the field's place and named by its element. */
export interface FieldTools {
  problem: (
    severity: Severity,
    code: string,
    message: Words,
    expected: Words,
    students: Words,
    seen?: Words,
  ) => void;
  error: (code: string, message: Words, expected: Words, students?: Words) => void;
  /** A picture that is one of the demo's own. */
  bundled: (path: string) => void;
  /** Reports at a place of its own, such as one entry of a list. */
  report: Report;
}

/**
 * The check of one kind of field. True when it has said all there is about the value; false
 * leaves the value to the check of its kind's shape.
 */
export type KindCheck<K extends FieldKind> = (input: FieldInput<K>, tools: FieldTools) => boolean;

/** A text or label that draws nothing: how bad that is, its field says. */
export function checkBlank(
  { key, field, value }: Pick<FieldInput<'text' | 'label'>, 'key' | 'field' | 'value'>,
  { problem }: FieldTools,
): boolean {
  if (!(typeof value === 'string' && blank(value))) return false;
  problem(
    field.students.whenEmpty,
    'empty-text',
    words(`"${key}" boş (${field.meaning.tr}).`, `"${key}" is empty (${field.meaning.en}).`),
    words('boş olmayan bir metin', 'a text that is not empty'),
    field.students.unusable,
  );
  return true;
}
