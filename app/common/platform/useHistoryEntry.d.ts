/**
 * While `isOpen` holds, an overlay (a modal, a sheet) has a history entry of its own: the browser's
 * Back calls `onBack` in place of leaving the screen, and closing the overlay otherwise takes the
 * entry off again. Nothing on the phones, where the system back action reaches the overlay itself.
 */
export declare function useHistoryEntry(isOpen: boolean, onBack: (() => void) | undefined): void;
