import { act, render, screen } from '@testing-library/react-native';

import { createTestServices } from '../test/fakes';
import { App } from './App';
import { runStartup } from './startup';
import type { StartupSteps } from './startup';

function controlledSteps() {
  const log: string[] = [];
  const pending: Record<string, () => void> = {};
  const step = (name: string) => () =>
    new Promise<void>((resolve) => {
      log.push(`${name} started`);
      pending[name] = () => {
        log.push(`${name} done`);
        resolve();
      };
    });
  const steps: StartupSteps = {
    readyToolkit: step('toolkit'),
    readyCloudApp: step('cloud'),
    createNotificationChannel: step('channel'),
  };
  return { steps, log, finish: (name: string) => act(async () => pending[name]()) };
}

describe('runStartup', () => {
  it('runs each step only after the one before has finished', async () => {
    const { steps, log, finish } = controlledSteps();
    let mounted = false;
    const done = runStartup(steps).then(() => (mounted = true));
    await finish('toolkit');
    await finish('cloud');
    expect(mounted).toBe(false);
    await finish('channel');
    await done;
    expect(log).toEqual([
      'toolkit started',
      'toolkit done',
      'cloud started',
      'cloud done',
      'channel started',
      'channel done',
    ]);
    expect(mounted).toBe(true);
  });

  it('stops at a failing step', async () => {
    const channel = jest.fn(async () => undefined);
    await expect(
      runStartup({
        readyToolkit: async () => undefined,
        readyCloudApp: async () => {
          throw new Error('no cloud app');
        },
        createNotificationChannel: channel,
      }),
    ).rejects.toThrow('no cloud app');
    expect(channel).not.toHaveBeenCalled();
  });
});

describe('App', () => {
  it('shows no screen before the last step', async () => {
    const { steps, finish } = controlledSteps();
    const makeServices = jest.fn(() => {
      throw new Error('not expected in this test');
    });
    render(<App steps={steps} makeServices={makeServices} />);
    await finish('toolkit');
    await finish('cloud');
    expect(screen.toJSON()).toBeNull();
    expect(makeServices).not.toHaveBeenCalled();
  });

  it('mounts the root once every step is done', async () => {
    const { steps, finish } = controlledSteps();
    render(<App steps={steps} makeServices={() => createTestServices()} />);
    await finish('toolkit');
    await finish('cloud');
    await finish('channel');
    expect(await screen.findAllByText('ULMEK Zuvoz')).not.toHaveLength(0);
  });
});
