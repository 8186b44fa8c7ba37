import { hideAsync } from 'expo-splash-screen';

import { hideSplash } from './index';
import { hideSplashIn } from './index.web';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(async () => undefined) }));

describe('hiding the splash', () => {
  it('asks the phone to take its launch splash away, and a refusal goes no further', async () => {
    hideSplash();
    expect(hideAsync).toHaveBeenCalledTimes(1);
    jest.mocked(hideAsync).mockRejectedValueOnce(new Error('no splash'));
    expect(() => hideSplash()).not.toThrow();
    await Promise.resolve();
  });

  it("removes the page's own splash in a browser, and finds nothing to do the second time", () => {
    const splash = { remove: jest.fn() };
    const page = { getElementById: jest.fn((id: string) => (id === 'splash' ? splash : null)) };
    hideSplashIn(page);
    expect(splash.remove).toHaveBeenCalledTimes(1);
    page.getElementById.mockReturnValue(null);
    expect(() => hideSplashIn(page)).not.toThrow();
  });
});
