// How a document that the app reads is laid out, written once per document beside its reader.
// The readers take their keys from it, and the content kit builds its strict schemas, its JSON
// Schema and its checks from it; it is plain data, so nothing of the kit's validation, and none of
// its texts for administrators, reaches the app.

import { elementsOf, isMap } from './values';

/** What kind of value a field holds, which decides how the kit checks it. */
export type FieldKind =
  /** A text the app shows, or "" when it is not a text. */
  | 'text'
  /** A text the app shows; another stored value is shown written out (12 as "12"). */
  | 'label'
  /** The https address of a picture. */
  | 'picture'
  /** A phone number as shown and called. */
  | 'phone'
  /** A WhatsApp number in digits, without the country code. */
  | 'chatNumber'
  /** An Instagram handle. */
  | 'handle'
  /** A position in the document's list. */
  | 'lineIndex'
  /** A list of texts, one row each. */
  | 'departures';

/** What a field of each kind holds when it is stored as it should be. */
export type StoredValue<K extends FieldKind> = StoredValues[K];

interface StoredValues {
  text: string;
  label: string;
  picture: string;
  phone: string;
  chatNumber: string;
  handle: string;
  lineIndex: number;
  departures: string[];
}

export type FieldOf<K extends FieldKind> = {
  /** The key in the stored element. */
  key: string;
  kind: K;
  /** For the day lists: which day, and which end's departures. */
  day?: { kind: string; end: 'first' | 'second' };
  /** No two elements may hold the same value here. */
  distinct?: true;
};

export type FieldLayout = { [K in FieldKind]: FieldOf<K> }[FieldKind];

export interface DocumentLayout {
  collection: string;
  documentId: string;
  /** The one field the app reads: a list of elements. */
  listField: string;
  /** What one element is called: "post", "place", "line". */
  element: string;
  /** The fields of an element, by the app's own names. */
  fields: Record<string, FieldLayout>;
  /** The field whose text names an element to people, if any. */
  namedBy?: string;
}

/** "collection/id", the document's key in a content file. */
export const documentKey = (layout: Pick<DocumentLayout, 'collection' | 'documentId'>): string =>
  `${layout.collection}/${layout.documentId}`;

/** A stored element in the layout's terms: its raw values by the app's field names. */
export type StoredFields<L extends DocumentLayout> = Record<keyof L['fields'], unknown>;

/** Whether a delivery is a document of the layout: a map whose list field holds a list. */
export const holdsList = (data: unknown, layout: DocumentLayout): boolean =>
  isMap(data) && Array.isArray(data[layout.listField]);

/** The elements of a delivery's list as stored; a missing document or list reads as none. */
export const storedList = (data: unknown, layout: DocumentLayout): unknown[] =>
  elementsOf(isMap(data) ? data[layout.listField] : undefined);

/** One stored element read by the app's field names; undefined when it is not a map. */
export function storedFields<L extends DocumentLayout>(
  element: unknown,
  layout: L,
): StoredFields<L> | undefined {
  if (!isMap(element)) return undefined;
  const fields: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(layout.fields)) fields[name] = element[field.key];
  return fields as StoredFields<L>;
}

/** The elements of a delivery's list in stored order, each as `storedFields` reads it. */
export const storedElements = <L extends DocumentLayout>(data: unknown, layout: L) =>
  storedList(data, layout).map((element) => storedFields(element, layout));

type Entry<T> = T extends { key: infer Key extends string; kind: infer Kind extends FieldKind }
  ? { [P in Key]: StoredValues[Kind] }
  : never;
type Merged<T> = (T extends unknown ? (value: T) => void : never) extends (value: infer All) => void
  ? { [K in keyof All]: All[K] }
  : never;

/** One element as the administrators must store it, keyed by the stored keys. */
export type StoredElement<L extends DocumentLayout> = Merged<Entry<L['fields'][keyof L['fields']]>>;

/** A document as the administrators must store it: its one list of elements. */
export type StoredDocument<L extends DocumentLayout> = { [K in L['listField']]: StoredElement<L>[] };
