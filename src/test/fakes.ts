import type { NetworkMonitor } from '../connection/connection';
import type {
  AndroidNotifications,
  LocalNotification,
  LocalNotificationService,
} from '../notifications/adapters';
import { createDemoStore } from '../services/demoStore';
import type { DemoStore } from '../services/demoStore';
import type { DocumentData, DocumentObserver, DocumentStore } from '../services/documentStore';
import type { Launcher } from '../services/launcherBase';
import type { OnlineAgain } from '../services/loadAgain';
import type { Services } from '../services/ServicesContext';
import type { AppSettings } from '../services/settings';

/**
 * The settings the tests run with: none is the build's default, so a screen that read the build's
 * own settings instead of those it is given would show it.
 */
export const testSettings: AppSettings = {
  cafeteriaPageAddress: 'https://menu.test/',
  chatLinkHost: 'chat.test',
  photoServiceHost: 'photos.test',
  supportMailAddress: 'yardim@uni.test',
  developerProfileHandle: 'gelistirici',
  nativeFirebase: false,
  firebaseWeb: null,
  contentPreviewEvents: null,
};

/** Services for a test that mounts the providers itself: a test store, a fake launcher, the test settings. */
export function createTestServices(services: Partial<Services> = {}): Services {
  return { store: createTestStore(), launcher: createFakeLauncher(), settings: testSettings, ...services };
}

export interface FakeMonitor extends NetworkMonitor {
  report(text: string): void;
  listeners(): number;
}

/** A network monitor the test drives by hand. */
export function createFakeMonitor(): FakeMonitor {
  const listeners = new Set<(report: string) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report: (text) => listeners.forEach((listener) => listener(text)),
    listeners: () => listeners.size,
  };
}

export type FakeLauncher = jest.Mocked<Launcher>;

export function createFakeLauncher({ canOpen = true }: { canOpen?: boolean } = {}): FakeLauncher {
  return {
    canOpenAddress: jest.fn(async (_address: string) => canOpen),
    openAddress: jest.fn(async (_address: string) => true),
    placeCall: jest.fn(async (_number: string): Promise<boolean | undefined> => true),
  };
}

/** A store that delivers on the next timer tick, seeded with "collection/id" keys. */
export function createTestStore(seed: Record<string, DocumentData> = {}): DemoStore {
  return createDemoStore(seed, 0);
}

/**
 * A store that hands documents over exactly as given, at once on subscribing: holes, NaN and
 * class instances stay what they are, where the demo store's copy would turn them into plain
 * data as JSON does.
 */
export function createRawStore(seed: Record<string, DocumentData> = {}): DemoStore {
  const documents = new Map(Object.entries(seed));
  const observers = new Map<string, Set<DocumentObserver>>();
  const key = (collection: string, id: string) => `${collection}/${id}`;

  return {
    subscribe(collection, id, observer) {
      const forKey = observers.get(key(collection, id)) ?? new Set<DocumentObserver>();
      observers.set(key(collection, id), forKey);
      // Its own wrapper, so the same observer subscribed twice counts twice.
      const subscription: DocumentObserver = {
        next: (d) => observer.next(d),
        error: (e) => observer.error(e),
      };
      forKey.add(subscription);
      subscription.next(documents.get(key(collection, id)));
      return () => forKey.delete(subscription);
    },
    set(collection, id, data) {
      documents.set(key(collection, id), data);
      observers.get(key(collection, id))?.forEach((observer) => observer.next(data));
    },
    get: (collection, id) => documents.get(key(collection, id)),
    openSubscriptions: () => [...observers.values()].reduce((count, set) => count + set.size, 0),
  };
}

interface ManualStore extends DocumentStore {
  /** Hands every open subscription this delivery. */
  deliver(data: DocumentData): void;
  /** Reports this error to every open subscription. */
  fail(error: unknown): void;
  openSubscriptions(): number;
}

/** A store that delivers nothing until the test says so: for first failures and slow starts. */
export function createManualStore(): ManualStore {
  const observers = new Set<DocumentObserver>();
  return {
    subscribe(_collection, _id, observer) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
    deliver: (data) => observers.forEach((observer) => observer.next(data)),
    fail: (error) => observers.forEach((observer) => observer.error(error)),
    openSubscriptions: () => observers.size,
  };
}

interface FakeAndroidNotifications {
  android: jest.Mocked<AndroidNotifications>;
  service: LocalNotificationService;
  /** What the app asked of the service, in order. */
  log: string[];
  posted(): LocalNotification[];
}

/** Android's notification service as the app sees it through its adapter; each call succeeds. */
export function createFakeAndroidNotifications({ channelExists = false } = {}): FakeAndroidNotifications {
  const log: string[] = [];
  const android: jest.Mocked<AndroidNotifications> = {
    hasChannel: jest.fn(async (id: string) => {
      log.push(`has ${id}`);
      return channelExists;
    }),
    createChannel: jest.fn(async (channel) => {
      log.push(`create ${channel.id}`);
    }),
    requestPostPermission: jest.fn(async () => {
      log.push('ask to post');
    }),
    post: jest.fn(async (notification) => {
      log.push(`post ${notification.id}`);
    }),
  };
  return {
    android,
    service: { androidSide: () => android, iosSide: () => null },
    log,
    posted: () => android.post.mock.calls.map(([notification]) => notification),
  };
}

/** A connection whose return the test announces; `listening()` counts who waits for it. */
export function createFakeOnlineAgain() {
  const listeners = new Set<() => void>();
  const onlineAgain: OnlineAgain = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    onlineAgain,
    comeOnline: () => [...listeners].forEach((listener) => listener()),
    listening: () => listeners.size,
  };
}
