/*
 * Drives the start-up hook with a mocked permission question and checks when it is asked, how
 * often, and that a yes, a no and a failure alike end the wait.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { requestLocationPermission } from '@/common/platform/locationPermission';
import { useInitialization } from './useInitialization';

jest.mock('@/common/platform/locationPermission', () => ({ requestLocationPermission: jest.fn() }));
jest.mock('@/common/logError', () => ({ logError: jest.fn() }));

const request = jest.mocked(requestLocationPermission);

// Clears the recorded calls only, not the mocked answers, so a test that reaches the question sets
// its own.
beforeEach(() => jest.clearAllMocks());

describe('start-up wait', () => {
  it('does not ask for the permission before the splash time is over', () => {
    request.mockResolvedValue(true);
    const { result } = renderHook(() => useInitialization());
    expect(request).not.toHaveBeenCalled();
    expect(result.current.isInitialized).toBe(false);
  });

  it.each([true, false])('asks once after the splash time; answer %p ends the wait', async (answer) => {
    // The promise is settled by hand, so the state between question and answer can be checked
    // first.
    let resolve: (value: boolean) => void = () => {};
    request.mockReturnValue(new Promise((r) => (resolve = r)));
    const { result } = renderHook(() => useInitialization());

    act(() => result.current.setIsAnimationEnd(true));
    expect(result.current).toMatchObject({ isAnimationEnd: true, isInitialized: false });

    await act(async () => resolve(answer));
    await waitFor(() => expect(result.current.isInitialized).toBe(true));
    expect(result.current.hasLocationPermission).toBe(answer);

    // The same value again leaves the effect's dependencies unchanged; a second question would
    // make the count 2.
    act(() => result.current.setIsAnimationEnd(true));
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('a failing question counts as no permission and still ends the wait', async () => {
    request.mockRejectedValue(new Error('no activity'));
    const { result } = renderHook(() => useInitialization());
    act(() => result.current.setIsAnimationEnd(true));
    await waitFor(() => expect(result.current.isInitialized).toBe(true));
    expect(result.current.hasLocationPermission).toBe(false);
  });
});
