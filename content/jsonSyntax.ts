// A content file that JSON cannot read, said as what the administrator most likely typed and the
// fix that works: a file cut short, Word's quotes, an unquoted time, an Excel column, a Windows
// path, quotes or line breaks inside a text, a missing comma.
import { parse } from '@humanwhocodes/momoa';

import { characterName, curlyQuotes, unseen } from './characters';
import { joined, words } from './problem';
import type { Problem, Words } from './problem';

/**
 * Both numbers count from 1, as lineAndColumn makes them. The column counts UTF-16 units, so a
 * character outside the basic plane takes two.
 */
export interface Location {
  line: number;
  column: number;
}

/**
 * Every problem made by fileProblem carries this as its effect on students, because a file that
 * cannot be parsed has no part that could still be shown. The arguments of words are the Turkish
 * text first, then the English.
 */
export const unreadable = words(
  'Hiçbir şey: bu dosya ne önizlenebilir ne de yayımlanabilir.',
  'Nothing: this file can be neither previewed nor published.',
);

const jsonFile = words(
  'kurallara uygun bir içerik dosyası (JSON)',
  'a content file that keeps the rules of JSON',
);

/**
 * The default for what was found, used by the messages that have nothing more exact to name than
 * the place itself.
 */
const notJson = words('okunamayan bir yer', 'a place that cannot be read');

/**
 * The document and path stay empty because the fault belongs to the file as a whole, before any
 * document could be read from it. The location is spread last; spreading undefined adds nothing,
 * so a problem without a place simply has no line or column.
 */
export const fileProblem = (
  code: string,
  message: Words,
  found: Words,
  where?: Location,
  expected = jsonFile,
): Problem => ({
  severity: 'error',
  code,
  document: '',
  path: '',
  message,
  expected,
  found,
  students: unreadable,
  ...where,
});

/** "50. satırın 19. sütununda" / "at line 50, column 19". */
export const at = ({ line, column }: Location) =>
  words(`${line}. satırın ${column}. sütununda`, `at line ${line}, column ${column}`);

export function lineAndColumn(text: string, offset: number): Location {
  const before = text.slice(0, offset).split('\n');
  return { line: before.length, column: before[before.length - 1].length + 1 };
}

/** How every message about a file that JSON cannot read begins. */
const invalidJson = words('Dosya geçerli bir JSON değil: ', 'The file is not valid JSON: ');

/**
 * Puts the shared opening before the message, so callers pass text that goes on from "The file is
 * not valid JSON: " and begins with at(...).
 */
const unreadableAt = (code: string, where: Location, message: Words, found = notJson) =>
  fileProblem(code, joined(invalidJson, message), found, where);

/**
 * A real clock time: 9:20 and 09:20 pass, 24:00 and 09:60 do not. timeLine below is looser about
 * the digits and allows a trailing comma, as it only has to recognise that a whole line is laid
 * out as a bare time.
 */
const time = /^([01]?\d|2[0-3]):[0-5]\d$/;
const timeLine = /^\s*\d{1,2}:\d{2}\s*,?\s*$/;

/** Times written one after another in one text: the app shows them as one row. */
export const severalTimes = /^\s*\d{1,2}:\d{2}([\s,;]+\d{1,2}:\d{2})+\s*$/;

/** Several times in one entry, as separate entries: "09:20", "11:20". */
export const separateTimes = (text: string) =>
  text
    .trim()
    .split(/[\s,;]+/)
    .map((part) => `"${part}"`)
    .join(', ');

/**
 * The line that holds the offset, without its "\n". When no line break follows, the line runs to
 * the end of the text.
 */
const lineAt = (text: string, offset: number) => {
  const start = text.lastIndexOf('\n', offset - 1) + 1;
  const end = text.indexOf('\n', offset);
  return text.slice(start, end < 0 ? text.length : end);
};

/** A time written without quotes around the offset, as a list of bare lines or alone. */
function unquotedTime(text: string, offset: number): Problem | undefined {
  // The parser may stop at any digit or at the colon, so the run is widened both ways to get the
  // whole time. With [09:20] and offset 2, on the 9, start moves back to 1 and end moves on to 6,
  // giving 09:20.
  let start = offset;
  while (start > 0 && /[\d:]/.test(text[start - 1])) start -= 1;
  let end = offset;
  while (end < text.length && /[\d:]/.test(text[end])) end += 1;
  const run = text.slice(start, end);
  // Digits that are no clock time, such as 007, are left to the caller, which goes on to its more
  // general messages.
  if (!time.test(run)) return undefined;
  const where = lineAndColumn(text, start);
  // where.line counts from 1, so lines[where.line - 1] is the line of the fault and
  // lines[where.line] the one after it. Both must be bare times to count as a column; a single one
  // gets the simpler message below.
  const lines = text.split('\n');
  const column = timeLine.test(lines[where.line - 1] ?? '') && timeLine.test(lines[where.line] ?? '');
  if (column) {
    // At most three lines from the fault onwards serve as the example. The filter drops a third
    // line that is something else, such as a closing bracket, and a comma already typed is removed
    // so that the join does not double it.
    const shown = lines
      .slice(where.line - 1, where.line + 2)
      .filter((line) => timeLine.test(line))
      .map((line) => `"${line.trim().replace(/,$/, '')}"`)
      .join(', ');
    return unreadableAt(
      'excel-column',
      where,
      joined(
        at(where),
        words(
          ` başlayan saatler, Excel'den yapıştırılmış bir sütun gibi alt alta ve tırnaksız yazılmış. Her saati tırnak içine alın ve aralarına virgül koyun: ${shown}.`,
          `, the times stand one per line without quotes, like a column pasted from Excel. Put each time in quotes, with a comma between them: ${shown}.`,
        ),
      ),
      words(`tırnaksız saatler: ${run} ...`, `times without quotes: ${run} ...`),
    );
  }
  return unreadableAt(
    'unquoted-time',
    where,
    joined(
      at(where),
      words(
        ` ${run} saati tırnaksız yazılmış. Saatler tırnak içinde yazılır: "${run}".`,
        `, the time ${run} has no quotes. Times are written in quotes: "${run}".`,
      ),
    ),
    words(`tırnaksız bir saat: ${run}`, `a time without quotes: ${run}`),
  );
}

/** Whether the offset is inside a text, and where that text opens. */
function textOpenedBefore(text: string, offset: number): number | undefined {
  // Must scan from the very start, since whether a quote opens or closes depends on all the quotes
  // before it. The character at the offset itself is not looked at: for {"a":"b with offset 7 the
  // answer is 5, the quote before b. Undefined means the offset is outside any text.
  let open: number | undefined;
  for (let i = 0; i < offset; i += 1) {
    const c = text[i];
    if (open === undefined) {
      // An escaped character is skipped whole in the branch below, so \" does not close the text
      // and the second half of \\ does not escape what follows it.
      if (c === '"') open = i;
    } else if (c === '\\') i += 1;
    else if (c === '"') open = undefined;
  }
  return open;
}

/** What a character where JSON does not allow it most likely is, and what to do about it. */
function strayCharacter(text: string, offset: number, character: string): Problem {
  const where = lineAndColumn(text, offset);
  const name = characterName(character);
  const place = at(where);
  // The reported offset may be on the backslash or on the character after it, so both are tried.
  // The backslash explanation fits only inside a text, which textOpenedBefore confirms; elsewhere
  // the checks below decide.
  const slash = text[offset] === '\\' ? offset : text[offset - 1] === '\\' ? offset - 1 : undefined;
  if (slash !== undefined && textOpenedBefore(text, slash) !== undefined) {
    // A backslash inside a text starts an escape; "\U" of a Windows path is none.
    const path = /[A-Za-z]:$/.test(text.slice(0, slash));
    // The place given is the backslash, not the offset the parser named, because the backslash is
    // what has to be doubled. The extra sentence about pictures is added only when a drive letter
    // and colon, as in C:, stand right before it.
    return unreadableAt(
      'backslash',
      lineAndColumn(text, slash),
      joined(
        at(lineAndColumn(text, slash)),
        words(
          ` bir ters eğik çizgi (\\) var. JSON'da bir metnin içindeki ters eğik çizgi iki kez yazılır: \\\\ (örneğin "C:\\\\Users\\\\Ayse").`,
          `, there is a backslash (\\). JSON writes a backslash inside a text twice: \\\\ (such as "C:\\\\Users\\\\Ayse").`,
        ),
        path
          ? words(
              ' Bilgisayardaki bir dosya uygulamada resim olarak görünmez: resimler "https://" ile başlayan adreslerdir.',
              ' A file on a computer does not show as a picture in the app: pictures are addresses starting with "https://".',
            )
          : words('', ''),
      ),
      words('tek bir ters eğik çizgi (\\)', 'a single backslash (\\)'),
    );
  }
  if (curlyQuotes.test(character))
    return unreadableAt(
      'curly-quote',
      where,
      joined(
        place,
        words(' ', ' there is a '),
        name,
        words(
          ' var. JSON yalnızca düz çift tırnak (") kabul eder; Word ve Google Dokümanlar tırnakları kıvrık yapar. Bu tırnağı silip yerine klavyeden düz " yazın.',
          '. JSON takes straight double quotes (") only; Word and Google Docs make quotes curly. Delete this quote and type a straight " in its place.',
        ),
      ),
      name,
    );
  if (character === '/')
    return unreadableAt(
      'comment',
      where,
      joined(
        place,
        words(
          ' "/" işareti bir açıklama (// ya da /* */) başlatıyor gibi; JSON açıklamaya izin vermez. Açıklamayı silin; bir not tutmak isterseniz belgeye uygulamanın okumadığı bir alan ekleyin, örneğin "not": "...".',
          ', "/" seems to start a comment (// or /* */); JSON allows no comments. Delete the comment; to keep a note, add a field the app does not read to the document, such as "note": "...".',
        ),
      ),
      words('"/" (bir açıklama)', '"/" (a comment)'),
    );
  if (character === "'")
    return unreadableAt(
      'single-quote',
      where,
      joined(
        place,
        words(
          ' tek tırnak (\') var. JSON metinleri ve anahtarları çift tırnakla (") yazılır.',
          ', there is a single quote (\'). JSON writes texts and keys in double quotes (").',
        ),
      ),
      words("tek tırnak (')", "a single quote (')"),
    );
  if (unseen.test(character))
    return unreadableAt(
      'invisible-character',
      where,
      joined(
        place,
        words(' görünmeyen bir karakter var: ', ', there is an invisible character, '),
        name,
        words(
          '. Çoğu zaman Word, Google Dokümanlar ya da bir web sayfasından kopyalanan metinle gelir. İmleci oraya koyup silin, ya da o yeri boşluk tuşuyla yeniden yazın.',
          '. It usually comes with text copied from Word, Google Docs or a web page. Put the cursor there and delete it, or retype that spot with the space bar.',
        ),
      ),
      name,
    );
  // Tried only after the characters with an explanation of their own, since it judges by the
  // quotes around the character and not by the character itself.
  const quoted = quoteInText(text, offset);
  if (quoted) return quoted;
  return unreadableAt(
    'unexpected-character',
    where,
    joined(
      place,
      words(' beklenmeyen bir ', ', '),
      name,
      words(' var', ' is not allowed there'),
      words(
        '. Hemen önünde eksik ya da fazla bir virgül, tırnak ya da parantez arayın.',
        '. Look for a missing or extra comma, quote or bracket just before it.',
      ),
    ),
  );
}

/** A word right after a closing quote, with another quote later on the line: quotes inside a text. */
function quoteInText(text: string, offset: number): Problem | undefined {
  // Traced on "a "b" c" with offset 4, the b: the text before ends with the quote at 3, which
  // closed a text opened at 0. The last quote on the line, at 8, is taken as the intended end, so
  // the inner text is a "b" c and the mended one is "a \"b\" c".
  const before = text.slice(0, offset).trimEnd();
  if (!before.endsWith('"')) return undefined;
  // Stopping just before the quote finds the text that this quote closed. If the quote opened a
  // text instead, there is nothing open before it and the result is undefined.
  const open = textOpenedBefore(text, before.length - 1);
  const line = lineAt(text, offset);
  const lineStart = text.lastIndexOf('\n', offset - 1) + 1;
  const close = line.lastIndexOf('"');
  // Both quotes must be on the line of the offset, and the last one after it; otherwise there is
  // no stretch on this line to show mended.
  if (open === undefined || open < lineStart || lineStart + close <= offset) return undefined;
  const inner = text.slice(open + 1, lineStart + close);
  // The optional backslash in the pattern takes in quotes that were already escaped, so they come
  // out as \" again and not with a second backslash.
  const mended = `"${inner.replace(/\\?"/g, '\\"')}"`;
  const where = lineAndColumn(text, before.length - 1);
  return unreadableAt(
    'quote-in-text',
    where,
    joined(
      at(where),
      words(
        ` metin bitmeden bir tırnak işareti (") var. Bir metnin içindeki tırnak \\" olarak yazılır: ${mended}.`,
        `, a quote (") stands before the text ends. A quote inside a text is written \\": ${mended}.`,
      ),
    ),
    words('metnin içinde bir tırnak (")', 'a quote (") inside a text'),
  );
}

/**
 * Whether every character of the text could begin a valid content file: then the file was cut
 * short (or its last closing brackets are missing), wherever the cut fell.
 */
export function endsTooSoon(text: string): boolean {
  // A small reader of JSON that keeps, for each open bracket, what may come next inside it. It
  // returns false at the first character that no valid file could have there, and true when the
  // text runs out with something still unfinished. Empty text therefore counts as ending too soon.
  type Expect = 'key' | 'key-or-end' | 'colon' | 'value' | 'value-or-end' | 'comma-or-end';
  const stack: { kind: '{' | '['; expect: Expect }[] = [];
  let done = false;
  // Called after each complete value, including a bracket that has just been closed and popped, so
  // that the enclosing list or map moves on to expecting a comma or its end. With nothing
  // enclosing, the whole file is complete.
  const valueRead = () => {
    if (stack.length === 0) done = true;
    else stack[stack.length - 1].expect = 'comma-or-end';
  };
  for (let i = 0; i < text.length;) {
    const c = text[i];
    if (c === ' ' || c === '\t' || c === '\n' || c === '\r') {
      i += 1;
      continue;
    }
    // Only white space may follow the complete outer value; anything more is a different fault
    // from a cut.
    if (done) return false;
    const top = stack[stack.length - 1];
    // With an empty stack only a value is allowed. That is why the later uses of top.expect need
    // no check: keys, colons and commas are refused at the outer level before top is used.
    const expect: Expect = top ? top.expect : 'value';
    const wantsValue = expect === 'value' || expect === 'value-or-end';
    if (c === '"') {
      if (!wantsValue && expect !== 'key' && expect !== 'key-or-end') return false;
      let j = i + 1;
      for (; j < text.length && text[j] !== '"'; j += 1) {
        if (text[j] < ' ') return false;
        if (text[j] === '\\') {
          // Five characters are enough for the longest escape, u and four hex digits. An empty
          // slice means that the file stops right after the backslash.
          const escape = text.slice(j + 1, j + 6);
          if (escape === '') return true;
          if (escape[0] === 'u') {
            const hex = /^u[0-9A-Fa-f]{0,4}/.exec(escape)![0];
            if (hex.length < 5 && j + 1 + hex.length < text.length) return false;
            j += hex.length;
          } else if ('"\\/bfnrt'.includes(escape[0])) j += 1;
          else return false;
        }
      }
      // The loop ran out of text before a closing quote, so the cut fell inside this text.
      if (j >= text.length) return true;
      i = j + 1;
      if (wantsValue) valueRead();
      else top.expect = 'colon';
      continue;
    }
    if (c === ':' || c === ',') {
      if (c === ':' ? expect !== 'colon' : expect !== 'comma-or-end') return false;
      // After a comma the state is 'key' or 'value', not the "-or-end" kind, so a closing bracket
      // straight after a comma is refused below. That lets a trailing comma get its own message
      // and not be taken for a cut file.
      top.expect = c === ':' ? 'value' : top.kind === '{' ? 'key' : 'value';
      i += 1;
      continue;
    }
    if (c === '}' || c === ']') {
      const kind = c === '}' ? '{' : '[';
      // A bracket may close only its own kind, and only when the container is empty or has just
      // read a value; {"a"} and [1,] both fail here.
      if (
        top?.kind !== kind ||
        !(expect === 'comma-or-end' || expect === (kind === '{' ? 'key-or-end' : 'value-or-end'))
      )
        return false;
      stack.pop();
      valueRead();
      i += 1;
      continue;
    }
    if (!wantsValue) return false;
    if (c === '{' || c === '[') {
      stack.push({ kind: c, expect: c === '{' ? 'key-or-end' : 'value-or-end' });
      i += 1;
      continue;
    }
    const rest = text.slice(i);
    const literal = ['true', 'false', 'null'].find((word) => rest.startsWith(word));
    if (literal) {
      i += literal.length;
      valueRead();
      continue;
    }
    // The whole remainder is the beginning of a literal, such as "tru", so the file was cut within
    // it.
    if (['true', 'false', 'null'].some((word) => word.startsWith(rest))) return true;
    // The longest complete number at this point. For "12." it is 12, shorter than the remainder,
    // and the second pattern accepts the whole remainder as an unfinished number, so the file was
    // cut. For "012" it is 0, the second pattern fails, and the 1 is refused on the next round
    // because a comma or an end is expected.
    const number = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(rest)?.[0] ?? '';
    if (number.length < rest.length && /^-?(0|[1-9]\d*)?(\.\d*)?([eE][+-]?\d*)?$/.test(rest)) return true;
    if (number === '') return false;
    i += number.length;
    valueRead();
  }
  // All characters were acceptable, so the file was cut short exactly when its outer value never
  // became complete.
  return !done;
}

/**
 * Names of the parser's tokens that can begin a value. String also covers the key of a next field,
 * which is what the parser meets when the comma between two fields is left out.
 */
const valueTokens = new Set(['String', 'Number', 'Boolean', 'Null', 'LBrace', 'LBracket']);

/**
 * The keys must match the token names in the parser's error messages; syntaxProblem shows a name
 * without an entry here as it is.
 */
const tokenWords: Record<string, Words> = {
  LBrace: words('"{"', '"{"'),
  RBrace: words('"}"', '"}"'),
  LBracket: words('"["', '"["'),
  RBracket: words('"]"', '"]"'),
  Comma: words('bir virgül', 'a comma'),
  Colon: words('":"', '":"'),
  String: words('bir metin', 'a text'),
  Number: words('bir sayı', 'a number'),
  Boolean: words('true ya da false', 'true or false'),
  Null: words('null', 'null'),
};

/** A syntax error in plain words, at its line and column. */
export function syntaxProblem(text: string, error: unknown): Problem {
  const raw = error instanceof Error ? error.message : String(error);
  // What was thrown need not come from the parser, so the offset may be absent. Without one there
  // is no place to explain, and the problem is reported at the end of the text.
  const offset = (error as { offset?: number }).offset;
  const name = error instanceof Error ? error.constructor.name : '';
  if (name === 'UnexpectedEOF' || typeof offset !== 'number' || endsTooSoon(text)) {
    // The parser names the start for an early end, or the last comma; the fault is where the file stops.
    const end = lineAndColumn(text, text.trimEnd().length);
    return unreadableAt(
      'ends-too-soon',
      end,
      joined(
        at(end),
        words(
          ', içerik tamamlanmadan bitiyor; dosya yarıda kesilmiş gibi. Yarım kaydedilmiş ya da yarım kopyalanmış olabilir: dosyayı yeniden kaydedin ya da tamamını yeniden kopyalayın (çekilmiş bir dosyaysa yeniden çekin). Dosya tamamsa, sonunda bir kapanış "}", "]" ya da tırnak eksik.',
          ', it stops before its content is complete, as if cut short. It may have been saved or copied only in part: save it again, or copy all of it again (pull it again if it was pulled). If the file is whole, a closing "}", "]" or quote is missing at its end.',
        ),
      ),
      words('ortasında kesilen bir dosya', 'a file that stops in the middle'),
    );
  }
  const where = lineAndColumn(text, offset);
  // The token or character is known only from the wording of the parser's message. If neither
  // pattern matches, both stay undefined and the general message at the end is used.
  const token = /Unexpected token (\w+)/.exec(raw)?.[1];
  const character = /Unexpected character '(.+)'/u.exec(raw)?.[1];
  const before = text.slice(0, offset).trimEnd();
  // This must come before the general messages, as the parser complains about the bracket while
  // the comma is what has to go. For [1,] the bracket is at column 4 and the comma at column 3;
  // the problem is placed at the comma and the message names both.
  if ((token === 'RBrace' || token === 'RBracket') && before.endsWith(',')) {
    const comma = lineAndColumn(text, before.length - 1);
    const closing = tokenWords[token];
    return unreadableAt(
      'trailing-comma',
      comma,
      joined(
        at(where),
        words(
          ` kapanan ${closing.tr} işaretinden önce fazladan bir virgül var. Son öğeden sonraki virgülü silin (${comma.line}. satırın ${comma.column}. sütunu).`,
          `, a comma stands before the closing ${closing.en}. Delete the comma after the last entry (line ${comma.line}, column ${comma.column}).`,
        ),
      ),
      words(
        'bir listenin ya da süslü parantezin son öğesinden sonra bir virgül',
        'a comma after the last entry of a list or map',
      ),
    );
  }
  // JSON reads the 11 of 11:20 as a number and then meets a colon it does not expect, while 09:20
  // already fails at the 9, since a number may not continue after a leading zero. Hence both a
  // colon token and a digit lead here.
  if (token === 'Colon' || (character !== undefined && /\d/.test(character))) {
    const unquoted = unquotedTime(text, token === 'Colon' ? offset - 1 : offset);
    if (unquoted) return unquoted;
  }
  if (character !== undefined) return strayCharacter(text, offset, character);
  const what = token ? (tokenWords[token] ?? words(token, token)) : words('bir şey', 'something');
  // A value where a comma belongs, at the start of its line: the line before ends without one.
  const startsLine = before === '' || text.slice(before.length, offset).includes('\n');
  // Characters that can end a value: a quote, a digit, a closing bracket, the l of null and the e
  // of true or false. With "a": 1 on one line and "b": 2 on the next, the text before ends in 1
  // and the String token starts its line, so a missing comma is suggested.
  const afterValue = /["\d}\]el]$/.test(before);
  const comma =
    token !== undefined && valueTokens.has(token) && startsLine && afterValue
      ? words(
          '; önceki satırın sonunda virgül eksik olabilir.',
          '; the line before may be missing a comma at its end.',
        )
      : words(
          '. Hemen önünde eksik ya da fazla bir virgül, tırnak ya da parantez arayın.',
          '. Look for a missing or extra comma, quote or bracket just before it.',
        );
  return unreadableAt(
    'unexpected-token',
    where,
    joined(at(where), words(' beklenmeyen ', ', '), what, words(' var', ' is not allowed there'), comma),
  );
}

/** The offset of the first character that JSON forbids inside a text as it is (a tab, a line break). */
function rawControl(text: string): number | undefined {
  // Code 34 is the quote and 92 the backslash. Outside texts, tabs and line breaks are ordinary
  // white space and are passed over; inside, the character after a backslash is skipped without
  // being examined.
  let inText = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (!inText) {
      if (c === 34) inText = true;
      continue;
    }
    if (c === 92) i += 1;
    else if (c === 34) inText = false;
    else if (c < 0x20) return i;
  }
  return undefined;
}

/** A tab or line break inside a text, with the fix that keeps what the administrator meant. */
export function rawControlInText(text: string): Problem | undefined {
  const i = rawControl(text);
  if (i === undefined) return undefined;
  const where = lineAndColumn(text, i);
  const name = characterName(text[i]);
  const c = text.charCodeAt(i);
  // rawControl reports only characters inside a text, so an opening quote is found; the fallback
  // is there for the type.
  const open = textOpenedBefore(text, i) ?? i;
  const found = (what: Words) => joined(words('bir metnin içinde ', 'a text holding a '), what);
  if (c === 10 || c === 13) {
    // The next line goes on as a new field or closes a bracket: the text lacks its closing quote.
    const next = text.slice(text.indexOf('\n', i) + 1).split('\n')[0] ?? '';
    // If "title": "Hello is followed by a line beginning with "time": or a closing bracket, the
    // first text just lacks its quote. A next line such as world", reads as more of the same text,
    // so the advice is to join the lines or write \n.
    const unclosed = /^\s*("[^"]*"\s*:|[}\]])/.test(next);
    return unreadableAt(
      unclosed ? 'text-not-closed' : 'text-over-lines',
      where,
      joined(
        at(where),
        unclosed
          ? words(
              ' bir metin kapanış tırnağı olmadan satır sonuna geliyor. Metnin sonuna " ekleyin.',
              ', a text reaches the end of the line without its closing quote. Add a " at its end.',
            )
          : words(
              ' bir metin bir sonraki satıra geçiyor; JSON bir metnin satır atlamasına izin vermez. Metni tek satırda yazın; metinde bir satır sonu isterseniz onu \\n olarak yazın: "birinci satır\\nikinci satır".',
              ', a text runs onto the next line, which JSON does not allow. Write the text on one line; for a line break inside the text, write \\n: "first line\\nsecond line".',
            ),
      ),
      found(name),
    );
  }
  // Takes the whole text around the character, to the end of the file if it never closes. With a
  // tab between 09:20 and 11:20 the advice becomes "09:20", "11:20" as two entries, where a plain
  // space would leave both in one.
  const close = text.indexOf('"', i);
  const inner = text.slice(open + 1, close < 0 ? undefined : close);
  if (c === 9 && severalTimes.test(inner)) {
    return unreadableAt(
      'several-departures',
      where,
      joined(
        at(where),
        words(
          ` bir metnin içinde birden çok saat var, aralarında sekme: "${inner.replace(/\t/g, ' ')}". Bir sefer listesinde her saat ayrı bir öğedir; öğrenciler bunları tek bir satırda görür. Her saati ayrı tırnak içinde, virgülle ayırarak yazın: ${separateTimes(inner)}.`,
          `, a text holds several times with tabs between them: "${inner.replace(/\t/g, ' ')}". In a list of departures each time is an entry of its own; students would see them as one row. Write each time in quotes of its own, with commas between them: ${separateTimes(inner)}.`,
        ),
      ),
      found(name),
    );
  }
  return unreadableAt(
    'control-character-in-text',
    where,
    joined(
      at(where),
      words(' bir metnin içinde ', ', a text holds a '),
      name,
      words(
        ' var; JSON metinlerin içinde buna izin vermez. Onu silip yerine bir boşluk yazın.',
        ', which JSON does not allow inside a text. Delete it and type a space in its place.',
      ),
    ),
    found(name),
  );
}

/** Where the text should have a straight quote that it writes curly: the next one to mend, if any. */
function nextCurlyQuote(text: string): number | undefined {
  // A text opened straight and closed curly runs on to the line's end, or to the file's.
  const closedCurly = (end: number) => {
    // Outside a text, a curly quote cannot be what left it open, so there is nothing to mend.
    const open = textOpenedBefore(text, end);
    if (open === undefined) return undefined;
    // The quote that closes it stands before a colon, a comma, a bracket or the end; others are inside it.
    const inside = text.slice(open + 1, end);
    // For {"a”: 1} the text opens at 1 and inside starts with a”, which is followed by a colon.
    // The match at index 1 gives offset 1 + 1 + 1 = 3. Without such a match the first curly quote
    // in the text is taken.
    const closing = new RegExp(`${curlyQuotes.source}(?=\\s*([:,}\\]]|$))`).exec(inside);
    const first = closing ?? curlyQuotes.exec(inside);
    return first ? open + 1 + first.index : undefined;
  };
  let fault: number | undefined;
  try {
    parse(text, { mode: 'json' });
  } catch (error) {
    // An error that names no offset is treated as a fault at the end of the text. A successful
    // parse leaves fault undefined.
    fault = (error as { offset?: number }).offset ?? text.length;
  }
  // The first fault is the one both readings agree on: a raw line break, or where parsing stops.
  const control = rawControl(text);
  // The raw control character wins when it comes before the place where the parser stopped, or
  // when the parser found no fault.
  if (control !== undefined && (fault === undefined || control < fault)) return closedCurly(control);
  if (fault === undefined) return undefined;
  // The parser stopped on the curly quote itself, so it stands where a text should open. Otherwise
  // the fault is a later result of a text that was not closed.
  if (curlyQuotes.test(text[fault] ?? '')) return fault;
  return closedCurly(Math.min(fault, text.length));
}

/** "3., 5. ve 7." */
const ordinalList = (numbers: number[]) =>
  numbers.length === 1
    ? `${numbers[0]}.`
    : `${numbers
        .slice(0, -1)
        .map((n) => `${n}.`)
        .join(', ')} ve ${numbers[numbers.length - 1]}.`;

/** Lines by number: "3. satır" or "3., 5. ve 7. satırlar"; up to eight of them. */
export function lineList(lines: number[]): Words {
  // With ten lines the first eight are listed and "and 2 more" follows. The list must hold at
  // least one line, as ordinalList has no wording for none.
  const shown = lines.slice(0, 8);
  const more = lines.length > 8 ? lines.length - 8 : 0;
  return words(
    `${ordinalList(shown)} ${shown.length === 1 ? 'satır' : 'satırlar'}${more ? ` ve ${more} satır daha` : ''}`,
    `${shown.length === 1 ? 'line' : 'lines'} ${shown.join(', ')}${more ? ` and ${more} more` : ''}`,
  );
}

/**
 * Every quote that Word or Google Docs made curly where JSON needs a straight one, in one
 * problem, so that one round of mending reads the file.
 */
export function curlyQuoteProblem(text: string): Problem | undefined {
  // Each round mends one quote in a copy and parses again, because a quote left curly hides those
  // after it. One character replaces one character, so every offset found in the copy is also
  // right for the original text. The limit bounds the number of full parses.
  let current = text;
  const offsets: number[] = [];
  for (
    let next = nextCurlyQuote(current);
    next !== undefined && offsets.length < 10_000;
    next = nextCurlyQuote(current)
  ) {
    offsets.push(next);
    current = `${current.slice(0, next)}"${current.slice(next + 1)}`;
  }
  if (offsets.length === 0) return undefined;
  // The first place becomes the problem's location, so it must be the earliest. The comparison is
  // numeric because the default sort compares as text and would put 10 before 9.
  offsets.sort((a, b) => a - b);
  const places = offsets.map((offset) => lineAndColumn(text, offset));
  const byLine = new Map<number, number[]>();
  for (const { line, column } of places) byLine.set(line, [...(byLine.get(line) ?? []), column]);
  const tr = [...byLine]
    .map(
      ([line, columns]) =>
        `${line}. satırın ${ordinalList(columns)} ${columns.length === 1 ? 'sütunu' : 'sütunları'}`,
    )
    .join('; ');
  const en = places.map(({ line, column }) => `line ${line}, column ${column}`).join('; ');
  const count = offsets.length;
  // Read from the original text, since in the mended copy this place already holds a straight
  // quote.
  const first = characterName(text[offsets[0]]);
  return fileProblem(
    'curly-quote',
    joined(
      invalidJson,
      words(
        `${count === 1 ? 'bir kıvrık tırnak' : `${count} kıvrık tırnak`} düz çift tırnağın yerinde duruyor: ${tr}. ` +
          `JSON yalnızca düz çift tırnak (") kabul eder; Word ve Google Dokümanlar tırnakları kıvrık yapar. ${count === 1 ? 'Bu tırnağı' : 'Her birini'} silip yerine klavyeden düz " yazın.`,
        `${count === 1 ? 'a curly quote stands' : `${count} curly quotes stand`} where a straight double quote belongs: ${en}. ` +
          `JSON takes straight double quotes (") only; Word and Google Docs make quotes curly. Delete ${count === 1 ? 'it' : 'each of them'} and type a straight " in its place.`,
      ),
    ),
    count === 1
      ? first
      : joined(first, words(` ve ${count - 1} kıvrık tırnak daha`, ` and ${count - 1} more`)),
    places[0],
  );
}
