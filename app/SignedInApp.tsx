/*
 * Renders the drawer of a module that is loaded on demand. An effect starts the load and ends in
 * either the module or the failure flag; a retry lowers that flag and raises the attempt counter,
 * which is what reruns the effect.
 */
import { useEffect, useState } from 'react';

import { logError } from '@/common/logError';
import { EmptyLoadingScreen } from '@/common/ui/EmptyLoadingScreen';
import { FailedScreen } from '@/common/ui/FailedScreen';
import { loadedSignedInApp, loadSignedInApp, type SignedInModule } from './loadSignedInApp';

/** The signed-in app once its script is in; meanwhile the kit's loading state, or its failure. */
export function SignedInApp() {
  // Passed as an initializer, so React calls it on the first render: a module already loaded shows
  // at once.
  const [module, setModule] = useState<SignedInModule | null>(loadedSignedInApp);
  const [hasFailed, setHasFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (module) return;
    // Set by the cleanup, so a load that settles late changes no state; its failure is still
    // logged.
    let isLeft = false;
    loadSignedInApp().then(
      (loaded) => {
        if (!isLeft) setModule(loaded);
      },
      (error: unknown) => {
        logError('the signed-in app failed to load', error);
        if (!isLeft) setHasFailed(true);
      },
    );
    return () => {
      isLeft = true;
    };
  }, [module, attempt]);

  if (module) return <module.DrawerNavigator />;
  if (hasFailed) {
    return (
      <FailedScreen
        what="приложение"
        onRetry={() => {
          setHasFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  return <EmptyLoadingScreen message="Загружаем приложение" messageDelay={2} />;
}
