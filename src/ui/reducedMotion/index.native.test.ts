import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReducedMotion } from './index';

describe('useReducedMotion on a phone', () => {
  let listener: ((enabled: boolean) => void) | undefined;
  const remove = jest.fn();

  beforeEach(() => {
    listener = undefined;
    remove.mockClear();
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, handler) => {
      expect(event).toBe('reduceMotionChanged');
      listener = handler as unknown as (enabled: boolean) => void;
      return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([true, false])(
    'reads the setting (%p) and follows its changes until unmounted',
    async (enabled) => {
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);
      const { result, unmount } = renderHook(() => useReducedMotion());
      await act(async () => undefined);
      expect(result.current).toBe(enabled);
      act(() => listener?.(!enabled));
      expect(result.current).toBe(!enabled);
      unmount();
      expect(remove).toHaveBeenCalledTimes(1);
    },
  );

  it('moves as usual when the phone cannot tell', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValue(new Error('unavailable'));
    const { result } = renderHook(() => useReducedMotion());
    await act(async () => undefined);
    expect(result.current).toBe(false);
  });
});
