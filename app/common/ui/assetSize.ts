import { Asset } from 'expo-asset';

import { isRecord } from '@/common/api/guards';

export type NaturalSize = { width: number; height: number };

/** The natural size of an image shipped with the app; a missing dimension counts as 0. */
export function assetSize(source: unknown): NaturalSize {
  let width: unknown;
  let height: unknown;
  if (typeof source === 'number') {
    try {
      ({ width, height } = Asset.fromModule(source));
    } catch {
      return { width: 0, height: 0 };
    }
  } else if (isRecord(source)) {
    ({ width, height } = source);
  }
  return {
    width: typeof width === 'number' ? width : 0,
    height: typeof height === 'number' ? height : 0,
  };
}
