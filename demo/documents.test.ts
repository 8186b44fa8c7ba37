import fs from 'node:fs';
import path from 'node:path';

import { demoDocuments } from './documents';

// What the app reads of each document: the list field and, for each
// element of it, every key with the kind of value the readers take it as.
type Kind = 'text' | 'picture' | 'integer' | 'textList';

const post = (author: string): Record<string, Kind> => ({
  [`${author}_img`]: 'picture',
  [`${author}_name`]: 'text',
  img: 'picture',
  text: 'text',
});

const line: Record<string, Kind> = {
  bus_num: 'text',
  bus_name: 'text',
  bus_name2: 'text',
  index: 'integer',
  h_ici: 'textList',
  h_ici_others: 'textList',
  cts: 'textList',
  cts_others: 'textList',
  pazar: 'textList',
  pazar_others: 'textList',
};

const place: Record<string, Kind> = { name: 'text', telefon: 'text', w_telefon: 'text', instagram: 'text' };

const layouts: { key: string; list: string; element: Record<string, Kind>; min: number; max: number }[] = [
  { key: 'users/h0m3_p4g3_', list: 'admin', element: post('a'), min: 5, max: 8 },
  { key: 'users/v3ldor4k_', list: 'places', element: post('p'), min: 5, max: 8 },
  { key: 'users/c0mmun1ty_', list: 'communities', element: post('c'), min: 5, max: 8 },
  { key: 'users/places_numbers', list: 'places_num', element: place, min: 10, max: 20 },
  { key: 'bus_times/bus', list: 'ulmek', element: line, min: 5, max: 20 },
];

function kindOf(value: unknown, position: number, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string' && value.trim().length > 0;
    case 'picture':
      return typeof value === 'string' && value.length > 0;
    case 'integer':
      return Number.isInteger(value) && value === position;
    case 'textList':
      return Array.isArray(value) && value.every((entry) => typeof entry === 'string' && entry.length > 0);
  }
}

type Rec = Record<string, unknown>;
const list = (key: string, field: string): Rec[] => demoDocuments()[key]![field] as Rec[];

describe('demo documents', () => {
  it('hold exactly the five documents the app reads', () => {
    expect(Object.keys(demoDocuments()).sort()).toEqual(layouts.map((l) => l.key).sort());
  });

  describe.each(layouts)('$key', ({ key, list: field, element, min, max }) => {
    it(`has a list "${field}" of ${min}..${max} elements`, () => {
      const doc = demoDocuments()[key];
      expect(doc).toBeDefined();
      const items = doc![field];
      expect(Array.isArray(items)).toBe(true);
      expect((items as unknown[]).length).toBeGreaterThanOrEqual(min);
      expect((items as unknown[]).length).toBeLessThanOrEqual(max);
    });

    it.each(Object.entries(element))('every element has "%s" as %s', (name, kind) => {
      list(key, field).forEach((item, position) => {
        if (!kindOf(item[name], position, kind)) {
          throw new Error(
            `${key} ${field}[${position}].${name} is not a ${kind}: ${JSON.stringify(item[name])}`,
          );
        }
      });
    });
  });

  it('returns fresh objects on every call', () => {
    const first = demoDocuments();
    const second = demoDocuments();
    for (const { key, list: field } of layouts) {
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

    it('include a line with only one Sunday list filled', () => {
      expect(lines().some((l) => empty(l, 'pazar') !== empty(l, 'pazar_others'))).toBe(true);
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

    it('are all used by documents.ts', () => {
      const source = fs.readFileSync(path.join(__dirname, 'documents.ts'), 'utf8');
      for (const f of files) expect(source).toContain(`require('./images/${f}')`);
    });
  });
});
