import * as v from 'valibot';

import { dayKindInfo, dayKinds, entryText } from '../src/transport/busDocument';
import type { DayListKey } from '../src/transport/busDocument';
import { profileAddress } from '../src/services/addresses';
import { isMap } from '../src/values';
import { firestoreLimitProblems, pictureAddressFault } from './limits';
import { decodeContentFile, parseContentText } from './parse';
import { bundledPictures, documentLayouts, httpsAddress, kindSchemas } from './schemas';
import type { DocumentLayout, FieldKind, FieldLayout } from './schemas';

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

  const known = new Set(documentLayouts.map((layout) => layout.key));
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

  for (const layout of documentLayouts) {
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
  layout: DocumentLayout,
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
      students: `Publish leaves this document in the project as it is. The preview shows it missing: ${layout.whenListUnusable}`,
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
      students: layout.whenListUnusable,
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
      students: layout.whenListUnusable,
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
        students: layout.whenElementUnusable,
      });
      return;
    }
    const who = nameOf(layout, element);
    for (const [key, field] of Object.entries(layout.fields)) {
      checkField(
        { key, field, value: element[key], at: `${at}.${key}`, who, position, list },
        report,
        (path) =>
          options.forPublish
            ? report({
                severity: 'error',
                path,
                message: `${who}the picture is one of the demo's own pictures, which the app cannot load from a Firebase project.`,
                expected: kindWords.picture,
                found: describeValue(element[key]),
                students: field.whenUnusable(undefined),
              })
            : bundledPlaces.push({ document: layout.key, path, found: describeValue(element[key]) }),
      );
    }
    if (layout.element === 'line') checkDays(layout, element, at, who, report);
  });

  if (layout.element === 'line') checkLineNumbers(list, layout.listField, report);
}

// Lines and places are named in messages, so a reader finds them without counting.
function nameOf(layout: DocumentLayout, element: Fields): string {
  if (layout.element === 'line' && typeof element.bus_num === 'string') return `Line "${element.bus_num}": `;
  if (layout.element === 'place' && typeof element.name === 'string') return `Place "${element.name}": `;
  return '';
}

interface FieldInput {
  key: string;
  field: FieldLayout;
  value: unknown;
  at: string;
  who: string;
  position: number;
  list: unknown[];
}

function checkField(
  { key, field, value, at, who, position, list }: FieldInput,
  report: Report,
  bundled: (path: string) => void,
) {
  const found = describeValue(value);
  const error = (message: string, expected: string, students = field.whenUnusable(value)) =>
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
          "The card shows the number's digits, but tapping the card does not call it.",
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
        error(
          fault,
          kindWords.picture,
          'The picture does not load (the app loads pictures from https addresses only); the card shows an error mark in its place.',
        );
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
          'Tapping the WhatsApp picture opens a chat with a number that reaches nobody.',
        );
        return;
      }
      if (typeof value === 'string' && /^(90|0)/.test(value)) {
        warning(
          `the WhatsApp number seems to start with "${value.startsWith('90') ? '90' : '0'}". ` +
            'Write it without "90" and without the leading "0", such as "5551234567".',
          'the number without its country code and without a leading "0"',
          `The app puts "+90" in front, so tapping the WhatsApp picture opens a chat with +90${value}, which is probably not this place.`,
        );
        return;
      }
      break;
    case 'handle':
      if (typeof value === 'string' && !fits('handle', value)) {
        error(
          'the Instagram handle may hold only letters a-z (no Turkish letters), digits, "." and "_" (no "@", spaces or addresses).',
          kindWords.handle,
          'Tapping the Instagram picture opens a page that does not exist.',
        );
        return;
      }
      if (typeof value === 'string' && profileAddress('instagram.com', value) === undefined) {
        warning(
          `the Instagram handle ${quote(value)} is empty or only dots, so it names no profile.`,
          kindWords.handle,
          'Tapping the Instagram picture opens nothing.',
        );
        return;
      }
      break;
    case 'lineIndex':
      if (!fits('lineIndex', value)) {
        error(
          `"index" must be a whole number: this line's position in "ulmek", counting from 0.`,
          String(position),
        );
      } else if (value !== position) {
        const target = list[value as number];
        error(
          `"index" must be this line's position in "ulmek", counting from 0. Set it to ${position}.`,
          String(position),
          isMap(target)
            ? `Tapping this line opens the departures of ${typeof target.bus_num === 'string' ? `line "${target.bus_num}"` : `the line at position ${value as number}`} under this line's name.`
            : field.whenUnusable(value),
        );
      }
      return;
    case 'departures':
      if (Array.isArray(value)) {
        value.forEach((entry, i) => checkEntry(entry, `${at}[${i}]`, who, report));
        return;
      }
      break;
  }

  if (!fits(field.kind, value)) {
    error(`"${key}" must be ${kindWords[field.kind]}.`, kindWords[field.kind]);
  }
}

function checkEntry(entry: unknown, path: string, who: string, report: Report) {
  const found = describeValue(entry);
  if (typeof entry !== 'string') {
    report({
      severity: 'error',
      path,
      message: `${who}each departure must be a text, in quotes.`,
      expected: 'a text, such as "07:30"',
      found,
      students: `The row shows "${entryText(entry)}".`,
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
      students: 'It is shown exactly as stored.',
    });
  }
}

function checkDays(layout: DocumentLayout, line: Fields, at: string, who: string, report: Report) {
  const size = (key: DayListKey) => (Array.isArray(line[key]) ? (line[key] as unknown[]).length : undefined);
  for (const day of dayKinds) {
    const { leftKey, rightKey, tabLabel, message } = dayKindInfo[day];
    const sizes: [DayListKey, number | undefined][] = [
      [leftKey, size(leftKey)],
      [rightKey, size(rightKey)],
    ];
    if (day === 'weekday') {
      for (const [key, count] of sizes) {
        if (count !== 0) continue;
        report({
          severity: 'warning',
          path: `${at}.${key}`,
          message: `${who}the weekday list "${key}" is empty.`,
          expected: 'at least one departure',
          found: 'an empty list',
          students: layout.fields[key].whenUnusable(line[key]),
        });
      }
      continue;
    }
    const [[, left], [, right]] = sizes;
    if (left === undefined || right === undefined || (left === 0) === (right === 0)) continue;
    const [emptyKey, fullKey, fullCount] =
      left === 0 ? [leftKey, rightKey, right] : [rightKey, leftKey, left];
    report({
      severity: 'warning',
      path: `${at}.${emptyKey}`,
      message: `${who}"${emptyKey}" is empty while "${fullKey}" has ${fullCount} departure${fullCount === 1 ? '' : 's'}.`,
      expected: 'both lists filled, or both empty when the line does not run that day',
      found: 'an empty list',
      students: `The "${tabLabel}" tab of this line shows "${message}" and hides the departures of "${fullKey}".`,
    });
  }
}

function checkLineNumbers(list: unknown[], listField: string, report: Report) {
  const first = new Map<string, number>();
  list.forEach((line, position) => {
    if (!isMap(line) || typeof line.bus_num !== 'string') return;
    const earlier = first.get(line.bus_num);
    if (earlier === undefined) {
      first.set(line.bus_num, position);
      return;
    }
    report({
      severity: 'warning',
      path: `${listField}[${position}].bus_num`,
      message: `Line "${line.bus_num}": another line, ${listField}[${earlier}], has the same number.`,
      expected: 'a line number that no other line has',
      found: `the text ${quote(line.bus_num)}, also at ${listField}[${earlier}]`,
      students:
        'The bus lines list shows two lines with the same number, and students cannot tell them apart.',
    });
  });
}
