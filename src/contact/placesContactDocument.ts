import { storedElements, storedFields } from '../documentLayout';
import type { DocumentLayout, FieldLayout, StoredFields } from '../documentLayout';
import type { DocumentData } from '../services/documentStore';
import { textOrUndefined, withoutInvisibles } from '../values';

/** The contact list of places as the administrators store it. */
export const placesContactLayout = {
  collection: 'users',
  documentId: 'places_numbers',
  listField: 'places_num',
  element: 'place',
  namedBy: 'name',
  fields: {
    name: { key: 'name', kind: 'text' },
    phone: { key: 'telefon', kind: 'phone' },
    chatNumber: { key: 'w_telefon', kind: 'chatNumber' },
    profileHandle: { key: 'instagram', kind: 'handle' },
  },
} as const satisfies DocumentLayout;

/** The places layout, or a copy of it with other keys. */
export interface PlacesContactLayout extends DocumentLayout {
  fields: { [F in keyof (typeof placesContactLayout)['fields']]: FieldLayout };
}

type PlaceFields = StoredFields<PlacesContactLayout>;

/** A place as the screen shows it; each action's value is absent when it is not a text. */
export interface PlaceContact {
  name: string;
  /** The card's second line: the stored text, or the digits of a stored whole number. */
  phoneLine: string;
  /** Exactly the second line, and only when a text was stored. */
  callNumber?: string;
  chatNumber?: string;
  profileHandle?: string;
}

// Only a whole number is a phone number; large ones print as digits, never in exponent form
// ("9.05e+21").
function digitsOf(value: number): string {
  if (!Number.isInteger(value)) return '';
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponent] = match;
  return sign + (whole + fraction).padEnd(whole.length + Number(exponent), '0');
}

// Invisible and bidirectional control characters go, so the line shows the digits in the order
// they are dialled.
function phoneLineOf(value: unknown): string {
  if (typeof value === 'string') return withoutInvisibles(value);
  if (typeof value === 'number') return digitsOf(value);
  return '';
}

function readPlace(element: PlaceFields): PlaceContact {
  const phoneLine = phoneLineOf(element.phone);
  return {
    name: textOrUndefined(element.name) ?? '',
    phoneLine,
    callNumber: typeof element.phone === 'string' ? phoneLine : undefined,
    chatNumber: textOrUndefined(element.chatNumber),
    profileHandle: textOrUndefined(element.profileHandle),
  };
}

/** Reads one stored element; undefined when it is not a map. */
export function readPlaceContact(element: unknown): PlaceContact | undefined {
  const fields = storedFields(element, placesContactLayout);
  return fields && readPlace(fields);
}

/**
 * The places in stored order. A missing document or list reads as no places, and an element
 * that is not a map is left out, so one bad entry never hides the others.
 */
export function readPlaceContacts(
  data: DocumentData,
  layout: PlacesContactLayout = placesContactLayout,
): PlaceContact[] {
  return storedElements(data, layout)
    .filter((element) => element !== undefined)
    .map(readPlace);
}
