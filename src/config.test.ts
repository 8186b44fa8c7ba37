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
    expect(readSettings(extra)).toEqual(defaults);
  });

  it.each([
    ['cafeteriaPageAddress', ' https://menu.test/ ', 'https://menu.test/'],
    ['chatLinkHost', 'chat.test', 'chat.test'],
    ['photoServiceHost', 'photos.test', 'photos.test'],
    ['supportMailAddress', 'yardim@uni.test', 'yardim@uni.test'],
    ['developerProfileHandle', '\tgelistirici\n', 'gelistirici'],
    ['nativeFirebase', true, true],
    ['contentPreviewEvents', ' http://localhost:8790/events ', 'http://localhost:8790/events'],
  ])('takes %s from the build, texts trimmed', (key, given, read) => {
    expect(readSettings({ [key]: given })).toEqual({ ...defaults, [key]: read });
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
    expect(readSettings({ firebaseWeb }).firebaseWeb).toEqual(read);
  });
});
