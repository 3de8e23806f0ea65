import { useWindowDimensions } from 'react-native';

import type { COLUMN_WIDTH as Width, useColumnStyle as Contract } from './useColumnStyle';

export const COLUMN_WIDTH: typeof Width = 480;

// Wider than this the window is no phone: the app keeps a phone's width in the middle of it.
const WIDE_WINDOW = 600;

// Hidden beyond it: the closed drawer waits just off the column's edge.
const column = { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center', overflow: 'hidden' } as const;

export const useColumnStyle: typeof Contract = () => {
  const { width } = useWindowDimensions();
  return width > WIDE_WINDOW ? column : null;
};
