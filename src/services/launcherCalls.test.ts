import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, PermissionsAndroid } from 'react-native';

import { nativeLauncher } from './launcher.native';
import { webLauncher } from './launcher.web';

const callIntent = jest.mocked(startActivityAsync);

describe('native placeCall', () => {
  let openURL: jest.SpyInstance;
  let request: jest.SpyInstance;

  beforeEach(() => {
    callIntent.mockClear();
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockClear()
      .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  });
  afterEach(() => jest.restoreAllMocks());

  const outcome = () => ({
    call: callIntent.mock.calls.map(([action, params]) => [action, params?.data]),
    dialer: openURL.mock.calls.map(([address]) => address),
  });

  it.each([
    [
      'a plain number is called directly',
      '0312 555 10 01',
      { call: [['android.intent.action.CALL', 'tel:0312%20555%2010%2001']], dialer: [] },
    ],
    [
      'a call-forwarding code only opens the dialer',
      '*21*05551234567#',
      { call: [], dialer: ['tel:*21*05551234567%23'] },
    ],
    [
      'a number with a pause opens the dialer',
      '0312 555 10 01,9',
      { call: [], dialer: ['tel:0312%20555%2010%2001%2C9'] },
    ],
    ['a text without a digit does nothing', 'yok', { call: [], dialer: [] }],
  ])('%s', async (_case, number, expected) => {
    await nativeLauncher.placeCall(number);
    expect(outcome()).toEqual(expected);
  });

  it('asks for the call permission only for a direct call, and dials when it is refused', async () => {
    await nativeLauncher.placeCall('*#06#');
    expect(request).not.toHaveBeenCalled();

    request.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    await nativeLauncher.placeCall('0312 555 10 01');
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CALL_PHONE);
    expect(outcome()).toEqual({
      call: [],
      dialer: ['tel:*%2306%23', 'tel:0312%20555%2010%2001'],
    });
  });
});

describe('web placeCall', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockClear();
    (globalThis as { window?: unknown }).window = { open };
  });
  afterAll(() => delete (globalThis as { window?: unknown }).window);

  it.each([
    ['0312 555 10 01', ['tel:0312%20555%2010%2001']],
    ['*21*05551234567#', ['tel:*21*05551234567%23']],
    ['yok', []],
  ])('%j opens %j', async (number, opened) => {
    await webLauncher.placeCall(number);
    expect(open.mock.calls.map(([address]) => address)).toEqual(opened);
  });
});
