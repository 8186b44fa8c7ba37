import * as firestore from '@react-native-firebase/firestore';

import { createFirestoreStore } from './index';

const sdk = jest.mocked(firestore);

type Snapshot = { exists: () => boolean; data: () => unknown };
const snapshot = (exists: boolean, data: unknown): Snapshot => ({ exists: () => exists, data: () => data });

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
    const [ref, next, error] = sdk.onSnapshot.mock.calls[0] as unknown as [
      unknown,
      (snapshot: Snapshot) => void,
      (error: unknown) => void,
    ];
    // Two arguments after the reference: no options, so metadata-only changes stay away.
    expect(ref).toEqual({ path: 'users/places_numbers' });
    expect(sdk.onSnapshot.mock.calls[0]).toHaveLength(3);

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
});
