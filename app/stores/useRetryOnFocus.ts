import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

/**
 * For a screen that reads a store: each time the screen gains focus (and when it is first shown)
 * while the store's last load failed, the store loads again. Outside any navigator (the sign-in
 * screens) only the first showing counts.
 */
export function useRetryOnFocus({ hasFailed, reload }: { hasFailed: boolean; reload: () => void }): void {
  const navigation = useContext(NavigationContext);
  const [isFocused, setIsFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const focus = navigation.addListener('focus', () => setIsFocused(true));
    const blur = navigation.addListener('blur', () => setIsFocused(false));
    return () => {
      focus();
      blur();
    };
  }, [navigation]);

  const latest = useRef({ hasFailed, reload });
  useEffect(() => {
    latest.current = { hasFailed, reload };
  });
  useEffect(() => {
    if (isFocused && latest.current.hasFailed) latest.current.reload();
  }, [isFocused]);
}
