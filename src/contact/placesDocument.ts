import type { DocumentData } from '../services/documentStore';
import { isMap, textOrUndefined } from '../values';

export const placesCollection = 'users';
export const placesDocumentId = 'places_numbers';

/** A place as the screen shows it; each action's value is absent when it is not a text. */
export interface PlaceContact {
  name: string;
  /** The card's second line: the stored text, or the digits of a stored number. */
  phoneLine: string;
  callNumber?: string;
  chatNumber?: string;
  profileHandle?: string;
}

// Large numbers print as digits, never in exponent form ("9.05e+21").
function digitsOf(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponent] = match;
  return sign + (whole + fraction).padEnd(whole.length + Number(exponent), '0');
}

function phoneLineOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return digitsOf(value);
  return '';
}

/** Reads one stored element; undefined when it is not a map. */
export function readPlaceContact(element: unknown): PlaceContact | undefined {
  if (!isMap(element)) return undefined;
  return {
    name: textOrUndefined(element.name) ?? '',
    phoneLine: phoneLineOf(element.telefon),
    callNumber: textOrUndefined(element.telefon),
    chatNumber: textOrUndefined(element.w_telefon),
    profileHandle: textOrUndefined(element.instagram),
  };
}

/**
 * The places in stored order. A missing document or list reads as no places, and an element
 * that is not a map is left out, so one bad entry never hides the others.
 */
export function readPlaces(data: DocumentData): PlaceContact[] {
  const list = data?.places_num;
  if (!Array.isArray(list)) return [];
  return list.map(readPlaceContact).filter((place): place is PlaceContact => place !== undefined);
}
