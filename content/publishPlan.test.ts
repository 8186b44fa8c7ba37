/*
 * Exercises the publish plan and the change lines it reports, with no store involved: the cases
 * build a content file and a project's state as plain objects and compare what comes back. Both
 * sides start from the same set of valid documents, so a status other than "unchanged" comes from
 * the edit a case makes. The plan cases vary three inputs: the file, what the project holds now,
 * and what was pulled. The change cases skip the plan and compare two states of one document.
 * Expected texts are written out in full, so a change of wording, order or cutting fails here.
 */
import { documentChanges, planPublish } from './publishPlan';
import type { PublishPlan } from './publishPlan';
import { documentKey } from '../src/documentLayout';
import { registeredDocuments } from '../src/root/documents';
import { storedLine, validDocument, weekdaysOnly } from '../src/test/storedDocuments';
import { documentLayouts } from './schemas';

type File = Record<string, Record<string, unknown>>;

/**
 * Two posts by the same author differ only in their text, so three of their four fields agree.
 * That is enough for documentChanges to pair them as one edited post instead of a removal and an
 * addition.
 */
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

/**
 * Narrows the plan to the kind that has documents and writes. A "conflict" or "not pulled"
 * document passes through here too: those are statuses of a single document, while `refused` is
 * set only when the check finds an error.
 */
function accepted(plan: PublishPlan) {
  // The problems go into the message, so a case whose file fails the check says why.
  if (plan.refused) throw new Error(`refused: ${JSON.stringify(plan.problems, null, 2)}`);
  return plan;
}

/** The plan's account of the places contact list. */
const placesOf = (plan: ReturnType<typeof accepted>) =>
  plan.documents.find((d) => d.key === 'users/places_numbers')!;

// Maps come back from the store with their keys in any order.
const reordered = (value: unknown): unknown => {
  // Lists keep their order, because the comparison counts it; only the keys of maps are turned
  // round.
  if (Array.isArray(value)) return value.map(reordered);
  // null has to be caught here as well: its typeof is "object", and Object.entries would throw on
  // it.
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
    // The only line stands at position 0, so an index of 1 contradicts its place.
    (file['bus_times/bus'].ulmek as Record<string, unknown>[])[0].index = 1;
    const plan = planPublish(file, project());
    expect(plan.refused).toBe(true);
    // The refused form has no `writes` key at all, not an empty list, so a caller must look at
    // `refused` first.
    expect(plan).not.toHaveProperty('writes');
    expect(plan.problems.map((p) => [p.severity, p.path])).toEqual([['error', 'ulmek[0].index']]);
  });

  it("refuses the demo's own pictures", () => {
    const file = project();
    // The preview serves these pictures itself, but planPublish checks with `forPublish` when it
    // is given no problems, and there they are an error.
    (file['users/v3ldor4k_'].places as Record<string, unknown>[])[0].img = 'demo/images/kafe.jpg';
    expect(planPublish(file, project()).refused).toBe(true);
  });

  it('writes nothing for a file the project already holds, whatever the order of keys', () => {
    const current = reordered(project()) as File;
    const [stored] = current['bus_times/bus'].ulmek as Record<string, unknown>[];
    // Makes sure the keys really are reversed; otherwise the case could pass without testing the
    // order.
    expect(Object.keys(stored)).toEqual(Object.keys(line()).reverse());
    // `$schema` belongs to no layout, and the plan walks the layouts, so the extra key adds no
    // document.
    const plan = accepted(planPublish({ $schema: './content.schema.json', ...project() }, current));
    expect(plan.writes).toEqual([]);
    expect(plan.documents.map((d) => d.status)).toEqual(keys.map(() => 'unchanged'));
  });

  it('writes one changed document whole, saying what changes', () => {
    const file = project();
    file['users/h0m3_p4g3_'].admin = [post('Bir'), post('İki, düzeltildi'), post('Üç')];
    // The pull equals the project's present state, which makes the status "changed"; without a
    // pull it would be "not pulled" and nothing would be written.
    const plan = accepted(planPublish(file, project(), { pulled: project() }));
    // The write holds the whole document, including the post that did not change.
    expect(plan.writes).toEqual([{ key: 'users/h0m3_p4g3_', data: file['users/h0m3_p4g3_'] }]);
    // 'Bir' is kept, which leaves 'İki' against two added posts in the same run. It pairs with the
    // first of them, since three of four fields agree, and becomes an edit named by its new text;
    // 'Üç' has no partner left and is new.
    expect(plan.documents[0]).toEqual({
      key: 'users/h0m3_p4g3_',
      status: 'changed',
      changes: [
        {
          tr: 'gönderi \'İki, düzeltildi\', text: "İki" → "İki, düzeltildi"',
          en: 'post \'İki, düzeltildi\', text: "İki" → "İki, düzeltildi"',
        },
        { tr: "yeni gönderi: 'Üç'", en: "new post: 'Üç'" },
      ],
      theirs: [],
    });
    expect(plan.documents.slice(1).map((d) => d.status)).toEqual(keys.slice(1).map(() => 'unchanged'));
  });

  it('creates a document the project lacks and leaves one the file lacks as it is', () => {
    const file = project();
    // A document absent from the file is never written, so leaving one out does not delete it from
    // the project.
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
    file['users/h0m3_p4g3_'].admin = Array.from({ length: 60 }, (_, i) => post(`Gönderi ${i}`));
    const plan = accepted(planPublish(file, project(), { overwrite: true }));
    const { changes } = plan.documents[0];
    // The two old posts pair with the first two new ones, giving 2 edits and 58 additions, 60
    // lines in all. Of these 39 are kept and the fortieth line counts the other 21.
    expect(changes).toHaveLength(40);
    expect(changes[39]).toEqual({ tr: '… ve 21 değişiklik daha', en: '… and 21 more changes' });
  });
});

describe('planPublish against the pull', () => {
  // Changes the object it is given and returns the same one, so each use needs its own copy of the
  // project.
  const withPlace = (current: File, name: string) => {
    const places = current['users/places_numbers'].places_num as Record<string, unknown>[];
    places.push({ name, telefon: '0312 555 10 09', w_telefon: '5550101009', instagram: 'yeni' });
    return current;
  };
  // What the project held at the pull, what it holds now, and what the file holds.
  const cases: [string, File, File, Record<string, string>, string[]][] = [
    [
      'a change only in the file is written',
      project(),
      project(),
      { 'users/places_numbers': 'changed' },
      ['users/places_numbers'],
    ],
    [
      'a change only in the project is left as it is',
      project(),
      withPlace(project(), 'Yemekhane'),
      { 'users/places_numbers': 'changed there' },
      [],
    ],
    [
      'a change in both is refused',
      project(),
      withPlace(project(), 'Yemekhane'),
      { 'users/places_numbers': 'conflict' },
      [],
    ],
  ];
  it.each(cases)('%s', (_case, pulled, current, statuses, written) => {
    // The clone keeps `pulled` as it was. Adding the place to a shared object would change the
    // base too, and the file would then seem unedited since the pull.
    const file = structuredClone(pulled);
    // The title decides whether the file is edited, so renaming that case means changing it here
    // as well.
    if (_case !== 'a change only in the project is left as it is') withPlace(file, 'Kütüphane');
    // The conflict case is also an accepted plan: only the one document is held back.
    const plan = accepted(planPublish(file, current, { pulled }));
    expect(
      Object.fromEntries(
        plan.documents.filter((d) => d.status !== 'unchanged').map((d) => [d.key, d.status]),
      ),
    ).toEqual(statuses);
    expect(plan.writes.map((w) => w.key)).toEqual(written);
  });

  it('names both sides of a conflict, each entry by name and value', () => {
    const pulled = project();
    const current = withPlace(project(), 'Yemekhane');
    const file = withPlace(project(), 'Kütüphane');
    const places = placesOf(accepted(planPublish(file, current, { pulled })));
    // Each side is measured from the pull, so neither list mentions the other side's place as
    // removed.
    expect(places.theirs.map((l) => l.tr)).toEqual(["yeni mekan: 'Yemekhane'"]);
    expect(places.changes.map((l) => l.tr)).toEqual(["yeni mekan: 'Kütüphane'"]);
    // Knowingly overwritten, it is written, and what is lost is said.
    const forced = accepted(planPublish(file, current, { pulled, overwrite: true }));
    // `changes` is left out of the match because it differs when overwriting: it then runs from
    // the project to the file, where the two added places agree in all but name and read as one
    // renamed place.
    expect(placesOf(forced)).toMatchObject({ status: 'overwritten', theirs: places.theirs });
    expect(forced.writes.map((w) => w.key)).toEqual(['users/places_numbers']);
  });

  it('refuses a changed document when no pull of the file is known, unless told to overwrite', () => {
    const file = withPlace(project(), 'Kütüphane');
    const unknown = accepted(planPublish(file, project()));
    expect(placesOf(unknown).status).toBe('not pulled');
    expect(unknown.writes).toEqual([]);
    expect(accepted(planPublish(file, project(), { overwrite: true })).writes.map((w) => w.key)).toEqual([
      'users/places_numbers',
    ]);
    // A document the project does not have yet is created either way.
    const empty = project();
    // With nothing in the project there is nothing to lose, so this is settled before the missing
    // pull is considered.
    delete empty['users/places_numbers'];
    expect(placesOf(accepted(planPublish(file, empty))).status).toBe('new');
  });
});

describe('documentChanges', () => {
  const layout = (key: string) => documentLayouts.find((l) => l.key === key)!;
  const place = (name: string, telefon = '0312 555 10 01') => ({
    name,
    telefon,
    w_telefon: '5550101001',
    instagram: 'x',
  });
  // The places differ only in name. Compared by position, losing the seventh would look like
  // twelve renames and the loss of the last; aligning the lists leaves one removal.
  const places = Array.from({ length: 19 }, (_, i) => place(`Mekan ${i + 1}`));
  // The index follows the order of the arguments, so taking out '5' renumbers the lines after it.
  // The comparison ignores that field, and only the removal is reported.
  const lines = (...numbers: string[]) =>
    numbers.map((bus_num, index) =>
      storedLine({ bus_num, index, cts: ['08:00', '08:40', '09:20', '10:00'] }),
    );
  const withTimes = (day: string, times: string[]) => {
    const [first, ...rest] = lines('12A', '5');
    return [{ ...first, [day]: times }, ...rest];
  };

  // Each case: the document, before and after, and the lines (Turkish, then English for the first).
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      'a departure time changed',
      'bus_times/bus',
      { ulmek: lines('12A', '5') },
      { ulmek: withTimes('cts', ['08:00', '08:40', '09:25', '10:00']) },
      ['12A hattı, Cumartesi (Merkez Kampüs kalkışı), 3. sefer: 09:20 → 09:25'],
    ],
    [
      'a departure added on the other end',
      'bus_times/bus',
      { ulmek: withTimes('cts_others', ['09:30', '11:30']) },
      { ulmek: withTimes('cts_others', ['09:30', '10:30', '11:30']) },
      ['12A hattı, Cumartesi (Kızılay kalkışı), yeni 2. sefer: 10:30'],
    ],
    [
      'a departure removed',
      'bus_times/bus',
      { ulmek: lines('12A', '5') },
      { ulmek: withTimes('cts', ['08:00', '09:20', '10:00']) },
      ['12A hattı, Cumartesi (Merkez Kampüs kalkışı), 2. sefer (08:40) silinecek'],
    ],
    [
      'one place removed from the middle of nineteen',
      'users/places_numbers',
      { places_num: places },
      { places_num: places.filter((_, i) => i !== 6) },
      ["mekan 'Mekan 7' silinecek"],
    ],
    [
      "a place's phone",
      'users/places_numbers',
      { places_num: [place('Kütüphane'), place('Kafe')] },
      { places_num: [place('Kütüphane', '0312 555 10 02'), place('Kafe')] },
      ['mekan \'Kütüphane\', telefon: "0312 555 10 01" → "0312 555 10 02"'],
    ],
    [
      'a line removed, the others renumbered',
      'bus_times/bus',
      { ulmek: lines('12A', '5', '7', '9') },
      { ulmek: lines('12A', '7', '9') },
      ['5 hattı silinecek'],
    ],
    [
      'a line moved',
      'bus_times/bus',
      { ulmek: lines('12A', '5', '7') },
      { ulmek: lines('5', '7', '12A') },
      ['12A hattı, sırası: 1. → 3.'],
    ],
    [
      'a new post, named by its text',
      'users/h0m3_p4g3_',
      { admin: [post('Bir')] },
      { admin: [post('Bir'), post('Kayıt haftası 6 Eylül Pazartesi başlıyor')] },
      ["yeni gönderi: 'Kayıt haftası 6 Eylül Pazarte…'"],
    ],
    [
      'a post with no text, named by its place',
      'users/h0m3_p4g3_',
      { admin: [post('Bir'), post('')] },
      { admin: [post('Bir'), { ...post(''), img: 'https://cdn.ulmek.test/q.jpg' }] },
      ['2. gönderi, img: "https://cdn.ulmek.test/p.jpg" → "https://cdn.ulmek.test/q.jpg"'],
    ],
    [
      'fields beside the list',
      'bus_times/bus',
      { ulmek: [], a: 1 },
      { ulmek: [], b: { c: true } },
      ['a alanı (1) silinecek', 'yeni alan b: {"c":true}'],
    ],
  ])('%s', (_case, key, before, after, expected) => {
    // Order counts here too. In the first case 08:00 and 08:40 are kept, then 09:20 goes and 09:25
    // comes in the same run, so the two are joined as one change of the third departure.
    expect(documentChanges(layout(key), before, after, 'will').map((line) => line.tr)).toEqual(expected);
  });

  it('speaks English too, and tells what was done in the project in the past', () => {
    const before = { places_num: [place('Öğrenci İşleri'), place('Kafe')] };
    const after = { places_num: [place('Kafe')] };
    expect(documentChanges(layout('users/places_numbers'), before, after, 'will')).toEqual([
      { tr: "mekan 'Öğrenci İşleri' silinecek", en: "place 'Öğrenci İşleri' is removed" },
    ]);
    expect(documentChanges(layout('users/places_numbers'), before, after, 'did')).toEqual([
      { tr: "mekan 'Öğrenci İşleri' silindi", en: "place 'Öğrenci İşleri' was removed" },
    ]);
    // A missing side is answered before any field is compared, so a deleted document gives one
    // line, not one for each field.
    expect(documentChanges(layout('users/places_numbers'), before, undefined, 'did')).toEqual([
      { tr: 'belge silindi', en: 'the document was deleted' },
    ]);
  });

  it('compares Firestore values in their tagged form, so one unchanged is not a change', () => {
    const stored = { updated: { $timestamp: '2026-03-01T09:30:00.000000001Z' }, ulmek: [] };
    const bus = layout('bus_times/bus');
    expect(
      documentChanges(
        bus,
        stored,
        { ulmek: [], updated: { $timestamp: '2026-03-01T09:30:00.000000001Z' } },
        'will',
      ),
    ).toEqual([]);
    // Only the last of the nine decimals differs, a step that milliseconds could not hold; the
    // tagged text keeps it, so it counts as a change.
    expect(
      documentChanges(
        bus,
        stored,
        { ulmek: [], updated: { $timestamp: '2026-03-01T09:30:00.000000002Z' } },
        'will',
      ).map((l) => l.tr),
    ).toEqual([
      'updated: {"$timestamp":"2026-03-01T09:30:00.000000001Z"} → {"$timestamp":"2026-03-01T09:30:00.000000002Z"}',
    ]);
  });
});
