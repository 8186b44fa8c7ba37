import type { AndroidNotifications, LocalNotificationService } from './adapters';
import { ensureNotificationChannel } from './channel';
import { highImportanceChannel } from './pushMessage';

function fakeService(existing: boolean) {
  const log: string[] = [];
  const android: AndroidNotifications = {
    hasChannel: jest.fn(async (id: string) => {
      log.push(`has ${id}`);
      return existing;
    }),
    createChannel: jest.fn(async (channel) => {
      log.push(`create ${channel.id}`);
    }),
    requestPostPermission: jest.fn(async () => {
      log.push('ask to post');
    }),
    post: jest.fn(async () => undefined),
  };
  const service: LocalNotificationService = { androidSide: () => android };
  return { service, android, log };
}

describe('ensureNotificationChannel', () => {
  it('creates the channel when it is missing, then asks to post', async () => {
    const { service, android, log } = fakeService(false);
    await ensureNotificationChannel(service);
    expect(android.createChannel).toHaveBeenCalledWith(highImportanceChannel);
    expect(log).toEqual(['has high_importance_channel', 'create high_importance_channel', 'ask to post']);
  });

  it('leaves an existing channel untouched, and still asks to post', async () => {
    const { service, android, log } = fakeService(true);
    await ensureNotificationChannel(service);
    expect(android.createChannel).not.toHaveBeenCalled();
    expect(log).toEqual(['has high_importance_channel', 'ask to post']);
  });

  it('does not wait for the answer to the request, nor fail on a refusal', async () => {
    const { service, android } = fakeService(true);
    jest.mocked(android.requestPostPermission).mockImplementation(() => Promise.reject(new Error('denied')));
    await expect(ensureNotificationChannel(service)).resolves.toBeUndefined();
    jest.mocked(android.requestPostPermission).mockImplementation(() => new Promise(() => undefined));
    await expect(ensureNotificationChannel(service)).resolves.toBeUndefined();
  });

  it('fails when the channel cannot be made, so start-up stops there', async () => {
    const { service, android } = fakeService(false);
    jest.mocked(android.createChannel).mockRejectedValue(new Error('no notification service'));
    await expect(ensureNotificationChannel(service)).rejects.toThrow('no notification service');
    expect(android.requestPostPermission).not.toHaveBeenCalled();
  });
});
