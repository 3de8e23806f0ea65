import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { logError } from '@/common/logError';
import type { useTillScreen as Contract } from './tillScreen';

const KEEP_AWAKE_TAG = 'till-code';

type Raised = { previous: number; usedSystem: boolean };

/** The screen's brightness before it was raised, given back in the same order the steps ran. */
function brightnessControl() {
  let raised: Raised | null = null;
  // Raise and restore run one after the other, so a quick close never restores before the raise.
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (step: () => Promise<void>, what: string) => {
    queue = queue.then(step).catch((error: unknown) => logError(what, error));
  };
  return {
    raise: () =>
      enqueue(async () => {
        if (raised || !(await Brightness.isAvailableAsync())) return;
        const usedSystem = await Brightness.isUsingSystemBrightnessAsync();
        const previous = await Brightness.getBrightnessAsync();
        await Brightness.setBrightnessAsync(1);
        raised = { previous, usedSystem };
      }, 'raising the screen brightness failed'),
    restore: () =>
      enqueue(async () => {
        if (!raised) return;
        const { previous, usedSystem } = raised;
        raised = null;
        // On Android, a window that followed the system setting follows it again (auto brightness).
        if (usedSystem) await Brightness.restoreSystemBrightnessAsync();
        else await Brightness.setBrightnessAsync(previous);
      }, 'restoring the screen brightness failed'),
  };
}

export const useTillScreen: typeof Contract = (isActive) => {
  useEffect(() => {
    if (!isActive) return;
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch((error: unknown) =>
      logError('keeping the screen on failed', error),
    );
    const brightness = brightnessControl();
    if (AppState.currentState !== 'background') brightness.raise();
    // The brightness on iOS is the whole phone's: it must not stay raised while the app is away.
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'active') brightness.raise();
      else if (state === 'background') brightness.restore();
    });
    return () => {
      subscription.remove();
      brightness.restore();
      deactivateKeepAwake(KEEP_AWAKE_TAG).catch((error: unknown) =>
        logError('letting the screen sleep failed', error),
      );
    };
  }, [isActive]);
};
