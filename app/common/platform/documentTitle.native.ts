import type { showAppTitle as Contract } from './documentTitle';

// The phones show no document title.
export const showAppTitle: typeof Contract = () => {};
