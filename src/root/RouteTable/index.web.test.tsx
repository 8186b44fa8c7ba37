import { act, fireEvent, render, screen } from '@testing-library/react';

import type { PushRequest } from '../PageStack/types';
import { RouteTable } from '.';

// The landing screen here is one button that pushes the bus lines page.
jest.mock('../../landing/LandingScreen', () => {
  const { Pressable, Text } = jest.requireActual('react-native-web');
  const { useAppNavigation } = jest.requireActual('../../navigation/useAppNavigation');
  return {
    LandingScreen: function Landing() {
      const navigation = useAppNavigation();
      return (
        <Pressable accessibilityRole="button" onPress={() => navigation.push('BusNumbersRoute')}>
          <Text>Ulaşım</Text>
        </Pressable>
      );
    },
  };
});

// The stack records each push; it is ready once the test says so.
const mockStack: { pushes: PushRequest[]; ready?: () => void } = { pushes: [] };
jest.mock('../PageStack', () => ({
  PageStack: function Stack({ onReady }: { onReady: (push: (request: PushRequest) => void) => void }) {
    mockStack.ready = () => onReady((request) => mockStack.pushes.push(request));
    return null;
  },
}));

beforeEach(() => {
  mockStack.pushes = [];
  mockStack.ready = undefined;
  window.history.replaceState(null, '', '/');
});

describe("the browser's page stack, built after the landing screen", () => {
  it('makes a push asked for before it is there once, when it is ready', async () => {
    render(<RouteTable />);
    fireEvent.click(screen.getByRole('button', { name: 'Ulaşım' }));
    expect(mockStack.pushes).toEqual([]);
    // Its code runs in tasks of its own once it is wanted.
    expect(mockStack.ready).toBeUndefined();
    await act(() => jest.runAllTimersAsync());
    expect(mockStack.ready).toBeDefined();
    act(() => mockStack.ready?.());
    expect(mockStack.pushes).toEqual([{ name: 'BusNumbersRoute', params: undefined }]);
    // Made on the stack at once from then on.
    fireEvent.click(screen.getByRole('button', { name: 'Ulaşım' }));
    expect(mockStack.pushes).toHaveLength(2);
  });
});
