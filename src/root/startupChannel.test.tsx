import { act, render, screen } from '@testing-library/react-native';

import { App } from './App';
import type { StartupSteps } from './startup';
import type { LocalNotificationService } from '../notifications/adapters';
import { ensureNotificationChannel } from '../notifications/channel';
import { createFakeAndroidNotifications, createTestServices } from '../test/fakes';

const makeServices = () => createTestServices();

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
    const { service, android } = createFakeAndroidNotifications({ channelExists: false });
    android.createChannel.mockImplementation(() => new Promise<void>((resolve) => (channelMade = resolve)));
    render(<App steps={stepsWith(service)} makeServices={makeServices} />);
    await act(async () => undefined);
    expect(android.createChannel).toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    await act(async () => channelMade());
    expect(await screen.findAllByText('ULMEK Zuvoz')).not.toHaveLength(0);
  });

  it('skips the step where there is no Android notification service', async () => {
    render(
      <App steps={stepsWith({ androidSide: () => null, iosSide: () => null })} makeServices={makeServices} />,
    );
    expect(await screen.findAllByText('ULMEK Zuvoz')).not.toHaveLength(0);
  });
});
