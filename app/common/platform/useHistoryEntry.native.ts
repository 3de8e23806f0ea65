import type { useHistoryEntry as Contract } from './useHistoryEntry';

// The phones' modal takes the system back action itself (its `onRequestClose`).
export const useHistoryEntry: typeof Contract = () => {};
