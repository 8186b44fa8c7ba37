import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeMonitor } from '../test/render';
import { ConnectionProvider, useConnectionStatus, useConnectionTracker } from './ConnectionContext';
import type { ConnectionTracker } from './connection';

const seen = new Set<ConnectionTracker>();
let renders = 0;

function Reader() {
  seen.add(useConnectionTracker());
  const status = useConnectionStatus();
  renders += 1;
  return <Text>{status.kind === 'connected' ? status.connectionType : status.kind}</Text>;
}

describe('ConnectionProvider', () => {
  beforeEach(() => {
    seen.clear();
    renders = 0;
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
    const afterFirst = renders;
    act(() => monitor.report('wifi'));
    expect(renders).toBe(afterFirst + 1);
    act(() => monitor.report('none'));
    expect(screen.getByText('disconnected')).toBeTruthy();

    unmount();
    expect(monitor.listeners()).toBe(0);
  });
});
