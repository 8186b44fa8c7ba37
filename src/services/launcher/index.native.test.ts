import { startActivityAsync } from 'expo-intent-launcher';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking, PermissionsAndroid } from 'react-native';

import { nativeLauncher } from './index';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const linking = jest.mocked(Linking);
const browser = jest.mocked(openBrowserAsync);
const intents = jest.mocked(startActivityAsync);
const askPermission = jest.spyOn(PermissionsAndroid, 'request');

beforeEach(() => {
  linking.canOpenURL.mockReset().mockResolvedValue(true);
  linking.openURL.mockReset().mockResolvedValue(undefined);
  browser.mockClear();
  intents.mockClear();
  askPermission.mockReset().mockResolvedValue('granted');
});

const refused = ['javascript:alert(1)', 'intent://scan/#Intent;end', 'file:///sdcard/x', 'wa.me/+90'];

describe('the native launcher', () => {
  it.each([
    ['https://wa.me/+905551234567', true, true],
    ['mailto:destek@ulmek.edu.tr', true, true],
    ['tel:0312', false, false],
    // A missing answer counts as no.
    ['https://x.test/', undefined, false],
  ])('asks the phone whether %s can open: %s gives %s', async (address, answer, result) => {
    linking.canOpenURL.mockResolvedValue(answer as boolean);
    expect(await nativeLauncher.canOpenAddress(address)).toBe(result);
    expect(linking.canOpenURL.mock.calls).toEqual([[address]]);
  });

  it.each(refused)('never asks about, nor opens, %s', async (address) => {
    expect(await nativeLauncher.canOpenAddress(address)).toBe(false);
    expect(await nativeLauncher.openAddress(address)).toBe(false);
    expect(linking.canOpenURL).not.toHaveBeenCalled();
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(browser).not.toHaveBeenCalled();
  });

  it.each([
    ['  https://yemekhane.ulmek.edu.tr/', 'https://yemekhane.ulmek.edu.tr/'],
    ['HTTP://x.test/a?b=c', 'HTTP://x.test/a?b=c'],
  ])('opens the web address %j in the browser sheet', async (address, opened) => {
    expect(await nativeLauncher.openAddress(address)).toBe(true);
    expect(browser.mock.calls).toEqual([[opened]]);
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  it.each(['mailto:destek@ulmek.edu.tr?body=x', 'tel:0312'])('hands %s to the phone', async (address) => {
    expect(await nativeLauncher.openAddress(address)).toBe(true);
    expect(linking.openURL.mock.calls).toEqual([[address]]);
    expect(browser).not.toHaveBeenCalled();
  });

  it('calls directly once CALL_PHONE is granted', async () => {
    await nativeLauncher.placeCall('0312 555 10 02');
    expect(askPermission.mock.calls).toEqual([['android.permission.CALL_PHONE']]);
    expect(intents.mock.calls).toEqual([
      ['android.intent.action.CALL', { data: 'tel:0312%20555%2010%2002' }],
    ]);
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    // A direct call would run these as network codes; this one forwards every call.
    ['a call-forwarding code', '*21*05551234567#', 'tel:*21*05551234567%23'],
    ['a code with a hash', '*#06#', 'tel:*%2306%23'],
    ['a number with a pause', '0312 555 10 01,9', 'tel:0312%20555%2010%2001%2C9'],
  ])('only opens the dialer for %s, without asking for CALL_PHONE', async (_case, number, address) => {
    await nativeLauncher.placeCall(number);
    expect(askPermission).not.toHaveBeenCalled();
    expect(intents).not.toHaveBeenCalled();
    expect(linking.openURL.mock.calls).toEqual([[address]]);
  });

  it.each([
    ['without a digit', 'yok'],
    // Half of a surrogate pair alone has no UTF-8 form, so no tel: address can carry it.
    ['with a lone surrogate', '0312 555 10 02\uDC00'],
  ])('does nothing for a number %s', async (_case, number) => {
    expect(await nativeLauncher.placeCall(number)).toBe(false);
    expect(askPermission).not.toHaveBeenCalled();
    expect(intents).not.toHaveBeenCalled();
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  it.each(['denied', 'never_ask_again'] as const)(
    'opens the dialer with the number when CALL_PHONE is %s',
    async (answer) => {
      askPermission.mockResolvedValue(answer);
      await nativeLauncher.placeCall('0312 555');
      expect(askPermission.mock.calls).toEqual([['android.permission.CALL_PHONE']]);
      expect(intents).not.toHaveBeenCalled();
      expect(linking.openURL.mock.calls).toEqual([['tel:0312%20555']]);
    },
  );
});
