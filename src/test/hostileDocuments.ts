import * as fc from 'fast-check';

import { placesContactLayout } from '../contact/placesContactDocument';
import type { DocumentLayout, FieldKind } from '../documentLayout';
import type { FeedLayout } from '../feeds/feedDocument';
import type { DocumentData } from '../services/documentStore';
import { busLayout } from '../transport/busDocument';

// Generators of what hand-edited documents may hold: every wrong kind, missing keys, nulls, holes,
// nested lists and maps, long and odd texts, and the values Firestore itself delivers. Texts hold no
// lone surrogates: Firestore keeps texts as UTF-8, which cannot carry one.

const oddPieces = [
  '\u202E', // right-to-left override
  '\u202D',
  '\u2066',
  '\u2069',
  '\u200F',
  '\u200B',
  '\uFEFF',
  '\u00AD',
  '\u0000',
  '\n',
  '\t',
  '\u00A0',
  '\u0301', // a combining mark with nothing to sit on
  '😀',
  '👩‍👩‍👧',
  'ı',
  'İ',
  'ğ',
  'ش',
  '*',
  '#',
  '+',
  '.',
  '/',
  '%',
  '?',
  '0',
  '5',
  ' ',
];

const oddPiece = fc.string({ unit: fc.constantFrom(...oddPieces), maxLength: 8 });

export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  oddPiece,
  // Long texts, made by repetition so that they cost little to make.
  fc
    .tuple(
      fc.string({ unit: 'grapheme', minLength: 1, maxLength: 12 }),
      oddPiece,
      fc.integer({ min: 100, max: 800 }),
    )
    .map(([text, odd, times]) => (text + odd).repeat(times)),
  fc.constantFrom('', ' ', '.', '..', '...', 'undefined', 'null', '0', '-1', '1e-7', '*21*05551234567#'),
);

const oddNumber: fc.Arbitrary<number> = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(NaN, Infinity, -Infinity, -0, 1e-7, 2 ** 53, 1e21, -1e300, Number.MIN_VALUE),
);

// Shaped like the classes the Firestore clients deliver; a reader that took them for texts,
// numbers or plain data would show nonsense or throw.
class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  toDate() {
    return new Date(this.seconds * 1000);
  }
  toMillis() {
    return this.seconds * 1000;
  }
  toJSON() {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds, type: 'firestore/timestamp/1.0' };
  }
  toString() {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
  // A text that sorts like the time, as the clients' own does.
  valueOf() {
    return `${this.seconds}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
}

class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

class Bytes {
  constructor(private readonly bytes: Uint8Array) {}
  toUint8Array() {
    return this.bytes;
  }
}

// A document reference leads back to its store, so it cannot be written out as JSON.
function documentReference(id: string) {
  const firestore: Record<string, unknown> = { type: 'firestore' };
  const reference = { id, path: `users/${id}`, firestore };
  firestore.lastReference = reference;
  return reference;
}

const firestoreValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.tuple(fc.integer(), fc.nat(999_999_999)).map(([s, n]) => new Timestamp(s, n)),
  fc.tuple(fc.double(), fc.double()).map(([a, b]) => new GeoPoint(a, b)),
  fc.uint8Array({ maxLength: 8 }).map((bytes) => new Bytes(bytes)),
  oddText.map(documentReference),
);

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  oddText,
  oddNumber,
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  firestoreValue,
);

/** Any stored value: leaves, and lists (with holes) and maps of them, a few levels deep. */
const storedValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.sparseArray(tie('value'), { maxLength: 4 }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(oddText, tie('value'), { maxKeys: 3 }),
  ),
})).value;

/** A list of generated elements, with holes, or now and then a value of another kind. */
function listOf(element: fc.Arbitrary<unknown>, maxLength = 8): fc.Arbitrary<unknown> {
  const item = fc.oneof({ weight: 3, arbitrary: element }, storedValue);
  return fc.oneof(
    { weight: 2, arbitrary: fc.array(item, { maxLength }) },
    { weight: 2, arbitrary: fc.sparseArray(item, { maxLength }) },
    { weight: 1, arbitrary: storedValue },
  );
}

/** A value for a key that should hold a text: mostly texts, often something else. */
const textField: fc.Arbitrary<unknown> = fc.oneof({ weight: 3, arbitrary: oddText }, storedValue);

/**
 * A map with the given keys, each present or missing, plus keys of no meaning; `fields` gives
 * what each key may hold.
 */
function mapWith(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(fc.dictionary(oddText, storedValue, { maxKeys: 1 }), fc.record(fields, { requiredKeys: [] }))
    .map(([extra, known]) => ({ ...extra, ...known }));
}

/** A delivery: no document, or a map whose one read field holds `list`. */
function documentWith(field: string, list: fc.Arbitrary<unknown>): fc.Arbitrary<DocumentData> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: fc.dictionary(oddText, storedValue, { maxKeys: 3 }) },
    { weight: 8, arbitrary: mapWith({ [field]: list }) },
  );
}

// What a stored field may hold, by its kind: mostly values of the kind, often something else.
const kindValues: Record<FieldKind, fc.Arbitrary<unknown>> = {
  text: textField,
  label: textField,
  picture: textField,
  phone: fc.oneof(textField, oddNumber),
  chatNumber: textField,
  handle: textField,
  lineIndex: fc.oneof(fc.nat(6), oddNumber, storedValue),
  departures: listOf(textField, 5),
};

/** Deliveries of a layout's document, with the keys that its reader looks for. */
export function documentsOf(
  { listField, fields }: DocumentLayout,
  maxLength = 8,
): fc.Arbitrary<DocumentData> {
  const element = mapWith(
    Object.fromEntries(Object.values(fields).map(({ key, kind }) => [key, kindValues[kind]])),
  );
  return documentWith(listField, listOf(element, maxLength));
}

// The app's documents, with the keys that their readers look for.

export const feedDocuments = (layout: FeedLayout): fc.Arbitrary<DocumentData> => documentsOf(layout, 5);

export const placesContactDocuments: fc.Arbitrary<DocumentData> = documentsOf(placesContactLayout);

export const busDocuments: fc.Arbitrary<DocumentData> = documentsOf(busLayout, 5);

/** A position in `ulmek` as a route may carry it: mostly near the list, now and then odd. */
export const linePositions: fc.Arbitrary<number | undefined> = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: -1, max: 6 }) },
  oddNumber,
  fc.constant(undefined),
);
