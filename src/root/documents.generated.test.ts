import * as fc from 'fast-check';

import { documentKey, storedList } from '../documentLayout';
import { documentsOf } from '../test/hostileDocuments';
import { propertyRuns } from '../test/propertyRuns';
import { isMap } from '../values';
import { registeredDocuments } from './documents';

// Every registered document gets these runs, a new one included; the readers' own generated
// tests look closer at what each reads.
describe.each(registeredDocuments.map((entry) => [documentKey(entry.layout), entry]))(
  'the reader of %s on generated documents',
  (_key, { layout, read }) => {
    it('never throws, and reads at most one element per stored one', () => {
      fc.assert(
        fc.property(documentsOf(layout), (data) => {
          const stored = storedList(data, layout);
          const elements = read(data);
          expect(elements.length).toBeLessThanOrEqual(stored.length);
          expect(elements.length).toBeGreaterThanOrEqual(stored.filter(isMap).length);
        }),
        propertyRuns(2_000),
      );
    });
  },
);
