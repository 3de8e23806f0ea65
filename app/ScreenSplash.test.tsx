/*
 * Checks the splash's name and its one-second timer under fake time. The screen gets a hand-made
 * start-up record whose setter is a mock, so the tests see when the splash reports its end without
 * the rest of the start-up running.
 */
import { render, screen } from '@testing-library/react-native';

import { ScreenSplash } from './ScreenSplash';
import type { InitializationRecord } from '@/stores/useInitialization';
import { fakeStores, StoresProvider } from '@/testing/renderWithStores';

jest.useFakeTimers();

function renderSplash() {
  const record: InitializationRecord = {
    isAnimationEnd: false,
    setIsAnimationEnd: jest.fn(),
    hasLocationPermission: null,
    isInitialized: false,
  };
  const view = render(
    <StoresProvider stores={fakeStores({ initialization: record })} branch="splash">
      <ScreenSplash />
    </StoresProvider>,
  );
  // The setter is returned beside the render result, so a test can unmount the screen and still
  // watch the call.
  return { ...view, setIsAnimationEnd: record.setIsAnimationEnd };
}

describe('ScreenSplash', () => {
  it('shows the name in upper case and ends the splash time after exactly 1000 ms, once', () => {
    const { setIsAnimationEnd } = renderSplash();
    expect(screen.getByText('ОЛЬВЕНТА')).toBeTruthy();
    // The two steps pin the limit: nothing at 999 ms, the call at 1000 ms. The further 5000 ms
    // show that it does not repeat.
    jest.advanceTimersByTime(999);
    expect(setIsAnimationEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(setIsAnimationEnd).toHaveBeenCalledWith(true);
    jest.advanceTimersByTime(5000);
    expect(setIsAnimationEnd).toHaveBeenCalledTimes(1);
  });

  it('still ends the splash time when the screen went away first', () => {
    const { setIsAnimationEnd, unmount } = renderSplash();
    unmount();
    jest.advanceTimersByTime(1000);
    expect(setIsAnimationEnd).toHaveBeenCalledWith(true);
  });
});
