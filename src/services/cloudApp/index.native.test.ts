import { getApp } from '@react-native-firebase/app';

import { ensureCloudApp, isCloudConfigured } from './index';

// Whether the build carries google-services.json.
const build = (nativeFirebase: boolean) => ({ nativeFirebase, firebaseWeb: null });

const app = jest.mocked(getApp);

beforeEach(() => app.mockClear());

describe('the native cloud app', () => {
  it('is not configured, and not asked for, without google-services.json', async () => {
    await ensureCloudApp(build(false));
    expect(isCloudConfigured(build(false))).toBe(false);
    expect(app).not.toHaveBeenCalled();
  });

  it('asks for the default app, and fails when the build has none', async () => {
    await ensureCloudApp(build(true));
    expect(isCloudConfigured(build(true))).toBe(true);
    expect(app).toHaveBeenCalledTimes(1);
    app.mockImplementationOnce(() => {
      throw new Error('No Firebase App');
    });
    await expect(ensureCloudApp(build(true))).rejects.toThrow('No Firebase App');
  });
});
