import type { useTillScreen as Contract } from './tillScreen';

// A browser neither dims nor locks a page the way a phone does: nothing to take or give back.
export const useTillScreen: typeof Contract = () => {};
