// The strict layouts of the documents the app reads, as the administrators must store them, built
// from the layouts of the document registry (src/root/documents.ts) with the kit's own words for
// each. The app never imports this file, so valibot stays out of its bundle.

import * as v from 'valibot';

import { demoPictureFiles } from '../demo/content';
import { documentKey } from '../src/documentLayout';
import type { DocumentLayout, FieldKind, FieldOf } from '../src/documentLayout';
import type { FeedLayout } from '../src/feeds/feedDocument';
import { registeredDocuments } from '../src/root/documents';
import { dayKindInfo } from '../src/transport/busDocument';
import type { DayKind } from '../src/transport/busDocument';
import { words } from './problem';
import type { Words } from './problem';
import { documentStudents, fieldStudents } from './studentsSee';
import type { DocumentStudents, StudentsSee } from './studentsSee';

/** The folder that the demo content file names its own pictures by; only the preview shows them. */
export const bundledPictureFolder = 'demo/images/';
export const bundledPictures: readonly string[] = Object.values(demoPictureFiles).map(
  (file) => bundledPictureFolder + file,
);

export const httpsAddress = v.pipe(v.string(), v.startsWith('https://'), v.url());

/** What each kind of field must hold; the checker adds the rules that no schema can say. */
export const kindSchemas: Record<FieldKind, v.GenericSchema> = {
  text: v.string(),
  label: v.string(),
  picture: v.union([httpsAddress, v.picklist(bundledPictures)]),
  phone: v.string(),
  chatNumber: v.pipe(v.string(), v.regex(/^\d*$/)),
  handle: v.pipe(v.string(), v.regex(/^[A-Za-z0-9._]*$/)),
  lineIndex: v.pipe(v.number(), v.integer(), v.minValue(0)),
  departures: v.array(v.string()),
};

/** A field of an element, keyed in `KitLayout.fields` by its stored key. */
export type KitField = {
  [K in FieldKind]: FieldOf<K> & {
    /** The app's own name of the field. */
    name: string;
    /** What the field holds, in words an administrator knows (also the editor's hover text). */
    meaning: Words;
    students: StudentsSee[K];
  };
}[FieldKind];

/** A document's description as the kit works with it: by key in a content file and stored keys. */
export interface KitLayout {
  /** "collection/id", the document's key in a content file. */
  key: string;
  collection: string;
  id: string;
  listField: string;
  /** What one element is called. */
  element: ElementWords;
  fields: Record<string, KitField>;
  /** The stored key of the field that names an element to people, if any. */
  namedBy?: string;
  students: DocumentStudents;
  /** What the list is, for the editor's hover text. */
  meaning: Words;
}

/** An element's name: Turkish alone, in the genitive ("hattın") and after a name ("12A" hattı). */
export interface ElementWords {
  tr: string;
  trOf: string;
  trNamed: string;
  /** After a name, in the genitive: "12A" hattının. */
  trNamedOf: string;
  en: string;
}

const elementWords: Record<string, ElementWords> = {
  post: { tr: 'gönderi', trOf: 'gönderinin', trNamed: 'gönderisi', trNamedOf: 'gönderisinin', en: 'post' },
  place: { tr: 'mekan', trOf: 'mekanın', trNamed: 'mekanı', trNamedOf: 'mekanının', en: 'place' },
  line: { tr: 'hat', trOf: 'hattın', trNamed: 'hattı', trNamedOf: 'hattının', en: 'line' },
};

const dayWords: Record<DayKind, string> = { weekday: 'hafta içi', saturday: 'cumartesi', sunday: 'pazar' };

// The editor's hover text of each field, by the app's field name.
function meaningOf(name: string, layout: DocumentLayout): Words {
  const field = layout.fields[name];
  if (field.kind === 'departures' && field.day) {
    const { tabLabel } = dayKindInfo[field.day.kind as DayKind];
    const endField = layout.fields[field.day.end === 'first' ? 'firstTerminus' : 'secondTerminus'];
    const named = endField ? ` (${endField.key})` : '';
    const [trEnd, enEnd] = field.day.end === 'first' ? ['ilk', 'first'] : ['ikinci', 'second'];
    return words(
      `"${tabLabel}" sekmesi: ${dayWords[field.day.kind as DayKind]} günleri ${trEnd} uç duraktan${named} kalkış saatleri, her satır bir metin ("07:30" ya da "21:00 (Aktarmalı)")`,
      `the "${tabLabel}" departures from the ${enEnd} end${named}, one text per row`,
    );
  }
  const meanings: Record<string, Words> = {
    authorImage: words(
      'gönderiyi paylaşanın (yazarın) küçük yuvarlak resminin https adresi',
      "the https address of the author's picture",
    ),
    authorName: words('gönderiyi paylaşanın (yazarın) adı', "the author's name"),
    postImage: words('gönderinin büyük resminin https adresi', "the https address of the post's picture"),
    text: words('gönderinin metni', 'the text of the post'),
    lineNumber: words(
      'hat numarası, görüneceği gibi ("12A" gibi), tırnak içinde',
      'the line number as shown, such as "12A"',
    ),
    firstTerminus: words('hattın ilk uç durağının adı', "the name of the line's first end"),
    secondTerminus: words('hattın ikinci uç durağının adı', "the name of the line's second end"),
    index: words(
      `bu hattın "${layout.listField}" listesindeki sırası, 0'dan sayarak; her taşımadan sonra yeniden numaralayın`,
      `the position of this line in "${layout.listField}", counting from 0; renumber after every move`,
    ),
    name: words('mekanın adı', 'the name of the place'),
    phone: words(
      'telefon numarası, görüneceği ve aranacağı gibi, tırnak içinde ("0312 555 10 01" gibi)',
      'the phone number as shown and called, as a text such as "0312 555 10 01"',
    ),
    chatNumber: words(
      'WhatsApp numarası, yalnızca rakamlarla, "+90" ve baştaki "0" olmadan ("5551234567" gibi; uygulama "+90" ekler)',
      'the WhatsApp number in digits only, without "+90" (the app puts it in front)',
    ),
    profileHandle: words('Instagram kullanıcı adı, "@" olmadan', 'the Instagram handle, without "@"'),
  };
  if (!(name in meanings))
    throw new Error(
      `No words for the field "${name}" of "${layout.listField}": add its hover text to meaningOf in content/schemas.ts.`,
    );
  return meanings[name];
}

function listMeaning(layout: DocumentLayout): Words {
  switch (layout.element) {
    case 'post':
      return words(
        `"${(layout as FeedLayout).title}" sayfasının gönderileri. Listenin SON öğesi sayfada EN ÜSTTE görünür: yeni bir gönderiyi listenin sonuna ekleyin.`,
        `the posts of the "${(layout as FeedLayout).title}" page. The LAST entry of the list shows FIRST, at the top: add a new post at the end of the list.`,
      );
    case 'place':
      return words(
        'iletişim ekranındaki mekanlar, listedeki sırayla',
        'the places of the contact screen, in list order',
      );
    case 'line':
      return words('otobüs hatları, listedeki sırayla', 'the bus lines, in list order');
    default:
      throw new Error(
        `No words for a list of ${layout.element}s: add its hover text to listMeaning in content/schemas.ts.`,
      );
  }
}

function elementWordsOf(layout: DocumentLayout): ElementWords {
  const found = elementWords[layout.element];
  if (!found)
    throw new Error(
      `No words for a "${layout.element}" of ${documentKey(layout)}: add them to elementWords in content/schemas.ts.`,
    );
  return found;
}

/** The kit's view of the app's document descriptions. */
export function kitLayouts(layouts: readonly DocumentLayout[]): KitLayout[] {
  return layouts.map((layout) => ({
    key: documentKey(layout),
    collection: layout.collection,
    id: layout.documentId,
    listField: layout.listField,
    element: elementWordsOf(layout),
    fields: Object.fromEntries(
      Object.entries(layout.fields).map(([name, field]) => [
        field.key,
        {
          ...field,
          name,
          meaning: meaningOf(name, layout),
          students: fieldStudents(name, field),
        } as KitField,
      ]),
    ),
    namedBy: layout.namedBy === undefined ? undefined : layout.fields[layout.namedBy].key,
    students: documentStudents(layout),
    meaning: listMeaning(layout),
  }));
}

/** The documents the app reads, in the order a content file lists them. */
export const appLayouts: readonly DocumentLayout[] = registeredDocuments.map(({ layout }) => layout);

export const documentLayouts: readonly KitLayout[] = kitLayouts(appLayouts);

// Editors show the hover texts in Turkish, the administrators' language.
function fieldSchema(field: KitField) {
  return v.pipe(kindSchemas[field.kind], v.description(field.meaning.tr));
}

/** The strict shape of one document. Fields and keys that the app does not read are allowed. */
export function documentSchema(layout: KitLayout) {
  const element = v.looseObject(
    Object.fromEntries(Object.entries(layout.fields).map(([key, field]) => [key, fieldSchema(field)])),
  );
  return v.looseObject({ [layout.listField]: v.pipe(v.array(element), v.description(layout.meaning.tr)) });
}

/** A content file: the documents keyed "collection/id", each of them optional. */
export function contentFileSchema(layouts: readonly KitLayout[] = documentLayouts) {
  return v.strictObject({
    $schema: v.optional(v.string()),
    ...Object.fromEntries(
      layouts.map((layout) => [
        layout.key,
        v.optional(v.pipe(documentSchema(layout), v.description(`${layout.key} belgesi`))),
      ]),
    ),
  });
}
