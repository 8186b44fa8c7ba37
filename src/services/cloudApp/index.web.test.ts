import { ensureCloudApp, getWebApp, getWebCloudSettings, isCloudConfigured } from '.';
import type { FirebaseWebSettings } from '../settings';

const firebaseWeb: FirebaseWebSettings = { apiKey: 'key', projectId: 'ulmek-zuvoz', appId: '1:2:web:3' };
const build = (web: FirebaseWebSettings | null) => ({ nativeFirebase: false, firebaseWeb: web });

type Sdk = Parameters<typeof getWebApp>[0];

describe('the web cloud app', () => {
  // One story, as the adapter keeps what it was given for the page's life.
  it('has nothing without settings; with them it keeps them, and makes the app only from the SDK it is given', async () => {
    const app = { name: '[DEFAULT]' };
    const sdk = { getApps: jest.fn(() => [] as (typeof app)[]), initializeApp: jest.fn(() => app) };

    await ensureCloudApp(build(null));
    expect(isCloudConfigured(build(null))).toBe(false);
    expect(() => getWebCloudSettings()).toThrow('not initialised');
    expect(() => getWebApp(sdk as unknown as Sdk)).toThrow('not initialised');

    await ensureCloudApp(build(firebaseWeb));
    expect(isCloudConfigured(build(firebaseWeb))).toBe(true);
    expect(getWebCloudSettings()).toEqual(firebaseWeb);
    expect(sdk.initializeApp).not.toHaveBeenCalled();
    expect(getWebApp(sdk as unknown as Sdk)).toBe(app);
    expect(getWebApp(sdk as unknown as Sdk)).toBe(app);
    expect(sdk.initializeApp.mock.calls).toEqual([[firebaseWeb]]);
  });
});
