import { documentKey } from '../documentLayout';
import { validDocument } from '../test/storedDocuments';
import { demoContent, registeredDocuments } from './documents';

const keys = registeredDocuments.map(({ layout }) => documentKey(layout));

describe('the document registry', () => {
  it('names each document once', () => {
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each(registeredDocuments.map((entry) => [documentKey(entry.layout), entry]))(
    '%s has demo content with elements in its list',
    (key, { layout }) => {
      const list = demoContent((file) => file)[key]?.[layout.listField];
      if (!Array.isArray(list) || list.length === 0)
        throw new Error(
          `${key} has no demo elements: add them to demo/content.ts and to its registry entry.`,
        );
    },
  );

  it.each(registeredDocuments.map((entry) => [documentKey(entry.layout), entry]))(
    '%s has a reader that reads no element of a missing document and one of a valid document of one',
    (_key, { layout, read }) => {
      expect(read(undefined)).toHaveLength(0);
      expect(read(validDocument(layout))).toHaveLength(1);
    },
  );
});
