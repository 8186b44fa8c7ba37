import * as v from 'valibot';

import type { FieldKind } from '../src/documentLayout';
import { profileAddress } from '../src/services/addresses';
import { dayKinds } from '../src/transport/busDocument';
import { entryText, isMap } from '../src/values';
import { firestoreLimitProblems, pictureAddressFault } from './limits';
import { decodeContentFile, parseContentText } from './parse';
import { bundledPictures, documentLayouts, httpsAddress, kindSchemas } from './schemas';
import type { KitField, KitLayout } from './schemas';

export type Severity = 'error' | 'warning';

export interface Problem {
  severity: Severity;
  /** "collection/id", or "" for the file as a whole. */
  document: string;
  /** Inside the document: "ulmek[3].index"; "" for the document itself. */
  path: string;
  message: string;
  expected: string;
  found: string;
  /** How the app will show it to students. */
  students: string;
  /** Where the place is written in the content file, when the problem comes from one. */
  line?: number;
  column?: number;
}

interface CheckOptions {
  /** Publishing refuses the demo's own pictures, which only the preview can show. */
  forPublish?: boolean;
  /** The documents to check against; the app's five unless a test gives others. */
  layouts?: readonly KitLayout[];
}

/** Where a problem is, as "bus_times/bus → ulmek[3].index". */
export function placeOf({ document, path }: Pick<Problem, 'document' | 'path'>): string {
  if (!document) return '(the whole file)';
  return path ? `${document} → ${path}` : document;
}

export const countOf = (problems: readonly Problem[], severity: Severity) =>
  problems.filter((problem) => problem.severity === severity).length;

/** The check's exit status: 1 on any error, 0 otherwise. */
export const exitStatus = (problems: readonly Problem[]) => (countOf(problems, 'error') > 0 ? 1 : 0);

type Fields = Record<string, unknown>;

function quote(text: string): string {
  const shown = text.length > 60 ? `${text.slice(0, 57)}...` : text;
  return JSON.stringify(shown);
}

/** A value in words, for "found". */
function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null (an empty value)';
  if (typeof value === 'string') return value === '' ? 'an empty text ""' : `the text ${quote(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return `${value} (a yes/no value)`;
  if (Array.isArray(value)) return value.length === 0 ? 'an empty list' : `a list of ${value.length}`;
  return 'a map of fields';
}

const kindWords: Record<FieldKind, string> = {
  text: 'a text',
  label: 'a text',
  picture: 'a full https address of a picture, such as "https://example.org/photo.jpg"',
  phone: 'a text, such as "0312 555 10 01"',
  chatNumber: 'a text of digits only, such as "5551234567"',
  handle: 'a text of letters a-z, digits, "." and "_" only, such as "ulmek_kafe"',
  lineIndex: 'a whole number',
  departures: 'a list of texts',
};

const timetableEntry = /^([01]\d|2[0-3]):[0-5]\d(\s+\S[\s\S]*)?$/;

// The demo's own pictures are left to the caller: only the preview can show them.
const fits = (kind: FieldKind, value: unknown): boolean =>
  v.is(kind === 'picture' ? httpsAddress : kindSchemas[kind], value);

/** Everything wrong with a parsed content file, errors and warnings, in file order. */
export function checkContent(file: unknown, options: CheckOptions = {}): Problem[] {
  const { layouts = documentLayouts } = options;
  const problems: Problem[] = [];
  const bundledPlaces: Pick<Problem, 'document' | 'path' | 'found'>[] = [];

  if (!isMap(file)) {
    return [
      {
        severity: 'error',
        document: '',
        path: '',
        message: 'A content file must be one map of documents, written { "collection/id": { ... }, ... }.',
        expected: 'a map of documents',
        found: describeValue(file),
        students: 'Nothing: this file can be neither previewed nor published.',
      },
    ];
  }

  const known = new Set(layouts.map((layout) => layout.key));
  for (const key of Object.keys(file)) {
    if (key === '$schema' || known.has(key)) continue;
    problems.push({
      severity: 'error',
      document: key,
      path: '',
      message: `"${key}" is not one of the five documents the app reads. Check the spelling of the key.`,
      expected: `one of ${[...known].map((k) => `"${k}"`).join(', ')}`,
      found: `a document "${key}"`,
      students: 'Nothing: the app never reads it.',
    });
  }

  for (const layout of layouts) {
    const data = file[layout.key];
    checkDocument(layout, data, problems, bundledPlaces, options);
    if (isMap(data)) problems.push(...firestoreLimitProblems(layout.key, data));
  }

  if (bundledPlaces.length > 0 && !options.forPublish) {
    const [first] = bundledPlaces;
    problems.push({
      severity: 'warning',
      document: first.document,
      path: first.path,
      message:
        `${bundledPlaces.length} picture address${bundledPlaces.length === 1 ? ' is' : 'es are'} the demo's own ` +
        'pictures (demo/images/...). Replace them with https addresses before publishing.',
      expected: kindWords.picture,
      found: bundledPlaces.length === 1 ? first.found : `${first.found} and ${bundledPlaces.length - 1} more`,
      students:
        'The preview shows them, but the app cannot load them from a Firebase project, so publish refuses this file.',
    });
  }
  return problems;
}

/**
 * The problems of a content file, each with its line and column. `content` is left out when the
 * file cannot be read, or says one thing twice, so that nothing goes on to show or publish it.
 */
export function checkFileText(
  file: string | Uint8Array,
  options: CheckOptions = {},
): { content?: unknown; problems: Problem[] } {
  const decoded = typeof file === 'string' ? { text: file.replace(/^\uFEFF/, '') } : decodeContentFile(file);
  if ('problem' in decoded) return { problems: [decoded.problem] };
  const read = parseContentText(decoded.text);
  if (!read.ok) return { problems: read.problems };
  const problems = [...read.problems, ...checkContent(read.content, options)].map(read.locate);
  return read.problems.length > 0 ? { problems } : { content: read.content, problems };
}

interface Report {
  (problem: Omit<Problem, 'document'>): void;
}

function checkDocument(
  layout: KitLayout,
  data: unknown,
  problems: Problem[],
  bundledPlaces: Pick<Problem, 'document' | 'path' | 'found'>[],
  options: CheckOptions,
) {
  const report: Report = (problem) => problems.push({ ...problem, document: layout.key });

  if (data === undefined) {
    report({
      severity: 'warning',
      path: '',
      message: `The file has no document "${layout.key}".`,
      expected: 'the document',
      found: 'nothing',
      students: `Publish leaves this document in the project as it is. The preview shows it missing: ${layout.students.whenListUnusable}`,
    });
    return;
  }
  if (!isMap(data)) {
    report({
      severity: 'error',
      path: '',
      message: `The document must be a map of fields holding the list "${layout.listField}".`,
      expected: 'a map of fields',
      found: describeValue(data),
      students: layout.students.whenListUnusable,
    });
    return;
  }
  const list = data[layout.listField];
  if (!Array.isArray(list)) {
    report({
      severity: 'error',
      path: layout.listField,
      message:
        list === undefined
          ? `The document has no list "${layout.listField}".`
          : `"${layout.listField}" must be a list of ${layout.element}s.`,
      expected: `a list of ${layout.element}s`,
      found: describeValue(list),
      students: layout.students.whenListUnusable,
    });
    return;
  }

  list.forEach((element, position) => {
    const at = `${layout.listField}[${position}]`;
    if (!isMap(element)) {
      report({
        severity: 'error',
        path: at,
        message: `Each ${layout.element} must be a map of fields, written { "key": value, ... }.`,
        expected: `a ${layout.element} (a map of fields)`,
        found: describeValue(element),
        students: layout.students.whenElementUnusable,
      });
      return;
    }
    const who = nameOf(layout, element);
    for (const [key, field] of Object.entries(layout.fields)) {
      checkField(
        { layout, key, field, value: element[key], at: `${at}.${key}`, who, position, list },
        report,
        (path) =>
          options.forPublish
            ? report({
                severity: 'error',
                path,
                message: `${who}the picture is one of the demo's own pictures, which the app cannot load from a Firebase project.`,
                expected: kindWords.picture,
                found: describeValue(element[key]),
                students: field.students.unusable,
              })
            : bundledPlaces.push({ document: layout.key, path, found: describeValue(element[key]) }),
      );
    }
    checkDays(layout, element, at, who, report);
  });

  checkDistinct(layout, list, report);
}

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

// Lines and places are named in messages, so a reader finds them without counting.
function nameOf(layout: KitLayout, element: Fields): string {
  const name = layout.namedBy === undefined ? undefined : element[layout.namedBy];
  return typeof name === 'string' ? `${capitalised(layout.element)} "${name}": ` : '';
}

/** What students see for a value the app cannot use as it should. */
function unusableText(field: KitField, value: unknown): string {
  if (field.kind === 'label') {
    const shown = entryText(value);
    return shown === '' ? field.students.unusable : field.students.shownAs(shown);
  }
  return field.students.unusable;
}

interface FieldInput {
  layout: KitLayout;
  key: string;
  field: KitField;
  value: unknown;
  at: string;
  who: string;
  position: number;
  list: unknown[];
}

function checkField(
  { layout, key, field, value, at, who, position, list }: FieldInput,
  report: Report,
  bundled: (path: string) => void,
) {
  const found = describeValue(value);
  const error = (message: string, expected: string, students = unusableText(field, value)) =>
    report({ severity: 'error', path: at, message: who + message, expected, found, students });
  const warning = (message: string, expected: string, students: string) =>
    report({ severity: 'warning', path: at, message: who + message, expected, found, students });

  if (value === undefined) {
    error(`there is no "${key}" (${field.meaning}).`, kindWords[field.kind]);
    return;
  }

  switch (field.kind) {
    case 'phone':
      if (typeof value === 'number') {
        warning(
          `the phone number is stored as a number. Write it as a text, in quotes.`,
          kindWords.phone,
          // Only a whole number shows as digits.
          Number.isInteger(value) ? field.students.number : field.students.unusable,
        );
        return;
      }
      break;
    case 'picture': {
      if (typeof value === 'string' && bundledPictures.includes(value)) {
        bundled(at);
        return;
      }
      const fault = typeof value === 'string' ? pictureAddressFault(value) : undefined;
      if (fault) {
        error(fault, kindWords.picture);
        return;
      }
      break;
    }
    case 'chatNumber':
      if (typeof value === 'string' && !fits('chatNumber', value)) {
        const plus = value.trim().startsWith('+90') ? ' Leave out "+90": the app puts it in front.' : '';
        error(
          `the WhatsApp number may hold digits only, with no spaces, "+" or dashes.${plus}`,
          kindWords.chatNumber,
          field.students.notDigits,
        );
        return;
      }
      if (typeof value === 'string' && /^(90|0)/.test(value)) {
        warning(
          `the WhatsApp number seems to start with "${value.startsWith('90') ? '90' : '0'}". ` +
            'Write it without "90" and without the leading "0", such as "5551234567".',
          'the number without its country code and without a leading "0"',
          field.students.prefixed(value),
        );
        return;
      }
      break;
    case 'handle':
      if (typeof value === 'string' && !fits('handle', value)) {
        error(
          'the Instagram handle may hold only letters a-z (no Turkish letters), digits, "." and "_" (no "@", spaces or addresses).',
          kindWords.handle,
          field.students.notHandle,
        );
        return;
      }
      if (typeof value === 'string' && profileAddress('instagram.com', value) === undefined) {
        warning(
          `the Instagram handle ${quote(value)} is empty or only dots, so it names no profile.`,
          kindWords.handle,
          field.students.unusable,
        );
        return;
      }
      break;
    case 'lineIndex':
      if (!fits('lineIndex', value)) {
        error(
          `"${key}" must be a whole number: this ${layout.element}'s position in "${layout.listField}", counting from 0.`,
          String(position),
        );
      } else if (value !== position) {
        const target = list[value as number];
        const name = isMap(target) && layout.namedBy !== undefined ? target[layout.namedBy] : undefined;
        error(
          `"${key}" must be this ${layout.element}'s position in "${layout.listField}", counting from 0. Set it to ${position}.`,
          String(position),
          // A position past the end reaches no line at all.
          (value as number) < list.length
            ? field.students.otherLine(
                typeof name === 'string'
                  ? `${layout.element} "${name}"`
                  : `the ${layout.element} at position ${value as number}`,
              )
            : field.students.unusable,
        );
      }
      return;
    case 'departures':
      if (Array.isArray(value)) {
        value.forEach((entry, i) => checkEntry(field, entry, `${at}[${i}]`, who, report));
        return;
      }
      break;
  }

  if (!fits(field.kind, value)) {
    error(`"${key}" must be ${kindWords[field.kind]}.`, kindWords[field.kind]);
  }
}

function checkEntry(
  field: Extract<KitField, { kind: 'departures' }>,
  entry: unknown,
  path: string,
  who: string,
  report: Report,
) {
  const found = describeValue(entry);
  if (typeof entry !== 'string') {
    report({
      severity: 'error',
      path,
      message: `${who}each departure must be a text, in quotes.`,
      expected: 'a text, such as "07:30"',
      found,
      students: field.students.entryNotText,
    });
    return;
  }
  if (!timetableEntry.test(entry)) {
    report({
      severity: 'warning',
      path,
      message: `${who}the departure is not written as HH:MM.`,
      expected: '"HH:MM", optionally followed by a note, such as "07:30" or "21:00 (Aktarmalı)"',
      found,
      students: field.students.entryNotTime,
    });
  }
}

type DayField = [key: string, Extract<KitField, { kind: 'departures' }>];

// The two lists of each day that the layout has, first end then second.
function dayPairs(layout: KitLayout): { day: (typeof dayKinds)[number]; left: DayField; right: DayField }[] {
  const lists = Object.entries(layout.fields).filter(
    (entry): entry is DayField => entry[1].kind === 'departures',
  );
  const end = (day: string, which: 'first' | 'second') =>
    lists.find(([, field]) => field.day?.kind === day && field.day.end === which);
  return dayKinds.flatMap((day) => {
    const left = end(day, 'first');
    const right = end(day, 'second');
    return left && right ? [{ day, left, right }] : [];
  });
}

function checkDays(layout: KitLayout, line: Fields, at: string, who: string, report: Report) {
  const size = (key: string) => (Array.isArray(line[key]) ? (line[key] as unknown[]).length : undefined);
  for (const { day, left, right } of dayPairs(layout)) {
    const sizes: [DayField, number | undefined][] = [
      [left, size(left[0])],
      [right, size(right[0])],
    ];
    if (day === 'weekday') {
      // An empty weekday list is a fault: the tab shows the error text, not a day off.
      for (const [[key, field], count] of sizes) {
        if (count !== 0) continue;
        report({
          severity: 'warning',
          path: `${at}.${key}`,
          message: `${who}the weekday list "${key}" is empty.`,
          expected: 'at least one departure',
          found: 'an empty list',
          students: field.students.unusable,
        });
      }
      continue;
    }
    const [[, leftCount], [, rightCount]] = sizes;
    if (leftCount === undefined || rightCount === undefined || (leftCount === 0) === (rightCount === 0))
      continue;
    const [[emptyKey, emptyField], [fullKey], fullCount] =
      leftCount === 0 ? [left, right, rightCount] : [right, left, leftCount];
    report({
      severity: 'warning',
      path: `${at}.${emptyKey}`,
      message: `${who}"${emptyKey}" is empty while "${fullKey}" has ${fullCount} departure${fullCount === 1 ? '' : 's'}.`,
      expected: 'both lists filled, or both empty when the line does not run that day',
      found: 'an empty list',
      students: emptyField.students.halfEmpty(fullKey),
    });
  }
}

// A field whose value tells elements apart, such as a line's number, is named once per list.
function checkDistinct(layout: KitLayout, list: unknown[], report: Report) {
  const { listField, element } = layout;
  for (const [key, field] of Object.entries(layout.fields)) {
    const { distinct } = field;
    if (!distinct) continue;
    const first = new Map<string, number>();
    list.forEach((item, position) => {
      if (!isMap(item) || typeof item[key] !== 'string') return;
      const value = item[key] as string;
      const earlier = first.get(value);
      if (earlier === undefined) {
        first.set(value, position);
        return;
      }
      report({
        severity: 'warning',
        path: `${listField}[${position}].${key}`,
        message: `${capitalised(element)} "${value}": another ${element}, ${listField}[${earlier}], has the same "${key}".`,
        expected: `a "${key}" that no other ${element} has`,
        found: `the text ${quote(value)}, also at ${listField}[${earlier}]`,
        students: distinct.students,
      });
    });
  }
}
