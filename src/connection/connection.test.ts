import { ConnectionTracker } from './connection';
import type { ConnectionStatus } from './connection';
import { createFakeMonitor } from '../test/fakes';

function tracked() {
  const monitor = createFakeMonitor();
  const tracker = new ConnectionTracker(monitor);
  const told: ConnectionStatus[] = [];
  tracker.listen((status) => told.push(status));
  return { monitor, tracker, told };
}

const describeStatus = (s: ConnectionStatus) =>
  s.kind === 'connected' ? `connected:${s.connectionType}` : s.kind;

describe('ConnectionTracker', () => {
  it('starts initial, subscribed, before any report', () => {
    const { tracker, monitor, told } = tracked();
    expect(tracker.status.kind).toBe('initial');
    expect(monitor.listeners()).toBe(1);
    expect(told).toEqual([]);
  });

  it.each([
    [['wifi'], ['connected:wifi']],
    [['mobile'], ['connected:mobile']],
    [['other'], ['connected:other']],
    [['none'], ['disconnected']],
    [
      ['wifi', 'mobile'],
      ['connected:wifi', 'connected:mobile'],
    ],
    [
      ['wifi', 'none', 'wifi'],
      ['connected:wifi', 'disconnected', 'connected:wifi'],
    ],
    [
      ['none', 'none'],
      ['disconnected', 'disconnected'],
    ],
    [[''], ['disconnected']],
    [['bluetooth?'], ['disconnected']],
  ])('reports %j publish %j', (reports, expected) => {
    const { tracker, monitor, told } = tracked();
    reports.forEach((r) => monitor.report(r));
    expect(told.map(describeStatus)).toEqual(expected);
    expect(describeStatus(tracker.status)).toBe(expected[expected.length - 1]);
  });

  it('publishes a new value for each of two equal reports', () => {
    const { monitor, told } = tracked();
    monitor.report('wifi');
    monitor.report('wifi');
    expect(told).toHaveLength(2);
    expect(told[0]).not.toBe(told[1]);
    expect(told[0]).toEqual(told[1]);
  });

  it('publishes nothing after close and leaves the monitor', () => {
    const { tracker, monitor, told } = tracked();
    monitor.report('wifi');
    const last = tracker.status;
    tracker.close();
    expect(monitor.listeners()).toBe(0);
    // A report that was already on its way when the tracker closed.
    (tracker as unknown as { publish(s: ConnectionStatus): void }).publish({ kind: 'disconnected' });
    expect(tracker.status).toBe(last);
    expect(told).toHaveLength(1);
  });
});
