import { createFirestoreStore } from '.';
import type { FirestoreStoreParts } from '.';
import type { ServerWord } from './restRead';
import { createFakeOnlineAgain } from '../../test/fakes';

const mockApp = { name: '[DEFAULT]' };
jest.mock('../cloudApp', () => ({ getWebApp: () => mockApp, getWebCloudSettings: () => ({}) }));

type Snapshot = { exists: () => boolean; data: () => unknown; metadata: { fromCache: boolean } };
type Loader = NonNullable<FirestoreStoreParts['loadSdk']>;
type Next = (snapshot: Snapshot) => void;

const snapshotOf = (data: Record<string, unknown> | undefined, fromCache = false): Snapshot => ({
  exists: () => data !== undefined,
  data: () => data,
  metadata: { fromCache },
});

/** Lets the pending promise handlers run (timers are fake here). */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** The SDK's calls, faked, and a loader the test lets finish when it chooses. */
function fakeSdk() {
  const db = { type: 'firestore' };
  const stopped = jest.fn();
  const sdk = {
    getApps: jest.fn(() => [mockApp]),
    initializeApp: jest.fn(),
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
    await flush();
    finishLoading(loaded);
    await flush();
  };
  return { sdk, db, stopped, load, settle };
}

/** First reads that answer only when the test says, each with what it is given. */
function fakeReads() {
  const asked: { path: string; signal: AbortSignal; answer: (word: ServerWord | null) => void }[] = [];
  const readOnce = jest.fn(
    (collection: string, id: string, signal: AbortSignal) =>
      new Promise<ServerWord | null>((answer) => asked.push({ path: `${collection}/${id}`, signal, answer })),
  );
  return { asked, readOnce };
}

/** A store whose first reads all find nothing to say, so the SDK loads at once. */
const sdkOnlyStore = (load: Loader) =>
  createFirestoreStore({ loadSdk: load, readOnce: async () => null, afterPaint: async () => undefined });

const observer = () => ({ next: jest.fn(), error: jest.fn() });

describe('the web Firestore store', () => {
  it('loads the SDK once, and follows each document once it has', async () => {
    const { sdk, db, load, settle } = fakeSdk();
    const store = sdkOnlyStore(load);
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
    sdkOnlyStore(load).subscribe('bus_times', 'bus', seen);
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
    const stop = sdkOnlyStore(load).subscribe('bus_times', 'bus', observer());
    await settle();
    expect(stopped).not.toHaveBeenCalled();
    stop();
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('never subscribes when unsubscribed before the SDK has loaded', async () => {
    const { sdk, load, settle } = fakeSdk();
    const seen = observer();
    sdkOnlyStore(load).subscribe('users', 'places_numbers', seen)();
    await settle();
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
    expect(seen.next).not.toHaveBeenCalled();
    expect(seen.error).not.toHaveBeenCalled();
  });

  it('keeps its subscriptions waiting through a failed download of the SDK, and follows once it comes', async () => {
    const { sdk } = fakeSdk();
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(sdk) as unknown as Loader;
    const online = createFakeOnlineAgain();
    const whenSdkMissing = jest.fn();
    const store = createFirestoreStore({
      loadSdk: load,
      readOnce: async () => null,
      afterPaint: async () => undefined,
      onlineAgain: online.onlineAgain,
      whenSdkMissing,
    });
    const open = observer();
    const closed = observer();
    store.subscribe('users', 'a', open);
    store.subscribe('users', 'b', closed)();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    // Again after a second, and at once when the connection is back.
    jest.advanceTimersByTime(1000);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    online.comeOnline();
    await flush();
    expect(load).toHaveBeenCalledTimes(3);
    expect(whenSdkMissing).toHaveBeenCalledTimes(2);
    expect(open.error).not.toHaveBeenCalled();
    expect(sdk.onSnapshot).toHaveBeenCalledTimes(1);
    sdk.onSnapshot.mock.calls[0][2](snapshotOf({ admin: ['live'] }));
    expect(open.next.mock.calls).toEqual([[{ admin: ['live'] }]]);
    // A subscription made later goes straight to the loaded SDK.
    store.subscribe('users', 'c', observer());
    await flush();
    expect(load).toHaveBeenCalledTimes(3);
    expect(sdk.onSnapshot).toHaveBeenCalledTimes(2);
    expect(closed.next).not.toHaveBeenCalled();
  });

  describe('before the SDK', () => {
    /** A store with controllable first reads and a paint the test lets happen. */
    function storeWithFirstReads() {
      const { sdk, load, settle } = fakeSdk();
      const reads = fakeReads();
      let paint: () => void = () => undefined;
      const painted = new Promise<void>((resolve) => (paint = resolve));
      const store = createFirestoreStore({
        loadSdk: load,
        readOnce: reads.readOnce,
        afterPaint: () => painted,
        sdkAtLatestMs: 3000,
      });
      return { sdk, load, settle, reads, paint, store };
    }

    it('delivers each first read, and loads the SDK only once they have settled and been painted', async () => {
      const { sdk, load, settle, reads, paint, store } = storeWithFirstReads();
      const home = observer();
      const bus = observer();
      store.subscribe('users', 'h0m3_p4g3_', home);
      store.subscribe('bus_times', 'bus', bus);
      expect(reads.asked.map((read) => read.path)).toEqual(['users/h0m3_p4g3_', 'bus_times/bus']);

      reads.asked[0].answer({ data: { admin: ['first'] } });
      await flush();
      expect(home.next.mock.calls).toEqual([[{ admin: ['first'] }]]);
      // The server said there is no such document: that counts.
      reads.asked[1].answer({ data: undefined });
      await flush();
      expect(bus.next.mock.calls).toEqual([[undefined]]);
      expect(load).not.toHaveBeenCalled();

      paint();
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      expect(sdk.onSnapshot).toHaveBeenCalledTimes(2);
      // A later subscription goes straight to the SDK.
      store.subscribe('users', 'places_numbers', observer());
      expect(reads.readOnce).toHaveBeenCalledTimes(2);
    });

    it('hands over to the listener without delivering what the first read said again', async () => {
      const { sdk, settle, reads, paint, store } = storeWithFirstReads();
      const home = observer();
      const bus = observer();
      store.subscribe('users', 'h0m3_p4g3_', home);
      store.subscribe('bus_times', 'bus', bus);
      reads.asked[0].answer({ data: { admin: [{ text: 'Merhaba' }] } });
      reads.asked[1].answer({ data: undefined });
      paint();
      await settle();
      const [homeNext, busNext] = sdk.onSnapshot.mock.calls.map((call) => call[2]);

      // The cache knows nothing, then the server says the same as the first reads.
      homeNext(snapshotOf(undefined, true));
      homeNext(snapshotOf({ admin: [{ text: 'Merhaba' }] }));
      busNext(snapshotOf(undefined));
      expect(home.next).toHaveBeenCalledTimes(1);
      expect(bus.next).toHaveBeenCalledTimes(1);

      // From here on every change is the listener's.
      homeNext(snapshotOf({ admin: [{ text: 'Yeni' }] }));
      busNext(snapshotOf({ ulmek: [] }));
      expect(home.next.mock.calls.at(-1)).toEqual([{ admin: [{ text: 'Yeni' }] }]);
      expect(bus.next.mock.calls.at(-1)).toEqual([{ ulmek: [] }]);
    });

    it('lets the listener deliver where its first word differs from the first read', async () => {
      const { sdk, settle, reads, paint, store } = storeWithFirstReads();
      const home = observer();
      store.subscribe('users', 'h0m3_p4g3_', home);
      reads.asked[0].answer({ data: { admin: ['old'] } });
      paint();
      await settle();
      sdk.onSnapshot.mock.calls[0][2](snapshotOf({ admin: ['new'] }));
      expect(home.next.mock.calls).toEqual([[{ admin: ['old'] }], [{ admin: ['new'] }]]);
    });

    it('keeps waiting where a first read has no word, and drops one that comes after the listener', async () => {
      const { sdk, settle, reads, paint, store } = storeWithFirstReads();
      const failed = observer();
      const late = observer();
      store.subscribe('users', 'a', failed);
      store.subscribe('users', 'b', late);
      reads.asked[0].answer(null);
      await flush();
      expect(failed.next).not.toHaveBeenCalled();
      expect(failed.error).not.toHaveBeenCalled();

      // The SDK comes at the latest after three seconds, even while a read is still out.
      jest.advanceTimersByTime(3000);
      paint();
      await settle();
      expect(sdk.onSnapshot).toHaveBeenCalledTimes(2);
      sdk.onSnapshot.mock.calls[1][2](snapshotOf({ admin: ['live'] }));
      expect(reads.asked[1].signal.aborted).toBe(true);
      reads.asked[1].answer({ data: { admin: ['stale'] } });
      await flush();
      expect(late.next.mock.calls).toEqual([[{ admin: ['live'] }]]);
    });

    it('reads again for a screen back after its first read ended with it, and loads the SDK only then', async () => {
      const { load, settle, reads, paint, store } = storeWithFirstReads();
      // Going offline empties the landing page: its feeds end, and their reads with them.
      store.subscribe('users', 'h0m3_p4g3_', observer())();
      store.subscribe('users', 'v3ldor4k_', observer())();
      paint();
      await settle();
      expect(load).not.toHaveBeenCalled();

      const home = observer();
      store.subscribe('users', 'h0m3_p4g3_', home);
      expect(reads.asked.map((read) => read.path)).toEqual([
        'users/h0m3_p4g3_',
        'users/v3ldor4k_',
        'users/h0m3_p4g3_',
      ]);
      reads.asked[2].answer({ data: { admin: ['first'] } });
      await settle();
      expect(home.next.mock.calls).toEqual([[{ admin: ['first'] }]]);
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('reads first for a screen that comes while the SDK is still on its way', async () => {
      const { settle, reads, paint, store } = storeWithFirstReads();
      store.subscribe('users', 'h0m3_p4g3_', observer());
      reads.asked[0].answer(null);
      paint();
      await flush();
      // The SDK's download has begun but not ended.
      const bus = observer();
      store.subscribe('bus_times', 'bus', bus);
      expect(reads.asked.map((read) => read.path)).toEqual(['users/h0m3_p4g3_', 'bus_times/bus']);
      reads.asked[1].answer({ data: { ulmek: [] } });
      await settle();
      expect(bus.next.mock.calls).toEqual([[{ ulmek: [] }]]);
    });

    it('delivers nothing to a subscription closed while its first read is out', async () => {
      const { reads, store } = storeWithFirstReads();
      const seen = observer();
      store.subscribe('users', 'a', seen)();
      expect(reads.asked[0].signal.aborted).toBe(true);
      reads.asked[0].answer({ data: { admin: [] } });
      await flush();
      expect(seen.next).not.toHaveBeenCalled();
    });
  });
});
