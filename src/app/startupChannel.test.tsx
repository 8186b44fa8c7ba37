import { act, render, screen } from '@testing-library/react-native';

import { App } from './App';
import type { StartupSteps } from './startup';
import { createFakeLauncher, createTestStore } from '../test/render';
import type { AndroidNotifications, LocalNotificationService } from '../notifications/adapters';
import { ensureNotificationChannel } from '../notifications/channel';

const makeServices = () => ({ store: createTestStore(), launcher: createFakeLauncher() });

function stepsWith(service: LocalNotificationService): StartupSteps {
  return {
    readyToolkit: async () => undefined,
    readyCloudApp: async () => undefined,
    createNotificationChannel: () => ensureNotificationChannel(service),
  };
}

describe('start-up and the notification channel', () => {
  it('mounts the root only once the channel exists', async () => {
    let channelMade = () => {};
    const android: AndroidNotifications = {
      hasChannel: jest.fn(async () => false),
      createChannel: jest.fn(() => new Promise<void>((resolve) => (channelMade = resolve))),
      requestPostPermission: jest.fn(async () => undefined),
      post: jest.fn(async () => undefined),
    };
    render(<App steps={stepsWith({ androidSide: () => android })} makeServices={makeServices} />);
    await act(async () => undefined);
    expect(android.createChannel).toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    await act(async () => channelMade());
    expect(await screen.findAllByText('ULMEK Zuvoz')).not.toHaveLength(0);
    // Ends the landing page's animations inside the test.
    screen.unmount();
  });

  it('skips the step where there is no Android notification service', async () => {
    render(<App steps={stepsWith({ androidSide: () => null })} makeServices={makeServices} />);
    expect(await screen.findAllByText('ULMEK Zuvoz')).not.toHaveLength(0);
    screen.unmount();
  });
});
