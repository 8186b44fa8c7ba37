import { webLauncher } from './launcher.web';

const open = jest.fn((..._args: unknown[]) => null);

beforeAll(() => {
  window.open = open as typeof window.open;
});
beforeEach(() => open.mockClear());

describe('the web launcher', () => {
  it.each([
    ['  https://yemekhane.ulmek.edu.tr/', 'https://yemekhane.ulmek.edu.tr/'],
    ['mailto:destek@ulmek.edu.tr?body=x', 'mailto:destek@ulmek.edu.tr?body=x'],
  ])('opens %j in a new page that gets no handle back on this one', async (address, opened) => {
    expect(await webLauncher.canOpenAddress(address)).toBe(true);
    expect(await webLauncher.openAddress(address)).toBe(true);
    expect(open.mock.calls).toEqual([[opened, '_blank', 'noopener,noreferrer']]);
  });

  it.each(['javascript:alert(1)', ' JAVASCRIPT:alert(1)', 'data:text/html,<b>x</b>', 'wa.me/+90', ''])(
    'neither offers nor opens %j',
    async (address) => {
      expect(await webLauncher.canOpenAddress(address)).toBe(false);
      expect(await webLauncher.openAddress(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['0312 555 10 02', 'tel:0312%20555%2010%2002'],
    // A browser has no direct call, so a code goes to the phone app like any number.
    ['*21*05551234567#', 'tel:*21*05551234567%23'],
  ])('places a call to %j through a tel: address', async (number, address) => {
    await webLauncher.placeCall(number);
    expect(open.mock.calls).toEqual([[address, '_blank', 'noopener,noreferrer']]);
  });

  it('opens nothing for a number without a digit', async () => {
    expect(await webLauncher.placeCall('yok')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
