import { readSettings } from './config';

const defaults = {
  cafeteriaPageAddress: 'https://yemekhane.ulmek.edu.tr/',
  chatLinkHost: 'wa.me',
  photoServiceHost: 'www.instagram.com',
  supportMailAddress: 'destek@ulmek.edu.tr',
  developerProfileHandle: 'ulmekzuvoz',
  nativeFirebase: false,
  firebaseWeb: null,
  contentPreviewEvents: null,
};

describe('readSettings', () => {
  it.each([
    ['no extra at all', undefined],
    ['an empty extra', {}],
    [
      'blank and non-text values',
      {
        cafeteriaPageAddress: '   ',
        chatLinkHost: '',
        photoServiceHost: 7,
        supportMailAddress: null,
        developerProfileHandle: ['x'],
        nativeFirebase: 'true',
        firebaseWeb: 'key',
        contentPreviewEvents: ' ',
      },
    ],
  ])('falls back to the demo defaults for %s', (_case, extra) => {
    expect(readSettings(extra, 'android')).toEqual(defaults);
  });

  it.each([
    ['cafeteriaPageAddress', ' https://menu.test/ ', 'https://menu.test/'],
    ['chatLinkHost', 'chat.test', 'chat.test'],
    ['photoServiceHost', 'photos.test', 'photos.test'],
    ['supportMailAddress', 'yardim@uni.test', 'yardim@uni.test'],
    ['developerProfileHandle', '\tgelistirici\n', 'gelistirici'],
    ['nativeFirebase', { android: true }, true],
    ['contentPreviewEvents', ' http://localhost:8790/events ', 'http://localhost:8790/events'],
  ])('takes %s from the build, texts trimmed', (key, given, read) => {
    expect(readSettings({ [key]: given }, 'android')).toEqual({ ...defaults, [key]: read });
  });

  const firebase = { apiKey: ' key ', projectId: 'ulmek', appId: '1:2:web:3' };

  it.each([
    [
      'the three required values',
      firebase,
      {
        apiKey: 'key',
        projectId: 'ulmek',
        appId: '1:2:web:3',
        authDomain: undefined,
        storageBucket: undefined,
        messagingSenderId: undefined,
      },
    ],
    [
      'every value',
      { ...firebase, authDomain: 'ulmek.test', storageBucket: 'b', messagingSenderId: '42' },
      {
        apiKey: 'key',
        projectId: 'ulmek',
        appId: '1:2:web:3',
        authDomain: 'ulmek.test',
        storageBucket: 'b',
        messagingSenderId: '42',
      },
    ],
    ['no apiKey', { ...firebase, apiKey: undefined }, null],
    ['a blank projectId', { ...firebase, projectId: ' ' }, null],
    ['an appId that is not text', { ...firebase, appId: 3 }, null],
    ['a list', [firebase], null],
  ])('reads a Firebase web configuration with %s', (_case, firebaseWeb, read) => {
    expect(readSettings({ firebaseWeb }, 'android').firebaseWeb).toEqual(read);
  });
});

describe('readSettings: native Firebase', () => {
  // Each platform's build carries its own Firebase file, or none.
  it.each([
    [{ android: true, ios: false }, 'android', true],
    [{ android: true, ios: false }, 'ios', false],
    [{ android: false, ios: true }, 'ios', true],
    [{ android: true, ios: true }, 'web', false],
    [true, 'android', false],
    [{ ios: 'yes' }, 'ios', false],
  ])('%j on %s: %s', (nativeFirebase, platform, expected) => {
    expect(readSettings({ nativeFirebase }, platform).nativeFirebase).toBe(expected);
  });
});
