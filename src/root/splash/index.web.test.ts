import { hideSplashIn } from '.';

describe('hiding the splash in a browser', () => {
  it("removes the page's own splash in a browser, and finds nothing to do the second time", () => {
    const splash = { remove: jest.fn() };
    const page = { getElementById: jest.fn((id: string) => (id === 'splash' ? splash : null)) };
    hideSplashIn(page);
    expect(splash.remove).toHaveBeenCalledTimes(1);
    page.getElementById.mockReturnValue(null);
    expect(() => hideSplashIn(page)).not.toThrow();
  });
});
