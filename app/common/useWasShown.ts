import { NavigationContext } from '@react-navigation/native';
import { startTransition, useContext, useEffect, useState } from 'react';

/**
 * Whether the screen it is drawn on has been shown at least once (true off any screen). A screen
 * built ahead, hidden, learns of its first showing as a transition, after the task that shows it.
 */
export function useWasShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [wasShown, setWasShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (wasShown || !navigation) return;
    const shown = () => startTransition(() => setWasShown(true));
    if (navigation.isFocused()) {
      shown();
      return;
    }
    return navigation.addListener('focus', shown);
  }, [navigation, wasShown]);
  return wasShown;
}
