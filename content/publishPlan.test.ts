import { changesBetween, planPublish } from './publishPlan';
import type { PublishPlan } from './publishPlan';
import { documentKey } from '../src/documentLayout';
import { registeredDocuments } from '../src/root/documents';
import { storedLine, validDocument, weekdaysOnly } from '../src/test/storedDocuments';

type File = Record<string, Record<string, unknown>>;

const post = (text: string, author = 'a') => ({
  [`${author}_img`]: 'https://cdn.ulmek.test/a.jpg',
  [`${author}_name`]: 'ULMEK',
  img: 'https://cdn.ulmek.test/p.jpg',
  text,
});
const line = () => storedLine(weekdaysOnly);

// What the project holds now; a file starts as a copy of it. Every registered document is in it,
// those the cases name as written here.
const project = (): File => ({
  ...Object.fromEntries(
    registeredDocuments.map(({ layout }) => [documentKey(layout), validDocument(layout)]),
  ),
  'users/h0m3_p4g3_': { admin: [post('Bir'), post('İki')] },
  'users/v3ldor4k_': { places: [post('Kafe', 'p')] },
  'users/c0mmun1ty_': { communities: [] },
  'users/places_numbers': {
    places_num: [{ name: 'Kafe', telefon: '0312 555 10 02', w_telefon: '5550101002', instagram: 'kafe' }],
  },
  'bus_times/bus': { ulmek: [line()] },
});

/** The documents of a file, in the order a plan lists them. */
const keys = registeredDocuments.map(({ layout }) => documentKey(layout));

function accepted(plan: PublishPlan) {
  if (plan.refused) throw new Error(`refused: ${JSON.stringify(plan.problems, null, 2)}`);
  return plan;
}

// Maps come back from the store with their keys in any order.
const reordered = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(reordered);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .reverse()
      .map(([key, item]) => [key, reordered(item)]),
  );
};

describe('planPublish', () => {
  it('refuses a file with an error, and plans no write', () => {
    const file = project();
    (file['bus_times/bus'].ulmek as Record<string, unknown>[])[0].index = 1;
    const plan = planPublish(file, project());
    expect(plan.refused).toBe(true);
    expect(plan).not.toHaveProperty('writes');
    expect(plan.problems.map((p) => [p.severity, p.path])).toEqual([['error', 'ulmek[0].index']]);
  });

  it("refuses the demo's own pictures", () => {
    const file = project();
    (file['users/v3ldor4k_'].places as Record<string, unknown>[])[0].img = 'demo/images/kafe.jpg';
    expect(planPublish(file, project()).refused).toBe(true);
  });

  it('writes nothing for a file the project already holds, whatever the order of keys', () => {
    const current = reordered(project()) as File;
    const [stored] = current['bus_times/bus'].ulmek as Record<string, unknown>[];
    expect(Object.keys(stored)).toEqual(Object.keys(line()).reverse());
    const plan = accepted(planPublish({ $schema: './content.schema.json', ...project() }, current));
    expect(plan.writes).toEqual([]);
    expect(plan.documents.map((d) => d.status)).toEqual(keys.map(() => 'unchanged'));
  });

  it('writes one changed document whole, saying what changes', () => {
    const file = project();
    file['users/h0m3_p4g3_'].admin = [post('Bir'), post('İki, düzeltildi'), post('Üç')];
    const plan = accepted(planPublish(file, project()));
    expect(plan.writes).toEqual([{ key: 'users/h0m3_p4g3_', data: file['users/h0m3_p4g3_'] }]);
    expect(plan.documents[0]).toEqual({
      key: 'users/h0m3_p4g3_',
      status: 'changed',
      changes: [
        { tr: 'admin[1].text değişti', en: 'admin[1].text changed' },
        { tr: 'admin[2] eklendi', en: 'admin[2] added' },
      ],
    });
    expect(plan.documents.slice(1).map((d) => d.status)).toEqual(keys.slice(1).map(() => 'unchanged'));
  });

  it('creates a document the project lacks and leaves one the file lacks as it is', () => {
    const file = project();
    delete file['users/c0mmun1ty_'];
    const current = project();
    delete current['bus_times/bus'];
    const plan = accepted(planPublish(file, current));
    expect(plan.writes.map((w) => w.key)).toEqual(['bus_times/bus']);
    const named: Record<string, string> = { 'users/c0mmun1ty_': 'not in the file', 'bus_times/bus': 'new' };
    expect(plan.documents.map((d) => [d.key, d.status])).toEqual(
      keys.map((key) => [key, named[key] ?? 'unchanged']),
    );
    // A missing document is only a warning: publish goes on without it.
    expect(plan.problems.map((p) => [p.severity, p.document])).toEqual([['warning', 'users/c0mmun1ty_']]);
  });

  it('keeps the account of a large change short', () => {
    const file = project();
    file['users/h0m3_p4g3_'].admin = Array.from({ length: 30 }, (_, i) => post(`Gönderi ${i}`));
    const plan = accepted(planPublish(file, project()));
    const { changes } = plan.documents[0];
    expect(changes).toHaveLength(12);
    expect(changes[11]).toEqual({ tr: '... ve 19 değişiklik daha', en: '... and 19 more changes' });
  });
});

describe('changesBetween', () => {
  // Each case: the change, and its lines in English and in Turkish.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[], string[]]>([
    [
      'a field added and one removed',
      { a: 1 },
      { b: 1 },
      ['b added', 'a removed'],
      ['b eklendi', 'a kaldırıldı'],
    ],
    ['a field of another kind', { ulmek: [] }, { ulmek: 'none' }, ['ulmek changed'], ['ulmek değişti']],
    [
      'an element removed from the end',
      { l: [{ x: 1 }, { x: 2 }] },
      { l: [{ x: 1 }] },
      ['l[1] removed'],
      ['l[1] kaldırıldı'],
    ],
    [
      'a day list grown',
      { ulmek: [{ h_ici: ['07:00'], bus_num: '5' }] },
      { ulmek: [{ h_ici: ['07:00', '08:00'], bus_num: '5' }] },
      ['ulmek[0].h_ici changed (1 → 2 entries)'],
      ['ulmek[0].h_ici değişti (1 → 2 öğe)'],
    ],
    [
      'keys added to and removed from an element',
      { l: [{ name: 'a', old: 1 }] },
      { l: [{ name: 'a', instagram: 'b' }] },
      ['l[0].instagram added', 'l[0].old removed'],
      ['l[0].instagram eklendi', 'l[0].old kaldırıldı'],
    ],
    ['an element that is not a map', { l: ['a'] }, { l: ['b'] }, ['l[0] changed'], ['l[0] değişti']],
  ])('%s', (_case, before, after, lines, turkish) => {
    expect(changesBetween(before, after).map((line) => line.en)).toEqual(lines);
    expect(changesBetween(before, after).map((line) => line.tr)).toEqual(turkish);
  });

  it('compares Firestore values in their tagged form, so one unchanged is not a change', () => {
    const stored = { updated: { $timestamp: '2026-03-01T09:30:00.000000001Z' }, ulmek: [] };
    expect(
      changesBetween(stored, { ulmek: [], updated: { $timestamp: '2026-03-01T09:30:00.000000001Z' } }),
    ).toEqual([]);
    expect(
      changesBetween(stored, { ulmek: [], updated: { $timestamp: '2026-03-01T09:30:00.000000002Z' } }).map(
        (l) => l.tr,
      ),
    ).toEqual(['updated değişti']);
  });
});
