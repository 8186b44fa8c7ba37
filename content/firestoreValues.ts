// Firestore's own kinds of value in a content file, as one-key maps that round-trip exactly:
//   { "$timestamp": "2026-03-01T09:30:00.000000000Z" }   a moment, to the nanosecond, in UTC
//   { "$geopoint": { "latitude": 39.92, "longitude": 32.85 } }
//   { "$reference": "koleksiyon/belge" }                 a document's path
//   { "$bytes": "aGVsbG8=" }                            base64
// JSON has none of them, so without these a pull would write each as a plain map that a publish
// then stores as one.
import { isMap } from '../src/values';

export type Tagged =
  | { kind: 'timestamp'; seconds: number; nanoseconds: number }
  | { kind: 'geopoint'; latitude: number; longitude: number }
  | { kind: 'reference'; path: string }
  | { kind: 'bytes'; base64: string };

export const tags = ['$timestamp', '$geopoint', '$reference', '$bytes'] as const;

const moment = /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d)(?:\.(\d{1,9}))?Z$/;
const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const documentPath = /^[^/]+\/[^/]+(\/[^/]+\/[^/]+)*$/;

/** Whether a map is written as one of Firestore's own values (rightly or not). */
export const isTagged = (value: unknown): value is Record<string, unknown> =>
  isMap(value) && Object.keys(value).some((key) => (tags as readonly string[]).includes(key));

/** The Firestore value a tagged map stands for; undefined when it is not written rightly. */
export function readTagged(value: Record<string, unknown>): Tagged | undefined {
  const keys = Object.keys(value);
  if (keys.length !== 1) return undefined;
  const [tag] = keys;
  const inner = value[tag];
  switch (tag) {
    case '$timestamp': {
      const match = typeof inner === 'string' ? moment.exec(inner) : null;
      const millis = match ? Date.parse(`${match[1]}Z`) : NaN;
      if (!match || Number.isNaN(millis)) return undefined;
      return {
        kind: 'timestamp',
        seconds: millis / 1000,
        nanoseconds: Number((match[2] ?? '').padEnd(9, '0')),
      };
    }
    case '$geopoint': {
      if (!isMap(inner) || Object.keys(inner).length !== 2) return undefined;
      const { latitude, longitude } = inner;
      if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
      if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
      return { kind: 'geopoint', latitude, longitude };
    }
    case '$reference':
      return typeof inner === 'string' && documentPath.test(inner)
        ? { kind: 'reference', path: inner }
        : undefined;
    case '$bytes':
      return typeof inner === 'string' && base64.test(inner) ? { kind: 'bytes', base64: inner } : undefined;
    default:
      return undefined;
  }
}

/** A moment as the file writes it: UTC, with all nine digits of its nanoseconds. */
export function timestampText(seconds: number, nanoseconds: number): string {
  const base = new Date(seconds * 1000).toISOString().slice(0, 19);
  return `${base}.${String(nanoseconds).padStart(9, '0')}Z`;
}

/** The size Firestore counts for a tagged value. */
export function taggedSize(value: Tagged): number {
  switch (value.kind) {
    case 'timestamp':
      return 8;
    case 'geopoint':
      return 16;
    case 'reference':
      return Buffer.byteLength(value.path, 'utf8') + 1;
    case 'bytes':
      return Buffer.from(value.base64, 'base64').length;
  }
}
