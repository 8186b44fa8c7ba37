import { createFirestoreStore } from '.';

const mockApp = { name: '[DEFAULT]' };
jest.mock('../cloudApp', () => ({ getWebApp: () => mockApp }));

type Snapshot = { exists: () => boolean; data: () => unknown; metadata: { fromCache: boolean } };
type Loader = NonNullable<Parameters<typeof createFirestoreStore>[0]>;
type Next = (snapshot: Snapshot) => void;

const snapshotOf = (data: Record<string, unknown> | undefined, fromCache = false): Snapshot => ({
  exists: () => data !== undefined,
  data: () => data,
  metadata: { fromCache },
});

/** The SDK's three calls, faked, and a loader the test lets finish when it chooses. */
function fakeSdk() {
  const db = { type: 'firestore' };
  const stopped = jest.fn();
  const sdk = {
    getFirestore: jest.fn((_app: unknown) => db),
    doc: jest.fn((_db: unknown, collection: string, id: string) => ({ path: `${collection}/${id}` })),
    onSnapshot: jest.fn(
      (_ref: unknown, _options: unknown, _next: Next, _error: (error: unknown) => void) => stopped,
    ),
    // The real one compares the documents' versions and data, never their metadata.
    snapshotEqual: jest.fn((a: Snapshot, b: Snapshot) => a.data() === b.data()),
  };
  let finishLoading: (loaded: boolean) => void = () => undefined;
  const loading = new Promise<typeof sdk>((resolve, reject) => {
    finishLoading = (loaded) => (loaded ? resolve(sdk) : reject(new Error('chunk failed')));
  });
  const load = jest.fn(() => loading) as unknown as Loader;
  // Lets the import finish, and the store's handlers of it run.
  const settle = async (loaded = true) => {
    finishLoading(loaded);
    await loading.catch(() => undefined);
    await Promise.resolve();
  };
  return { sdk, db, stopped, load, settle };
}

const observer = () => ({ next: jest.fn(), error: jest.fn() });

describe('the web Firestore store', () => {
  it('loads the SDK once, and follows each document once it has', async () => {
    const { sdk, db, load, settle } = fakeSdk();
    const store = createFirestoreStore(load);
    const seen = observer();
    store.subscribe('users', 'h0m3_p4g3_', seen);
    store.subscribe('bus_times', 'bus', observer());
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
    await settle();

    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.getFirestore.mock.calls).toEqual([[mockApp], [mockApp]]);
    expect(sdk.doc.mock.calls).toEqual([
      [db, 'users', 'h0m3_p4g3_'],
      [db, 'bus_times', 'bus'],
    ]);
    const [ref, options, next, error] = sdk.onSnapshot.mock.calls[0];
    expect(ref).toEqual({ path: 'users/h0m3_p4g3_' });
    // Without metadata changes the server's "no document" after the cache's would never come.
    expect(options).toEqual({ includeMetadataChanges: true });
    next(snapshotOf({ admin: [] }));
    next(snapshotOf(undefined));
    error(new Error('permission-denied'));
    expect(seen.next.mock.calls).toEqual([[{ admin: [] }], [undefined]]);
    expect(seen.error.mock.calls).toEqual([[new Error('permission-denied')]]);
  });

  it("waits for the server's word on a missing document, and passes no metadata-only change", async () => {
    const { sdk, load, settle } = fakeSdk();
    const seen = observer();
    createFirestoreStore(load).subscribe('bus_times', 'bus', seen);
    await settle();
    const next = sdk.onSnapshot.mock.calls[0][2];

    next(snapshotOf(undefined, true));
    expect(seen.next).not.toHaveBeenCalled();
    next(snapshotOf(undefined));
    expect(seen.next.mock.calls).toEqual([[undefined]]);

    const lines = { ulmek: [] };
    next(snapshotOf(lines));
    next(snapshotOf(lines, true));
    expect(seen.next.mock.calls).toEqual([[undefined], [lines]]);
    expect(sdk.snapshotEqual).toHaveBeenCalled();
  });

  it('ends the SDK subscription when unsubscribed', async () => {
    const { stopped, load, settle } = fakeSdk();
    const stop = createFirestoreStore(load).subscribe('bus_times', 'bus', observer());
    await settle();
    expect(stopped).not.toHaveBeenCalled();
    stop();
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('never subscribes when unsubscribed before the SDK has loaded', async () => {
    const { sdk, load, settle } = fakeSdk();
    const seen = observer();
    createFirestoreStore(load).subscribe('users', 'places_numbers', seen)();
    await settle();
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
    expect(seen.next).not.toHaveBeenCalled();
    expect(seen.error).not.toHaveBeenCalled();
  });

  it('reports an SDK that cannot load to the open subscriptions only', async () => {
    const { sdk, load, settle } = fakeSdk();
    const store = createFirestoreStore(load);
    const open = observer();
    const closed = observer();
    store.subscribe('users', 'a', open);
    store.subscribe('users', 'b', closed)();
    await settle(false);
    expect(open.error.mock.calls).toEqual([[new Error('chunk failed')]]);
    expect(closed.error).not.toHaveBeenCalled();
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
  });
});
