import type { COLUMN_WIDTH as Width, useColumnStyle as Contract } from './useColumnStyle';

export const COLUMN_WIDTH: typeof Width = 480;

// A phone is its own column.
export const useColumnStyle: typeof Contract = () => null;
