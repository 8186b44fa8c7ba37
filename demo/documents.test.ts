import fs from 'node:fs';
import path from 'node:path';

import * as v from 'valibot';

import { checkContent } from '../content/check';
import { bundledPictureFolder, documentLayouts, documentSchema } from '../content/schemas';
import { demoContent } from '../src/root/documents';
import { demoPictureFiles } from './content';
import { demoDocuments } from './documents';

// How many elements each demo list holds, by what its elements are: enough to scroll, few enough
// to read; any other list at least one, and no more than a screen or two.
const sizes: Record<string, { min: number; max: number }> = {
  post: { min: 5, max: 8 },
  place: { min: 10, max: 20 },
  line: { min: 5, max: 20 },
};
const sizeOf = (element: string) => sizes[element] ?? { min: 1, max: 20 };

// The demo as a content file names its pictures by their files in demo/images.
const demoFile = () => demoContent((file) => bundledPictureFolder + file);

type Rec = Record<string, unknown>;
const list = (key: string, field: string): Rec[] => demoDocuments()[key]![field] as Rec[];

describe('demo documents', () => {
  it('hold exactly the documents the app reads', () => {
    expect(Object.keys(demoDocuments()).sort()).toEqual(documentLayouts.map((l) => l.key).sort());
  });

  it("break no rule of the content check; its only warning is that its pictures are the demo's own", () => {
    const problems = checkContent(demoFile());
    expect(problems.map((p) => [p.severity, p.code])).toEqual([['warning', 'demo-picture']]);
  });

  describe.each(documentLayouts.map((layout) => ({ ...layout, ...sizeOf(layout.element.en) })))(
    '$key',
    (layout) => {
      const items = () => demoFile()[layout.key][layout.listField] as Rec[];

      it('fits the strict schema of its document', () => {
        const result = v.safeParse(documentSchema(layout), demoFile()[layout.key]);
        expect(result.issues).toBeUndefined();
      });

      it(`has a list "${layout.listField}" of ${layout.min}..${layout.max} elements`, () => {
        expect(items().length).toBeGreaterThanOrEqual(layout.min);
        expect(items().length).toBeLessThanOrEqual(layout.max);
      });

      it('has no blank texts', () => {
        const texts = Object.keys(layout.fields).filter((key) => layout.fields[key].kind === 'text');
        for (const item of items())
          for (const key of texts) expect((item[key] as string).trim()).not.toBe('');
      });
    },
  );

  it('returns fresh objects on every call', () => {
    const first = demoDocuments();
    const second = demoDocuments();
    for (const { key, listField: field } of documentLayouts) {
      expect(first[key]).not.toBe(second[key]);
      expect(first[key]![field]).not.toBe(second[key]![field]);
      expect(first[key]).toEqual(second[key]);
    }
    (first['users/h0m3_p4g3_']!.admin as Rec[]).push({ text: 'x' });
    ((first['bus_times/bus']!.ulmek as Rec[])[0].h_ici as string[]).push('x');
    (first['users/places_numbers']!.places_num as Rec[])[0].name = 'x';
    expect(demoDocuments()).toEqual(second);
  });

  it('feeds have posts with line breaks in their texts', () => {
    for (const [key, field] of [
      ['users/h0m3_p4g3_', 'admin'],
      ['users/v3ldor4k_', 'places'],
      ['users/c0mmun1ty_', 'communities'],
    ]) {
      expect(list(key, field).some((item) => (item.text as string).includes('\n'))).toBe(true);
    }
  });

  it('communities feed has an author name long enough to wrap', () => {
    const names = list('users/c0mmun1ty_', 'communities').map((item) => item.c_name as string);
    expect(Math.max(...names.map((n) => n.length))).toBeGreaterThanOrEqual(40);
  });

  describe('bus lines', () => {
    const lines = () => list('bus_times/bus', 'ulmek');
    const empty = (l: Rec, k: string) => (l[k] as string[]).length === 0;

    it('have distinct line numbers', () => {
      const numbers = lines().map((l) => l.bus_num);
      expect(new Set(numbers).size).toBe(numbers.length);
    });

    it('every line has a weekday timetable (an empty weekday list would show the error text)', () => {
      for (const l of lines()) {
        expect(empty(l, 'h_ici') || empty(l, 'h_ici_others')).toBe(false);
      }
    });

    it('include a line without Saturday service that runs on Sunday', () => {
      expect(
        lines().some(
          (l) => empty(l, 'cts') && empty(l, 'cts_others') && !empty(l, 'pazar') && !empty(l, 'pazar_others'),
        ),
      ).toBe(true);
    });

    // One empty list hides the other's departures behind the day's "does not run" message.
    it('fill both lists of a day, or neither', () => {
      for (const [first, second] of [
        ['cts', 'cts_others'],
        ['pazar', 'pazar_others'],
      ])
        expect(lines().filter((l) => empty(l, first) !== empty(l, second))).toEqual([]);
    });

    it('include a long terminus name', () => {
      const names = lines().flatMap((l) => [l.bus_name as string, l.bus_name2 as string]);
      expect(names).toContain('Mühendislik Fakültesi Doğu Kampüsü Girişi');
    });

    it('include a column of at least 30 entries', () => {
      const days = ['h_ici', 'h_ici_others', 'cts', 'cts_others', 'pazar', 'pazar_others'];
      const longest = Math.max(...lines().flatMap((l) => days.map((d) => (l[d] as string[]).length)));
      expect(longest).toBeGreaterThanOrEqual(30);
    });

    it('include entries with a remark, such as "(Aktarmalı)"', () => {
      const entries = lines().flatMap((l) => l.h_ici_others as string[]);
      expect(entries.some((e) => e.endsWith('(Aktarmalı)'))).toBe(true);
    });
  });

  describe('places', () => {
    const places = () => list('users/places_numbers', 'places_num');

    it('have phone numbers as display texts and WhatsApp numbers as 10 digits without country code', () => {
      for (const p of places()) {
        expect(p.telefon).toMatch(/^0\d{3} \d{3} \d{2} \d{2}$/);
        expect(p.w_telefon).toMatch(/^5\d{9}$/);
        expect(p.instagram).toMatch(/^[a-z0-9._]+$/);
      }
    });
  });

  describe('demo pictures', () => {
    const dir = path.join(__dirname, 'images');
    const files = fs.readdirSync(dir).filter((f) => f.endsWith('.jpg'));

    it('are small enough to ship with the app', () => {
      const sizes = files.map((f) => fs.statSync(path.join(dir, f)).size);
      expect(files.length).toBeGreaterThanOrEqual(12);
      for (const size of sizes) expect(size).toBeLessThan(40 * 1024);
      expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(600 * 1024);
    });

    it('are all bundled by pictures.ts, and are the pictures a content file may name', () => {
      const source = fs.readFileSync(path.join(__dirname, 'pictures.ts'), 'utf8');
      for (const f of files) expect(source).toContain(`require('./images/${f}')`);
      expect(Object.values(demoPictureFiles).sort()).toEqual([...files].sort());
    });
  });
});
