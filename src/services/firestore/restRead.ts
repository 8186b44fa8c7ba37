import type { DocumentData } from '../documentStore';

/** What a read needs of the build's Firebase settings. */
export interface RestProject {
  projectId: string;
}

/** The server's word on a document: its data, or undefined when there is no such document. */
export type ServerWord = { data: DocumentData };

type RestValue = Record<string, unknown>;

/** The one address a document is read from; each part is encoded, so no name can change the path. */
export function documentAddress({ projectId }: RestProject, collection: string, id: string): string {
  const part = encodeURIComponent;
  return (
    `https://firestore.googleapis.com/v1/projects/${part(projectId)}/databases/(default)/documents/` +
    `${part(collection)}/${part(id)}`
  );
}

// Thrown inside the decoder for a value this read cannot give as the SDK would (a timestamp,
// a reference, bytes, a place, a vector): such a document waits for the SDK instead.
class NotPlain extends Error {}

// Firestore reserves field names such as "__type__"; the SDK reads a map holding one as a class
// of its own (a vector is a map with "__type__": "__vector__").
const reservedName = /^__.*__$/;

function fromRestValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) throw new NotPlain();
  const v = value as RestValue;
  if ('nullValue' in v) return null;
  if (typeof v.booleanValue === 'boolean') return v.booleanValue;
  if (typeof v.stringValue === 'string') return v.stringValue;
  // 64-bit integers come as text; the SDK gives them as numbers too.
  if (typeof v.integerValue === 'string' || typeof v.integerValue === 'number') return Number(v.integerValue);
  // Doubles come as numbers, or as "NaN", "Infinity" and "-Infinity".
  if (typeof v.doubleValue === 'number' || typeof v.doubleValue === 'string') return Number(v.doubleValue);
  if (typeof v.arrayValue === 'object' && v.arrayValue !== null) {
    const values = (v.arrayValue as { values?: unknown }).values ?? [];
    if (!Array.isArray(values)) throw new NotPlain();
    return values.map(fromRestValue);
  }
  if (typeof v.mapValue === 'object' && v.mapValue !== null)
    return fromRestFields((v.mapValue as { fields?: unknown }).fields ?? {});
  throw new NotPlain();
}

function fromRestFields(fields: unknown): Record<string, unknown> {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) throw new NotPlain();
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (reservedName.test(key)) throw new NotPlain();
    data[key] = fromRestValue(value);
  }
  return data;
}

/**
 * Reads a document once over Firestore's REST API (one plain GET, no preflight). Resolves to the
 * server's word, or to null where there is none to trust: a failed request, a reply that is not
 * the asked-for document (a proxy or a captive portal may answer 200 with anything), or a value
 * only the SDK can give. A missing document counts only on Firestore's own NOT_FOUND.
 */
export async function readDocumentOnce(
  fetchFn: typeof fetch,
  project: RestProject,
  collection: string,
  id: string,
  signal?: AbortSignal,
): Promise<ServerWord | null> {
  try {
    const response = await fetchFn(documentAddress(project, collection, id), { signal });
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    if (response.status === 404) {
      const status = (body as { error?: { status?: unknown } }).error?.status;
      return status === 'NOT_FOUND' ? { data: undefined } : null;
    }
    if (!response.ok) return null;
    const { name, fields } = body as { name?: unknown; fields?: unknown };
    if (typeof name !== 'string' || !name.endsWith(`/documents/${collection}/${id}`)) return null;
    return { data: fromRestFields(fields ?? {}) };
  } catch {
    return null;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Whether two documents' data are the same, as far as plain values go. Anything else (a class
 * the SDK made) never counts as the same, so at worst the screen draws once more.
 */
export function sameDocumentData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameDocumentData(item, b[i]));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && sameDocumentData(a[key], b[key]),
  );
}
