// A field the app does not read that is most likely a known one misspelled or named in words:
// "cumartesi" beside an empty "cts", "telefn" where "telefon" is missing. Other unknown fields (a
// note, say) are left alone.
import { dayKindInfo } from '../src/transport/busDocument';
import type { DayKind } from '../src/transport/busDocument';
import { named } from './checkValues';
import type { Fields, Report } from './checkValues';
import { fieldPlace } from './parse';
import { words } from './problem';
import type { Words } from './problem';
import type { KitLayout } from './schemas';

// Letters a-z and digits only, Turkish letters and case put aside.
const plain = (name: string) =>
  name
    .toLocaleLowerCase('tr')
    .replace(/ı/g, 'i')
    .normalize('NFD')
    .replace(/[^a-z0-9]/g, '');

function distance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    for (let j = 1; j <= b.length; j += 1)
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    previous = row;
  }
  return previous[b.length];
}

// The names a field goes by: its stored key, the app's name and, for a day's list, the day in words.
function namesOf(key: string, layout: KitLayout): string[] {
  const field = layout.fields[key];
  const names = [key, field.name];
  if (field.kind === 'departures' && field.day) {
    const day = plain(dayKindInfo[field.day.kind as DayKind].tabLabel);
    const ends = field.day.end === 'first' ? ['', '1'] : ['others', '2', 'diger'];
    names.push(...ends.map((end) => day + end));
  }
  return names.map(plain);
}

const empty = (value: unknown) =>
  value === undefined || value === '' || (Array.isArray(value) && value.length === 0);

/**
 * The stored key a field the layout does not know most likely meant, if any: one the element
 * lacks or leaves empty, so that what was written there is what students miss.
 */
function meantField(
  layout: KitLayout,
  element: Record<string, unknown>,
  unknown: string,
): string | undefined {
  const name = plain(unknown);
  if (name === '') return undefined;
  // Short names are near many others: one slip for up to five letters, two beyond.
  const slips = name.length <= 5 ? 1 : 2;
  let best: { key: string; by: number } | undefined;
  for (const key of Object.keys(layout.fields)) {
    if (!empty(element[key])) continue;
    const by = Math.min(...namesOf(key, layout).map((known) => distance(name, known)));
    if (by <= slips && (!best || by < best.by)) best = { key, by };
  }
  return best?.key;
}

/** Fields the layout does not know that most likely meant a known one: errors, asking which. */
export function checkUnknownFields(layout: KitLayout, item: Fields, at: string, who: Words, report: Report) {
  for (const key of Object.keys(item)) {
    const meant = key in layout.fields ? undefined : meantField(layout, item, key);
    if (meant === undefined) continue;
    report({
      severity: 'error',
      code: 'unknown-field',
      path: fieldPlace(at, key),
      message: named(
        who,
        words(
          `uygulama "${key}" alanını okumaz. "${meant}" mi demek istediniz? ("${meant}": ${layout.fields[meant].meaning.tr})`,
          `the app does not read "${key}". Did you mean "${meant}"? ("${meant}": ${layout.fields[meant].meaning.en})`,
        ),
      ),
      expected: words(`"${meant}"`, `"${meant}"`),
      found: words(`"${key}" adlı bir alan`, `a field "${key}"`),
      students: words(
        `Öğrenciler "${key}" alanında yazılanları hiç görmez; uygulama yalnızca "${meant}" alanını okur.`,
        `Students never see what "${key}" holds; the app reads only "${meant}".`,
      ),
    });
  }
}
