// The bus timetable's lines: their numbers and ends, their positions, and each day's departures.

import { dayKinds } from '../src/transport/busDocument';
import { entryText, isMap } from '../src/values';
import { checkBlank, describeValue, fits, kindWords, named, quote } from './checkValues';
import type { Fields, KindCheck, Report } from './checkValues';
import { separateTimes, severalTimes } from './jsonSyntax';
import { words } from './problem';
import type { Words } from './problem';
import type { KitField, KitLayout } from './schemas';

/**
 * Two-digit hours 00 to 23 and minutes 00 to 59, then optionally white space and a note. "21:00
 * (Aktarmalı)" matches; "7:30", "24:00" and "21:00(Aktarmalı)" don't, nor does "07:30" followed
 * only by a space, since white space must lead to a note.
 */
const timetableEntry = /^([01]\d|2[0-3]):[0-5]\d(\s+\S[\s\S]*)?$/;

/**
 * Returns true once a blank or a number has been dealt with, and false to leave the value to the
 * general kind test in `checkField`.
 */
export const checkLabel: KindCheck<'label'> = (input, tools) => {
  if (checkBlank(input, tools)) return true;
  const { key, field, value } = input;
  // A number shows as its digits; anything else that is not a text shows as code or not at all.
  if (typeof value === 'number' && Number.isFinite(value)) {
    // A warning and not an error, because the app can still show the digits. For 12, the message
    // suggests writing "12" in quotes.
    tools.problem(
      'warning',
      'label-is-a-number',
      words(
        `"${key}" sayı olarak yazılmış; tırnak içinde metin olarak yazın: "${value}".`,
        `"${key}" is written as a number; write it as a text, in quotes: "${value}".`,
      ),
      kindWords.label,
      field.students.shownAs(entryText(value)),
    );
    // Without this, `checkField` would go on to its kind test and could report the same number a
    // second time.
    return true;
  }
  return false;
};

/**
 * Returns true on every path, so the general kind test never runs for this kind; the wrong-kind
 * case has its own message here, which can name the expected number.
 */
export const checkLineIndex: KindCheck<'lineIndex'> = (
  { layout, key, field, value, position, list },
  { error },
) => {
  const { element, listField } = layout;
  // Comes first because the branch below uses the value as an array index and casts it to a
  // number.
  if (!fits('lineIndex', value)) {
    error(
      'index-not-a-number',
      words(
        `"${key}" bir tam sayı olmalı: bu ${element.trOf} "${listField}" listesindeki sırası, 0'dan sayarak.`,
        `"${key}" must be a whole number: this ${element.en}'s position in "${listField}", counting from 0.`,
      ),
      words(String(position), String(position)),
    );
  } else if (value !== position) {
    // Finds the element that the wrong index really points to, so the message can say which one
    // students would get. In a list of five, the element at position 3 with index 1 expects "3"
    // and names the element at position 1. With index 7 there is no such element, `name` stays
    // undefined and the unusable text is used.
    const target = list[value as number];
    const name = isMap(target) && layout.namedBy !== undefined ? target[layout.namedBy] : undefined;
    error(
      'index-not-position',
      words(
        `"${key}" bu ${element.trOf} "${listField}" listesindeki sırası olmalı, 0'dan sayarak. ${position} yapın.`,
        `"${key}" must be this ${element.en}'s position in "${listField}", counting from 0. Set it to ${position}.`,
      ),
      words(String(position), String(position)),
      // A position past the end reaches no line at all.
      (value as number) < list.length
        ? field.students.otherLine(
            typeof name === 'string'
              ? words(`"${name}" ${element.trNamedOf}`, `${element.en} "${name}"`)
              : words(
                  `${value as number}. sıradaki ${element.trOf}`,
                  `the ${element.en} at position ${value as number}`,
                ),
          )
        : field.students.unusable,
    );
  }
  return true;
};

/**
 * A value that is not a list is left to the kind test in `checkField`. A list is accepted here
 * whatever its entries brought up, and an empty one reports nothing: `checkDays` judges it, since
 * that depends on the day and on the other list.
 */
export const checkDepartures: KindCheck<'departures'> = ({ field, value, at, who }, { report }) => {
  if (!Array.isArray(value)) return false;
  value.forEach((entry, i) => checkEntry(field, entry, `${at}[${i}]`, who, report));
  return true;
};

/**
 * Gives at most one problem per entry, because the first two cases return. It receives `report`
 * and not `error`, so that the path can point to the entry, and therefore adds `who` itself.
 */
function checkEntry(
  field: Extract<KitField, { kind: 'departures' }>,
  entry: unknown,
  path: string,
  who: Words,
  report: Report,
) {
  const found = describeValue(entry);
  if (typeof entry !== 'string') {
    report({
      severity: 'error',
      code: 'departure-not-text',
      path,
      message: named(
        who,
        words('her sefer tırnak içinde bir metin olmalı.', 'each departure must be a text, in quotes.'),
      ),
      expected: words('"07:30" gibi bir metin', 'a text, such as "07:30"'),
      found,
      students: field.students.entryNotText,
    });
    return;
  }
  // Must come before the `timetableEntry` test. That pattern would accept "07:30 08:15" as a time
  // with the note "08:15", and the second departure would go unnoticed.
  if (severalTimes.test(entry)) {
    report({
      severity: 'error',
      code: 'several-departures',
      path,
      message: named(
        who,
        words(
          `bir sefer birden çok saat tutuyor: ${quote(entry)}. Her saat ayrı bir sefer olarak yazılır: ${separateTimes(entry)}.`,
          `one departure holds several times: ${quote(entry)}. Each time is a departure of its own: ${separateTimes(entry)}.`,
        ),
      ),
      expected: words('her seferde tek bir saat', 'one time per departure'),
      found,
      students: field.students.severalInOne(entry),
    });
    return;
  }
  // The only warning of the three cases, so on its own it leaves the exit status at 0.
  if (!timetableEntry.test(entry)) {
    report({
      severity: 'warning',
      code: 'departure-not-time',
      path,
      message: named(
        who,
        words('sefer SS:DD biçiminde yazılmamış.', 'the departure is not written as HH:MM.'),
      ),
      expected: words(
        '"07:30" ya da "21:00 (Aktarmalı)" gibi "SS:DD", isterseniz ardından bir not',
        '"HH:MM", optionally followed by a note, such as "07:30" or "21:00 (Aktarmalı)"',
      ),
      found,
      students: field.students.entryNotTime,
    });
  }
}

/**
 * The field's key in the element, together with its layout entry.
 */
type DayField = [key: string, Extract<KitField, { kind: 'departures' }>];

// The two lists of each day that the layout has, first end then second.
function dayPairs(layout: KitLayout): { day: (typeof dayKinds)[number]; left: DayField; right: DayField }[] {
  // The type guard narrows the fields to departures, which lets `end` read `field.day`.
  const lists = Object.entries(layout.fields).filter(
    (entry): entry is DayField => entry[1].kind === 'departures',
  );
  const end = (day: string, which: 'first' | 'second') =>
    lists.find(([, field]) => field.day?.kind === day && field.day.end === which);
  // A day counts only when the layout has both of its lists. A layout without departures gives no
  // pairs at all, which is why `checkDocument` can call `checkDays` for every layout.
  return dayKinds.flatMap((day) => {
    const left = end(day, 'first');
    const right = end(day, 'second');
    return left && right ? [{ day, left, right }] : [];
  });
}

export function checkDays(layout: KitLayout, line: Fields, at: string, who: Words, report: Report) {
  // `undefined` for a value that is missing or not a list keeps it apart from an empty list, whose
  // size is 0. `checkField` has already looked at such values, so they are passed over here.
  const size = (key: string) => (Array.isArray(line[key]) ? (line[key] as unknown[]).length : undefined);
  for (const { day, left, right } of dayPairs(layout)) {
    const sizes: [DayField, number | undefined][] = [
      [left, size(left[0])],
      [right, size(right[0])],
    ];
    if (day === 'weekday') {
      // An empty weekday list is a fault: the tab shows the error text, not a day off.
      for (const [[key, field], count] of sizes) {
        // Each end is judged by itself, so two empty weekday lists give two errors.
        if (count !== 0) continue;
        report({
          severity: 'error',
          code: 'weekday-empty',
          path: `${at}.${key}`,
          message: named(
            who,
            words(
              `hafta içi listesi "${key}" boş. Hattın hafta içi en az bir seferi olmalı; hafta içi hiç çalışmayan bir hat listeden çıkarılır.`,
              `the weekday list "${key}" is empty. A line has at least one weekday departure; a line that never runs on weekdays is taken off the list.`,
            ),
          ),
          expected: words('en az bir sefer', 'at least one departure'),
          found: words('boş bir liste', 'an empty list'),
          students: field.students.unusable,
        });
      }
      // Keeps weekdays out of the half-empty test, which would report the same empty list again
      // when only one end is empty.
      continue;
    }
    const [[, leftCount], [, rightCount]] = sizes;
    // Goes on only when exactly one list is empty. Sizes 0 and 0 are a day off and 5 and 3 a
    // normal day, and both are skipped; 0 and 5 is reported.
    if (leftCount === undefined || rightCount === undefined || (leftCount === 0) === (rightCount === 0))
      continue;
    // Puts the empty list first whichever end it is. With 0 on the left and 12 on the right,
    // `emptyKey` is the left key, `fullKey` the right one and `fullCount` is 12.
    const [[emptyKey, emptyField], [fullKey], fullCount] =
      leftCount === 0 ? [left, right, rightCount] : [right, left, leftCount];
    report({
      severity: 'error',
      code: 'day-half-empty',
      path: `${at}.${emptyKey}`,
      message: named(
        who,
        words(
          `"${emptyKey}" boş, oysa "${fullKey}" listesinde ${fullCount} sefer var. Hat o gün çalışıyorsa "${emptyKey}" listesini doldurun; çalışmıyorsa "${fullKey}" listesini de boşaltın.`,
          `"${emptyKey}" is empty while "${fullKey}" has ${fullCount} departure${fullCount === 1 ? '' : 's'}. ` +
            `If the line runs that day, fill "${emptyKey}"; if it does not, empty "${fullKey}" too.`,
        ),
      ),
      expected: words(
        'iki liste de dolu, ya da hat o gün çalışmıyorsa ikisi de boş',
        'both lists filled, or both empty when the line does not run that day',
      ),
      found: words('boş bir liste', 'an empty list'),
      students: emptyField.students.halfEmpty(fullKey),
    });
  }
}

// A field whose value tells elements apart, such as a line's number, is named once per list.
export function checkDistinct(layout: KitLayout, list: unknown[], report: Report) {
  const { listField, element } = layout;
  const students = layout.students.whenNotDistinct;
  // A layout without a text for this case gets no distinctness check, even if one of its fields is
  // marked `distinct`.
  if (!students) return;
  for (const [key, field] of Object.entries(layout.fields)) {
    if (!field.distinct) continue;
    // Made afresh for each field, so values are compared only within the same field.
    const first = new Map<string, number>();
    list.forEach((item, position) => {
      // Only texts are compared, and exactly as written: the number 12 and the text "12" don't
      // clash, nor do "12" and "12 ".
      if (!isMap(item) || typeof item[key] !== 'string') return;
      const value = item[key] as string;
      const earlier = first.get(value);
      // Compared with `undefined` because 0 is a valid earlier position. The first place is kept
      // and never replaced: for "4" at positions 0, 2 and 5, the warnings stand at 2 and 5 and
      // both refer to position 0.
      if (earlier === undefined) {
        first.set(value, position);
        return;
      }
      const en = `${element.en.charAt(0).toUpperCase()}${element.en.slice(1)}`;
      report({
        severity: 'warning',
        code: 'not-distinct',
        path: `${listField}[${position}].${key}`,
        message: words(
          `"${value}" ${element.trNamed}: başka bir ${element.tr}, ${listField}[${earlier}], aynı "${key}" değerini taşıyor.`,
          `${en} "${value}": another ${element.en}, ${listField}[${earlier}], has the same "${key}".`,
        ),
        expected: words(
          `başka hiçbir ${element.trOf} taşımadığı bir "${key}"`,
          `a "${key}" that no other ${element.en} has`,
        ),
        found: words(
          `${quote(value)} metni, ${listField}[${earlier}] içinde de var`,
          `the text ${quote(value)}, also at ${listField}[${earlier}]`,
        ),
        students,
      });
    });
  }
}
