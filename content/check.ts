/*
 * Turns a content file into a list of problems, each with a severity, a code, a place, and Turkish
 * and English words for what is wrong, expected, found and seen by students. checkFileText decodes
 * and parses, stops if either fails, and passes the value to checkContent. That walks the
 * documents by their layouts, from document to list to element to field, then compares day lists
 * and repeated values; separate passes look at Firestore's tagged values and limits. Problems
 * gather in one shared array, and a fault in one element does not stop the others from being
 * checked.
 */
import * as v from 'valibot';

import type { FieldKind } from '../src/documentLayout';
import { profileAddress } from '../src/services/addresses';
import { dayKinds } from '../src/transport/busDocument';
import { entryText, isMap, withoutInvisibles } from '../src/values';
import { characterName, firstUnseen } from './characters';
import { isTagged, readTagged, tags } from './firestoreValues';
import { firestoreLimitProblems, pictureAddressFault } from './limits';
import { decodeContentFile, elementPlace, fieldPlace, garbledTurkish, parseContentText } from './parse';
import { joined, words } from './problem';
import type { Problem, Severity, Words } from './problem';
import { bundledPictures, documentLayouts, httpsAddress, kindSchemas } from './schemas';
import type { KitField, KitLayout } from './schemas';

/**
 * With both options left out, a file is checked as for the preview: demo pictures give one warning
 * for the whole file instead of an error at each place.
 */
interface CheckOptions {
  /** Publishing refuses the demo's own pictures, which only the preview can show. */
  forPublish?: boolean;
  /** The documents to check against; the app's five unless a test gives others. */
  layouts?: readonly KitLayout[];
}

/** Where a problem is, as "bus_times/bus → ulmek[3].index". */
export function placeOf({ document, path }: Pick<Problem, 'document' | 'path'>): Words {
  // An empty document means the problem concerns the file as a whole, as when the file is not a
  // map.
  if (!document) return words('(dosyanın tamamı)', '(the whole file)');
  // Problems about a document itself, such as an unknown key, have an empty path, and then the
  // arrow is left out too.
  const place = path ? `${document} → ${path}` : document;
  return words(place, place);
}

export const countOf = (problems: readonly Problem[], severity: Severity) =>
  problems.filter((problem) => problem.severity === severity).length;

/** The check's exit status: 1 on any error, 0 otherwise. */
export const exitStatus = (problems: readonly Problem[]) => (countOf(problems, 'error') > 0 ? 1 : 0);

/**
 * Used for maps that have already passed isMap. The values stay unknown, so code must test one
 * before using it.
 */
type Fields = Record<string, unknown>;

function quote(text: string): string {
  // A text of 60 characters is kept whole. One of 61 is cut to its first 57 and three dots, so the
  // shown part never goes past 60.
  const shown = text.length > 60 ? `${text.slice(0, 57)}...` : text;
  // JSON quoting escapes inner quotes and line breaks, which keeps the text on one line of a
  // report. It does not escape characters such as U+200B, so callers that care about those name
  // them in words.
  return JSON.stringify(shown);
}

/**
 * Needs an entry for each name in the tags list. A tag without one would make describeValue return
 * undefined where its callers expect words.
 */
const tagWords: Record<string, Words> = {
  $timestamp: words('bir Firestore zaman damgası', 'a Firestore timestamp'),
  $geopoint: words('bir Firestore coğrafi konumu', 'a Firestore geopoint'),
  $reference: words('bir Firestore belge bağlantısı', 'a Firestore reference'),
  $bytes: words('Firestore baytları', 'Firestore bytes'),
};

/** A value in words, for "found". */
function describeValue(value: unknown): Words {
  // A missing key arrives here as undefined, while null is something the file really says, so the
  // two get different words.
  if (value === undefined) return words('hiçbir şey', 'nothing');
  if (value === null) return words('null (boş bir değer)', 'null (an empty value)');
  if (typeof value === 'string')
    return value === ''
      ? words('boş bir metin ""', 'an empty text ""')
      : words(`${quote(value)} metni`, `the text ${quote(value)}`);
  if (typeof value === 'number') return words(`${value} sayısı`, `the number ${value}`);
  if (typeof value === 'boolean') return words(`${value} (evet/hayır değeri)`, `${value} (a yes/no value)`);
  // Lists are told apart from maps here, before the tests below that speak of fields.
  if (Array.isArray(value))
    return value.length === 0
      ? words('boş bir liste', 'an empty list')
      : words(`${value.length} öğeli bir liste`, `a list of ${value.length}`);
  if (isTagged(value)) {
    // If a map holds two tag names, the one that comes first in tags is used. The fallback gives
    // the lookup below a key even if none is found.
    const tag = tags.find((key) => key in value) ?? '$timestamp';
    return tagWords[tag];
  }
  return words('süslü parantez içinde alanlar { ... }', 'a map of fields');
}

/**
 * These phrases are used in two ways: alone as the expected value, and inside the sentence that
 * says a key must be something. So they start in lower case and have no final full stop. The
 * Record type makes a new field kind without a phrase a type error.
 */
const kindWords: Record<FieldKind, Words> = {
  text: words('tırnak içinde bir metin', 'a text'),
  label: words('tırnak içinde bir metin', 'a text'),
  picture: words(
    'bir resmin "https://" ile başlayan tam adresi, örneğin "https://example.org/photo.jpg"',
    'a full https address of a picture, such as "https://example.org/photo.jpg"',
  ),
  phone: words('tırnak içinde bir metin, örneğin "0312 555 10 01"', 'a text, such as "0312 555 10 01"'),
  chatNumber: words(
    'yalnızca rakamlardan oluşan bir metin, örneğin "5551234567"',
    'a text of digits only, such as "5551234567"',
  ),
  handle: words(
    'yalnızca a-z harfleri, rakamlar, "." ve "_" içeren bir metin, örneğin "ulmek_kafe"',
    'a text of letters a-z, digits, "." and "_" only, such as "ulmek_kafe"',
  ),
  lineIndex: words('bir tam sayı', 'a whole number'),
  departures: words('metinlerden oluşan bir liste', 'a list of texts'),
};

/**
 * Accepts 00:00 to 23:59 with two-digit hours, then optionally white space and a note. "21:00
 * (Aktarmalı)" passes. "7:30" fails for its single-digit hour, "09:00(Aktarmalı)" for the missing
 * space, and a time with a trailing space because something visible must follow the space.
 */
const timetableEntry = /^([01]\d|2[0-3]):[0-5]\d(\s+\S[\s\S]*)?$/;

// The demo's own pictures are left to the caller: only the preview can show them.
const fits = (kind: FieldKind, value: unknown): boolean =>
  v.is(kind === 'picture' ? httpsAddress : kindSchemas[kind], value);

// What draws nothing on a card: no characters, or only spaces and invisible ones.
const blank = (text: string) => withoutInvisibles(text).trim() === '';

/** Everything wrong with a parsed content file, errors and warnings, in file order. */
export function checkContent(file: unknown, options: CheckOptions = {}): Problem[] {
  const { layouts = documentLayouts } = options;
  // The one array the whole check adds to. checkDocument receives it and pushes into it, so its
  // order is the order of the calls below.
  const problems: Problem[] = [];
  // Demo pictures met while not publishing are noted here instead of being reported at once, since
  // their single warning needs the total count.
  const bundledPlaces: Pick<Problem, 'document' | 'path' | 'found'>[] = [];

  // Everything after this reads the file by document key, so a value that is not a map ends the
  // check with this one problem.
  if (!isMap(file)) {
    return [
      {
        severity: 'error',
        code: 'file-not-a-map',
        document: '',
        path: '',
        message: words(
          'Bir içerik dosyası tek bir süslü parantez içinde belgelerden oluşur: { "koleksiyon/kimlik": { ... }, ... }.',
          'A content file must be one map of documents, written { "collection/id": { ... }, ... }.',
        ),
        expected: words('süslü parantez içinde belgeler', 'a map of documents'),
        found: describeValue(file),
        students: words(
          'Hiçbir şey: bu dosya ne önizlenebilir ne de yayımlanabilir.',
          'Nothing: this file can be neither previewed nor published.',
        ),
      },
    ];
  }

  const known = new Set(layouts.map((layout) => layout.key));
  // Looks for keys that no layout has, which the walk by layouts below would never meet. A
  // misspelt key therefore usually gives two problems: an error for the unknown name here, and a
  // warning for the missing document later.
  for (const key of Object.keys(file)) {
    if (key === '$schema' || known.has(key)) continue;
    const list = [...known].map((k) => `"${k}"`).join(', ');
    problems.push({
      severity: 'error',
      code: 'unknown-document',
      document: key,
      path: '',
      message: words(
        `"${key}", uygulamanın okuduğu beş belgeden biri değil. Anahtarın yazımını denetleyin.`,
        `"${key}" is not one of the five documents the app reads. Check the spelling of the key.`,
      ),
      expected: words(`şunlardan biri: ${list}`, `one of ${list}`),
      found: words(`"${key}" adlı bir belge`, `a document "${key}"`),
      students: words('Hiçbir şey: uygulama onu hiç okumaz.', 'Nothing: the app never reads it.'),
    });
  }

  // The layouts drive this walk and not the file's own keys, so a document that is absent is still
  // met, with its data undefined.
  for (const layout of layouts) {
    const data = file[layout.key];
    checkDocument(layout, data, problems, bundledPlaces, options);
    // These two passes need a map. They are handed the whole document, so fields unknown to the
    // layout are looked at as well, for instance a timestamp beside the list.
    if (isMap(data)) {
      problems.push(...firestoreValueProblems(layout.key, data));
      problems.push(...firestoreLimitProblems(layout.key, data));
    }
  }

  // When publishing, checkDocument has already reported the pictures one by one, so no summary is
  // due.
  if (bundledPlaces.length > 0 && !options.forPublish) {
    // The summary is placed at the first picture met. With three pictures, "found" quotes that
    // first one and adds "and 2 more".
    const [first] = bundledPlaces;
    const count = bundledPlaces.length;
    problems.push({
      severity: 'warning',
      code: 'demo-picture',
      document: first.document,
      path: first.path,
      message: words(
        `${count} resim adresi tanıtım içeriğinin kendi resimleri (demo/images/...). Yayımlamadan önce bunları https adresleriyle değiştirin.`,
        `${count} picture address${count === 1 ? ' is' : 'es are'} the demo's own ` +
          'pictures (demo/images/...). Replace them with https addresses before publishing.',
      ),
      expected: kindWords.picture,
      found:
        count === 1
          ? first.found
          : joined(first.found, words(` ve ${count - 1} tane daha`, ` and ${count - 1} more`)),
      students: words(
        'Önizleme bunları gösterir, ama uygulama bir Firebase projesinden yükleyemez; bu yüzden yayımlama bu dosyayı reddeder.',
        'The preview shows them, but the app cannot load them from a Firebase project, so publish refuses this file.',
      ),
    });
  }
  return problems;
}

/**
 * The problems of a content file, each with its line and column. `content` is left out when the
 * file cannot be read, or says one thing twice, so that nothing goes on to show or publish it.
 */
export function checkFileText(
  file: string | Uint8Array,
  options: CheckOptions = {},
): { content?: unknown; problems: Problem[] } {
  // A leading byte order mark is not valid JSON, so it is taken off a text here. Bytes go through
  // the decoder, which answers with either a text or a problem.
  const decoded = typeof file === 'string' ? { text: file.replace(/^\uFEFF/, '') } : decodeContentFile(file);
  // Without decoded text there is nothing to look a line and column up in, so this problem goes
  // out as it is.
  if ('problem' in decoded) return { problems: [decoded.problem] };
  const read = parseContentText(decoded.text);
  // A text that does not parse has no value to check. Only the parser's problems are returned, and
  // content is left out.
  if (!read.ok) return { problems: read.problems };
  // Searches the raw text and not the parsed values, so it gives at most one problem for the whole
  // file.
  const garbled = garbledTurkish(decoded.text);
  // The parser's own remarks come first, then garbled Turkish, then the content rules. The locate
  // step runs over all of them, because checkContent knows places by path and not by line.
  const problems = [
    ...read.problems,
    ...(garbled ? [garbled] : []),
    ...checkContent(read.content, options),
  ].map(read.locate);
  // A file can parse and still have parser problems, and then content is withheld although it was
  // checked. Errors from checkContent do not withhold it, so a caller must look at the problems
  // and not just at whether content is present.
  return read.problems.length > 0 ? { problems } : { content: read.content, problems };
}

/**
 * The document is left out of what reporters pass, because checkDocument adds it. The helpers that
 * take a Report thus need to know only the path inside the document.
 */
interface Report {
  (problem: Omit<Problem, 'document'>): void;
}

/** Firestore's own values written as tagged maps that do not say a value Firestore can hold. */
function firestoreValueProblems(key: string, data: Fields): Problem[] {
  const problems: Problem[] = [];
  // Walks the value depth first and builds the path on the way down, one field name or list
  // position at a time.
  const visit = (value: unknown, place: string) => {
    // An array visits its items here and then leaves at the next line, since isMap does not accept
    // arrays.
    if (Array.isArray(value)) value.forEach((item, i) => visit(item, elementPlace(place, i)));
    if (!isMap(value)) return;
    // A tagged map ends the walk whether it is written rightly or not. Its inner fields are part
    // of one Firestore value, so a bad geopoint gives one problem and not one for each coordinate.
    if (isTagged(value)) {
      if (readTagged(value)) return;
      // Picks the tag to name in the message and to choose the example with. The order of tags
      // decides if the map has more than one.
      const tag = tags.find((name) => name in value) ?? '$timestamp';
      problems.push({
        severity: 'error',
        code: 'firestore-value',
        document: key,
        path: place,
        message: words(
          `"${tag}" ile başlayan alanlar Firestore'un kendi değerleri için ayrılmıştır ve bu değer doğru yazılmamış. ` +
            `Çekilen dosyadaki gibi tek başına yazın: ${taggedExamples[tag]}`,
          `Fields named "${tag}" are kept for Firestore's own values, and this one is not written rightly. ` +
            `Write it alone, as a pulled file does: ${taggedExamples[tag]}`,
        ),
        expected: words(taggedExamples[tag], taggedExamples[tag]),
        found: words(quote(JSON.stringify(value)), quote(JSON.stringify(value))),
        students: words(
          'Şimdilik hiçbir şey: yayımlama bu dosyayı reddeder.',
          'Nothing yet: publish refuses this file.',
        ),
      });
      return;
    }
    for (const [name, item] of Object.entries(value)) visit(item, fieldPlace(place, name));
  };
  // Starts from the document's fields and not from the document itself, so paths begin with a
  // field name and the document map is not tested for a tag.
  for (const [name, value] of Object.entries(data)) visit(value, fieldPlace('', name));
  return problems;
}

/**
 * Used both in the message and as the expected value, so an example must be something readTagged
 * accepts. The table stands below the function that reads it, which works because that function
 * runs only after the module has loaded.
 */
const taggedExamples: Record<string, string> = {
  $timestamp: '{ "$timestamp": "2026-03-01T09:30:00.000000000Z" }',
  $geopoint: '{ "$geopoint": { "latitude": 39.92, "longitude": 32.85 } }',
  $reference: '{ "$reference": "koleksiyon/belge" }',
  $bytes: '{ "$bytes": "aGVsbG8=" }',
};

/**
 * Goes down one level at a time and returns at the first level that does not hold: document
 * absent, not a map, list absent or of the wrong type. Code further down can therefore rely on the
 * levels above it. Problems go into the array passed in, and nothing is returned.
 */
function checkDocument(
  layout: KitLayout,
  data: unknown,
  problems: Problem[],
  bundledPlaces: Pick<Problem, 'document' | 'path' | 'found'>[],
  options: CheckOptions,
) {
  // Adds the document key in one place. The problem is copied, so the object a helper passed is
  // left alone.
  const report: Report = (problem) => problems.push({ ...problem, document: layout.key });
  const { element, listField } = layout;

  // An absent document is a warning and not an error, because publishing leaves that document in
  // the project untouched.
  if (data === undefined) {
    report({
      severity: 'warning',
      code: 'missing-document',
      path: '',
      message: words(`Dosyada "${layout.key}" belgesi yok.`, `The file has no document "${layout.key}".`),
      expected: words('belge', 'the document'),
      found: words('hiçbir şey', 'nothing'),
      students: joined(
        words(
          'Yayımlama bu belgeyi projede olduğu gibi bırakır. Önizleme onu eksik gösterir: ',
          'Publish leaves this document in the project as it is. The preview shows it missing: ',
        ),
        layout.students.whenListUnusable,
      ),
    });
    return;
  }
  if (!isMap(data)) {
    report({
      severity: 'error',
      code: 'document-not-a-map',
      path: '',
      message: words(
        `Belge, "${listField}" listesini tutan, süslü parantez içinde alanlar olmalı.`,
        `The document must be a map of fields holding the list "${listField}".`,
      ),
      expected: words('süslü parantez içinde alanlar { ... }', 'a map of fields'),
      found: describeValue(data),
      students: layout.students.whenListUnusable,
    });
    return;
  }
  const list = data[listField];
  // A missing list and a list of the wrong type share the place and the effect on students, but
  // they get different codes and messages.
  if (!Array.isArray(list)) {
    report({
      severity: 'error',
      code: list === undefined ? 'missing-list' : 'list-not-a-list',
      path: listField,
      message:
        list === undefined
          ? words(`Belgede "${listField}" listesi yok.`, `The document has no list "${listField}".`)
          : words(
              `"${listField}" köşeli parantez içinde bir ${element.tr} listesi [ ... ] olmalı.`,
              `"${listField}" must be a list of ${element.en}s.`,
            ),
      expected: words(`bir ${element.tr} listesi [ ... ]`, `a list of ${element.en}s`),
      found: describeValue(list),
      students: layout.students.whenListUnusable,
    });
    return;
  }

  list.forEach((item, position) => {
    const at = `${listField}[${position}]`;
    // Returns from this element's callback only, so the elements after it are still checked.
    if (!isMap(item)) {
      report({
        severity: 'error',
        code: 'element-not-a-map',
        path: at,
        message: words(
          `Her ${element.tr}, süslü parantez içinde alanlar olmalı: { "anahtar": değer, ... }.`,
          `Each ${element.en} must be a map of fields, written { "key": value, ... }.`,
        ),
        expected: words(
          `bir ${element.tr} (süslü parantez içinde alanlar)`,
          `a ${element.en} (a map of fields)`,
        ),
        found: describeValue(item),
        students: layout.students.whenElementUnusable,
      });
      return;
    }
    // Worked out once per element and put in front of its messages, so a reader can find the
    // element by name.
    const who = nameOf(layout, item);
    // Goes by the layout's fields, so a key missing from the element is met as undefined, and
    // extra keys in the element are passed over without a problem.
    for (const [key, field] of Object.entries(layout.fields)) {
      // The last argument decides what a demo picture means. When publishing it is an error at its
      // own place; otherwise the place and value are noted for the one warning at the end of
      // checkContent.
      checkField(
        { layout, key, field, value: item[key], at: `${at}.${key}`, who, position, list },
        report,
        (path) =>
          options.forPublish
            ? report({
                severity: 'error',
                code: 'demo-picture',
                path,
                message: joined(
                  who,
                  words(
                    'resim, tanıtım içeriğinin kendi resimlerinden biri; uygulama onu bir Firebase projesinden yükleyemez.',
                    "the picture is one of the demo's own pictures, which the app cannot load from a Firebase project.",
                  ),
                ),
                expected: kindWords.picture,
                found: describeValue(item[key]),
                students: field.students.unusable,
              })
            : bundledPlaces.push({ document: layout.key, path, found: describeValue(item[key]) }),
      );
    }
    // Runs after the fields because it compares pairs of lists within one element. Lists of the
    // wrong type have been reported by then, and it skips them.
    checkDays(layout, item, at, who, report);
  });

  // Repeated values can be found only across the whole list, so this runs once, after the
  // elements.
  checkDistinct(layout, list, report);
}

// Lines and places are named in messages, so a reader finds them without counting.
function nameOf(layout: KitLayout, item: Fields): Words {
  // Without a naming field, or when the name is not a text, the words are empty and the message
  // simply starts without a name.
  const name = layout.namedBy === undefined ? undefined : item[layout.namedBy];
  if (typeof name !== 'string') return words('', '');
  const en = layout.element.en;
  // The English name opens the sentence, so its first letter is made a capital: element "line"
  // with number "5" gives 'Line "5": '.
  return words(
    `"${name}" ${layout.element.trNamed}: `,
    `${en.charAt(0).toUpperCase()}${en.slice(1)} "${name}": `,
  );
}

/** What students see for a value the app cannot use as it should. */
function unusableText(field: KitField, value: unknown): Words {
  // A label may still show something when its type is wrong, so students are told what appears. If
  // entryText gives nothing to show, the field's general text is used, as for the other kinds.
  if (field.kind === 'label') {
    const shown = entryText(value);
    return shown === '' ? field.students.unusable : field.students.shownAs(shown);
  }
  return field.students.unusable;
}

/**
 * All that checkField needs for one value. The path in "at" already includes the key; "position"
 * and "list" serve the index rule, which compares the value with where the element stands.
 */
interface FieldInput {
  layout: KitLayout;
  key: string;
  field: KitField;
  value: unknown;
  at: string;
  who: Words;
  position: number;
  list: unknown[];
}

/** The first invisible character of a text, said as where it is and what it is. */
function unseenIn(text: string): Words | undefined {
  // The position is counted from 1, as a person counts characters.
  const found = firstUnseen(text);
  // Undefined tells the caller that nothing invisible was found, and it then falls back to its
  // message about allowed characters.
  if (!found) return undefined;
  const name = characterName(found.character);
  return words(
    `${found.position}. karakter görünmeyen bir karakter: ${name.tr}`,
    `character ${found.position} is an invisible ${name.en}`,
  );
}

function checkField(
  { layout, key, field, value, at, who, position, list }: FieldInput,
  report: Report,
  bundled: (path: string) => void,
) {
  // Described once for all the branches below. One branch replaces it, where the plain quotation
  // would hide an invisible character.
  const found = describeValue(value);
  // Common path for this field's problems: it fills in the place and puts the element's name
  // before the message. Messages passed in therefore begin as the middle of a sentence.
  const problem = (
    severity: Severity,
    code: string,
    message: Words,
    expected: Words,
    students: Words,
    seen = found,
  ) => report({ severity, code, path: at, message: joined(who, message), expected, found: seen, students });
  // When no students' text is given, the one for an unusable value is taken. The default is worked
  // out at each call that leaves it out.
  const error = (code: string, message: Words, expected: Words, students = unusableText(field, value)) =>
    problem('error', code, message, expected, students);
  const { element, listField } = layout;

  // Comes before the switch so that its cases can take a value for granted. A null is not caught
  // here; it goes on and is judged by its field's kind.
  if (value === undefined) {
    error(
      'missing-field',
      words(`"${key}" yok (${field.meaning.tr}).`, `there is no "${key}" (${field.meaning.en}).`),
      kindWords[field.kind],
    );
    return;
  }

  // A case that has something particular to say reports it and returns. A break means nothing
  // particular was found, and the value goes to the general test of its kind after the switch.
  // This keeps a scalar field to one problem.
  switch (field.kind) {
    case 'text':
    case 'label':
      // White space and invisible characters count as empty. The severity comes from the field, so
      // an empty post text is a warning while an empty place name is an error.
      if (typeof value === 'string' && blank(value)) {
        problem(
          field.students.whenEmpty,
          'empty-text',
          words(`"${key}" boş (${field.meaning.tr}).`, `"${key}" is empty (${field.meaning.en}).`),
          words('boş olmayan bir metin', 'a text that is not empty'),
          field.students.unusable,
        );
        return;
      }
      // Plain texts go straight to the kind test. Only labels get the milder treatment of numbers
      // that follows.
      if (field.kind === 'text') break;
      // A number shows as its digits; anything else that is not a text shows as code or not at all.
      if (typeof value === 'number' && Number.isFinite(value)) {
        problem(
          'warning',
          'label-is-a-number',
          words(
            `"${key}" sayı olarak yazılmış; tırnak içinde metin olarak yazın: "${value}".`,
            `"${key}" is written as a number; write it as a text, in quotes: "${value}".`,
          ),
          kindWords.label,
          field.students.shownAs(entryText(value)),
        );
        return;
      }
      break;
    case 'phone':
      // Handled apart from other wrong types because the digits are known, so the message can show
      // what to write instead.
      if (typeof value === 'number') {
        // Whole numbers give their digits and others give an empty text. Ten digits not starting
        // with 0 are offered with a 0 in front: 3125551002 becomes "03125551002". Another whole
        // number, such as 4441234, is offered as it is. A fraction such as 312.5 has no usable
        // digits, so a sample number is shown.
        const digits = Number.isInteger(value) ? String(value) : '';
        // Excel drops the leading 0 of a number it takes for a number.
        const mended = /^[1-9]\d{9}$/.test(digits)
          ? `"0${digits}"`
          : digits
            ? `"${digits}"`
            : '"0312 555 10 01"';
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
        return;
      }
      // Spaces or invisible characters alone count as no number, as they do for texts.
      if (typeof value === 'string' && blank(value)) {
        error(
          'empty-text',
          words(`telefon numarası ("${key}") boş.`, `the phone number ("${key}") is empty.`),
          kindWords.phone,
        );
        return;
      }
      break;
    case 'picture': {
      // Must come before the address rule, because a demo picture's relative path would fail that
      // rule as an ordinary bad address.
      if (typeof value === 'string' && bundledPictures.includes(value)) {
        bundled(at);
        return;
      }
      // Gives a particular reason when the address is a text with a known fault. Without one, the
      // value still has to pass the kind test after the switch.
      const fault = typeof value === 'string' ? pictureAddressFault(value) : undefined;
      if (fault) {
        error('picture-address', fault, kindWords.picture);
        return;
      }
      break;
    }
    case 'chatNumber':
      // Catches only the text with no characters. One made of spaces goes on to the digits rule
      // and gets the words for wrong characters.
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
        return;
      }
      if (typeof value === 'string' && !fits('chatNumber', value)) {
        // Looked for first, since an invisible character needs its own message: a reader told to
        // use digits only would see nothing but digits.
        const unseen = unseenIn(value);
        // The hint is meant for a number like "+90 555 010 10 02", where removing the spaces alone
        // would not be enough. Trimming lets it work with leading spaces too.
        const plus = value.trim().startsWith('+90')
          ? words(
              ' "+90" yazmayın: uygulama onu kendisi ekler.',
              ' Leave out "+90": the app puts it in front.',
            )
          : words('', '');
        // Takes precedence over the +90 hint. For "555010", U+200B, "1002" the found text says
        // that it looks like "5550101002" and then names character 7.
        if (unseen) {
          problem(
            'error',
            'invisible-character',
            joined(
              words('WhatsApp numarasında ', 'the WhatsApp number: '),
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
          return;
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
        return;
      }
      // Texts that get here have passed the digits rule. The number is well formed, so a prefix
      // gives a warning: "905550101002" is reported with "90" and "05550101002" with "0".
      if (typeof value === 'string' && /^(90|0)/.test(value)) {
        const start = value.startsWith('90') ? '90' : '0';
        problem(
          'warning',
          'chat-number-prefixed',
          words(
            `WhatsApp numarası "${start}" ile başlıyor gibi. "90" ve baştaki "0" olmadan yazın, örneğin "5551234567".`,
            `the WhatsApp number seems to start with "${start}". ` +
              'Write it without "90" and without the leading "0", such as "5551234567".',
          ),
          words(
            'ülke kodu ve baştaki "0" olmadan numara',
            'the number without its country code and without a leading "0"',
          ),
          field.students.prefixed(value),
        );
        return;
      }
      break;
    case 'handle':
      if (typeof value === 'string' && !fits('handle', value)) {
        // Decides the code as well as the message, so an invisible character is reported under the
        // same code here as in a WhatsApp number.
        const unseen = unseenIn(value);
        error(
          unseen ? 'invisible-character' : 'handle-characters',
          unseen
            ? joined(
                words('Instagram kullanıcı adında ', 'the Instagram handle: '),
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
        return;
      }
      // An empty handle and one made of dots pass the character rule, yet no profile address can
      // be made from them. They are warnings, while wrong characters are errors.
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
        return;
      }
      break;
    case 'lineIndex':
      // A value that is not a usable index points at no line, so the default students' text is
      // used and the expected value is simply this element's position.
      if (!fits('lineIndex', value)) {
        error(
          'index-not-a-number',
          words(
            `"${key}" bir tam sayı olmalı: bu ${element.trOf} "${listField}" listesindeki sırası, 0'dan sayarak.`,
            `"${key}" must be a whole number: this ${element.en}'s position in "${listField}", counting from 0.`,
          ),
          words(String(position), String(position)),
        );
      } else if (value !== position) {
        // The element that the wrong index points to. With index 0 on the second line, the target
        // is the first line, and its number goes into the students' text. A position past the end
        // leaves the target undefined.
        const target = list[value as number];
        // If the target is not a map or its name is not a text, the students' text speaks of the
        // element by position instead.
        const name = isMap(target) && layout.namedBy !== undefined ? target[layout.namedBy] : undefined;
        error(
          'index-not-position',
          words(
            `"${key}" bu ${element.trOf} "${listField}" listesindeki sırası olmalı, 0'dan sayarak. ${position} yapın.`,
            `"${key}" must be this ${element.en}'s position in "${listField}", counting from 0. Set it to ${position}.`,
          ),
          words(String(position), String(position)),
          // A position past the end reaches no line at all.
          (value as number) < list.length
            ? field.students.otherLine(
                typeof name === 'string'
                  ? words(`"${name}" ${element.trNamedOf}`, `${element.en} "${name}"`)
                  : words(
                      `${value as number}. sıradaki ${element.trOf}`,
                      `the ${element.en} at position ${value as number}`,
                    ),
              )
            : field.students.unusable,
        );
      }
      // The kind was already tested above, so going on to the general test would add nothing.
      return;
    case 'departures':
      if (Array.isArray(value)) {
        // Entries are checked one by one with their own paths, so a list can give several
        // problems. It returns afterwards because a general test of the list could report the same
        // entries again.
        value.forEach((entry, i) => checkEntry(field, entry, `${at}[${i}]`, who, report));
        return;
      }
      break;
  }

  // Reached by the cases that ended in a break. Good values pass silently; a value of the wrong
  // type, such as true for a line number or a text for a day list, is reported here.
  if (!fits(field.kind, value)) {
    error(
      'wrong-kind',
      words(`"${key}" ${kindWords[field.kind].tr} olmalı.`, `"${key}" must be ${kindWords[field.kind].en}.`),
      kindWords[field.kind],
    );
  }
}

function checkEntry(
  field: Extract<KitField, { kind: 'departures' }>,
  entry: unknown,
  path: string,
  who: Words,
  report: Report,
) {
  const found = describeValue(entry);
  // Type before form: the number 730 is an error and ends here, while the text "7:30" goes on to
  // the pattern and gives a warning.
  if (typeof entry !== 'string') {
    report({
      severity: 'error',
      code: 'departure-not-text',
      path,
      message: joined(
        who,
        words('her sefer tırnak içinde bir metin olmalı.', 'each departure must be a text, in quotes.'),
      ),
      expected: words('bir metin, örneğin "07:30"', 'a text, such as "07:30"'),
      found,
      students: field.students.entryNotText,
    });
    return;
  }
  // One warning covers both a badly written time and a note that is not set apart by a space.
  if (!timetableEntry.test(entry)) {
    report({
      severity: 'warning',
      code: 'departure-not-time',
      path,
      message: joined(
        who,
        words('sefer SS:DD biçiminde yazılmamış.', 'the departure is not written as HH:MM.'),
      ),
      expected: words(
        '"SS:DD", isterseniz ardından bir not; örneğin "07:30" ya da "21:00 (Aktarmalı)"',
        '"HH:MM", optionally followed by a note, such as "07:30" or "21:00 (Aktarmalı)"',
      ),
      found,
      students: field.students.entryNotTime,
    });
  }
}

/**
 * A key together with its field, narrowed to departure lists, so that the day and the students'
 * texts of that kind can be reached without a cast.
 */
type DayField = [key: string, Extract<KitField, { kind: 'departures' }>];

// The two lists of each day that the layout has, first end then second.
function dayPairs(layout: KitLayout): { day: (typeof dayKinds)[number]; left: DayField; right: DayField }[] {
  // The type guard in the filter is what narrows the entries to DayField. A plain boolean test
  // would leave them as general fields.
  const lists = Object.entries(layout.fields).filter(
    (entry): entry is DayField => entry[1].kind === 'departures',
  );
  // Finds the list for one end of one day. A departures field without a day matches nothing and so
  // belongs to no pair.
  const end = (day: string, which: 'first' | 'second') =>
    lists.find(([, field]) => field.day?.kind === day && field.day.end === which);
  // A day counts only when the layout has both of its lists. A layout without departures gives an
  // empty result, and checkDays then does nothing for its elements.
  return dayKinds.flatMap((day) => {
    const left = end(day, 'first');
    const right = end(day, 'second');
    return left && right ? [{ day, left, right }] : [];
  });
}

function checkDays(layout: KitLayout, line: Fields, at: string, who: Words, report: Report) {
  // Undefined means the value is not a list, which is different from a list of length 0.
  // checkField has reported such a value already, so the rules below skip it.
  const size = (key: string) => (Array.isArray(line[key]) ? (line[key] as unknown[]).length : undefined);
  for (const { day, left, right } of dayPairs(layout)) {
    const sizes: [DayField, number | undefined][] = [
      [left, size(left[0])],
      [right, size(right[0])],
    ];
    if (day === 'weekday') {
      // An empty weekday list is a fault: the tab shows the error text, not a day off.
      for (const [[key, field], count] of sizes) {
        if (count !== 0) continue;
        report({
          severity: 'warning',
          code: 'weekday-empty',
          path: `${at}.${key}`,
          message: joined(
            who,
            words(`hafta içi listesi "${key}" boş.`, `the weekday list "${key}" is empty.`),
          ),
          expected: words('en az bir sefer', 'at least one departure'),
          found: words('boş bir liste', 'an empty list'),
          students: field.students.unusable,
        });
      }
      continue;
    }
    const [[, leftCount], [, rightCount]] = sizes;
    // Goes on only when exactly one of the two lists is empty. Two empty lists mean that the line
    // does not run that day, and two filled ones are the normal case.
    if (leftCount === undefined || rightCount === undefined || (leftCount === 0) === (rightCount === 0))
      continue;
    // Sorts the pair into the empty list and the filled one. With one entry in pazar and none in
    // pazar_others, the left count is 1, so the empty key is pazar_others, the full key is pazar
    // and the count is 1, which gives the singular "departure".
    const [[emptyKey, emptyField], [fullKey], fullCount] =
      leftCount === 0 ? [left, right, rightCount] : [right, left, leftCount];
    report({
      severity: 'warning',
      code: 'day-half-empty',
      path: `${at}.${emptyKey}`,
      message: joined(
        who,
        words(
          `"${emptyKey}" boş, oysa "${fullKey}" listesinde ${fullCount} sefer var.`,
          `"${emptyKey}" is empty while "${fullKey}" has ${fullCount} departure${fullCount === 1 ? '' : 's'}.`,
        ),
      ),
      expected: words(
        'iki liste de dolu, ya da hat o gün çalışmıyorsa ikisi de boş',
        'both lists filled, or both empty when the line does not run that day',
      ),
      found: words('boş bir liste', 'an empty list'),
      students: emptyField.students.halfEmpty(fullKey),
    });
  }
}

// A field whose value tells elements apart, such as a line's number, is named once per list.
function checkDistinct(layout: KitLayout, list: unknown[], report: Report) {
  const { listField, element } = layout;
  const students = layout.students.whenNotDistinct;
  // A layout without words for this case has no such rule, and its list is not compared.
  if (!students) return;
  for (const [key, field] of Object.entries(layout.fields)) {
    if (!field.distinct) continue;
    // Maps each value to the position where it was first seen. A new map per field keeps the
    // values of different keys apart.
    const first = new Map<string, number>();
    list.forEach((item, position) => {
      // Only texts are compared, and exactly: "12A" and "12a" count as different, and the number
      // 12 does not match the text "12".
      if (!isMap(item) || typeof item[key] !== 'string') return;
      const value = item[key] as string;
      const earlier = first.get(value);
      // Compared with undefined because position 0 is a valid answer that a plain truth test would
      // take for absent.
      if (earlier === undefined) {
        // Later repeats do not replace this position. If positions 0, 2 and 4 share a value, two
        // warnings come out, at 2 and at 4, and both name 0 as the other element.
        first.set(value, position);
        return;
      }
      const en = `${element.en.charAt(0).toUpperCase()}${element.en.slice(1)}`;
      report({
        severity: 'warning',
        code: 'not-distinct',
        path: `${listField}[${position}].${key}`,
        message: words(
          `"${value}" ${element.trNamed}: başka bir ${element.tr}, ${listField}[${earlier}], aynı "${key}" değerini taşıyor.`,
          `${en} "${value}": another ${element.en}, ${listField}[${earlier}], has the same "${key}".`,
        ),
        expected: words(
          `başka hiçbir ${element.trOf} taşımadığı bir "${key}"`,
          `a "${key}" that no other ${element.en} has`,
        ),
        found: words(
          `${quote(value)} metni, ${listField}[${earlier}] içinde de var`,
          `the text ${quote(value)}, also at ${listField}[${earlier}]`,
        ),
        students,
      });
    });
  }
}
