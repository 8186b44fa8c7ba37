// Reading a content file as editors save it: its encoding, its JSON with the line and column of
// every value, and the keys written twice, which plain JSON.parse would drop without a word.
import { isUtf8 } from 'node:buffer';
// Node's own decoder, which knows Windows-1254 (a runtime may put a UTF-8-only one in the global).
import { TextDecoder } from 'node:util';

import { evaluate, parse } from '@humanwhocodes/momoa';
import type { DocumentNode, MemberNode, Node, ObjectNode, ValueNode } from '@humanwhocodes/momoa';

import type { Problem } from './check';

export interface Location {
  line: number;
  column: number;
}

/** Nesting past this is refused before parsing: far beyond any document Firestore takes. */
export const readableDepth = 100;

const unreadable = 'Nothing: this file can be neither previewed nor published.';

const fileProblem = (
  message: string,
  found: string,
  where?: Location,
  expected = 'a JSON file',
): Problem => ({
  severity: 'error',
  document: '',
  path: '',
  message,
  expected,
  found,
  students: unreadable,
  ...where,
});

// A field name as it is written in a place: plain names as they are, any other in quotes.
const plainName = /^[A-Za-z_$][\w$]*$/;

/** The place of a field inside `parent`: "admin[0].text", or admin[0]["a.b"] for an odd name. */
export const fieldPlace = (parent: string, name: string) =>
  plainName.test(name) ? (parent ? `${parent}.${name}` : name) : `${parent}[${JSON.stringify(name)}]`;

export const elementPlace = (parent: string, index: number) => `${parent}[${index}]`;

type Step = { key: string } | { index: number };

function stepsOf(place: string): Step[] {
  const steps: Step[] = [];
  const step = /\.?([A-Za-z_$][\w$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\]/g;
  for (const match of place.matchAll(step)) {
    if (match[1] !== undefined) steps.push({ key: match[1] });
    else if (match[2] !== undefined) steps.push({ index: Number(match[2]) });
    else steps.push({ key: JSON.parse(match[3]) as string });
  }
  return steps;
}

const startOf = (node: Node): Location => ({ line: node.loc.start.line, column: node.loc.start.column });

// The copy of a key that a reader keeps is the last one, as JSON.parse does.
const memberOf = (node: ObjectNode, key: string): MemberNode | undefined =>
  node.members.findLast((member) => member.name.type === 'String' && member.name.value === key);

/**
 * Where a place of a document is written: the key of a field, the start of a list element. A
 * place that is not in the file (a missing field) is shown at the nearest map or list holding it.
 */
function locate(body: ValueNode, document: string, place: string): Location | undefined {
  if (!document || body.type !== 'Object') return undefined;
  const top = memberOf(body, document);
  if (!top) return undefined;
  let at: Location = startOf(top.name);
  let node: ValueNode = top.value;
  for (const step of stepsOf(place)) {
    if ('key' in step && node.type === 'Object') {
      const member = memberOf(node, step.key);
      if (!member) return startOf(node);
      at = startOf(member.name);
      node = member.value;
    } else if ('index' in step && node.type === 'Array' && step.index < node.elements.length) {
      node = node.elements[step.index].value;
      at = startOf(node);
    } else {
      return startOf(node);
    }
  }
  return at;
}

/** Keys written twice in one map, at any depth: each an error naming both lines. */
function duplicateKeys(body: ValueNode): Problem[] {
  const problems: Problem[] = [];
  const visit = (node: ValueNode, document: string, place: string) => {
    if (node.type === 'Array') {
      node.elements.forEach((element, i) =>
        visit(element.value, document, document ? elementPlace(place, i) : place),
      );
      return;
    }
    if (node.type !== 'Object') return;
    const seen = new Map<string, MemberNode>();
    for (const member of node.members) {
      const key = member.name.type === 'String' ? member.name.value : member.name.name;
      // The file's own keys are the documents; inside one, places start from its fields.
      const [memberDocument, memberPlace] = document ? [document, fieldPlace(place, key)] : [key, ''];
      const first = seen.get(key);
      if (first) {
        const [line, earlier] = [member.name.loc.start.line, first.name.loc.start.line];
        problems.push({
          severity: 'error',
          document: memberDocument === '$schema' ? '' : memberDocument,
          path: memberPlace,
          line,
          column: member.name.loc.start.column,
          message:
            `"${key}" is written twice in the same map: on line ${earlier} and on line ${line}. ` +
            'A document keeps only one of them: merge the two or delete one.',
          expected: `one "${key}" in this map`,
          found: `"${key}" on line ${earlier} and again on line ${line}`,
          students:
            'Nothing yet: this file is neither previewed nor published until the key is written once. ' +
            `Published as it is, only the copy on line ${line} would reach students.`,
        });
      } else {
        seen.set(key, member);
      }
      visit(member.value, memberDocument, memberPlace);
    }
  };
  visit(body, '', '');
  return problems;
}

const tokenWords: Record<string, string> = {
  LBrace: '"{"',
  RBrace: '"}"',
  LBracket: '"["',
  RBracket: '"]"',
  Comma: 'a comma',
  Colon: '":"',
  String: 'a text in quotes',
  Number: 'a number',
  Boolean: 'true or false',
  Null: 'null',
};

function lineAndColumn(text: string, offset: number): Location {
  const before = text.slice(0, offset).split('\n');
  return { line: before.length, column: before[before.length - 1].length + 1 };
}

/** A syntax error in plain words, at its line and column. */
function syntaxProblem(text: string, error: unknown): Problem {
  const raw = error instanceof Error ? error.message : String(error);
  const offset = (error as { offset?: number }).offset;
  const name = error instanceof Error ? error.constructor.name : '';
  if (name === 'UnexpectedEOF' || typeof offset !== 'number') {
    // The parser names the start for an early end; the fault is where the file stops.
    const end = lineAndColumn(text, text.trimEnd().length);
    return fileProblem(
      `The file is not valid JSON: it ends too soon, at line ${end.line}, column ${end.column}. ` +
        'A closing "}", "]" or quote is missing.',
      'a file that stops in the middle',
      end,
    );
  }
  const where = lineAndColumn(text, offset);
  const at = `line ${where.line}, column ${where.column}`;
  const token = /Unexpected token (\w+)/.exec(raw)?.[1];
  const character = /Unexpected character '(.+)'/.exec(raw)?.[1];
  const before = text.slice(0, offset).trimEnd();
  if ((token === 'RBrace' || token === 'RBracket') && before.endsWith(',')) {
    const comma = lineAndColumn(text, before.length - 1);
    return fileProblem(
      `The file is not valid JSON: a comma stands before the closing ${tokenWords[token]} at ${at}. ` +
        `Delete the comma after the last entry (line ${comma.line}, column ${comma.column}).`,
      'a comma after the last entry of a list or map',
      comma,
    );
  }
  const what = token
    ? (tokenWords[token] ?? token)
    : character
      ? `the character "${character}"`
      : 'something';
  return fileProblem(
    `The file is not valid JSON: ${what} at ${at} is not allowed there. ` +
      'Look for a missing or extra comma, quote or bracket just before it.',
    'text that is not JSON',
    where,
  );
}

/** The deepest nesting of lists and maps in the text, and where it first goes past `limit`. */
function nestingPast(
  text: string,
  limit: number,
): { depth: number; at: number; document: string } | undefined {
  let depth = 0;
  let deepest = 0;
  let past: number | undefined;
  let document = '';
  let lastKey = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      const start = i;
      for (i += 1; i < text.length && text.charCodeAt(i) !== 34; i += 1)
        if (text.charCodeAt(i) === 92) i += 1;
      if (depth === 1) lastKey = text.slice(start + 1, i);
    } else if (c === 123 || c === 91 /* { [ */) {
      depth += 1;
      if (depth === 2) document = lastKey;
      if (depth > deepest) deepest = depth;
      if (depth > limit && past === undefined) past = i;
    } else if (c === 125 || c === 93 /* } ] */) {
      depth -= 1;
      if (past !== undefined && depth <= 1) break;
    }
  }
  return past === undefined ? undefined : { depth: deepest, at: past, document };
}

export type FileRead =
  | { ok: true; content: unknown; problems: Problem[]; locate: (problem: Problem) => Problem }
  | { ok: false; problems: Problem[] };

/**
 * Parses the text of a content file. `ok` is false when the file cannot be read at all; keys written
 * twice are problems of a file that is read. `locate` adds the line and column of a problem's place.
 */
export function parseContentText(text: string): FileRead {
  const deep = nestingPast(text, readableDepth + 2);
  if (deep) {
    // The file's map and the document's own map are not levels of the document.
    const levels = deep.depth - 2;
    return {
      ok: false,
      problems: [
        {
          ...fileProblem(
            `Lists and maps are nested ${levels.toLocaleString('en')} levels deep in this document ` +
              `(going past ${readableDepth} levels at line ${lineAndColumn(text, deep.at).line}); Firestore ` +
              `allows at most 20, so this is ${(levels - 20).toLocaleString('en')} levels too many. ` +
              'Look for brackets opened and never closed.',
            `${levels.toLocaleString('en')} levels of lists and maps`,
            lineAndColumn(text, deep.at),
            'at most 20 levels of lists and maps',
          ),
          document: deep.document,
        },
      ],
    };
  }
  let ast: DocumentNode;
  try {
    ast = parse(text, { mode: 'json' });
  } catch (error) {
    return { ok: false, problems: [syntaxProblem(text, error)] };
  }
  return {
    ok: true,
    content: evaluate(ast.body),
    problems: duplicateKeys(ast.body),
    locate: (problem) =>
      problem.line !== undefined
        ? problem
        : { ...problem, ...locate(ast.body, problem.document, problem.path) },
  };
}

const turkishLetters1254 = new Set([0xc7, 0xd0, 0xd6, 0xdc, 0xdd, 0xde, 0xe7, 0xf0, 0xf6, 0xfc, 0xfd, 0xfe]);

function quoteLine(text: string): string {
  const line = text.trim();
  return `"${line.length > 60 ? `${line.slice(0, 57)}...` : line}"`;
}

/** The first byte that is not UTF-8: the first U+FFFD of a lenient decoding that the file does not hold. */
function firstBadByte(bytes: Uint8Array): number {
  const text = new TextDecoder('utf-8').decode(bytes);
  for (let i = text.indexOf('\uFFFD'); i >= 0; i = text.indexOf('\uFFFD', i + 1)) {
    const offset = Buffer.byteLength(text.slice(0, i));
    const real = bytes[offset] === 0xef && bytes[offset + 1] === 0xbf && bytes[offset + 2] === 0xbd;
    if (!real) return offset;
  }
  return 0;
}

function notUtf8(bytes: Uint8Array): Problem {
  const bad = firstBadByte(bytes);
  const lineStart = bytes.lastIndexOf(0x0a, bad - 1) + 1;
  let lineEnd = bytes.indexOf(0x0a, bad);
  if (lineEnd < 0) lineEnd = bytes.length;
  let line = 1;
  for (let i = 0; i < lineStart; i += 1) if (bytes[i] === 0x0a) line += 1;
  const where = {
    line,
    column: new TextDecoder('utf-8').decode(bytes.subarray(lineStart, bad)).length + 1,
  };
  const lineBytes = bytes.subarray(lineStart, lineEnd);
  const high = lineBytes.filter((byte) => byte >= 0x80);
  const turkish = high.filter((byte) => turkishLetters1254.has(byte)).length;
  const opening = `The file is not saved as UTF-8: line ${line} holds bytes that are not UTF-8 text (the first at column ${where.column}).`;
  if (turkish > 0 && turkish * 2 >= high.length) {
    const shown = quoteLine(new TextDecoder('windows-1254').decode(lineBytes));
    return fileProblem(
      `${opening} They look like Turkish text saved in the Windows-1254 encoding, where line ${line} reads ${shown}. ` +
        'Open the file in your editor as Turkish (Windows-1254) text, then save it as UTF-8.',
      'Turkish text in the Windows-1254 encoding',
      where,
      'a file saved as UTF-8',
    );
  }
  return fileProblem(
    `${opening} Save the file as UTF-8 (in most editors: Save as, then Encoding: UTF-8).`,
    'bytes that are not UTF-8 text',
    where,
    'a file saved as UTF-8',
  );
}

function utf16Order(bytes: Uint8Array): 'little-endian' | 'big-endian' | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'little-endian';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'big-endian';
  // Without a mark, the ASCII of JSON shows as a zero byte beside each character.
  if (bytes.length >= 2 && bytes[0] !== 0 && bytes[1] === 0) return 'little-endian';
  if (bytes.length >= 2 && bytes[0] === 0 && bytes[1] !== 0) return 'big-endian';
  return undefined;
}

/** The text of a content file's bytes, or the problem with its encoding. A UTF-8 mark is dropped. */
export function decodeContentFile(bytes: Uint8Array): { text: string } | { problem: Problem } {
  const order = utf16Order(bytes);
  if (order) {
    return {
      problem: fileProblem(
        `The file is saved in the UTF-16 encoding (${order}); the content kit reads UTF-8 only. ` +
          'Save it as UTF-8 (in most editors: Save as, then Encoding: UTF-8).',
        'a file in the UTF-16 encoding',
        undefined,
        'a file saved as UTF-8',
      ),
    };
  }
  const body = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
  if (!isUtf8(body)) return { problem: notUtf8(body) };
  return { text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(body) };
}
