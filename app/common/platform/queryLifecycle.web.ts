import type { installQueryLifecycle as Contract } from './queryLifecycle';

// The query layer follows the page's `visibilitychange` and the `online` / `offline` events by
// itself in a browser.
export const installQueryLifecycle: typeof Contract = () => {};
