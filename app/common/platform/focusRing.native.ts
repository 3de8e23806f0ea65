import type { installFocusRing as Contract } from './focusRing';

// The phones draw no focus ring around touched controls.
export const installFocusRing: typeof Contract = () => {};
