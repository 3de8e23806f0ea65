import type { installHiddenOutOfReach as Contract } from './hiddenOutOfReach';

// On the phones the navigators hide their screens from touch and screen readers themselves.
export const installHiddenOutOfReach: typeof Contract = () => {};
