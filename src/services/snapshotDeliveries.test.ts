import { snapshotDeliveries } from './snapshotDeliveries';

type Data = Record<string, unknown> | undefined;
type Snapshot = { exists: () => boolean; metadata: { fromCache: boolean }; data: Data };
type Step = [from: 'cache' | 'server', data: Data];

const snapshot = ([from, data]: Step): Snapshot => ({
  exists: () => data !== undefined,
  metadata: { fromCache: from === 'cache' },
  data,
});
const sameData = (a: Snapshot, b: Snapshot) => JSON.stringify(a.data) === JSON.stringify(b.data);

const posts = { admin: ['ilk'] };
const morePosts = { admin: ['ilk', 'ikinci'] };

describe('which snapshots reach the screen', () => {
  it.each<[string, Step[], Data[]]>([
    ['an empty cache is no answer: the screen keeps waiting', [['cache', undefined]], []],
    [
      'the server saying there is no document is believed',
      [
        ['cache', undefined],
        ['server', undefined],
      ],
      [undefined],
    ],
    [
      'a cached document is shown, and not again when the server confirms it',
      [
        ['cache', posts],
        ['server', posts],
      ],
      [posts],
    ],
    [
      'a cached document is replaced by the newer one of the server',
      [
        ['cache', posts],
        ['server', morePosts],
      ],
      [posts, morePosts],
    ],
    [
      'going offline and back with the same document delivers nothing new',
      [
        ['server', posts],
        ['cache', posts],
        ['server', posts],
      ],
      [posts],
    ],
    [
      'a document deleted on the server is gone',
      [
        ['server', posts],
        ['server', undefined],
      ],
      [posts, undefined],
    ],
    [
      'a cache that loses the document later does not take it off the screen',
      [
        ['server', posts],
        ['cache', undefined],
      ],
      [posts],
    ],
    [
      'a missing document stays one delivery across an offline spell',
      [
        ['server', undefined],
        ['cache', undefined],
        ['server', undefined],
      ],
      [undefined],
    ],
  ])('%s', (_name, steps, expected) => {
    const delivered: Data[] = [];
    const next = snapshotDeliveries(sameData, (s: Snapshot) => delivered.push(s.data));
    steps.forEach((step) => next(snapshot(step)));
    expect(delivered).toEqual(expected);
  });
});
