// The layouts of the five documents the app reads, as the administrators must store them. The app
// itself reads them tolerantly (src/feeds, src/contact, src/transport) and never imports this file,
// so none of this reaches the app bundle.

import * as v from 'valibot';

import { demoPictureFiles } from '../demo/content';
import { placesCollection, placesDocumentId } from '../src/contact/placesDocument';
import { emptyFeedMessage, feedLayouts } from '../src/feeds/feedDocument';
import type { FeedName } from '../src/feeds/feedDocument';
import { busCollection, busDocumentId, dayKindInfo, dayKinds, entryText } from '../src/transport/busDocument';
import type { DayKind, DayListKey } from '../src/transport/busDocument';

/** The folder that the demo content file names its own pictures by; only the preview shows them. */
export const bundledPictureFolder = 'demo/images/';
export const bundledPictures: readonly string[] = Object.values(demoPictureFiles).map(
  (file) => bundledPictureFolder + file,
);

export const httpsAddress = v.pipe(v.string(), v.startsWith('https://'), v.url());

/** What each kind of field must hold; the checker adds the rules that no schema can say. */
export const kindSchemas = {
  text: v.string(),
  picture: v.union([httpsAddress, v.picklist(bundledPictures)]),
  phone: v.string(),
  chatNumber: v.pipe(v.string(), v.regex(/^\d*$/)),
  handle: v.pipe(v.string(), v.regex(/^[A-Za-z0-9._]*$/)),
  lineIndex: v.pipe(v.number(), v.integer(), v.minValue(0)),
  departures: v.array(v.string()),
};

export type FieldKind = keyof typeof kindSchemas;

export interface FieldLayout {
  kind: FieldKind;
  /** What the field holds, in words an administrator knows (also the editor's hover text). */
  meaning: string;
  /** What students see when the field is missing or holds something the app cannot use. */
  whenUnusable: (value: unknown) => string;
  /** For the day lists: which day and side of the timetable the list fills. */
  day?: { kind: DayKind; side: 'left' | 'right' };
}

export interface DocumentLayout {
  /** "collection/id", the document's key in a content file. */
  key: string;
  collection: string;
  id: string;
  listField: string;
  /** What one element is called: "post", "place", "line". */
  element: string;
  fields: Record<string, FieldLayout>;
  /** What students see when the list is missing or is not a list. */
  whenListUnusable: string;
  /** What students see for an element that is not a map of fields. */
  whenElementUnusable: string;
}

const same = (text: string) => () => text;

function feedLayout(name: FeedName, page: string): DocumentLayout {
  const { collection, documentId, listField, keys } = feedLayouts[name];
  return {
    key: `${collection}/${documentId}`,
    collection,
    id: documentId,
    listField,
    element: 'post',
    fields: {
      [keys.authorImage]: {
        kind: 'picture',
        meaning: "the address of the author's picture",
        whenUnusable: same("The post's card shows an error mark in place of the author's picture."),
      },
      [keys.authorName]: {
        kind: 'text',
        meaning: "the author's name",
        whenUnusable: same("The post's card shows no author name."),
      },
      [keys.postImage]: {
        kind: 'picture',
        meaning: "the address of the post's picture",
        whenUnusable: same("The post's card shows an error mark in place of its picture."),
      },
      [keys.text]: {
        kind: 'text',
        meaning: 'the text of the post',
        whenUnusable: same("The post's card shows no text."),
      },
    },
    whenListUnusable: `The "${page}" page shows "${emptyFeedMessage}" and no posts.`,
    whenElementUnusable: 'This post is left out; the other posts are shown.',
  };
}

const lineText = (what: string) => (value: unknown) =>
  value === undefined
    ? `The bus lines list and the timetable title show no ${what} for this line.`
    : `The app shows "${entryText(value)}" as the ${what}, but it must be stored as a text.`;

const dayMessage = (kind: DayKind) => {
  const { tabLabel, message } = dayKindInfo[kind];
  return `The "${tabLabel}" tab of this line shows "${message}" instead of a timetable.`;
};

const dayListFields = Object.fromEntries(
  dayKinds.flatMap((kind) => {
    const { leftKey, rightKey, tabLabel } = dayKindInfo[kind];
    const list = (key: DayListKey, side: 'left' | 'right', end: string): [string, FieldLayout] => [
      key,
      {
        kind: 'departures',
        meaning: `the "${tabLabel}" departures from ${end}, one text per row`,
        whenUnusable: same(dayMessage(kind)),
        day: { kind, side },
      },
    ];
    return [
      list(leftKey, 'left', 'the first end (bus_name)'),
      list(rightKey, 'right', 'the second end (bus_name2)'),
    ];
  }),
);

const busLayout: DocumentLayout = {
  key: `${busCollection}/${busDocumentId}`,
  collection: busCollection,
  id: busDocumentId,
  listField: 'ulmek',
  element: 'line',
  fields: {
    bus_num: {
      kind: 'text',
      meaning: 'the line number as shown, such as "12A"',
      whenUnusable: lineText('line number'),
    },
    bus_name: {
      kind: 'text',
      meaning: "the name of the line's first end",
      whenUnusable: lineText('first end'),
    },
    bus_name2: {
      kind: 'text',
      meaning: "the name of the line's second end",
      whenUnusable: lineText('second end'),
    },
    index: {
      kind: 'lineIndex',
      meaning: 'the position of this line in "ulmek", counting from 0; renumber after every move',
      whenUnusable: same('Tapping this line opens its three tabs with only the day messages, no departures.'),
    },
    ...dayListFields,
  },
  whenListUnusable: 'The bus lines screen shows an empty list.',
  whenElementUnusable:
    'The bus lines list shows an empty row; tapping it opens three tabs with only the day messages.',
};

const placesLayout: DocumentLayout = {
  key: `${placesCollection}/${placesDocumentId}`,
  collection: placesCollection,
  id: placesDocumentId,
  listField: 'places_num',
  element: 'place',
  fields: {
    name: {
      kind: 'text',
      meaning: 'the name of the place',
      whenUnusable: same("The place's card shows no name."),
    },
    telefon: {
      kind: 'phone',
      meaning: 'the phone number as shown and called, as a text such as "0312 555 10 01"',
      whenUnusable: same("The card's second line is empty, and tapping the card calls nobody."),
    },
    w_telefon: {
      kind: 'chatNumber',
      meaning: 'the WhatsApp number in digits only, without "+90" (the app puts it in front)',
      whenUnusable: same('Tapping the WhatsApp picture does nothing.'),
    },
    instagram: {
      kind: 'handle',
      meaning: 'the Instagram handle, without "@"',
      whenUnusable: same('Tapping the Instagram picture does nothing.'),
    },
  },
  whenListUnusable: 'The places contact screen shows an empty list.',
  whenElementUnusable: 'This place is left out; the other places are shown.',
};

/** The five documents, in the order a content file lists them. */
export const documentLayouts: readonly DocumentLayout[] = [
  feedLayout('admin', 'Ana Sayfa'),
  feedLayout('places', 'Mekanlar'),
  feedLayout('communities', 'Topluluklar'),
  placesLayout,
  busLayout,
];

function fieldSchema(field: FieldLayout) {
  return v.pipe(kindSchemas[field.kind], v.description(field.meaning));
}

/** The strict shape of one document. Fields and keys that the app does not read are allowed. */
export function documentSchema(layout: DocumentLayout) {
  const element = v.looseObject(
    Object.fromEntries(Object.entries(layout.fields).map(([key, field]) => [key, fieldSchema(field)])),
  );
  return v.looseObject({ [layout.listField]: v.array(element) });
}

/** A content file: the five documents keyed "collection/id", each of them optional. */
export const contentFileSchema = v.strictObject({
  $schema: v.optional(v.string()),
  ...Object.fromEntries(
    documentLayouts.map((layout) => [
      layout.key,
      v.optional(v.pipe(documentSchema(layout), v.description(`the document ${layout.key}`))),
    ]),
  ),
});
