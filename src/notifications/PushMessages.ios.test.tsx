import * as messaging from '@react-native-firebase/messaging';
import { act, screen } from '@testing-library/react-native';
import * as expoNotifications from 'expo-notifications';

import { renderWithProviders } from '../test/render';
import { PushMessages } from './PushMessages';

const fcm = jest.mocked(messaging);
const expo = jest.mocked(expoNotifications);

/** Hands the message to the listener the app gave the stream. */
const send = (stream: { mock: { calls: unknown[][] } }, message: object) =>
  act(() => (stream.mock.calls[0][1] as (message: object) => void)(message));

// As React Native Firebase hands it over on iOS: no Android part, and no iOS part either.
const iosMessage = {
  messageId: 'm',
  notification: { title: 'Yemekhane', body: 'Bugün mercimek çorbası var.' },
};

// A build that carries GoogleService-Info.plist.
const iosBuild = { nativeFirebase: true };

describe('push messages on iOS, with the real adapters', () => {
  beforeEach(() => jest.clearAllMocks());

  it('asks to show notifications once, when the root comes up', () => {
    expect(expo.requestPermissionsAsync).not.toHaveBeenCalled();
    renderWithProviders(<PushMessages />, { settings: iosBuild });
    send(fcm.onMessage, iosMessage);
    expect(expo.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('shows a foreground message as a banner through expo-notifications', () => {
    renderWithProviders(<PushMessages />, { settings: iosBuild });
    send(fcm.onMessage, iosMessage);
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: expect.stringMatching(/^-?\d+$/),
      content: { title: 'Yemekhane', body: 'Bugün mercimek çorbası var.', sound: true },
      trigger: null,
    });
    expect(screen.queryByText('Bugün mercimek çorbası var.')).toBeNull();
  });

  it('shows a tapped message in a dialog', () => {
    renderWithProviders(<PushMessages />, { settings: iosBuild });
    send(fcm.onNotificationOpenedApp, iosMessage);
    expect(screen.getByRole('header', { name: 'Yemekhane' })).toBeOnTheScreen();
    expect(screen.getByText('Bugün mercimek çorbası var.')).toBeOnTheScreen();
  });

  it('leaves a data-only message alone', () => {
    renderWithProviders(<PushMessages />, { settings: iosBuild });
    send(fcm.onMessage, { messageId: 'm', data: { title: 'Yemekhane' } });
    send(fcm.onNotificationOpenedApp, { messageId: 'm', data: { title: 'Yemekhane' } });
    expect(expo.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(screen.queryByText('Yemekhane')).toBeNull();
  });
});
