// The strict layouts of the five documents the app reads, as the administrators must store them,
// built from the descriptions beside the app's own tolerant readers (src/feeds, src/contact,
// src/transport). The app never imports this file, so valibot stays out of its bundle.

import * as v from 'valibot';

import { demoPictureFiles } from '../demo/content';
import { placesLayout } from '../src/contact/placesDocument';
import { documentKey } from '../src/documentLayout';
import type { DocumentLayout, FieldKind, FieldLayout } from '../src/documentLayout';
import { feedLayouts } from '../src/feeds/feedDocument';
import { feedNames } from '../src/feeds/feeds';
import { busLayout, dayKindInfo } from '../src/transport/busDocument';
import type { DayKind } from '../src/transport/busDocument';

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
export type KitField = FieldLayout & {
  /** The app's own name of the field. */
  name: string;
  /** What the field holds, in words an administrator knows (also the editor's hover text). */
  meaning: string;
};

/** A document's description as the kit works with it: by key in a content file and stored keys. */
export interface KitLayout {
  /** "collection/id", the document's key in a content file. */
  key: string;
  collection: string;
  id: string;
  listField: string;
  /** What one element is called: "post", "place", "line". */
  element: string;
  fields: Record<string, KitField>;
  /** The stored key of the field that names an element to people, if any. */
  namedBy?: string;
  students: DocumentLayout['students'];
}

// The editor's hover text of each field, by the app's field name.
function meaningOf(name: string, layout: DocumentLayout): string {
  const field = layout.fields[name];
  if (field.kind === 'departures' && field.day) {
    const { tabLabel } = dayKindInfo[field.day.kind as DayKind];
    const endField = layout.fields[field.day.end === 'first' ? 'firstTerminus' : 'secondTerminus'];
    const named = endField ? ` (${endField.key})` : '';
    return `the "${tabLabel}" departures from the ${field.day.end} end${named}, one text per row`;
  }
  const meanings: Record<string, string> = {
    authorImage: "the address of the author's picture",
    authorName: "the author's name",
    postImage: "the address of the post's picture",
    text: 'the text of the post',
    lineNumber: 'the line number as shown, such as "12A"',
    firstTerminus: "the name of the line's first end",
    secondTerminus: "the name of the line's second end",
    index: `the position of this line in "${layout.listField}", counting from 0; renumber after every move`,
    name: 'the name of the place',
    phone: 'the phone number as shown and called, as a text such as "0312 555 10 01"',
    chatNumber: 'the WhatsApp number in digits only, without "+90" (the app puts it in front)',
    profileHandle: 'the Instagram handle, without "@"',
  };
  return meanings[name] ?? `the ${name} of the ${layout.element}`;
}

/** The kit's view of the app's document descriptions. */
export function kitLayouts(layouts: readonly DocumentLayout[]): KitLayout[] {
  return layouts.map((layout) => ({
    key: documentKey(layout),
    collection: layout.collection,
    id: layout.documentId,
    listField: layout.listField,
    element: layout.element,
    fields: Object.fromEntries(
      Object.entries(layout.fields).map(([name, field]) => [
        field.key,
        { ...field, name, meaning: meaningOf(name, layout) },
      ]),
    ),
    namedBy: layout.namedBy === undefined ? undefined : layout.fields[layout.namedBy].key,
    students: layout.students,
  }));
}

/** The documents the app reads (one per feed, then the rest), in the order a content file lists them. */
export const appLayouts: readonly DocumentLayout[] = [
  ...feedNames.map((name) => feedLayouts[name]),
  placesLayout,
  busLayout,
];

export const documentLayouts: readonly KitLayout[] = kitLayouts(appLayouts);

function fieldSchema(field: KitField) {
  return v.pipe(kindSchemas[field.kind], v.description(field.meaning));
}

/** The strict shape of one document. Fields and keys that the app does not read are allowed. */
export function documentSchema(layout: KitLayout) {
  const element = v.looseObject(
    Object.fromEntries(Object.entries(layout.fields).map(([key, field]) => [key, fieldSchema(field)])),
  );
  return v.looseObject({ [layout.listField]: v.array(element) });
}

/** A content file: the documents keyed "collection/id", each of them optional. */
export function contentFileSchema(layouts: readonly KitLayout[] = documentLayouts) {
  return v.strictObject({
    $schema: v.optional(v.string()),
    ...Object.fromEntries(
      layouts.map((layout) => [
        layout.key,
        v.optional(v.pipe(documentSchema(layout), v.description(`the document ${layout.key}`))),
      ]),
    ),
  });
}
