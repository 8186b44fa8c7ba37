import { webLauncher } from '.';

const open = jest.fn((..._args: unknown[]) => null);
const appAddress = 'https://app.example/';
const location = { href: appAddress };

beforeAll(() => {
  window.open = open as typeof window.open;
  Object.defineProperty(window, 'location', { value: location, configurable: true });
});
beforeEach(() => {
  open.mockClear();
  location.href = appAddress;
});

describe('the web launcher', () => {
  it.each([
    ['  https://yemekhane.ulmek.edu.tr/', 'https://yemekhane.ulmek.edu.tr/'],
    ['http://example.com/', 'http://example.com/'],
  ])('opens the web page %j in a new page that gets no handle back on this one', async (address, opened) => {
    expect(await webLauncher.canOpenAddress(address)).toBe(true);
    expect(await webLauncher.openAddress(address)).toBe(true);
    expect(open.mock.calls).toEqual([[opened, '_blank', 'noopener,noreferrer']]);
    expect(location.href).toBe(appAddress);
  });

  // A new page for these would stay empty: the browser hands them on from this one.
  it.each([
    ['mailto:destek@ulmek.edu.tr?body=x', 'mailto:destek@ulmek.edu.tr?body=x'],
    [' MAILTO:destek@ulmek.edu.tr', 'MAILTO:destek@ulmek.edu.tr'],
    ['tel:03125551001', 'tel:03125551001'],
  ])('hands %j to the browser in this page', async (address, handed) => {
    expect(await webLauncher.canOpenAddress(address)).toBe(true);
    expect(await webLauncher.openAddress(address)).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe(handed);
  });

  it.each(['javascript:alert(1)', ' JAVASCRIPT:alert(1)', 'data:text/html,<b>x</b>', 'wa.me/+90', ''])(
    'neither offers nor opens %j',
    async (address) => {
      expect(await webLauncher.canOpenAddress(address)).toBe(false);
      expect(await webLauncher.openAddress(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(location.href).toBe(appAddress);
    },
  );

  it.each([
    ['0312 555 10 02', 'tel:0312%20555%2010%2002'],
    // A browser has no direct call, so a code goes to the phone app like any number.
    ['*21*05551234567#', 'tel:*21*05551234567%23'],
  ])('places a call to %j through a tel: address in this page', async (number, address) => {
    await webLauncher.placeCall(number);
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe(address);
  });

  it.each([
    ['without a digit', 'yok'],
    // Half of a surrogate pair alone has no UTF-8 form, so no tel: address can carry it.
    ['with a lone surrogate', '0312 555\uD800 10 02'],
  ])('opens nothing for a number %s', async (_case, number) => {
    const before = location.href;
    expect(await webLauncher.placeCall(number)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe(before);
  });
});
