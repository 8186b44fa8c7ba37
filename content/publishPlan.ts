import type { DocumentData } from '../src/services/documentStore';
import { isMap } from '../src/values';
import { checkContent, countOf } from './check';
import { words } from './problem';
import type { Problem, Words } from './problem';
import { documentsOf } from './contentFile';
import { documentLayouts } from './schemas';

type DocumentStatus = 'unchanged' | 'changed' | 'new' | 'not in the file';

export interface DocumentPlan {
  key: string;
  status: DocumentStatus;
  /** A short field-level account of what changes. */
  changes: Words[];
}

/** One document replaced whole by the file's copy. */
export interface DocumentWrite {
  key: string;
  data: Record<string, unknown>;
}

export type PublishPlan =
  | { refused: true; problems: Problem[] }
  | { refused: false; problems: Problem[]; documents: DocumentPlan[]; writes: DocumentWrite[] };

/** The most change lines shown for one document. */
const changeLinesShown = 12;

/**
 * What publishing a parsed content file would do to the project's current documents: refused on
 * any error of the check; otherwise each document of the file that differs is written whole.
 */
export function planPublish(content: unknown, current: Record<string, DocumentData>): PublishPlan {
  const problems = checkContent(content, { forPublish: true });
  if (countOf(problems, 'error') > 0) return { refused: true, problems };

  const fromFile = documentsOf(content);
  const documents: DocumentPlan[] = [];
  const writes: DocumentWrite[] = [];
  for (const { key } of documentLayouts) {
    const [before, next] = [current[key], fromFile[key]];
    if (next === undefined) {
      documents.push({ key, status: 'not in the file', changes: [] });
    } else if (before === undefined) {
      documents.push({
        key,
        status: 'new',
        changes: [words('belge oluşturulur', 'the document is created')],
      });
      writes.push({ key, data: next });
    } else {
      const changes = changesBetween(before, next);
      documents.push({ key, status: changes.length ? 'changed' : 'unchanged', changes: shorten(changes) });
      if (changes.length) writes.push({ key, data: next });
    }
  }
  return { refused: false, problems, documents, writes };
}

function shorten(lines: Words[]): Words[] {
  if (lines.length <= changeLinesShown) return lines;
  const kept = lines.slice(0, changeLinesShown - 1);
  const more = lines.length - kept.length;
  return [...kept, words(`... ve ${more} değişiklik daha`, `... and ${more} more changes`)];
}

const how = {
  removed: words('kaldırıldı', 'removed'),
  added: words('eklendi', 'added'),
  changed: words('değişti', 'changed'),
};

const change = (place: string, what: keyof typeof how, sizes?: [number, number]): Words =>
  words(
    `${place} ${how[what].tr}${sizes ? ` (${sizes[0]} → ${sizes[1]} öğe)` : ''}`,
    `${place} ${how[what].en}${sizes ? ` (${sizes[0]} → ${sizes[1]} entries)` : ''}`,
  );

/** Deep equality of stored values; the order of a map's keys does not count. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (isMap(a) && isMap(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((key) => key in b && sameValue(a[key], b[key]))
    );
  }
  return Object.is(a, b);
}

function keysOf(before: Record<string, unknown>, after: Record<string, unknown>): string[] {
  return [...new Set([...Object.keys(after), ...Object.keys(before)])];
}

/** Field-level changes: fields, list elements and the keys of changed elements. */
export function changesBetween(before: Record<string, unknown>, after: Record<string, unknown>): Words[] {
  const lines: Words[] = [];
  for (const field of keysOf(before, after)) {
    const [was, now] = [before[field], after[field]];
    if (sameValue(was, now)) continue;
    if (!(field in after)) lines.push(change(field, 'removed'));
    else if (!(field in before)) lines.push(change(field, 'added'));
    else if (Array.isArray(was) && Array.isArray(now)) lines.push(...listChanges(field, was, now));
    else lines.push(change(field, 'changed'));
  }
  return lines;
}

function listChanges(field: string, was: unknown[], now: unknown[]): Words[] {
  const lines: Words[] = [];
  const shared = Math.min(was.length, now.length);
  for (let i = 0; i < shared; i += 1) {
    const [a, b] = [was[i], now[i]];
    if (sameValue(a, b)) continue;
    if (!isMap(a) || !isMap(b)) {
      lines.push(change(`${field}[${i}]`, 'changed'));
      continue;
    }
    for (const key of keysOf(a, b)) {
      if (sameValue(a[key], b[key])) continue;
      const [old, value] = [a[key], b[key]];
      const what = !(key in b) ? 'removed' : !(key in a) ? 'added' : 'changed';
      const sizes: [number, number] | undefined =
        Array.isArray(old) && Array.isArray(value) ? [old.length, value.length] : undefined;
      lines.push(change(`${field}[${i}].${key}`, what, sizes));
    }
  }
  for (let i = shared; i < now.length; i += 1) lines.push(change(`${field}[${i}]`, 'added'));
  for (let i = shared; i < was.length; i += 1) lines.push(change(`${field}[${i}]`, 'removed'));
  return lines;
}
