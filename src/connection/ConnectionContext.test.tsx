import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeMonitor } from '../test/fakes';
import { ConnectionProvider, useConnectionStatus, useConnectionTracker } from './ConnectionContext';
import type { ConnectionTracker } from './connection';

const seen = new Set<ConnectionTracker>();
const onRender = jest.fn();

function Reader() {
  seen.add(useConnectionTracker());
  const status = useConnectionStatus();
  onRender();
  return <Text>{status.kind === 'connected' ? status.connectionType : status.kind}</Text>;
}

describe('ConnectionProvider', () => {
  beforeEach(() => {
    seen.clear();
    onRender.mockClear();
  });

  it('keeps one tracker across rebuilds, re-renders on every status and closes when removed', () => {
    const monitor = createFakeMonitor();
    const ui = (label: string) => (
      <ConnectionProvider monitor={monitor}>
        <Text>{label}</Text>
        <Reader />
      </ConnectionProvider>
    );
    const { rerender, unmount } = render(ui('a'));
    rerender(ui('b'));
    expect(seen.size).toBe(1);
    expect(screen.getByText('initial')).toBeTruthy();

    act(() => monitor.report('wifi'));
    const afterFirst = onRender.mock.calls.length;
    act(() => monitor.report('wifi'));
    expect(onRender).toHaveBeenCalledTimes(afterFirst + 1);
    act(() => monitor.report('none'));
    expect(screen.getByText('disconnected')).toBeTruthy();

    unmount();
    expect(monitor.listeners()).toBe(0);
  });
});
