import type { DocumentData } from '../src/services/documentStore';
import { dayKindInfo } from '../src/transport/busDocument';
import type { DayKind } from '../src/transport/busDocument';
import { isMap } from '../src/values';
import { checkContent, countOf } from './check';
import { words } from './problem';
import type { Problem, Words } from './problem';
import { documentsOf } from './contentFile';
import { documentLayouts } from './schemas';
import type { KitLayout } from './schemas';

type DocumentStatus =
  | 'unchanged'
  | 'changed'
  | 'new'
  | 'not in the file'
  /** Changed in the project since the pull, and not in the file: left as the project has it. */
  | 'changed there'
  /** Changed both in the project since the pull and in the file: refused. */
  | 'conflict'
  /** Changed in the project since the pull, and written over on purpose (--overwrite). */
  | 'overwritten'
  /** No pull of this file is known, so nobody can tell whose the differences are: refused. */
  | 'not pulled';

export interface DocumentPlan {
  key: string;
  status: DocumentStatus;
  /** What publishing changes in the project; for a conflict, the administrator's own changes since the pull. */
  changes: Words[];
  /** What changed in the project since the pull: someone else's edit, a publish or the console. */
  theirs: Words[];
}

/** One document replaced whole by the file's copy. */
export interface DocumentWrite {
  key: string;
  data: Record<string, unknown>;
}

export type PublishPlan =
  | { refused: true; problems: Problem[] }
  | { refused: false; problems: Problem[]; documents: DocumentPlan[]; writes: DocumentWrite[] };

export interface PlanOptions {
  /**
   * The documents as they were pulled into this file, each key present (undefined when the
   * document did not exist then); undefined when no pull of the file is known.
   */
  pulled?: Record<string, DocumentData>;
  /** Write over what changed in the project since the pull. */
  overwrite?: boolean;
  /** The file's own check, with its line numbers; checked here when not given. */
  problems?: Problem[];
}

/** The most change lines shown for one side of one document. */
const changeLinesShown = 40;

/** Statuses whose document is not written, though the file and the project differ. */
export const refusedStatuses: readonly DocumentStatus[] = ['conflict', 'not pulled'];

/**
 * What publishing a parsed content file would do to the project's current documents: refused on
 * any error of the check; otherwise each document of the file that differs is written whole, unless
 * it changed in the project since the pull too.
 */
export function planPublish(
  content: unknown,
  current: Record<string, DocumentData>,
  { pulled, overwrite = false, problems = checkContent(content, { forPublish: true }) }: PlanOptions = {},
): PublishPlan {
  if (countOf(problems, 'error') > 0) return { refused: true, problems };

  const fromFile = documentsOf(content);
  const documents: DocumentPlan[] = [];
  const writes: DocumentWrite[] = [];
  for (const layout of documentLayouts) {
    const { key } = layout;
    const [before, next] = [current[key], fromFile[key]];
    const known = pulled !== undefined && key in pulled;
    const base = known ? pulled[key] : undefined;
    const plan = (status: DocumentStatus, changes: Words[] = [], theirs: Words[] = []) => {
      documents.push({ key, status, changes: shorten(changes), theirs: shorten(theirs) });
      if (next && (status === 'new' || status === 'changed' || status === 'overwritten'))
        writes.push({ key, data: next });
    };
    if (next === undefined) plan('not in the file');
    else if (sameValue(before, next)) plan('unchanged');
    else if (before === undefined && (!known || base === undefined))
      plan('new', documentChanges(layout, before, next, 'will'));
    else if (!known)
      plan(overwrite ? 'overwritten' : 'not pulled', documentChanges(layout, before, next, 'will'));
    else if (sameValue(base, before)) plan('changed', documentChanges(layout, before, next, 'will'));
    else if (sameValue(base, next)) plan('changed there', [], documentChanges(layout, base, before, 'did'));
    else if (overwrite)
      plan(
        'overwritten',
        documentChanges(layout, before, next, 'will'),
        documentChanges(layout, base, before, 'did'),
      );
    else
      plan(
        'conflict',
        documentChanges(layout, base, next, 'did'),
        documentChanges(layout, base, before, 'did'),
      );
  }
  return { refused: false, problems, documents, writes };
}

function shorten(lines: Words[]): Words[] {
  if (lines.length <= changeLinesShown) return lines;
  const kept = lines.slice(0, changeLinesShown - 1);
  const more = lines.length - kept.length;
  return [...kept, words(`… ve ${more} değişiklik daha`, `… and ${more} more changes`)];
}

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

/** Whether a change is told as what publishing will do, or as what was done in the project. */
type Tense = 'will' | 'did';

const verbs: Record<'removed' | 'created' | 'deleted', Record<Tense, Words>> = {
  removed: { will: words('silinecek', 'is removed'), did: words('silindi', 'was removed') },
  created: {
    will: words('belge oluşturulacak', 'the document is created'),
    did: words('belge oluşturuldu', 'the document was created'),
  },
  deleted: {
    will: words('belge silinecek', 'the document is deleted'),
    did: words('belge silindi', 'the document was deleted'),
  },
};

/** A value as a person reads it in the file: texts quoted, long ones cut. */
function shown(value: unknown): string {
  const cut = (text: string, most: number) => (text.length > most ? `${text.slice(0, most - 1)}…` : text);
  if (typeof value === 'string') return JSON.stringify(cut(value, 40));
  return cut(JSON.stringify(value) ?? String(value), 60);
}

// A departure as the timetable shows it; an empty row stays visible.
const shownTime = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value : shown(value);

/** The fields that name an element and its ends, by the app's names. */
const keyNamed = (layout: KitLayout, name: string) =>
  Object.keys(layout.fields).find((key) => layout.fields[key].name === name);

/** How a person knows an element: "12A hattı", "mekan 'Kütüphane'", "gönderi 'Kayıt haftası…'". */
function elementName(layout: KitLayout, element: unknown, position: number): Words {
  const nameKey = layout.namedBy ?? keyNamed(layout, 'text');
  const raw = isMap(element) && nameKey ? element[nameKey] : undefined;
  const name = typeof raw === 'string' ? raw.replace(/\s+/g, ' ').trim() : '';
  if (name === '')
    return words(`${position + 1}. ${layout.element.tr}`, `${layout.element.en} ${position + 1}`);
  const short = name.length > 30 ? `${name.slice(0, 29)}…` : name;
  if (layout.element.en === 'line') return words(`${short} ${layout.element.trNamed}`, `line ${short}`);
  return words(`${layout.element.tr} '${short}'`, `${layout.element.en} '${short}'`);
}

function newElement(layout: KitLayout, element: unknown, position: number): Words {
  const name = elementName(layout, element, position);
  const nameKey = layout.namedBy ?? keyNamed(layout, 'text');
  if (!isMap(element) || !nameKey || typeof element[nameKey] !== 'string' || element[nameKey] === '')
    return words(
      `yeni ${layout.element.tr}: ${name.tr}, ${shown(element)}`,
      `new ${layout.element.en}: ${name.en}, ${shown(element)}`,
    );
  // "yeni hat: 12A", "yeni mekan: 'Kütüphane'".
  const bare =
    layout.element.en === 'line'
      ? name.tr.replace(` ${layout.element.trNamed}`, '')
      : name.tr.replace(`${layout.element.tr} `, '');
  const bareEn = name.en.replace(`${layout.element.en} `, '');
  return words(`yeni ${layout.element.tr}: ${bare}`, `new ${layout.element.en}: ${bareEn}`);
}

/** Each change of one document, named by what it is, with its values. */
export function documentChanges(
  layout: KitLayout,
  before: DocumentData,
  after: DocumentData,
  tense: Tense,
): Words[] {
  if (before === undefined && after === undefined) return [];
  if (before === undefined) return [verbs.created[tense]];
  if (after === undefined) return [verbs.deleted[tense]];
  const lines: Words[] = [];
  for (const field of [...new Set([...Object.keys(before), ...Object.keys(after)])]) {
    const [was, now] = [before[field], after[field]];
    if (sameValue(was, now)) continue;
    if (field === layout.listField && Array.isArray(was) && Array.isArray(now))
      lines.push(...elementChanges(layout, was, now, tense));
    else lines.push(...fieldChange(words('', ''), field, was, now, field in before, field in after, tense));
  }
  return lines;
}

function fieldChange(
  owner: Words,
  field: string,
  was: unknown,
  now: unknown,
  hadIt: boolean,
  hasIt: boolean,
  tense: Tense,
): Words[] {
  const [tr, en] = owner.tr ? [`${owner.tr}, `, `${owner.en}, `] : ['', ''];
  if (!hasIt)
    return [
      words(
        `${tr}${field} alanı (${shown(was)}) ${verbs.removed[tense].tr}`,
        `${en}field ${field} (${shown(was)}) ${verbs.removed[tense].en}`,
      ),
    ];
  if (!hadIt)
    return [words(`${tr}yeni alan ${field}: ${shown(now)}`, `${en}new field ${field}: ${shown(now)}`)];
  return [
    words(`${tr}${field}: ${shown(was)} → ${shown(now)}`, `${en}${field}: ${shown(was)} → ${shown(now)}`),
  ];
}

type Step = { kind: 'same' | 'removed' | 'added'; from: number; to: number };

/** The shortest edit from one list to the other: what stays, what goes, what comes, in order. */
function alignment<T>(was: readonly T[], now: readonly T[], same: (a: T, b: T) => boolean): Step[] {
  const longest = Array.from({ length: was.length + 1 }, () => new Array<number>(now.length + 1).fill(0));
  for (let i = was.length - 1; i >= 0; i -= 1)
    for (let j = now.length - 1; j >= 0; j -= 1)
      longest[i][j] = same(was[i], now[j])
        ? longest[i + 1][j + 1] + 1
        : Math.max(longest[i + 1][j], longest[i][j + 1]);
  const steps: Step[] = [];
  let [i, j] = [0, 0];
  while (i < was.length || j < now.length) {
    if (i < was.length && j < now.length && same(was[i], now[j]))
      steps.push({ kind: 'same', from: i++, to: j++ });
    else if (j < now.length && (i === was.length || longest[i][j + 1] >= longest[i + 1][j]))
      steps.push({ kind: 'added', from: i, to: j++ });
    else steps.push({ kind: 'removed', from: i++, to: j });
  }
  return steps;
}

/** Runs of removals and additions between two kept entries, each run with its own number. */
function gaps(steps: Step[]): { gap: number; step: Step }[] {
  let gap = 0;
  return steps.map((step) => {
    if (step.kind === 'same') gap += 1;
    return { gap, step };
  });
}

function elementChanges(layout: KitLayout, was: unknown[], now: unknown[], tense: Tense): Words[] {
  // A line's position follows from where it stands, so a renumbering after a move is no change.
  const positionKeys = Object.keys(layout.fields).filter((key) => layout.fields[key].kind === 'lineIndex');
  const withoutPosition = (element: unknown) =>
    isMap(element)
      ? Object.fromEntries(Object.entries(element).filter(([key]) => !positionKeys.includes(key)))
      : element;
  const steps = gaps(alignment(was, now, (a, b) => sameValue(withoutPosition(a), withoutPosition(b))));
  const removed = steps.filter(({ step }) => step.kind === 'removed');
  const added = steps.filter(({ step }) => step.kind === 'added');

  // The same element, changed: first by its name anywhere in the list, then by place within a run.
  const partner = new Map<number, { from: number; moved: boolean }>();
  const taken = new Set<number>();
  const nameKey = layout.namedBy;
  if (nameKey)
    for (const add of added) {
      const name = isMap(now[add.step.to])
        ? (now[add.step.to] as Record<string, unknown>)[nameKey]
        : undefined;
      if (typeof name !== 'string' || name === '') continue;
      const match = removed.find(
        ({ step }) =>
          !taken.has(step.from) &&
          isMap(was[step.from]) &&
          (was[step.from] as Record<string, unknown>)[nameKey] === name,
      );
      if (!match) continue;
      taken.add(match.step.from);
      partner.set(add.step.to, { from: match.step.from, moved: match.gap !== add.gap });
    }
  // Within a run, an element that kept at least half of its fields is the same one, edited.
  for (const r of removed) {
    if (taken.has(r.step.from)) continue;
    const match = added.find(
      (a) =>
        a.gap === r.gap && !partner.has(a.step.to) && alike(was[r.step.from], now[a.step.to], positionKeys),
    );
    if (!match) continue;
    taken.add(r.step.from);
    partner.set(match.step.to, { from: r.step.from, moved: false });
  }

  const lines: Words[] = [];
  for (const { step } of steps) {
    if (step.kind === 'removed' && !taken.has(step.from)) {
      const name = elementName(layout, was[step.from], step.from);
      lines.push(words(`${name.tr} ${verbs.removed[tense].tr}`, `${name.en} ${verbs.removed[tense].en}`));
    }
    if (step.kind !== 'added') continue;
    const pair = partner.get(step.to);
    if (!pair) {
      lines.push(newElement(layout, now[step.to], step.to));
      continue;
    }
    const [old, element] = [was[pair.from], now[step.to]];
    const name = elementName(layout, element, step.to);
    if (pair.moved)
      lines.push(
        words(
          `${name.tr}, sırası: ${pair.from + 1}. → ${step.to + 1}.`,
          `${name.en}, position: ${pair.from + 1} → ${step.to + 1}`,
        ),
      );
    lines.push(...entryChanges(layout, name, old, element, positionKeys, tense));
  }
  return lines;
}

function alike(a: unknown, b: unknown, skipped: string[]): boolean {
  if (!isMap(a) || !isMap(b)) return false;
  const keys = [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((key) => !skipped.includes(key));
  return keys.filter((key) => sameValue(a[key], b[key])).length * 2 >= keys.length;
}

function entryChanges(
  layout: KitLayout,
  name: Words,
  old: unknown,
  element: unknown,
  skipped: string[],
  tense: Tense,
): Words[] {
  if (!isMap(old) || !isMap(element))
    return [
      words(`${name.tr}: ${shown(old)} → ${shown(element)}`, `${name.en}: ${shown(old)} → ${shown(element)}`),
    ];
  const lines: Words[] = [];
  for (const key of [...new Set([...Object.keys(old), ...Object.keys(element)])]) {
    if (skipped.includes(key) || sameValue(old[key], element[key])) continue;
    const field = layout.fields[key];
    const [was, now] = [old[key], element[key]];
    if (field?.kind === 'departures' && field.day && Array.isArray(was) && Array.isArray(now))
      lines.push(...departureChanges(layout, name, element, field.day, was, now, tense));
    else lines.push(...fieldChange(name, key, was, now, key in old, key in element, tense));
  }
  return lines;
}

function departureChanges(
  layout: KitLayout,
  name: Words,
  element: Record<string, unknown>,
  day: { kind: string; end: 'first' | 'second' },
  was: unknown[],
  now: unknown[],
  tense: Tense,
): Words[] {
  const endKey = keyNamed(layout, day.end === 'first' ? 'firstTerminus' : 'secondTerminus');
  const endName = endKey && typeof element[endKey] === 'string' ? (element[endKey] as string).trim() : '';
  const { tabLabel } = dayKindInfo[day.kind as DayKind];
  const from = endName
    ? words(`${tabLabel} (${endName} kalkışı)`, `${tabLabel} (from ${endName})`)
    : day.end === 'first'
      ? words(`${tabLabel} (ilk uç durak kalkışı)`, `${tabLabel} (from the first end)`)
      : words(`${tabLabel} (ikinci uç durak kalkışı)`, `${tabLabel} (from the second end)`);
  const at = `${name.tr}, ${from.tr}`;
  const atEn = `${name.en}, ${from.en}`;
  const lines: Words[] = [];
  const steps = gaps(alignment(was, now, sameValue));
  const runs = new Set(steps.map(({ gap }) => gap));
  for (const gap of runs) {
    const goes = steps.filter((s) => s.gap === gap && s.step.kind === 'removed').map(({ step }) => step.from);
    const comes = steps.filter((s) => s.gap === gap && s.step.kind === 'added').map(({ step }) => step.to);
    const paired = Math.min(goes.length, comes.length);
    for (let i = 0; i < paired; i += 1)
      lines.push(
        words(
          `${at}, ${comes[i] + 1}. sefer: ${shownTime(was[goes[i]])} → ${shownTime(now[comes[i]])}`,
          `${atEn}, departure ${comes[i] + 1}: ${shownTime(was[goes[i]])} → ${shownTime(now[comes[i]])}`,
        ),
      );
    for (const to of comes.slice(paired))
      lines.push(
        words(
          `${at}, yeni ${to + 1}. sefer: ${shownTime(now[to])}`,
          `${atEn}, new departure ${to + 1}: ${shownTime(now[to])}`,
        ),
      );
    for (const from of goes.slice(paired))
      lines.push(
        words(
          `${at}, ${from + 1}. sefer (${shownTime(was[from])}) ${verbs.removed[tense].tr}`,
          `${atEn}, departure ${from + 1} (${shownTime(was[from])}) ${verbs.removed[tense].en}`,
        ),
      );
  }
  return lines;
}
