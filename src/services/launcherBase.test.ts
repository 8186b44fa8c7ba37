import { isAllowedAddress, isWebAddress, openIfPossible } from './launcherBase';
import { createFakeLauncher } from '../test/fakes';

describe('which addresses leave the app', () => {
  // Each row: the address, whether it may leave at all, and whether it goes to the browser sheet.
  it.each([
    ['https://yemekhane.ulmek.edu.tr/', true, true],
    ['http://x.test', true, true],
    ['HTTPS://X.TEST/', true, true],
    ['  https://wa.me/+90', true, true],
    ['https://', true, false],
    ['mailto:destek@ulmek.edu.tr?body=x', true, false],
    ['tel:0312%20555', true, false],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///data/data/app', false, false],
    ['content://contacts/people/1', false, false],
    ['sms:123', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['ulmekzuvoz://bus-numbers-page', false, false],
    ['wa.me/+905551234567', false, false],
    ['//x.test', false, false],
    ['', false, false],
  ])('%j: allowed %s, web %s', (address, allowed, web) => {
    expect(isAllowedAddress(address)).toBe(allowed);
    expect(isWebAddress(address)).toBe(web);
  });
});

describe('openIfPossible', () => {
  it.each([
    [true, ['https://x.test/']],
    [false, []],
  ])('opens only when some app can (can open: %s)', async (canOpen, opened) => {
    const launcher = createFakeLauncher({ canOpen });
    await openIfPossible(launcher, 'https://x.test/');
    expect(launcher.canOpenAddress.mock.calls).toEqual([['https://x.test/']]);
    expect(launcher.openAddress.mock.calls.map(([address]) => address)).toEqual(opened);
  });
});
