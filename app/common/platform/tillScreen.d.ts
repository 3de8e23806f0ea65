/**
 * While `isActive`, keeps the screen on and, on phones, at full brightness, so that the till's
 * scanner reads the code shown; afterwards everything is given back as it was.
 */
export declare function useTillScreen(isActive: boolean): void;
