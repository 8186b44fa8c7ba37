// Reading a content file as editors save it: its encoding, its JSON with the line and column of
// every value, and the keys written twice, which plain JSON.parse would drop without a word.
import { isUtf8 } from 'node:buffer';
// Node's own decoder, which knows Windows-1254 (a runtime may put a UTF-8-only one in the global).
import { TextDecoder } from 'node:util';

import { evaluate, parse } from '@humanwhocodes/momoa';
import type { DocumentNode, MemberNode, Node, ObjectNode, ValueNode } from '@humanwhocodes/momoa';

import {
  curlyQuoteProblem,
  fileProblem,
  lineAndColumn,
  lineList,
  rawControlInText,
  syntaxProblem,
} from './jsonSyntax';
import type { Location } from './jsonSyntax';
import { joined, words } from './problem';
import type { Problem } from './problem';

/** Nesting past this is refused before parsing: far beyond any document Firestore takes. */
export const readableDepth = 100;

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
          code: 'duplicate-key',
          document: memberDocument === '$schema' ? '' : memberDocument,
          path: memberPlace,
          line,
          column: member.name.loc.start.column,
          message: words(
            `"${key}" aynı süslü parantezin içinde iki kez yazılmış: ${earlier === line ? `ikisi de ${line}. satırda` : `${earlier}. ve ${line}. satırda`}. ` +
              'Bir belge bunlardan yalnızca birini tutar: ikisini birleştirin ya da birini silin.',
            `"${key}" is written twice in the same map: on line ${earlier} and on line ${line}. ` +
              'A document keeps only one of them: merge the two or delete one.',
          ),
          expected: words(`bu süslü parantezin içinde tek bir "${key}"`, `one "${key}" in this map`),
          found: words(
            `${earlier}. satırda ve yine ${line}. satırda "${key}"`,
            `"${key}" on line ${earlier} and again on line ${line}`,
          ),
          students: words(
            'Şimdilik hiçbir şey: anahtar tek kez yazılana kadar bu dosya ne önizlenir ne yayımlanır. ' +
              `Böyle yayımlansaydı öğrencilere yalnızca ${line}. satırdaki kopya ulaşırdı.`,
            'Nothing yet: this file is neither previewed nor published until the key is written once. ' +
              `Published as it is, only the copy on line ${line} would reach students.`,
          ),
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
  if (text.trim() === '')
    return {
      ok: false,
      problems: [
        fileProblem(
          'empty-file',
          words(
            'Dosya boş: içinde hiçbir şey yok. Yanlış dosyayı mı açtınız? Yeni bir dosya için npm run content:pull ya da npm run content:demo ile başlayın.',
            'The file is empty: it holds nothing. Is it the right file? To start one, use npm run content:pull or npm run content:demo.',
          ),
          words('boş bir dosya', 'an empty file'),
          { line: 1, column: 1 },
        ),
      ],
    };
  const deep = nestingPast(text, readableDepth + 2);
  if (deep) {
    // The file's map and the document's own map are not levels of the document.
    const levels = deep.depth - 2;
    return {
      ok: false,
      problems: [
        {
          ...fileProblem(
            'too-deep',
            words(
              `Bu belgede listeler ve süslü parantezler iç içe ${levels.toLocaleString('tr')} düzey derinlikte ` +
                `(${lineAndColumn(text, deep.at).line}. satırda ${readableDepth} düzeyi aşıyor); Firestore ` +
                `en çok 20 düzeye izin verir, yani bu ${(levels - 20).toLocaleString('tr')} düzey fazla. ` +
                'Açılıp hiç kapanmayan parantezler arayın.',
              `Lists and maps are nested ${levels.toLocaleString('en')} levels deep in this document ` +
                `(going past ${readableDepth} levels at line ${lineAndColumn(text, deep.at).line}); Firestore ` +
                `allows at most 20, so this is ${(levels - 20).toLocaleString('en')} levels too many. ` +
                'Look for brackets opened and never closed.',
            ),
            words(
              `${levels.toLocaleString('tr')} düzey iç içe liste ve süslü parantez`,
              `${levels.toLocaleString('en')} levels of lists and maps`,
            ),
            lineAndColumn(text, deep.at),
            words('en çok 20 düzey iç içe liste ve süslü parantez', 'at most 20 levels of lists and maps'),
          ),
          document: deep.document,
        },
      ],
    };
  }
  // Word's quotes come first: each one it made curly also shows as some other fault.
  const control = rawControlInText(text);
  if (control) return { ok: false, problems: [curlyQuoteProblem(text) ?? control] };
  let ast: DocumentNode;
  try {
    ast = parse(text, { mode: 'json' });
  } catch (error) {
    return { ok: false, problems: [curlyQuoteProblem(text) ?? syntaxProblem(text, error)] };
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

/** Where each byte sequence that is not UTF-8 starts, as a decoder replacing each with U+FFFD sees them. */
export function badBytes(bytes: Uint8Array): number[] {
  const offsets: number[] = [];
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i];
    if (lead < 0x80) {
      i += 1;
      continue;
    }
    const length =
      lead >= 0xc2 && lead <= 0xdf
        ? 2
        : lead >= 0xe0 && lead <= 0xef
          ? 3
          : lead >= 0xf0 && lead <= 0xf4
            ? 4
            : 0;
    // The second byte's range depends on the lead: no overlong forms, no surrogates, nothing past U+10FFFF.
    const [low, high] =
      lead === 0xe0
        ? [0xa0, 0xbf]
        : lead === 0xed
          ? [0x80, 0x9f]
          : lead === 0xf0
            ? [0x90, 0xbf]
            : lead === 0xf4
              ? [0x80, 0x8f]
              : [0x80, 0xbf];
    let read = 1;
    while (read < length && i + read < bytes.length) {
      const byte = bytes[i + read];
      if (read === 1 ? byte < low || byte > high : (byte & 0xc0) !== 0x80) break;
      read += 1;
    }
    if (length === 0 || read < length) offsets.push(i);
    i += Math.max(read, 1);
  }
  return offsets;
}

const lineOf = (bytes: Uint8Array, offset: number) => {
  let line = 1;
  for (let i = 0; i < offset; i += 1) if (bytes[i] === 0x0a) line += 1;
  return line;
};

/** Whether the bytes from `offset` to the end are the start of one UTF-8 letter and nothing more. */
function cutLetter(bytes: Uint8Array, offset: number): boolean {
  const lead = bytes[offset];
  const length = lead >= 0xf0 && lead <= 0xf4 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc2 ? 2 : 0;
  const rest = bytes.length - offset;
  if (length === 0 || rest >= length) return false;
  for (let i = offset + 1; i < bytes.length; i += 1) if ((bytes[i] & 0xc0) !== 0x80) return false;
  return true;
}

const notUtf8File = words('UTF-8 olarak kaydedilmiş bir dosya', 'a file saved as UTF-8');

function notUtf8(bytes: Uint8Array): Problem {
  const bad = badBytes(bytes);
  const first = bad[0] ?? 0;
  const lineStart = bytes.lastIndexOf(0x0a, first - 1) + 1;
  let lineEnd = bytes.indexOf(0x0a, first);
  if (lineEnd < 0) lineEnd = bytes.length;
  const line = lineOf(bytes, lineStart);
  const where = {
    line,
    column: new TextDecoder('utf-8').decode(bytes.subarray(lineStart, first)).length + 1,
  };
  if (bad.length === 1 && cutLetter(bytes, first))
    return fileProblem(
      'cut-mid-letter',
      words(
        `Dosya ${line}. satırın ${where.column}. sütununda, bir harfin ortasında bitiyor: yarım kaydedilmiş ya da yarım kopyalanmış. ` +
          'Dosyayı düzenleyicinizde yeniden kaydedin; kopyaladıysanız tamamını yeniden kopyalayın.',
        `The file ends in the middle of a letter (line ${line}, column ${where.column}): it was saved or copied only in part. ` +
          'Save it again in your editor; if you copied it, copy all of it again.',
      ),
      words('ortasında kesilen bir harf', 'a letter cut in the middle'),
      where,
      notUtf8File,
    );
  const lineBytes = bytes.subarray(lineStart, lineEnd);
  const high = lineBytes.filter((byte) => byte >= 0x80);
  const turkish = high.filter((byte) => turkishLetters1254.has(byte)).length;
  const badLines = [...new Set(bad.map((offset) => lineOf(bytes, offset)))];
  const opening = words(
    `Dosya UTF-8 olarak kaydedilmemiş: ${line}. satırın ${where.column}. sütunundan başlayarak UTF-8 metni olmayan baytlar var.`,
    `The file is not saved as UTF-8: line ${line} holds bytes that are not UTF-8 text (the first at column ${where.column}).`,
  );
  if (turkish > 0 && turkish * 2 >= high.length) {
    const shown = quoteLine(new TextDecoder('windows-1254').decode(lineBytes));
    // Lines outside the bad ones that hold UTF-8 letters: reopening the whole file as Windows-1254 would garble them.
    const good = new TextDecoder('utf-8').decode(bytes).split('\n');
    const mixed = good.some((text, i) => !badLines.includes(i + 1) && /[^\x00-\x7F]/.test(text));
    const listed = lineList(badLines);
    return fileProblem(
      mixed ? 'windows-1254-lines' : 'windows-1254',
      joined(
        opening,
        words(
          ` Bunlar Windows-1254 kodlamasıyla (Not Defteri'nin "ANSI"si) kaydedilmiş Türkçe harflere benziyor; ${line}. satır aslında ${shown} olmalı. `,
          ` They look like Turkish text saved in the Windows-1254 encoding, where line ${line} reads ${shown}. `,
        ),
        mixed
          ? words(
              `Yalnızca ${listed.tr} böyle; dosyanın geri kalanı doğru UTF-8. ` +
                'Dosyanın tamamını Windows-1254 olarak yeniden açmayın: diğer satırlardaki Türkçe harfler bozulur. ' +
                'Bu satırlardaki Türkçe harfleri elle yeniden yazın, sonra dosyayı UTF-8 olarak kaydedin.',
              `Only ${listed.en} ${badLines.length === 1 ? 'is' : 'are'} so; the rest of the file is proper UTF-8. ` +
                'Do not reopen the whole file as Windows-1254: that would garble the Turkish letters of the other lines. ' +
                'Retype the Turkish letters of these lines by hand, then save the file as UTF-8.',
            )
          : words(
              `Dosyanın tamamı böyle (${listed.tr}): dosyayı düzenleyicinizde Türkçe (Windows-1254) olarak yeniden açın, sonra UTF-8 olarak kaydedin (Farklı Kaydet, Kodlama: UTF-8). Harfleri elle yeniden yazmanız gerekmez.`,
              `The whole file is so (${listed.en}): reopen the file in your editor as Turkish (Windows-1254) text, then save it as UTF-8 (Save as, Encoding: UTF-8). There is no need to retype the letters.`,
            ),
      ),
      words('Windows-1254 kodlamasında Türkçe metin', 'Turkish text in the Windows-1254 encoding'),
      where,
      notUtf8File,
    );
  }
  return fileProblem(
    'not-utf-8',
    joined(
      opening,
      words(
        ' Dosyayı UTF-8 olarak kaydedin (çoğu düzenleyicide: Farklı Kaydet, sonra Kodlama: UTF-8).',
        ' Save the file as UTF-8 (in most editors: Save as, then Encoding: UTF-8).',
      ),
    ),
    words('UTF-8 metni olmayan baytlar', 'bytes that are not UTF-8 text'),
    where,
    notUtf8File,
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
    const notepad = order === 'little-endian' ? '"Unicode"' : '"Unicode big endian"';
    return {
      problem: fileProblem(
        'utf-16',
        words(
          `Dosya UTF-16 olarak kaydedilmiş (Not Defteri'nde ${notepad}); içerik araçları yalnızca UTF-8 okur. ` +
            'Dosyayı UTF-8 olarak kaydedin (çoğu düzenleyicide: Farklı Kaydet, sonra Kodlama: UTF-8).',
          `The file is saved as UTF-16 (${order}, Notepad's ${notepad}); the content kit reads UTF-8 only. ` +
            'Save it as UTF-8 (in most editors: Save as, then Encoding: UTF-8).',
        ),
        words('UTF-16 kodlamasında bir dosya', 'a file in the UTF-16 encoding'),
        undefined,
        notUtf8File,
      ),
    };
  }
  const body = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
  if (!isUtf8(body)) return { problem: notUtf8(body) };
  return { text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(body) };
}

// Each letter's character as Windows-1254 shows its byte; UTF-8 read as Windows-1254 shows a
// letter as two or three such characters ("Ö" as "Ã–").
const byteOf1254 = new Map<string, number>();
{
  const decoder = new TextDecoder('windows-1254');
  for (let byte = 0x80; byte <= 0xff; byte += 1) {
    const character = decoder.decode(Uint8Array.of(byte));
    if (character !== '\uFFFD') byteOf1254.set(character, byte);
  }
}
const continuation = [...byteOf1254].filter(([, byte]) => byte >= 0x80 && byte <= 0xbf).map(([c]) => c);
const escaped = (characters: string[]) =>
  characters.map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('');
// Letters (lead bytes C3-C5, which hold every Turkish letter) and punctuation such as ’ “ – (E2 80).
const garbled = new RegExp(
  `[\\u00C3\\u00C4\\u00C5][${escaped(continuation)}]|\\u00E2\\u20AC[${escaped(continuation)}]`,
  'gu',
);

/** The text as it reads once each garbled letter is put back; undefined when none is garbled. */
export function ungarbled(text: string): string | undefined {
  let changed = false;
  const mended = text.replace(garbled, (run) => {
    const bytes = Uint8Array.from([...run].map((c) => byteOf1254.get(c) ?? 0));
    const letter = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    if (letter.length !== 1 || letter === '\uFFFD') return run;
    changed = true;
    return letter;
  });
  return changed ? mended : undefined;
}

/**
 * UTF-8 that was once read as Windows-1254 and saved again: an error on the first line it garbles,
 * showing how that line should read, with the advice that fits the file as a whole.
 */
export function garbledTurkish(text: string): Problem | undefined {
  const lines = text.split('\n');
  const garbledLines = lines.flatMap((line, i) => (ungarbled(line) === undefined ? [] : [i + 1]));
  if (garbledLines.length === 0) return undefined;
  const [first] = garbledLines;
  const before = lines[first - 1];
  const after = ungarbled(before) ?? before;
  const column = before.search(garbled) + 1;
  // Letters that are right elsewhere would be garbled by re-saving the whole file.
  const mixed = lines.some((line, i) => !garbledLines.includes(i + 1) && /[çğıİöşüÇĞÖŞÜ]/.test(line));
  const count = garbledLines.length;
  const listed = lineList(garbledLines);
  return {
    ...fileProblem(
      'garbled-turkish',
      joined(
        words(
          `Türkçe harfler bozuk: ${first}. satır ${quoteLine(before)} olarak kaydedilmiş, oysa ${quoteLine(after)} olmalı. ` +
            'Dosya bir kez Türkçe (Windows-1254) olarak açılıp UTF-8 olarak kaydedilmiş; her Türkçe harf iki işarete dönüşmüş. ',
          `Turkish letters are garbled: line ${first} is saved as ${quoteLine(before)}, but should read ${quoteLine(after)}. ` +
            'The file was once opened as Turkish (Windows-1254) and saved as UTF-8, which turned each Turkish letter into two signs. ',
        ),
        mixed
          ? words(
              `Bozuk ${count === 1 ? 'satır yalnızca bu' : `satırlar: ${listed.tr}`}; diğer satırlar doğru. Bu satırları elle düzeltin; ` +
                'dosyanın tamamını başka bir kodlamayla yeniden kaydetmek doğru satırları bozar.',
              `${count === 1 ? 'Only this line is' : `The garbled lines are ${listed.en};`} garbled; the other lines are right. Mend these lines by hand; ` +
                'saving the whole file again in another encoding would garble the right ones.',
            )
          : words(
              `${count === 1 ? 'Bu satırı' : `Bozuk satırları (${listed.tr})`} elle düzeltin, ya da dosyanın bozulmadan önceki bir kopyasını kullanın.`,
              `Mend ${count === 1 ? 'this line' : `the garbled lines (${listed.en})`} by hand, or use a copy of the file from before it was garbled.`,
            ),
      ),
      words(`${first}. satırda bozuk Türkçe harfler`, `garbled Turkish letters, line ${first}`),
      { line: first, column },
      words('Türkçe harfleri doğru bir metin', 'text with its Turkish letters right'),
    ),
    students: words(
      `Öğrenciler bozuk harfleri olduğu gibi görür: ${quoteLine(before)}.`,
      `Students see the garbled letters as they are: ${quoteLine(before)}.`,
    ),
  };
}
