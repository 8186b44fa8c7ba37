// What Firestore takes, checked before publishing: otherwise a file that passes the check fails only
// when the batch commits. Also what the app's picture loader can open.
import { isMap } from '../src/values';
import type { Problem } from './check';
import { elementPlace, fieldPlace } from './parse';

export const maxDocumentBytes = 1_048_576;
export const maxDepth = 20;
const maxFieldNameBytes = 1500;

const refusedByFirestore =
  'Nothing yet: Firestore would refuse the whole publish, so publish refuses this file, and students keep what the project holds now.';

const stringSize = (text: string) => Buffer.byteLength(text, 'utf8') + 1;

/** The size of a stored value, as Firestore counts it for its storage and its document limit. */
function valueSize(value: unknown): number {
  if (typeof value === 'string') return stringSize(value);
  if (typeof value === 'number') return 8;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueSize(item), 0);
  if (isMap(value)) return fieldsSize(value);
  // true, false and null
  return 1;
}

const fieldsSize = (fields: Record<string, unknown>) =>
  Object.entries(fields).reduce((sum, [name, value]) => sum + stringSize(name) + valueSize(value), 0);

/** A document's size as Firestore counts it: its name, its fields and 32 bytes of its own. */
export function documentSize(key: string, data: Record<string, unknown>): number {
  const name = key.split('/').reduce((sum, part) => sum + stringSize(part), 16);
  return name + fieldsSize(data) + 32;
}

const bytes = (count: number) => `${count.toLocaleString('en')} byte${count === 1 ? '' : 's'}`;

/** The largest field of a document, and within a list its largest element. */
function largestPart(data: Record<string, unknown>): { place: string; size: number } | undefined {
  let largest: { name: string; place: string; size: number } | undefined;
  for (const [name, value] of Object.entries(data)) {
    const size = stringSize(name) + valueSize(value);
    if (!largest || size > largest.size) largest = { name, place: fieldPlace('', name), size };
  }
  const list = largest && data[largest.name];
  if (largest && Array.isArray(list) && list.length > 1) {
    const sizes = list.map(valueSize);
    const biggest = sizes.indexOf(Math.max(...sizes));
    return { place: elementPlace(largest.place, biggest), size: sizes[biggest] };
  }
  return largest;
}

function fieldNameFault(name: string): string | undefined {
  if (name === '') return 'A field has an empty name "", which Firestore does not allow. Give it a name.';
  if (/^__.*__$/.test(name))
    return `The field name "${name}" starts and ends with "__", which Firestore keeps for itself. Rename it.`;
  const size = Buffer.byteLength(name, 'utf8');
  if (size > maxFieldNameBytes)
    return `A field name is ${bytes(size)} long; Firestore allows at most ${bytes(maxFieldNameBytes)}. Shorten it.`;
  return undefined;
}

/** Everything in one document that Firestore would refuse: its size, its nesting and its field names. */
export function firestoreLimitProblems(key: string, data: Record<string, unknown>): Problem[] {
  const problems: Problem[] = [];
  const error = (path: string, message: string, expected: string, found: string) =>
    problems.push({
      severity: 'error',
      document: key,
      path,
      message,
      expected,
      found,
      students: refusedByFirestore,
    });

  const size = documentSize(key, data);
  if (size > maxDocumentBytes) {
    const largest = largestPart(data);
    error(
      '',
      `The document is ${bytes(size)} as Firestore counts it, ${bytes(size - maxDocumentBytes)} over the ` +
        `most a document may hold (${bytes(maxDocumentBytes)}, 1 MiB). Shorten or remove entries` +
        (largest ? `: the largest is ${largest.place}, ${bytes(largest.size)}.` : '.'),
      `at most ${bytes(maxDocumentBytes)}`,
      bytes(size),
    );
  }

  let tooDeep = false;
  // Each list or map is one level: a field of the document holding a list is level 1.
  const visit = (value: unknown, place: string, depth: number, inList: boolean) => {
    const isList = Array.isArray(value);
    if (!isList && !isMap(value)) return;
    if (isList && inList) {
      error(
        place,
        'A list stands directly inside another list, which Firestore cannot store. Put the inner list in a map, such as { "items": [...] }, or flatten it.',
        'a text, number or map in the list',
        'a list',
      );
    }
    if (depth > maxDepth && !tooDeep) {
      tooDeep = true;
      error(
        place,
        `Lists and maps are nested ${depth} levels deep here; Firestore allows at most ${maxDepth} in a document, ` +
          `so this is ${depth - maxDepth} level${depth - maxDepth === 1 ? '' : 's'} too many.`,
        `at most ${maxDepth} levels of lists and maps`,
        `${depth} levels`,
      );
    }
    if (isList) {
      value.forEach((item, i) => visit(item, elementPlace(place, i), depth + 1, true));
      return;
    }
    for (const [name, item] of Object.entries(value)) {
      const fault = fieldNameFault(name);
      if (fault) error(fieldPlace(place, name), fault, 'a field name Firestore allows', JSON.stringify(name));
      visit(item, fieldPlace(place, name), depth + 1, false);
    }
  };
  for (const [name, value] of Object.entries(data)) {
    const fault = fieldNameFault(name);
    if (fault) error(fieldPlace('', name), fault, 'a field name Firestore allows', JSON.stringify(name));
    visit(value, fieldPlace('', name), 1, false);
  }
  return problems;
}

/**
 * What is wrong with a picture address, as the rest of a sentence about it; undefined for a full
 * https address. A URL parser quietly drops spaces and line breaks at the ends, and tabs and line
 * breaks inside, which the picture loader would not.
 */
export function pictureAddressFault(address: string): string | undefined {
  const odd = /[\s\p{Cc}\p{Cf}]/u.exec(address);
  if (odd) {
    const what = /\s/.test(odd[0]) ? 'a space or line break' : 'an invisible control character';
    return `the picture address holds ${what} (character ${odd.index + 1}), which an address cannot hold. Retype the address without it.`;
  }
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  if (!url || url.protocol !== 'https:' || !url.hostname || !address.toLowerCase().startsWith('https://'))
    return 'the picture address must be a full address starting with "https://".';
  return undefined;
}
