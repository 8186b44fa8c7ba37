/*
 * Holds the document registry to its demo content, its readers and the pages that use it. The
 * registry's keys are gathered once; the first tests check them for repeats and run every entry's
 * demo content and reader. The last ones open each route on demo content through a store that
 * notes the subscriptions, then fail on a noted key the registry lacks.
 */
import { act } from '@testing-library/react-native';

import { documentKey } from '../documentLayout';
import { routeNames } from '../navigation/routes';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import type { DocumentStore } from '../services/documentStore';
import { createTestStore } from '../test/fakes';
import { renderRoutes } from '../test/render';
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

// What each page opens to, with the arguments it needs.
const argsOf: Partial<{ [Name in RouteName]: RootStackParamList[Name] }> = {
  BusTimesRoute: { lineNumber: '12A', firstTerminus: 'A', secondTerminus: 'B', lineIndex: 0 },
};

describe('every page of the route table', () => {
  it.each(routeNames)('%s reads only registered documents', (name) => {
    const read = new Set<string>();
    const store = createTestStore(demoContent((file) => file));
    const recording: DocumentStore = {
      subscribe(collection, id, observer) {
        // Spelled as `documentKey` spells a layout, since the noted keys are looked up in `keys`
        // as plain text.
        read.add(`${collection}/${id}`);
        return store.subscribe(collection, id, observer);
      },
    };
    // The landing page is at the bottom of the stack in every run, so its own run puts nothing
    // over it.
    const initial = name === 'LandingRoute' ? [] : [{ name, params: argsOf[name] }];
    const view = renderRoutes({ store: recording, initial: [{ name: 'LandingRoute' }, ...initial] });
    act(() => view.monitor.report('wifi'));
    act(() => jest.advanceTimersByTime(5000));
    view.unmount();
    // With nothing noted, the loop below would pass without having compared a single key.
    expect(read.size).toBeGreaterThan(0);
    for (const key of read)
      if (!keys.includes(key))
        throw new Error(
          `${name} reads ${key}, which src/root/documents.ts does not register: add its entry there (see "Add a document" in docs/guide.md).`,
        );
  });
});
