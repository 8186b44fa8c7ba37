import { createFakeAndroidNotifications } from '../test/fakes';
import { ensureNotificationChannel } from './channel';

const channelId = 'high_importance_channel';

describe('ensureNotificationChannel', () => {
  it('creates the channel when it is missing, then asks to post', async () => {
    const { service, android, log } = createFakeAndroidNotifications({ channelExists: false });
    await ensureNotificationChannel(service);
    expect(android.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      showBadge: true,
      lights: false,
    });
    expect(log).toEqual([`has ${channelId}`, `create ${channelId}`, 'ask to post']);
  });

  it('leaves an existing channel untouched, and still asks to post', async () => {
    const { service, log } = createFakeAndroidNotifications({ channelExists: true });
    await ensureNotificationChannel(service);
    expect(log).toEqual([`has ${channelId}`, 'ask to post']);
  });

  it('does not wait for the answer to the request, nor fail on a refusal', async () => {
    const { service, android } = createFakeAndroidNotifications({ channelExists: true });
    android.requestPostPermission.mockRejectedValueOnce(new Error('denied'));
    await expect(ensureNotificationChannel(service)).resolves.toBeUndefined();
    android.requestPostPermission.mockImplementationOnce(() => new Promise(() => undefined));
    await expect(ensureNotificationChannel(service)).resolves.toBeUndefined();
  });

  it('fails when the channel cannot be made, so start-up stops there', async () => {
    const { service, android } = createFakeAndroidNotifications({ channelExists: false });
    android.createChannel.mockRejectedValue(new Error('no notification service'));
    await expect(ensureNotificationChannel(service)).rejects.toThrow('no notification service');
    expect(android.requestPostPermission).not.toHaveBeenCalled();
  });
});
