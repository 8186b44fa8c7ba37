import type { DocumentData } from '../services/documentStore';
import { elementsOf, isMap, textOrUndefined, withoutInvisibles } from '../values';

export const placesCollection = 'users';
export const placesDocumentId = 'places_numbers';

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

/** Reads one stored element; undefined when it is not a map. */
export function readPlaceContact(element: unknown): PlaceContact | undefined {
  if (!isMap(element)) return undefined;
  const phoneLine = phoneLineOf(element.telefon);
  return {
    name: textOrUndefined(element.name) ?? '',
    phoneLine,
    callNumber: typeof element.telefon === 'string' ? phoneLine : undefined,
    chatNumber: textOrUndefined(element.w_telefon),
    profileHandle: textOrUndefined(element.instagram),
  };
}

/**
 * The places in stored order. A missing document or list reads as no places, and an element
 * that is not a map is left out, so one bad entry never hides the others.
 */
export function readPlaces(data: DocumentData): PlaceContact[] {
  return elementsOf(data?.places_num)
    .map(readPlaceContact)
    .filter((place): place is PlaceContact => place !== undefined);
}
