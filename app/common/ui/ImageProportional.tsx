import { useEffect, useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { isRecord } from '../api/guards';
import { logError } from '../logError';
import { assetSize, type NaturalSize } from './assetSize';

export type ImageProportionalProps = Omit<ImageProps, 'source' | 'width' | 'height'> & {
  /** A record with `uri`, a remote address, or an image shipped with the app. */
  source: ImageSourcePropType | string;
  width?: number;
  height?: number;
};

function remoteUri(source: ImageProportionalProps['source']): string | null {
  if (typeof source === 'string') return source;
  if (isRecord(source) && typeof source.uri === 'string') return source.uri;
  return null;
}

/** An image that keeps its own aspect ratio at the given width (or else height). */
export function ImageProportional({ source, width, height, style, ...rest }: ImageProportionalProps) {
  const uri = remoteUri(source);
  const [remote, setRemote] = useState<NaturalSize>({ width: 0, height: 0 });

  useEffect(() => {
    if (uri === null) return;
    // Cleared when the control goes away or its inputs change: a late answer changes nothing.
    let isCurrent = true;
    Image.getSize(
      uri,
      (naturalWidth, naturalHeight) => {
        if (isCurrent) setRemote({ width: naturalWidth, height: naturalHeight });
      },
      (error) => logError('image size unavailable', error),
    );
    return () => {
      isCurrent = false;
    };
  }, [uri, width, height]);

  const natural = uri === null ? assetSize(source) : remote;
  if (!natural.width || !natural.height) return null;

  const ratio = natural.width / natural.height;
  const size =
    width && width > 0
      ? { width, height: width / ratio }
      : height && height > 0
        ? { width: height * ratio, height }
        : null;

  const imageSource = uri === null ? (source as ImageSourcePropType) : { uri };
  return <Image {...rest} source={imageSource} style={[style, size]} />;
}
