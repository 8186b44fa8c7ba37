import { startActivityAsync } from 'expo-intent-launcher';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking, PermissionsAndroid } from 'react-native';

import { launcher } from '.';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

describe('the launcher on iOS', () => {
  let openURL: jest.SpyInstance;
  let canOpenURL: jest.SpyInstance;
  let askPermission: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    askPermission = jest.spyOn(PermissionsAndroid, 'request');
  });
  afterEach(() => jest.restoreAllMocks());

  it('places a call by opening its tel: address, which iOS confirms with the user', async () => {
    await expect(launcher.placeCall('0532 123')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:0532%20123');
    expect(askPermission).not.toHaveBeenCalled();
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['https://wa.me/+905321234567', 'https://wa.me/+905321234567'],
    ['  http://yemekhane.test/', 'http://yemekhane.test/'],
  ])('opens the web address %j in the Safari sheet', async (address, opened) => {
    await expect(launcher.openAddress(address)).resolves.toBe(true);
    expect(openBrowserAsync).toHaveBeenCalledWith(opened);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands a mail address to the mail app', async () => {
    await launcher.openAddress('mailto:destek@ulmek.edu.tr?body=x');
    expect(openURL).toHaveBeenCalledWith('mailto:destek@ulmek.edu.tr?body=x');
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it('asks iOS whether an address can be opened, only for the schemes the app hands out', async () => {
    canOpenURL.mockResolvedValueOnce(false);
    await expect(launcher.canOpenAddress('https://www.instagram.com/ulmekzuvoz/')).resolves.toBe(false);
    expect(canOpenURL).toHaveBeenCalledWith('https://www.instagram.com/ulmekzuvoz/');
    await expect(launcher.canOpenAddress('javascript:alert(1)')).resolves.toBe(false);
    expect(canOpenURL).toHaveBeenCalledTimes(1);
  });
});
