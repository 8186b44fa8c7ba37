import { hideAsync } from 'expo-splash-screen';

import { hideSplash } from './index';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => undefined) }));

describe('hiding the splash', () => {
  it('asks the phone to take its launch splash away, and a refusal goes no further', async () => {
    hideSplash();
    expect(hideAsync).toHaveBeenCalledTimes(1);
    jest.mocked(hideAsync).mockRejectedValueOnce(new Error('no splash'));
    expect(() => hideSplash()).not.toThrow();
    await Promise.resolve();
  });
});
