import { createFakeAndroidNotifications } from '../test/fakes';
import { createIdSource, localNotificationFor, postForegroundMessage, readNotification } from './pushMessage';

describe('readNotification', () => {
  const android = { smallIcon: 'ic_stat_bell' };
  it.each([
    ['a data-only message', { data: { kind: 'menu' } }, null],
    ['a notification without an Android part', { notification: { title: 'T', body: 'B' } }, null],
    ['an Android part that is not a map', { notification: { title: 'T', android: 'x' } }, null],
    ['an Android part that is a list', { notification: { title: 'T', android: [] } }, null],
    ['a notification part that is not a map', { notification: 'T' }, null],
    ['no message at all', undefined, null],
    ['a message that is text', 'hello', null],
    ['title and body', { notification: { title: 'T', body: 'B', android } }, { title: 'T', body: 'B' }],
    ['an empty Android part', { notification: { title: 'T', android: {} } }, { title: 'T' }],
    ['neither title nor body', { notification: { android } }, {}],
    ['a title that is not text', { notification: { title: 7, body: 'B', android } }, { body: 'B' }],
    [
      'empty texts, kept as received',
      { notification: { title: '', body: '', android } },
      { title: '', body: '' },
    ],
  ])('%s', (_case, message, expected) => {
    expect(readNotification(message, 'android')).toStrictEqual(expected);
  });

  it('ignores everything but the title and body', () => {
    const message = {
      messageId: 'm1',
      data: { title: 'from data' },
      notification: {
        title: 'T',
        body: 'B',
        imageUrl: 'https://x/y.png',
        android: { ...android, color: '#f00' },
      },
    };
    expect(readNotification(message, 'android')).toStrictEqual({ title: 'T', body: 'B' });
  });
});

describe('readNotification of an iOS message', () => {
  // iOS messages carry no Android part, and an iOS part only for a badge, subtitle or sound.
  it.each([
    ['a data-only message', { data: { kind: 'menu' } }, null],
    ['a notification part that is not a map', { notification: 'T' }, null],
    ['title and body alone', { notification: { title: 'T', body: 'B' } }, { title: 'T', body: 'B' }],
    ['an iOS part', { notification: { body: 'B', ios: { subtitle: 'S' } } }, { body: 'B' }],
  ])('%s', (_case, message, expected) => {
    expect(readNotification(message, 'ios')).toStrictEqual(expected);
  });
});

describe('createIdSource', () => {
  it('gives a new id each time, wrapping inside the signed 32-bit range', () => {
    const next = createIdSource(2 ** 31 - 2);
    expect([next(), next(), next(), next()]).toEqual([
      '2147483646',
      '2147483647',
      '-2147483648',
      '-2147483647',
    ]);
  });

  it('starts somewhere in the signed 32-bit range', () => {
    for (let i = 0; i < 50; i++) {
      const first = Number(createIdSource()());
      expect(Number.isInteger(first)).toBe(true);
      expect(first).toBeGreaterThanOrEqual(-(2 ** 31));
      expect(first).toBeLessThanOrEqual(2 ** 31 - 1);
    }
  });
});

describe('localNotificationFor', () => {
  it('posts on the channel start-up makes, removed on a tap', () => {
    expect(localNotificationFor({ title: 'T', body: 'B' }, '12')).toStrictEqual({
      id: '12',
      channelId: 'high_importance_channel',
      title: 'T',
      body: 'B',
      autoCancel: true,
    });
  });

  it('leaves an absent title or body absent', () => {
    const posted = localNotificationFor({ body: 'B' }, '1');
    expect('title' in posted).toBe(false);
    expect(posted.body).toBe('B');
  });
});

describe('postForegroundMessage', () => {
  const message = { notification: { title: 'T', body: 'B', android: {} } };

  it('posts nothing for a message the app does not handle, or without an Android service', () => {
    const { android, posted } = createFakeAndroidNotifications();
    postForegroundMessage({ data: { a: 'b' } }, 'android', android, createIdSource(0));
    postForegroundMessage({ notification: { title: 'T' } }, 'android', android, createIdSource(0));
    expect(posted()).toEqual([]);
    expect(() => postForegroundMessage(message, 'android', null, createIdSource(0))).not.toThrow();
  });

  it('does not wait for a post before the next message', () => {
    const { android, posted } = createFakeAndroidNotifications();
    android.post.mockImplementation(() => new Promise<void>(() => undefined));
    const ids = createIdSource(5);
    postForegroundMessage(message, 'android', android, ids);
    postForegroundMessage(message, 'android', android, ids);
    expect(posted().map((notification) => notification.id)).toEqual(['5', '6']);
  });

  it('lets a failed post end quietly', async () => {
    // Node reports an unhandled rejection only after a turn of its real event loop.
    jest.useRealTimers();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { android } = createFakeAndroidNotifications();
      android.post.mockRejectedValue(new Error('no service'));
      postForegroundMessage(message, 'android', android, () => '1');
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      jest.useFakeTimers();
    }
  });
});
