import { onSnapshot } from '@react-native-firebase/firestore';

import { demoDocuments } from '../../demo/documents';
import { testSettings } from '../test/fakes';
import { createAppStore } from './appStore';

const observer = () => ({ next: jest.fn(), error: jest.fn() });

beforeEach(() => {
  jest.mocked(onSnapshot).mockClear();
  globalThis.demoStore = undefined;
});

describe('createAppStore', () => {
  it('serves the demo content to a build without Firebase, with a handle for the console', () => {
    const { store } = createAppStore(testSettings);
    const { next, error } = observer();
    store.subscribe('users', 'h0m3_p4g3_', { next, error });
    jest.runOnlyPendingTimers();
    expect(next).toHaveBeenLastCalledWith(demoDocuments()['users/h0m3_p4g3_']);

    globalThis.demoStore!.set('users', 'h0m3_p4g3_', { admin: [] });
    jest.runOnlyPendingTimers();
    expect(next).toHaveBeenLastCalledWith({ admin: [] });
    expect(globalThis.demoStore!.openSubscriptions()).toBe(1);
    expect(onSnapshot).not.toHaveBeenCalled();
  });

  it('follows Firestore in a build with its Firebase app, and offers no demo handle', () => {
    const { store } = createAppStore({ ...testSettings, nativeFirebase: true });
    store.subscribe('users', 'h0m3_p4g3_', observer());
    expect(jest.mocked(onSnapshot).mock.calls.map(([ref]) => ref)).toEqual([{ path: 'users/h0m3_p4g3_' }]);
    expect(globalThis.demoStore).toBeUndefined();
  });
});
