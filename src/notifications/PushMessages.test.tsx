import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeAndroidNotifications } from '../test/fakes';
import { renderWithProviders } from '../test/render';
import type { IncomingMessage, LocalNotification, MessagingClient } from './adapters';
import { PushMessages } from './PushMessages';

type Listener = (message: IncomingMessage) => void;

/** A messaging client whose two streams the test feeds by hand. */
function fakeMessaging() {
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  const stream = (listeners: Set<Listener>) =>
    jest.fn((listener: Listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
  const client: MessagingClient = {
    platform: 'android',
    onForegroundMessage: stream(foreground),
    onOpenedMessage: stream(opened),
  };
  return {
    client,
    sendForeground: (message: IncomingMessage) => act(() => foreground.forEach((l) => l(message))),
    sendOpened: (message: IncomingMessage) => act(() => opened.forEach((l) => l(message))),
    listeners: () => foreground.size + opened.size,
  };
}

function renderPushMessages(post?: (n: LocalNotification) => Promise<void>) {
  const messaging = fakeMessaging();
  const notifications = createFakeAndroidNotifications({ channelExists: true });
  if (post) notifications.android.post.mockImplementation(post);
  const view = renderWithProviders(
    <PushMessages messaging={messaging.client} localNotifications={notifications.service} />,
  );
  return { ...messaging, posted: notifications.posted, view };
}

// The backdrop lies outside the modal dialog, so screen readers and default queries skip it.
const tapOutside = () =>
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));

const message = (notification: object) => ({ messageId: 'm', notification });
const withAndroid = { title: 'Yemekhane', body: 'Bugün menüde mercimek çorbası var.', android: {} };

describe('PushMessages', () => {
  it('listens to each stream once while mounted', () => {
    const { client, listeners, view, sendOpened } = renderPushMessages();
    sendOpened(message(withAndroid));
    tapOutside();
    expect(client.onForegroundMessage).toHaveBeenCalledTimes(1);
    expect(client.onOpenedMessage).toHaveBeenCalledTimes(1);
    expect(listeners()).toBe(2);
    view.unmount();
    expect(listeners()).toBe(0);
  });

  it('posts two equal foreground messages as two notifications, with no dialog', () => {
    const { sendForeground, posted } = renderPushMessages();
    sendForeground(message(withAndroid));
    sendForeground(message(withAndroid));
    const [first, second] = posted();
    expect(posted()).toHaveLength(2);
    expect(first).toMatchObject({ title: withAndroid.title, body: withAndroid.body });
    expect(second).toMatchObject({ title: withAndroid.title, body: withAndroid.body });
    expect(first.id).not.toBe(second.id);
    expect(screen.queryByText(withAndroid.body)).toBeNull();
  });

  it('posts the next message while an earlier post is still under way', () => {
    const { sendForeground, posted } = renderPushMessages(() => new Promise(() => undefined));
    sendForeground(message(withAndroid));
    sendForeground(message({ ...withAndroid, title: 'İkinci' }));
    expect(posted().map((n) => n.title)).toEqual(['Yemekhane', 'İkinci']);
  });

  it.each([
    ['a data-only message', { messageId: 'm', data: { title: 'Yemekhane' } }],
    ['a notification without its Android part', message({ title: 'Yemekhane', body: 'Menü' })],
  ])('ignores %s on both streams', (_case, ignored) => {
    const { sendForeground, sendOpened, posted } = renderPushMessages();
    sendForeground(ignored);
    sendOpened(ignored);
    expect(posted()).toEqual([]);
    expect(screen.queryByText('Yemekhane')).toBeNull();
    expect(screen.queryByTestId('dialog-backdrop', { includeHiddenElements: true })).toBeNull();
  });

  it('shows an opened message in a dialog that a tap outside closes', () => {
    const { sendOpened, posted } = renderPushMessages();
    sendOpened(message(withAndroid));
    expect(screen.getByRole('header', { name: 'Yemekhane' })).toBeOnTheScreen();
    expect(screen.getByText(withAndroid.body)).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(posted()).toEqual([]);
    tapOutside();
    expect(screen.queryByText(withAndroid.body)).toBeNull();
  });

  it('shows a message without a title as its body alone', () => {
    const { sendOpened } = renderPushMessages();
    sendOpened(message({ body: 'Yalnızca metin', android: {} }));
    expect(screen.getByText('Yalnızca metin')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
  });
});
