/*
 * Checks a parsed content file against the document layouts and gathers what it finds as a flat
 * array of problems, each with a severity, a code, a place and wording in Turkish and English.
 * `checkFileText` decodes and parses, then hands the parsed content to `checkContent`, which goes
 * from the file to its documents, to the elements of each document's list, and to each field of an
 * element. On the way down, a value of the wrong shape is reported and not entered, so its
 * siblings are still checked. Field rules sit in `kindChecks`, whose functions say whether they
 * have dealt with a value or leave it to the general kind test. The problem array and the list of
 * demo pictures are created once per `checkContent` call and filled by the functions below it.
 */
import type { FieldKind } from '../src/documentLayout';
import { entryText, isMap } from '../src/values';
import { checkDays, checkDepartures, checkDistinct, checkLabel, checkLineIndex } from './checkBus';
import { checkPicture, checkText } from './checkFeeds';
import { checkChatNumber, checkHandle, checkPhone } from './checkPlaces';
import { describeValue, fits, kindWords, named, quote } from './checkValues';
import type { Fields, FieldInput, FieldTools, KindCheck, Report } from './checkValues';
import { isTagged, readTagged, tags } from './firestoreValues';
import { firestoreLimitProblems } from './limits';
import { checkUnknownFields } from './unknownFields';
import { decodeContentFile, elementPlace, fieldPlace, garbledTurkish, parseContentText } from './parse';
import { joined, words } from './problem';
import type { Problem, Severity, Words } from './problem';
import { documentLayouts } from './schemas';
import type { KitField, KitLayout } from './schemas';

/**
 * Handed on unchanged from `checkFileText` down to `checkDocument`. Leaving out `forPublish`
 * counts as false: demo pictures then lead to one warning for the whole file, where publishing
 * gets an error for each picture.
 */
interface CheckOptions {
  /** Publishing refuses the demo's own pictures, which only the preview can show. */
  forPublish?: boolean;
  /** The documents to check against; the app's five unless a test gives others. */
  layouts?: readonly KitLayout[];
}

/** Where a problem is, as "bus_times/bus → ulmek[3].index". */
export function placeOf({ document, path }: Pick<Problem, 'document' | 'path'>): Words {
  // An empty `document` stands for the file as a whole, as in the `file-not-a-map` problem, and
  // `path` is then ignored. An empty `path` with a document means the document itself, so no arrow
  // is written.
  if (!document) return words('(dosyanın tamamı)', '(the whole file)');
  const place = path ? `${document} → ${path}` : document;
  return words(place, place);
}

/**
 * `exitStatus` rests on this count: a file with three warnings and no errors counts 0 errors and
 * exits with 0.
 */
export const countOf = (problems: readonly Problem[], severity: Severity) =>
  problems.filter((problem) => problem.severity === severity).length;

/** The check's exit status: 1 on any error, 0 otherwise. */
export const exitStatus = (problems: readonly Problem[]) => (countOf(problems, 'error') > 0 ? 1 : 0);

/** Everything wrong with a parsed content file, errors and warnings, in file order. */
export function checkContent(file: unknown, options: CheckOptions = {}): Problem[] {
  const { layouts = documentLayouts } = options;
  const problems: Problem[] = [];
  // Shared by all the documents, because the demo-picture warning gives one total for the file. It
  // stays empty when `forPublish` is set, since the pictures are reported as errors at once.
  const bundledPlaces: Pick<Problem, 'document' | 'path' | 'found'>[] = [];

  // Everything below looks documents up by key, so a file that is not a map ends here with this
  // single problem.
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

  // Built from the layouts in use, so a test that passes its own layouts also changes which keys
  // are accepted.
  const known = new Set(layouts.map((layout) => layout.key));
  for (const key of Object.keys(file)) {
    // `$schema` is passed over even when no layout has that key. Other keys without a layout get
    // an error, and their contents are not looked into.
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

  for (const layout of layouts) {
    // A key that the file lacks gives `undefined` here, which `checkDocument` turns into the
    // missing-document warning.
    const data = file[layout.key];
    checkDocument(layout, data, problems, bundledPlaces, options);
    // These two passes need a map; other values have already been reported by `checkDocument`.
    // They are given the whole document and not just the layout's list, so tagged values in fields
    // the layout doesn't name are visited as well.
    if (isMap(data)) {
      problems.push(...firestoreValueProblems(layout.key, data));
      problems.push(...firestoreLimitProblems(layout.key, data));
    }
  }

  // One warning stands for all the demo pictures, placed at the first one found. With three
  // pictures the text says "3 picture addresses are", and `found` describes the first followed by
  // "and 2 more"; with one picture it says "1 picture address is" and `found` is just that
  // picture.
  if (bundledPlaces.length > 0 && !options.forPublish) {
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
  // A string may still start with a byte order mark, which JSON doesn't allow, so it is removed
  // before parsing. Bytes go through `decodeContentFile`, which can answer with a problem in place
  // of text; the `in` test below tells the two apart.
  const decoded = typeof file === 'string' ? { text: file.replace(/^\uFEFF/, '') } : decodeContentFile(file);
  if ('problem' in decoded) return { problems: [decoded.problem] };
  const read = parseContentText(decoded.text);
  // Text that can't be parsed gives nothing to check, so only the parser's own problems are
  // returned.
  if (!read.ok) return { problems: read.problems };
  const garbled = garbledTurkish(decoded.text);
  // Parser problems come first, then the garbled-text one if there is one, then the content
  // checks. All of them pass through `read.locate`, as the content checks themselves know only a
  // document and a path.
  const problems = [
    ...read.problems,
    ...(garbled ? [garbled] : []),
    ...checkContent(read.content, options),
  ].map(read.locate);
  // A parse can succeed and still bring problems, and then `content` is withheld. Garbled text and
  // errors from `checkContent` don't withhold it, so a caller must look at the problems as well as
  // at whether `content` is there.
  return read.problems.length > 0 ? { problems } : { content: read.content, problems };
}

/** Firestore's own values written as tagged maps that do not say a value Firestore can hold. */
function firestoreValueProblems(key: string, data: Fields): Problem[] {
  const problems: Problem[] = [];
  // Walks the value depth first and carries the place along, so a problem deep in nested lists and
  // maps can name its full path.
  const visit = (value: unknown, place: string) => {
    if (Array.isArray(value)) value.forEach((item, i) => visit(item, elementPlace(place, i)));
    if (!isMap(value)) return;
    if (isTagged(value)) {
      // A tagged map that reads correctly is one finished value, so its inner fields are not
      // visited.
      if (readTagged(value)) return;
      // `find` may return `undefined` as far as the type goes; the fallback keeps `tag` a string
      // that has an entry in `taggedExamples`.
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
      // Stops below a badly written tagged map, so it gives one problem and not further ones for
      // its parts.
      return;
    }
    for (const [name, item] of Object.entries(value)) visit(item, fieldPlace(place, name));
  };
  // The walk starts at the fields, so the document map itself is not tested for being a tagged
  // value.
  for (const [name, value] of Object.entries(data)) visit(value, fieldPlace('', name));
  return problems;
}

/**
 * Looked up by tag name when a message is built. The `Record<string, string>` type doesn't make
 * the compiler ask for an entry per tag, so a tag added to `tags` needs one here too, or the
 * message would print "undefined".
 */
const taggedExamples: Record<string, string> = {
  $timestamp: '{ "$timestamp": "2026-03-01T09:30:00.000000000Z" }',
  $geopoint: '{ "$geopoint": { "latitude": 39.92, "longitude": 32.85 } }',
  $reference: '{ "$reference": "koleksiyon/belge" }',
  $bytes: '{ "$bytes": "aGVsbG8=" }',
};

/**
 * Checks from the outside in: document, list, elements, fields. The first three stages return
 * early, since a missing document or list leaves nothing to go through.
 */
function checkDocument(
  layout: KitLayout,
  data: unknown,
  problems: Problem[],
  bundledPlaces: Pick<Problem, 'document' | 'path' | 'found'>[],
  options: CheckOptions,
) {
  // `document` is set after the spread, so a problem reported through here carries this layout's
  // key whatever the caller passed.
  const report: Report = (problem) => problems.push({ ...problem, document: layout.key });
  const { element, listField } = layout;

  // Only an absent document is a warning, because publishing may leave it out. A key written with
  // `null` is present, so it goes on to the map test below.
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
  // An empty list passes this test and brings no problem from this function, since there are no
  // elements to go through.
  const list = data[listField];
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

  // A `return` inside this callback skips one element only. `position` counts unusable elements
  // too, so it stays the true place in the list, which `checkLineIndex` compares against.
  list.forEach((item, position) => {
    const at = `${listField}[${position}]`;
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
    const who = nameOf(layout, item);
    // Goes through the layout's fields and not the element's own keys; that is how a field the
    // element lacks gets reported.
    for (const [key, field] of Object.entries(layout.fields)) {
      // The third argument decides what a demo picture means: an error on the spot when
      // publishing, otherwise an entry in `bundledPlaces` for the single warning in
      // `checkContent`.
      checkField(
        { layout, key, field, value: item[key], at: `${at}.${key}`, who, position, list },
        report,
        (path) =>
          options.forPublish
            ? report({
                severity: 'error',
                code: 'demo-picture',
                path,
                message: named(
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
    checkUnknownFields(layout, item, at, who, report);
    checkDays(layout, item, at, who, report);
  });

  // Needs the whole list, as it compares elements with one another, so it runs after the loop.
  checkDistinct(layout, list, report);
}

// Lines and places are named in messages, so a reader finds them without counting.
function nameOf(layout: KitLayout, item: Fields): Words {
  // Without a usable name the prefix is empty and messages begin with their own text. For an
  // `element.en` of "line" and the name "12", the English prefix is `Line "12": `.
  const name = layout.namedBy === undefined ? undefined : item[layout.namedBy];
  if (typeof name !== 'string' || name.trim() === '') return words('', '');
  const en = layout.element.en;
  return words(
    `"${name}" ${layout.element.trNamed}: `,
    `${en.charAt(0).toUpperCase()}${en.slice(1)} "${name}": `,
  );
}

/** What students see for a value the app cannot use as it should. */
function unusableText(field: KitField, value: unknown): Words {
  if (field.kind === 'label') {
    // A label of the wrong kind may still appear in the app as some text. When `entryText` gives
    // one, students are told what they will see; an empty result counts as unusable.
    const shown = entryText(value);
    return shown === '' ? field.students.unusable : field.students.shownAs(shown);
  }
  return field.students.unusable;
}

// Each kind's own rules, kept beside the document that holds the kind.
const kindChecks: { [K in FieldKind]: KindCheck<K> } = {
  text: checkText,
  label: checkLabel,
  picture: checkPicture,
  phone: checkPhone,
  chatNumber: checkChatNumber,
  handle: checkHandle,
  lineIndex: checkLineIndex,
  departures: checkDepartures,
};

/**
 * Three stages, of which at most one reports: a missing value, then the kind's own check, then the
 * general kind test.
 */
function checkField(input: FieldInput, report: Report, bundled: (path: string) => void) {
  const { key, field, value, at, who } = input;
  const found = describeValue(value);
  // Fixes the path to the field and puts the element's name before the message. A check that must
  // point deeper, such as at one departure in a list, uses `report` directly and has to do both
  // itself.
  const problem: FieldTools['problem'] = (severity, code, message, expected, students, seen = found) =>
    report({ severity, code, path: at, message: named(who, message), expected, found: seen, students });
  // The default for `students` is worked out on each call that leaves it out, from the value being
  // checked.
  const error: FieldTools['error'] = (code, message, expected, students = unusableText(field, value)) =>
    problem('error', code, message, expected, students);

  // Ends here, so the kind checks called below don't receive `undefined`. A `null` does go on to
  // them.
  if (value === undefined) {
    error(
      'missing-field',
      words(`"${key}" yok (${field.meaning.tr}).`, `there is no "${key}" (${field.meaning.en}).`),
      kindWords[field.kind],
    );
    return;
  }

  // Indexing the table by a kind known only at run time gives a union of functions that can't be
  // called with `input`. The cast gets past that; the mapped type of `kindChecks` is what pairs
  // each kind with its own check.
  const check = kindChecks[field.kind] as KindCheck<FieldKind>;
  // True means the check has had its say, with or without a problem, and the general test is
  // skipped. A check that returns true by mistake would let a wrong kind through unreported.
  if (check(input, { problem, error, bundled, report })) return;

  if (!fits(field.kind, value)) {
    error(
      'wrong-kind',
      words(`"${key}", ${kindWords[field.kind].tr} olmalı.`, `"${key}" must be ${kindWords[field.kind].en}.`),
      kindWords[field.kind],
    );
  }
}
