import { createContext, type ReactNode } from 'react';

/** What the frame draws over the bottom of its screens: given by the navigator that owns them. */
export const FrameFooterContext = createContext<ReactNode>(null);
