import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * For a screen that reads a store: each time the screen gains focus (and when it is first shown)
 * while the store's last load failed, the store loads again. Outside any navigator (the sign-in
 * screens) only the first showing counts.
 */
export function useRetryOnFocus({ hasFailed, reload }: { hasFailed: boolean; reload: () => void }): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ hasFailed, reload });
  useEffect(() => {
    latest.current = { hasFailed, reload };
  });
  // The focus is followed through the navigation's events, not state: losing it draws nothing.
  useEffect(() => {
    const retry = () => {
      if (latest.current.hasFailed) latest.current.reload();
    };
    let isFocused = navigation?.isFocused() ?? true;
    if (isFocused) retry();
    if (!navigation) return;
    const focus = navigation.addListener('focus', () => {
      // The navigation also tells the focus the screen was shown with.
      if (isFocused) return;
      isFocused = true;
      retry();
    });
    const blur = navigation.addListener('blur', () => {
      isFocused = false;
    });
    return () => {
      focus();
      blur();
    };
  }, [navigation]);
}
