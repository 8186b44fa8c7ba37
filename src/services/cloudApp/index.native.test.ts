import { getApp } from '@react-native-firebase/app';

import { settings } from '../../config';
import { ensureCloudApp, isCloudConfigured } from './index';

// Whether the build carries google-services.json, set by each test.
const nativeFirebase = (given: boolean) => jest.replaceProperty(settings, 'nativeFirebase', given);
afterEach(() => jest.restoreAllMocks());

const app = jest.mocked(getApp);

beforeEach(() => app.mockClear());

describe('the native cloud app', () => {
  it('is not configured, and not asked for, without google-services.json', async () => {
    nativeFirebase(false);
    await ensureCloudApp();
    expect(isCloudConfigured()).toBe(false);
    expect(app).not.toHaveBeenCalled();
  });

  it('asks for the default app, and fails when the build has none', async () => {
    nativeFirebase(true);
    await ensureCloudApp();
    expect(isCloudConfigured()).toBe(true);
    expect(app).toHaveBeenCalledTimes(1);
    app.mockImplementationOnce(() => {
      throw new Error('No Firebase App');
    });
    await expect(ensureCloudApp()).rejects.toThrow('No Firebase App');
  });
});
