import * as firestore from '@react-native-firebase/firestore';

import { createFirestoreStore } from './index';

const sdk = jest.mocked(firestore);

type Snapshot = { exists: () => boolean; data: () => unknown; metadata: { fromCache: boolean } };
const snapshot = (exists: boolean, data: unknown, fromCache = false): Snapshot => ({
  exists: () => exists,
  data: () => data,
  metadata: { fromCache },
});
type Next = (snapshot: Snapshot) => void;

describe('the native Firestore store', () => {
  const db = { type: 'firestore' };
  const stopped = jest.fn();

  beforeEach(() => {
    jest.clearAllMocks();
    sdk.getFirestore.mockReturnValue(db as never);
    sdk.onSnapshot.mockReturnValue(stopped);
  });

  it('follows one document, and hands back the way to end it', () => {
    const seen = { next: jest.fn(), error: jest.fn() };
    const stop = createFirestoreStore().subscribe('users', 'places_numbers', seen);
    expect(sdk.doc.mock.calls).toEqual([[db, 'users', 'places_numbers']]);
    const [ref, options, next, error] = sdk.onSnapshot.mock.calls[0] as unknown as [
      unknown,
      unknown,
      Next,
      (error: unknown) => void,
    ];
    expect(ref).toEqual({ path: 'users/places_numbers' });
    // Without metadata changes the server's "no document" after the cache's would never come.
    expect(options).toEqual({ includeMetadataChanges: true });

    next(snapshot(true, { places_num: [] }));
    // An existing document with no fields reads as an empty map, a missing one as nothing.
    next(snapshot(true, undefined));
    next(snapshot(false, undefined));
    error(new Error('unavailable'));
    expect(seen.next.mock.calls).toEqual([[{ places_num: [] }], [{}], [undefined]]);
    expect(seen.error.mock.calls).toEqual([[new Error('unavailable')]]);

    stop();
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it("waits for the server's word on a missing document, and passes no metadata-only change", () => {
    const seen = { next: jest.fn(), error: jest.fn() };
    createFirestoreStore().subscribe('bus_times', 'bus', seen);
    const next = (sdk.onSnapshot.mock.calls[0] as unknown as [unknown, unknown, Next])[2];

    next(snapshot(false, undefined, true));
    expect(seen.next).not.toHaveBeenCalled();
    next(snapshot(false, undefined));
    // Each snapshot parses its own copy of the data: equal data, not the same object.
    next(snapshot(true, { ulmek: [{ index: 0 }] }));
    next(snapshot(true, { ulmek: [{ index: 0 }] }, true));
    next(snapshot(true, { ulmek: [{ index: 1 }] }, true));
    expect(seen.next.mock.calls).toEqual([
      [undefined],
      [{ ulmek: [{ index: 0 }] }],
      [{ ulmek: [{ index: 1 }] }],
    ]);
  });
});
